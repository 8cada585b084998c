import {
  capitalizeWords,
  formatPostDate,
  hasMorePosts,
  postPageIcon,
  repeatsType,
  postTypeIcon,
  showsStageChip,
  showsVersionBadge,
  stageChipColors,
  stageColor,
} from './blog';
import { contrastRatio } from './contrast';

describe('post types and stages', () => {
  it.each([
    ['release', 'rocket-launch', 'rocket-launch'],
    ['guide', 'book-open-variant', 'newspaper-variant'],
    ['tech', 'code-tags', 'newspaper-variant'],
    ['news', 'newspaper-variant', 'newspaper-variant'],
    ['podcast', 'newspaper-variant', 'newspaper-variant'],
    [null, 'newspaper-variant', 'newspaper-variant'],
  ])('%p: %p on the list, %p on the post', (type, listIcon, pageIcon) => {
    expect(postTypeIcon(type)).toBe(listIcon);
    expect(postPageIcon(type)).toBe(pageIcon);
  });

  it.each([
    ['alpha', '#FF9800'],
    ['beta', '#2196F3'],
    ['rc', '#9C27B0'],
    ['stable', '#4CAF50'],
    ['nightly', '#757575'],
    [undefined, '#757575'],
  ])('stage %p is drawn in %p', (stage, colour) => {
    expect(stageColor(stage)).toBe(colour);
  });

  it.each(['alpha', 'beta', 'rc', 'stable', 'nightly'])(
    'the %p chip is tinted with its colour and its text reads at 4.5:1',
    (stage) => {
      const box = '#E8F5E9';
      const { fill, text } = stageChipColors(stage, box);
      expect(fill).toBe(`${stageColor(stage)}20`);
      // The fill is drawn over the box at 32/255: measure the text against that mix.
      const over = (hex: string, at: number) =>
        Math.round(
          parseInt(hex.slice(at, at + 2), 16) * (32 / 255) +
            parseInt(box.slice(at, at + 2), 16) * (223 / 255),
        );
      const mixed = `#${[1, 3, 5].map((at) => over(stageColor(stage), at).toString(16).padStart(2, '0')).join('')}`;
      expect(contrastRatio(text, mixed)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps a stage colour that already reads', () => {
    expect(stageChipColors('rc', '#FFFFFF').text).toBe('#9C27B0');
  });

  it.each([
    [{ type: 'release', appVersion: '1.1.0', releaseStage: 'beta' }, true, true],
    [{ type: 'release', appVersion: '1.0.1', releaseStage: 'stable' }, true, false],
    [{ type: 'release', appVersion: '1.0.1', releaseStage: null }, true, false],
    [{ type: 'release', appVersion: null, releaseStage: 'beta' }, false, false],
    [{ type: 'news', appVersion: '1.0.1', releaseStage: 'beta' }, false, false],
  ])('card of %j: badge %p, stage chip %p', (post, badge, chip) => {
    expect(showsVersionBadge(post)).toBe(badge);
    expect(showsStageChip(post)).toBe(chip);
  });
});

describe('texts and dates', () => {
  it.each([
    ['technical', 'Technical'],
    ['technical news', 'Technical News'],
    ['wydanie  testowe', 'Wydanie  Testowe'],
    ['écrit', 'Écrit'],
    ['', ''],
  ])('capitalizes %p as %p', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });

  it('formats the publication day in the interface language, empty without a date', () => {
    const noon = '2026-06-14T12:00:00.000Z';
    expect(formatPostDate(noon, 'en')).toBe('June 14, 2026');
    expect(formatPostDate(noon, 'pl')).toBe('14 czerwca 2026');
    expect(formatPostDate(noon, 'de')).toBe('14. Juni 2026');
    expect(formatPostDate(null, 'en')).toBe('');
    expect(formatPostDate('not a date', 'en')).toBe('');
  });

  it('pages on only after a full page', () => {
    expect([0, 9, 10, 11].map(hasMorePosts)).toEqual([false, false, true, false]);
  });
});

describe('repeatsType', () => {
  const labels = ['Aktualności', 'Wydania', 'Poradniki'];
  it.each<[string | null | undefined, boolean]>([
    ['Wydania', true],
    [' wydania ', true],
    ['Technologia', false],
    ['Wydanie', false], // the singular is a different word, not the filter's label
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p repeats a type: %p', (name, repeats) => {
    expect(repeatsType(name, labels)).toBe(repeats);
  });
});
