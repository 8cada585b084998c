/** One language table: groups of texts addressed by dotted keys (`plan.joinRequest.confirmAccept`). */
export interface LanguageTable {
  [key: string]: string | LanguageTable;
}
