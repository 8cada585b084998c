import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BlogPost } from '../../services/api';
import { blogTypeText, useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { capitalizeWords, formatPostDate, repeatsType } from '../../utils/blog';
import { StaticChip } from './StaticChip';
import { postTypeLabels } from './typeLabels';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The line above a post's title: its type with an icon, its category and its date at the end.
 * `large` is the post page's size, else the list card's.
 */
export function PostMeta({
  post,
  icon,
  language,
  large = false,
}: {
  post: Pick<BlogPost, 'type' | 'category' | 'publishedAt'>;
  icon: string;
  language: string;
  large?: boolean;
}) {
  const { t } = useTranslation();
  // "Wydanie | Wydania" says one thing twice: a category that repeats a type gets no badge.
  const category = post.category?.name;
  const showsCategory = Boolean(category) && !repeatsType(category, postTypeLabels(t));
  return (
    <View style={styles.meta}>
      <MaterialCommunityIcons
        name={icon as IconName}
        size={large ? 18 : 16}
        color={colors.primary}
        aria-hidden
      />
      <Text variant={large ? 'labelLarge' : 'labelMedium'} style={styles.type}>
        {capitalizeWords(blogTypeText(t, post.type))}
      </Text>
      {showsCategory && category ? <StaticChip label={category} /> : null}
      <Text variant={large ? 'labelMedium' : 'labelSmall'} style={styles.date}>
        {formatPostDate(post.publishedAt, language)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  type: { color: colors.primaryDark },
  date: { marginLeft: 'auto', color: colors.textSecondary },
});
