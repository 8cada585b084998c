// How the web benchmark writes sizes and times.

/** kB of 1000 bytes, one decimal. */
export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

export function milliseconds(ms: number): string {
  return `${Math.round(ms)} ms`;
}
