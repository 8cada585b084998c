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

/**
 * Every language's table at once, for what carries them all: the phone bundle and the service
 * worker's notification texts. The browser app loads each table as a chunk of its own instead.
 */
export const ALL_TABLES: Record<string, LanguageTable> = {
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
