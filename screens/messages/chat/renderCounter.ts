/**
 * Counts how often chat rows draw, for the chat bench: when the page has set
 * `globalThis.__chatRowRenders` to an object before the app starts, every draw of a row adds one
 * under its message id. Otherwise nothing is counted.
 */
export function countRowRender(messageId: number): void {
  const counts = (globalThis as { __chatRowRenders?: Record<number, number> }).__chatRowRenders;
  if (typeof counts !== 'object' || counts === null) return;
  counts[messageId] = (counts[messageId] ?? 0) + 1;
}
