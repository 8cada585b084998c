import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTranslation } from '../texts';
import { colors } from '../theme/colors';
import { ErrorText } from './ErrorText';
import { LoadFailure } from './LoadFailure';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ListEmptyProps {
  /** The first page is still loading: a spinner instead of the empty text. */
  loading?: boolean;
  /** The text shown when the list is empty. */
  title: string;
  subtitle?: string;
  icon?: IconName;
  /** A text about the last load, shown above the empty text. */
  error?: string | null;
  /**
   * The failure of the load that left the list empty: shown with "Try again" (`onRetry`)
   * instead of the empty text, which would report the failure as a result.
   */
  failure?: unknown;
  onRetry?: () => void;
  /** An action under the text (a button). */
  children?: ReactNode;
}

/** What an empty list shows: loading, the failure of its load, or the screen's empty text. */
export function ListEmpty({
  loading,
  title,
  subtitle,
  icon,
  error,
  failure,
  onRetry,
  children,
}: ListEmptyProps) {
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
  if (failure !== undefined && failure !== null && onRetry) {
    return <LoadFailure failure={failure} onRetry={onRetry} />;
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
