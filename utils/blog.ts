/** Rules of the blog screens: paging, icons and colours by post type and stage, dates. */
import type { Maybe } from '../services/api/records';
import { darkenToContrast } from './contrast';

/** Posts asked for per page; a page of fewer means the list has ended. */
export const BLOG_PAGE_SIZE = 10;

export function hasMorePosts(received: number): boolean {
  return received === BLOG_PAGE_SIZE;
}

/** The type filters of the list, in their order; `all` sends no type. */
export const POST_TYPE_FILTERS = ['all', 'news', 'release', 'guide'] as const;
export type PostTypeFilter = (typeof POST_TYPE_FILTERS)[number];

const LIST_TYPE_ICONS: Record<string, string> = {
  release: 'rocket-launch',
  guide: 'book-open-variant',
  tech: 'code-tags',
};

/** The icon of a post type on a card of the list. */
export function postTypeIcon(type: Maybe<string>): string {
  return LIST_TYPE_ICONS[type ?? ''] ?? 'newspaper-variant';
}

/** The icon of a post type at the top of the post itself: releases and everything else. */
export function postPageIcon(type: Maybe<string>): string {
  return type === 'release' ? 'rocket-launch' : 'newspaper-variant';
}

const STAGE_COLORS: Record<string, string> = {
  alpha: '#FF9800',
  beta: '#2196F3',
  rc: '#9C27B0',
  stable: '#4CAF50',
};

/** The colour of a release stage; an unknown stage is grey. */
export function stageColor(stage: Maybe<string>): string {
  return STAGE_COLORS[stage ?? ''] ?? '#757575';
}

/** The stage colour at about 12.5% over a background: the colour's hex followed by "20". */
const TINT_ALPHA = 0x20 / 0xff;

function tintOver(colour: string, background: string): string {
  const channel = (hex: string, start: number) => parseInt(hex.slice(start, start + 2), 16);
  const top = colour.replace('#', '');
  const base = background.replace('#', '');
  const mixed = [0, 2, 4].map((start) =>
    Math.round(channel(top, start) * TINT_ALPHA + channel(base, start) * (1 - TINT_ALPHA)),
  );
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The stage chip of a release: a faint fill of the stage colour, and the stage colour as its
 * text, darkened where needed to read at 4.5:1 on that fill over `background`.
 */
export function stageChipColors(stage: Maybe<string>, background: string) {
  const colour = stageColor(stage);
  return {
    fill: `${colour}20`,
    text: darkenToContrast(colour, tintOver(colour, background)),
  };
}

/** "technical news" → "Technical News". */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_match, space: string, letter: string) => {
    return `${space}${letter.toLocaleUpperCase()}`;
  });
}

/**
 * A post's publication day in the interface language ("14 czerwca 2026", "June 14, 2026");
 * empty when there is no valid date.
 */
export function formatPostDate(publishedAt: Maybe<string>, language: string): string {
  if (!publishedAt) return '';
  const date = new Date(publishedAt);
  if (Number.isNaN(date.getTime())) return '';
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
  try {
    return date.toLocaleDateString(language, options);
  } catch {
    // A language code the date formatter does not know.
    return date.toLocaleDateString(undefined, options);
  }
}

/** Whether a post shows the version badge on its card: releases that carry a version. */
export function showsVersionBadge(post: { type?: Maybe<string>; appVersion?: Maybe<string> }) {
  return post.type === 'release' && Boolean(post.appVersion);
}

/** Whether a card shows the stage chip: a badge is shown and the stage is not `stable`. */
export function showsStageChip(post: {
  type?: Maybe<string>;
  appVersion?: Maybe<string>;
  releaseStage?: Maybe<string>;
}) {
  return showsVersionBadge(post) && Boolean(post.releaseStage) && post.releaseStage !== 'stable';
}

/**
 * A category that only repeats a post type: its name is the type filter's label ("Wydania" beside
 * the type "release", whose filter reads "Wydania"). Such a category is neither offered as a
 * filter of its own nor shown as a badge beside the type. Letter case and outer spaces aside.
 */
export function repeatsType(categoryName: Maybe<string>, typeLabels: readonly string[]): boolean {
  const name = categoryName?.trim().toLocaleLowerCase();
  return Boolean(name) && typeLabels.some((label) => label.trim().toLocaleLowerCase() === name);
}
