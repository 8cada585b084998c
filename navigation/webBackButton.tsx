import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { IconButton } from 'react-native-paper';

/**
 * The browser's header back button, named in the interface language: the stack's own one is
 * named "<previous title>, back" in English whatever the language. Phones keep their native
 * back button, which their screen readers name themselves.
 */
export function webBackButton(
  navigation: NativeStackNavigationProp<ParamListBase>,
  label: string,
): Pick<NativeStackNavigationOptions, 'headerLeft'> {
  if (Platform.OS !== 'web') return {};
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <IconButton
          icon="arrow-left"
          iconColor={tintColor}
          accessibilityLabel={label}
          onPress={() => navigation.goBack()}
        />
      ) : null,
  };
}
