/**
 * Pieces of a line of text built from record fields, any of which may be missing: a missing
 * piece is left out with its separator, never drawn as "null" or as a lone unit.
 */

type Piece = string | null | undefined | false;

/** The pieces that hold text, joined by `separator`. */
export function joinPresent(pieces: readonly Piece[], separator: string): string {
  return pieces.filter((piece): piece is string => Boolean(piece && piece.trim())).join(separator);
}

/** "Start → End", or the one place known, or ''. */
export function placesLine(start: string | null | undefined, end: string | null | undefined) {
  return joinPresent([start, end], ' → ');
}

/** A number with its unit ("12.5 km", "~5h"), or undefined without a number. */
export function withUnit(
  value: number | null | undefined,
  unit: string,
  prefix = '',
): string | undefined {
  return typeof value === 'number' && Number.isFinite(value)
    ? `${prefix}${value}${unit}`
    : undefined;
}
