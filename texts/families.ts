import type { TFunction } from 'i18next';

import type { TextGroup, TextsOf } from './types';

/** A lookup as components get it from `useTranslation()`, or the module-wide `t`. */
export type Translate = TFunction<'translation', undefined>;

/** The one place where a key that the type check cannot see is looked up. */
function lookUp(t: Translate, key: string, defaultValue?: string): string {
  const lookup = t as unknown as (key: string, defaultValue?: string) => string;
  return defaultValue === undefined ? lookup(key) : lookup(key, defaultValue);
}

/**
 * The text of a key built from a group and a value of a service record. A value outside the
 * group (one a newer service introduced) reads as the neutral "Other", never as the raw key. An
 * absent value gives ''.
 */
function familyText<Group extends TextGroup>(
  t: Translate,
  group: Group,
  value: TextsOf<Group> | (string & {}) | null | undefined,
): string {
  return value ? lookUp(t, `${group}.${value}`, lookUp(t, 'failures.unknownValue')) : '';
}

/** `plan.status.` + a plan status ("in_progress" → "In Progress"). */
export function planStatusText(t: Translate, status: string | null | undefined): string {
  return familyText(t, 'plan.status', status);
}

/** `routeType.` + a route type slug ("cycling" → "Cycling"). */
export function routeTypeText(t: Translate, slug: string | null | undefined): string {
  return familyText(t, 'routeType', slug);
}

/** `region.` + a macro region key ("carpathians" → "Carpathians"). */
export function regionText(t: Translate, key: string | null | undefined): string {
  return familyText(t, 'region', key);
}

/** `blog.types.` + a post type ("tech" → "Technical"). */
export function blogTypeText(t: Translate, type: string | null | undefined): string {
  return familyText(t, 'blog.types', type);
}

/** `blog.release.stages.` + a release stage ("rc" → "RC"). */
export function releaseStageText(t: Translate, stage: string | null | undefined): string {
  return familyText(t, 'blog.release.stages', stage);
}

/**
 * Keys that the Polish table does not hold on purpose: `common.justNow` is in no table (the
 * caller's default text shows in every language); `plan.participants` is a single text only in
 * some tables (a group in Polish).
 */
export type KeyOutsidePolish = 'common.justNow' | 'plan.participants';

/** Looks up a key outside the Polish table: the current language's text, else `defaultValue`. */
export function textOutsidePolish(
  t: Translate,
  key: KeyOutsidePolish,
  defaultValue?: string,
): string {
  return lookUp(t, key, defaultValue);
}
