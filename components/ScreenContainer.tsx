import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../theme/colors';
import { SCREEN_HEADING } from './screenHeading';

export interface ScreenContainerProps {
  /** The screen's one level-1 heading. */
  heading: string;
  /**
   * Show the heading only to screen readers (the navigation header already shows the title).
   * Defaults to true.
   */
  headingHidden?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Use the whole width of a wide window (the chat); other screens keep to a centred column. */
  wide?: boolean;
  testID?: string;
  children: ReactNode;
}

/** The column a screen keeps to on a wide window (a desktop browser, a tablet). */
export const SCREEN_COLUMN_WIDTH = 640;

/**
 * The frame of a signed-in screen: the background and the screen's heading, which gives every
 * page one level-1 heading for screen readers and the browser's outline (the root is the `main`
 * landmark).
 */
export function ScreenContainer({
  heading,
  headingHidden = true,
  style,
  wide = false,
  testID,
  children,
}: ScreenContainerProps) {
  return (
    <View style={[styles.container, style, !wide && styles.column]} testID={testID}>
      <Text
        variant="titleLarge"
        style={headingHidden ? styles.hiddenHeading : styles.heading}
        {...SCREEN_HEADING}
      >
        {heading}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  // Narrower windows are unaffected; from 768 points on the sides show the navigator's background.
  column: { width: '100%', maxWidth: SCREEN_COLUMN_WIDTH, alignSelf: 'center' },
  heading: { marginHorizontal: 16, marginTop: 16, color: colors.text },
  // Visually hidden, still read: a 1 px clipped box (display:none would hide it from readers too).
  hiddenHeading: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
