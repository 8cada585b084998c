import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentType } from 'react';

import type { TextKey } from '../texts/types';

/**
 * A screen as a navigator is given it. Each screen types its props from the route lists
 * (`navigation/types.ts`), which are derived from the tables; were a table to type its screens,
 * the two types would stand on each other. So the tables hold screens untyped (`unknown`) and the
 * navigators take them as components.
 */
export type ScreenComponent = ComponentType<object>;

/** Where a screen's code comes from. */
type ScreenCode =
  | {
      /** Part of the table's own code: the sign-in screen, which the first load carries anyway. */
      component: unknown;
      load?: never;
      withGraph?: never;
    }
  | {
      /**
       * Written out as `() => import('…').then((module) => module.NameScreen)`, so that the
       * bundler sees every chunk. Phones bundle the screen and load it at start; the browser
       * loads it the first time it is shown.
       */
      load: () => Promise<unknown>;
      /**
       * Shown as soon as its graph is (Home): the browser fetches its code together with the
       * graph's and shows the graph once both have arrived.
       */
      withGraph?: true;
      component?: never;
    };

/** A screen's title: a fixed Polish text, the same in every language, or a catalog text. */
type ScreenTitle = { title: string; titleKey?: never } | { titleKey: TextKey; title?: never };

/** A table's entry, whatever its route's parameters. */
export type AnyScreenEntry = ScreenCode &
  ScreenTitle & {
    /**
     * The browser address: a path, `:name` standing for a parameter; the other parameters travel
     * in the query. Keep addresses stable: they are bookmarked and shared.
     */
    address: string | { path: string; parse: Record<string, (value: string) => unknown> };
    /** A parameter that, when given, titles the screen instead (a chat, by its route's name). */
    titleParam?: string;
    /** Parameters that never go into the address (a one-time notice, an e-mail address). */
    unaddressedParams?: readonly string[];
    /** The header bar's colour, when it is not the usual green. */
    headerColor?: string;
    /** Never set: carries the type of the route's parameters (in a tuple, `undefined` kept). */
    readonly paramsType?: [unknown];
  };

/** The parameters' record of a route, without the `undefined` of a route that may go without. */
type ParamRecord<Params> = Exclude<Params, undefined>;

/** The names of a route's parameters. */
type ParamName<Params> = [ParamRecord<Params>] extends [never]
  ? never
  : keyof ParamRecord<Params> & string;

/** The names of a route's parameters whose values are texts. */
type TextParamName<Params> = {
  [Name in ParamName<Params>]: NonNullable<ParamRecord<Params>[Name]> extends string ? Name : never;
}[ParamName<Params>];

/** An entry of a route whose parameters are `Params` (`undefined` for none). */
export type ScreenEntry<Params = undefined> = AnyScreenEntry & {
  address:
    | string
    | {
        path: string;
        parse: {
          [Name in ParamName<Params>]?: (value: string) => ParamRecord<Params>[Name];
        };
      };
  titleParam?: TextParamName<Params>;
  unaddressedParams?: readonly ParamName<Params>[];
  readonly paramsType?: [Params];
};

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A tab: a screen with its bar icon when selected and when not. */
export type TabEntry<Params = undefined> = ScreenEntry<Params> & {
  icon: { selected: IconName; unselected: IconName };
};

/**
 * One entry of a graph's table. `Params` is the route's parameters: `undefined` for none, `{ … }
 * | undefined` when every one may be left out.
 */
export function screen<Params = undefined>(entry: ScreenEntry<Params>): ScreenEntry<Params> {
  return entry;
}

/** One entry of the tabs' table. */
export function tab<Params = undefined>(entry: TabEntry<Params>): TabEntry<Params> {
  return entry;
}

/** The route parameter list of a table, as React Navigation types its navigators. */
export type ParamListOf<Table> = {
  [Name in keyof Table]: Table[Name] extends { readonly paramsType?: [infer Params] }
    ? Params
    : never;
};

/** A screen's title in the interface language, for its header and the browser tab. */
export function screenTitle(
  entry: AnyScreenEntry,
  t: (key: TextKey) => string,
  params?: object,
): string {
  const given = entry.titleParam
    ? (params as Record<string, unknown> | undefined)?.[entry.titleParam]
    : undefined;
  if (typeof given === 'string' && given !== '') return given;
  return entry.titleKey ? t(entry.titleKey) : entry.title;
}

/** The entries of a table with their route names, in the table's order. */
export function entriesOf<Table extends Record<string, AnyScreenEntry>>(
  table: Table,
): [keyof Table & string, Table[keyof Table]][] {
  return Object.entries(table) as [keyof Table & string, Table[keyof Table]][];
}
