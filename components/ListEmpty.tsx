import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTranslation } from '../texts';
import { colors } from '../theme/colors';
import { ErrorText } from './ErrorText';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ListEmptyProps {
  /** The first page is still loading: a spinner instead of the empty text. */
  loading?: boolean;
  /** The text shown when the list is empty. */
  title: string;
  subtitle?: string;
  icon?: IconName;
  /** The failure of the last load, shown above the empty text. */
  error?: string | null;
  /** An action under the text (a button). */
  children?: ReactNode;
}

/** What an empty list shows: loading, the failure, or the screen's empty text. */
export function ListEmpty({ loading, title, subtitle, icon, error, children }: ListEmptyProps) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <View style={styles.container} testID="list-loading">
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel={t('common.loading')}
        />
      </View>
    );
  }
  return (
    <View style={styles.container}>
      <ErrorText>{error}</ErrorText>
      {icon ? (
        <MaterialCommunityIcons name={icon} size={56} color={colors.textMuted} aria-hidden />
      ) : null}
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  title: { color: colors.textSecondary, textAlign: 'center' },
  subtitle: { color: colors.textSecondary, textAlign: 'center' },
});
