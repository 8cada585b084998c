/** Colour contrast as the WCAG defines it, and the nearest colour that reaches a given ratio. */

const HEX = /^#?([0-9a-f]{6})$/i;
/** Normal text against its background. */
export const TEXT_CONTRAST = 4.5;

function channels(colour: string): [number, number, number] | null {
  const match = HEX.exec(colour.trim());
  if (!match) return null;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance([red, green, blue]: [number, number, number]): number {
  const linear = (channel: number) => {
    const scaled = channel / 255;
    return scaled <= 0.03928 ? scaled / 12.92 : ((scaled + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two #RRGGBB colours (1 to 21); null when either is not one. */
export function contrastRatio(first: string, second: string): number | null {
  const a = channels(first);
  const b = channels(second);
  if (!a || !b) return null;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function toHex(rgb: [number, number, number]): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * `colour` when it already reads at `ratio` against `against`, else the same hue darkened step by
 * step until it does (the nearest passing colour). A colour that is not #RRGGBB comes back as is.
 */
export function darkenToContrast(
  colour: string,
  against = '#FFFFFF',
  ratio = TEXT_CONTRAST,
): string {
  const rgb = channels(colour);
  if (!rgb) return colour;
  for (let step = 0; step <= 100; step++) {
    const factor = 1 - step / 100;
    const candidate = toHex([rgb[0] * factor, rgb[1] * factor, rgb[2] * factor]);
    if ((contrastRatio(candidate, against) ?? 0) >= ratio) {
      return step === 0 ? colour : candidate;
    }
  }
  return '#000000';
}
