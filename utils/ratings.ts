/** Rules for showing and sending ratings. */

import type { RatingBody } from '../services/api/requests';
import { t } from '../texts';
import type { TextKey } from '../texts/types';

export const RATING_COMMENT_MAX_LENGTH = 500;
export const RATINGS_PAGE_SIZE = 10;

/** The categories a rating is given in, in the order shown; only the overall score is required. */
export const RATING_CATEGORIES = [
  { key: 'score', required: true },
  { key: 'punctuality', required: false },
  { key: 'communication', required: false },
  { key: 'reliability', required: false },
] as const;

export type RatingCategory = (typeof RATING_CATEGORIES)[number]['key'];
/** Stars chosen per category; 0 means not given. */
export type RatingScores = Record<RatingCategory, number>;

export const NO_SCORES: RatingScores = {
  score: 0,
  punctuality: 0,
  communication: 0,
  reliability: 0,
};

/** The body of a new rating: categories not given and a blank comment are left out. */
export function ratingBody(
  planUuid: string,
  ratedUserUuid: string,
  scores: RatingScores,
  comment: string,
): RatingBody {
  const body: RatingBody = { planUuid, ratedUserUuid, score: scores.score };
  for (const key of ['punctuality', 'communication', 'reliability'] as const) {
    if (scores[key] > 0) body[key] = scores[key];
  }
  const trimmed = comment.trim();
  if (trimmed) body.comment = trimmed;
  return body;
}

export type StarIcon = 'star' | 'star-half-full' | 'star-outline';

/** Five icons filled up to `value`: whole stars, a half star from .5, empty stars after. */
export function starIcons(value: number | null | undefined): StarIcon[] {
  const filled = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return [1, 2, 3, 4, 5].map((position) => {
    if (filled >= position) return 'star';
    if (filled >= position - 0.5) return 'star-half-full';
    return 'star-outline';
  });
}

/** An average with one decimal and a dot ("4.5"), or `missing` when there is none. */
export function formatAverage(value: number | null | undefined, missing = '-'): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : missing;
}

/** The name of a rating category in the interface language ("Punktualność"). */
export function ratingCategoryText(category: RatingCategory): string {
  const key: TextKey = `rating.categories.${category}`;
  return t(key);
}

/** "1 ocena", "2 oceny", "5 ocen": the count with the plural form of the interface language. */
export function ratingCountText(count: number): string {
  return t('ratings.count', { count });
}

/** A value counts as given when it is a number other than 0. */
export function isGiven(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** Whether the service has a page after the one answered; false when it does not say. */
export function hasMorePages(
  pagination: { page?: number | null; totalPages?: number | null } | null | undefined,
): boolean {
  const page = pagination?.page;
  const totalPages = pagination?.totalPages;
  return typeof page === 'number' && typeof totalPages === 'number' && page < totalPages;
}
