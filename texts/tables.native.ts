import cs from './locales/cs';
import de from './locales/de';
import en from './locales/en';
import es from './locales/es';
import fr from './locales/fr';
import it from './locales/it';
import nl from './locales/nl';
import pl from './locales/pl';
import pt from './locales/pt';
import ro from './locales/ro';
import ru from './locales/ru';
import sk from './locales/sk';
import uk from './locales/uk';
import type { LanguageTable } from './types';

/** On a phone the bundle is on the device: every table is bundled and "loads" at once. */
const TABLES: Record<string, LanguageTable> = {
  pl,
  en,
  de,
  fr,
  es,
  uk,
  cs,
  ro,
  it,
  nl,
  pt,
  ru,
  sk,
};

export const POLISH_TABLE: LanguageTable = pl;

export const TABLE_CODES = Object.keys(TABLES);

/** The table of a supported language, or undefined for any other code. */
export async function loadLanguageTable(code: string): Promise<LanguageTable | undefined> {
  return TABLES[code];
}
