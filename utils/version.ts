/** A dotted version's parts as numbers; a part that is not a whole number counts as 0. */
function versionParts(version: string): number[] {
  return version.split('.').map((part) => (/^\d+$/.test(part.trim()) ? Number(part) : 0));
}

/**
 * Whether `candidate` is a later version than `installed`: parts compared as numbers from the
 * left ("1.10.0" is later than "1.9.5"), a missing part counting as 0 ("1.2" equals "1.2.0").
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const left = versionParts(candidate);
  const right = versionParts(installed);
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}
