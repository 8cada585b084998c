// The texts the service worker shows notifications with, taken from the app's catalog for every
// interface language, so the worker needs no catalog of its own at run time.
import { ALL_TABLES } from '../../texts/allTables';
import type { LanguageTable } from '../../texts/types';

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
    Object.entries(ALL_TABLES).map(([code, table]) => {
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
