/*
 * Checks the contrast ratio against known colour pairs, then uses that ratio to judge the colours
 * the darkening search returns.
 */
import { contrastRatio, darkenToContrast } from './contrast';

describe('contrastRatio', () => {
  // Swapping the colours must not matter: black and white give (1 + 0.05) / (0 + 0.05) = 21 both
  // ways.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    ['#2E7D32', '#FFFFFF', 5.13],
  ])('%s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('is null for what is not #RRGGBB', () => {
    expect(contrastRatio('#666', '#FFFFFF')).toBeNull();
    expect(contrastRatio('red', '#FFFFFF')).toBeNull();
  });
});

describe('darkenToContrast', () => {
  it.each([
    ['a colour that already reads is kept', '#2E7D32'],
    ['a colour just above the line is kept', '#00838F'],
  ])('%s', (_, colour) => {
    // A passing colour comes back as the very input string.
    expect(darkenToContrast(colour)).toBe(colour);
  });

  it.each(['#FF9800', '#4CAF50', '#8BC34A', '#E65100', '#9E9E9E', '#FFFFFF'])(
    '%s is darkened just enough for white text',
    (colour) => {
      const darker = darkenToContrast(colour);
      expect(contrastRatio(darker, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      // One step lighter would not read: the nearest passing shade.
      const [r, g, b] = [1, 3, 5].map((start) => parseInt(darker.slice(start, start + 2), 16));
      // White, for example, ends at channel 117; 117 * 1.03 rounds to 121, which drops below 4.5.
      // The 4.6 bound leaves room because 3% is not exactly one search step.
      const lighter = `#${[r, g, b]
        .map((c) =>
          Math.min(255, Math.round(c * 1.03))
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`;
      expect(contrastRatio(lighter, '#FFFFFF')).toBeLessThan(4.6);
    },
  );

  it('leaves a short or named colour as it is', () => {
    expect(darkenToContrast('#666')).toBe('#666');
  });
});
