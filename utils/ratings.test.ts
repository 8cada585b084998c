/*
 * Checks how ratings are sent and shown: the request body, star icons, averages, counts, dates and
 * paging. A score of 0 stands for a category not given, so it is dropped from the body instead of
 * being sent as a low mark.
 */
import { initI18n } from '../texts';
import { formatShortDate } from './dates';
import {
  formatAverage,
  hasMorePages,
  NO_SCORES,
  ratingBody,
  ratingCountText,
  starIcons,
} from './ratings';

// The count texts come from the catalog, so it is set up before the tests run. The result is
// returned to Jest, which waits if it is a promise.
beforeAll(() => initI18n());

describe('ratingBody', () => {
  it('holds only the plan, the person and the score when nothing else is given', () => {
    expect(ratingBody('p', 'u', { ...NO_SCORES, score: 4 }, '')).toEqual({
      planUuid: 'p',
      ratedUserUuid: 'u',
      score: 4,
    });
  });

  // Punctuality is 0 and therefore missing from the expected body, while the other two categories
  // are copied.
  it('adds the categories given and the trimmed comment', () => {
    expect(
      ratingBody(
        'p',
        'u',
        { score: 5, punctuality: 0, communication: 3, reliability: 4 },
        ' Super! ',
      ),
    ).toEqual({
      planUuid: 'p',
      ratedUserUuid: 'u',
      score: 5,
      communication: 3,
      reliability: 4,
      comment: 'Super!',
    });
  });

  it('leaves out a comment of spaces only', () => {
    expect(ratingBody('p', 'u', { ...NO_SCORES, score: 1 }, '   \n ')).not.toHaveProperty(
      'comment',
    );
  });
});

describe('starIcons', () => {
  const F = 'star';
  const H = 'star-half-full';
  const O = 'star-outline';
  // Position n is full when the value reaches n and half when it reaches n - 0.5. For the fifth
  // star 4.5 is just enough for a half, while 4.4 leaves it empty; null counts as 0.
  it.each([
    [0, [O, O, O, O, O]],
    [null, [O, O, O, O, O]],
    [3, [F, F, F, O, O]],
    [4.5, [F, F, F, F, H]],
    [4.4, [F, F, F, F, O]],
    [0.5, [H, O, O, O, O]],
    [5, [F, F, F, F, F]],
  ])('%j', (value, icons) => {
    expect(starIcons(value)).toEqual(icons);
  });
});

describe('texts of ratings', () => {
  it.each([
    [4.5, '4.5'],
    [4, '4.0'],
    [3.333, '3.3'],
    [null, '-'],
    [undefined, '-'],
  ])('average %j → %s', (value, text) => {
    expect(formatAverage(value)).toBe(text);
  });

  // Polish has three forms here: 1 takes "ocena", numbers ending in 2 to 4 such as 23 take "oceny"
  // (12 to 14 excepted), and 0 and 5 take "ocen".
  it.each([
    [1, '1 ocena'],
    [2, '2 oceny'],
    [4, '4 oceny'],
    [5, '5 ocen'],
    [23, '23 oceny'],
    [0, '0 ocen'],
  ])('count %d → %s', (count, text) => {
    expect(ratingCountText(count)).toBe(text);
  });

  it.each([
    ['2026-01-05T10:00:00', '5 sty 2026'],
    ['2025-10-31T12:00:00', '31 paź 2025'],
    ['2025-06-15T12:00:00', '15 cze 2025'],
    ['not a date', ''],
    [null, ''],
  ])('date %j → %j', (moment, text) => {
    expect(formatShortDate(moment)).toBe(text);
  });
});

describe('hasMorePages', () => {
  // Both numbers must be present, so a missing total reads as no further page and loading stops.
  it.each([
    [{ page: 1, totalPages: 3 }, true],
    [{ page: 2, totalPages: 3 }, true],
    [{ page: 3, totalPages: 3 }, false],
    [{ page: 1 }, false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (pagination, more) => {
    expect(hasMorePages(pagination)).toBe(more);
  });
});
