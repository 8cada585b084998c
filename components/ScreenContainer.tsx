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
  testID?: string;
  children: ReactNode;
}

/**
 * The frame of a signed-in screen: the background and the screen's heading, which gives every
 * page one level-1 heading for screen readers and the browser's outline (the root is the `main`
 * landmark).
 */
export function ScreenContainer({
  heading,
  headingHidden = true,
  style,
  testID,
  children,
}: ScreenContainerProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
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
