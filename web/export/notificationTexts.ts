// The texts the service worker shows notifications with, taken from the app's catalog for every
// interface language, so the worker needs no catalog of its own at run time.
import cs from '../../texts/locales/cs';
import de from '../../texts/locales/de';
import en from '../../texts/locales/en';
import es from '../../texts/locales/es';
import fr from '../../texts/locales/fr';
import it from '../../texts/locales/it';
import nl from '../../texts/locales/nl';
import pl from '../../texts/locales/pl';
import pt from '../../texts/locales/pt';
import ro from '../../texts/locales/ro';
import ru from '../../texts/locales/ru';
import sk from '../../texts/locales/sk';
import uk from '../../texts/locales/uk';
import type { LanguageTable } from '../../texts/types';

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

export interface NotificationTexts {
  titles: Record<string, string>;
  trip: Record<string, string>;
  planStatus: Record<string, string>;
}

/** The texts of one group of a table (`plan.status`), its subgroups left out. */
function textsOf(table: LanguageTable, group: string): Record<string, string> {
  let node: string | LanguageTable | undefined = table;
  for (const name of group.split('.')) node = typeof node === 'object' ? node[name] : undefined;
  if (typeof node !== 'object') throw new Error(`the catalog has no group ${group}`);
  return Object.fromEntries(
    Object.entries(node).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

export function notificationTexts(): Record<string, NotificationTexts> {
  return Object.fromEntries(
    Object.entries(TABLES).map(([code, table]) => {
      const planStatus = textsOf(table, 'plan.status');
      // The group's heading ("Status") is no status.
      delete planStatus.title;
      return [
        code,
        {
          titles: textsOf(table, 'webPush.titles'),
          trip: textsOf(table, 'webPush.trip'),
          planStatus,
        },
      ];
    }),
  );
}
