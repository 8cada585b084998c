import { colors } from '../theme/colors';

export const HEADER_GREEN = colors.primary;
export const HEADER_RED = '#B00020';
export const HEADER_ORANGE = '#FF9800';

/** A coloured header bar with white title and back arrow. */
export function coloredHeader(backgroundColor: string) {
  return {
    headerStyle: { backgroundColor },
    headerTintColor: colors.textOnPrimary,
    headerTitleStyle: { color: colors.textOnPrimary },
  } as const;
}
