import type { PlatformPair } from '../services/platform/pair';
import type * as Native from './tables.native';
import type * as Web from './tables.web';
import type { LanguageTable } from './types';

/** The language tables: all bundled on phones; in a browser Polish bundled, the rest on demand. */
export interface TablesModule {
  POLISH_TABLE: LanguageTable;
  TABLE_CODES: string[];
  /** The table of a supported language, or undefined for any other code. */
  loadLanguageTable(code: string): Promise<LanguageTable | undefined>;
}

export type TablesPair = PlatformPair<TablesModule, typeof Native, typeof Web>;
