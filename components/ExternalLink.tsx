import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { log } from '../services/log';
import { openExternalUrl } from '../services/platform/links';
import { colors } from '../theme/colors';

interface ExternalLinkProps {
  url: string;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// react-native-web draws a Text with `href` as an `<a>`; React Native's types do not list it.
const NEW_TAB = { target: '_blank', rel: 'noopener noreferrer' } as const;

/**
 * A link to a page outside the app, inside running text. In the browser it is a real link that
 * opens a new tab (Enter, click and middle click all work, and the page being filled stays);
 * on phones it opens the address in the device's browser.
 */
export function ExternalLink({ url, children, style, testID }: ExternalLinkProps) {
  const linkProps =
    Platform.OS === 'web'
      ? { href: url, hrefAttrs: NEW_TAB }
      : {
          onPress: () => {
            openExternalUrl(url).catch((error: unknown) => log.error('Error opening link:', error));
          },
        };
  return (
    <Text role="link" style={[styles.link, style]} testID={testID} {...linkProps}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
