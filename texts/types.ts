import type pl from './locales/pl';

/** One language table: groups of texts addressed by dotted keys (`plan.joinRequest.confirmAccept`). */
export interface LanguageTable {
  [key: string]: string | LanguageTable;
}

/** The dotted keys of the leaves of a table: `{ a: { b: '…' } }` gives 'a.b'. */
type LeafKeys<Table, Prefix extends string = ''> = {
  [Name in keyof Table & string]: Table[Name] extends string
    ? `${Prefix}${Name}`
    : LeafKeys<Table[Name], `${Prefix}${Name}.`>;
}[keyof Table & string];

/** The dotted keys of the groups of a table: `{ a: { b: { c: '…' } } }` gives 'a' and 'a.b'. */
type GroupKeys<Table, Prefix extends string = ''> = {
  [Name in keyof Table & string]: Table[Name] extends string
    ? never
    : `${Prefix}${Name}` | GroupKeys<Table[Name], `${Prefix}${Name}.`>;
}[keyof Table & string];

/** Every key of the Polish table, the one table that holds them all. */
export type TextKey = LeafKeys<typeof pl>;

/** A group of the Polish table, such as 'plan.status'. */
export type TextGroup = GroupKeys<typeof pl>;

/** The names of the texts in one group: TextsOf<'plan.status'> is 'draft' | 'open' | … */
export type TextsOf<Group extends TextGroup> = TextKey extends infer Key
  ? Key extends `${Group}.${infer Name}`
    ? Name extends `${string}.${string}`
      ? never
      : Name
    : never
  : never;

// The lookups of i18next and react-i18next accept only the keys of the Polish table, so a
// misspelt key fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof pl };
    returnNull: false;
  }
}
