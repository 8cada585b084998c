/**
 * The service's texts in one language, keyed by their English wording. `{0}`, `{1}` … in a key
 * stand for values put into the text (a number, a field name); the translation places them.
 */
export type Translations = Readonly<Record<string, string>>;
