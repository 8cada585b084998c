// Text folding for search: lower case, Polish and Slovak letters reduced to their base letters, so
// that "łomnica", "Łomnica" and "lomnica" all find "Łomnica".

const EXTRA_FOLDS: Record<string, string> = { ł: 'l', đ: 'd', ø: 'o', ß: 'ss' };

export function foldText(value: string): string {
  return value
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(/[łđøß]/g, (letter) => EXTRA_FOLDS[letter] ?? letter)
    .replace(/\s+/g, ' ')
    .trim();
}

/** Joins the parts that a search should look into as one folded text. */
export function searchText(parts: readonly (string | null | undefined)[]): string {
  return foldText(parts.filter((part): part is string => Boolean(part)).join(' | '));
}

/** A LIKE pattern that matches `needle` anywhere, with the LIKE wildcards in it taken literally. */
export function containsPattern(needle: string): string {
  return `%${needle.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
