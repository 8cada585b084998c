import { colors } from './colors';

export const HEADER_GREEN = colors.primary;
export const HEADER_RED = '#B00020';
/**
 * The quick offers' orange. White on "#FF9800" reads at 2.16:1; #B95E00 is the nearest orange
 * (in perceived colour) that carries the white title at 4.5:1.
 */
export const HEADER_ORANGE = '#B95E00';

/** A coloured header bar with white title and back arrow. */
export function coloredHeader(backgroundColor: string) {
  return {
    headerStyle: { backgroundColor },
    headerTintColor: colors.textOnPrimary,
    headerTitleStyle: { color: colors.textOnPrimary },
  } as const;
}
