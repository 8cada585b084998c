import { MD3LightTheme } from 'react-native-paper';

import { colors } from './colors';

export { colors, routeTypeColor, withAlpha } from './colors';

/** Paper's light theme in the app's colours, with the palette's extra entries added. */
export const theme = {
  ...MD3LightTheme,
  roundness: 8,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    accent: colors.primaryLight,
    background: colors.background,
    surface: colors.surface,
    error: colors.error,
    text: colors.text,
    onSurface: colors.text,
    disabled: colors.textMuted,
    placeholder: colors.textMuted,
    backdrop: colors.overlay,
    primaryDark: colors.primaryDark,
    primaryLight: colors.primaryLight,
    secondary: colors.secondary,
    success: colors.success,
    warning: colors.warning,
    info: colors.info,
    trail: colors.trail,
    plan: colors.plan,
  },
};

export type AppTheme = typeof theme;
