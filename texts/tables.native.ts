import { ALL_TABLES } from './allTables';
import pl from './locales/pl';
import type { LanguageTable } from './types';

// On a phone the bundle is on the device: every table is bundled and "loads" at once.

export const POLISH_TABLE: LanguageTable = pl;

export const TABLE_CODES = Object.keys(ALL_TABLES);

/** The table of a supported language, or undefined for any other code. */
export async function loadLanguageTable(code: string): Promise<LanguageTable | undefined> {
  return ALL_TABLES[code];
}
