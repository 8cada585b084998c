/** The first character of a name, upper-cased, or nothing when the name is missing or empty. */
function firstLetter(name: string | null | undefined): string {
  const [first] = Array.from(name?.trim() ?? '');
  return first ? first.toUpperCase() : '';
}

/**
 * Initials for an avatar without a picture: the first character of each name, upper-cased,
 * a missing name left out, and `empty` when neither name has a character.
 */
export function initials(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
  empty = '?',
): string {
  return `${firstLetter(firstName)}${firstLetter(lastName)}` || empty;
}

/** "First Last", a missing part left out. */
export function fullName(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string {
  return [firstName, lastName].filter((part) => part && part.trim()).join(' ');
}
