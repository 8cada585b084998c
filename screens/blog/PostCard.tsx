/*
 * Draws a blog post as a pressable card and hands the whole `post` back through `onOpen`, leaving
 * it to the caller how to open it. Picture, category, excerpt, version row and tags drop out when
 * there is nothing to show for them. The blog helpers choose the icon, the date format and whether
 * version and stage appear; the stage chip sits inside the version row, so it cannot show without
 * the badge.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { BlogPost } from '../../services/api';
import { blogTypeText, useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import {
  capitalizeWords,
  formatPostDate,
  postTypeIcon,
  showsStageChip,
  showsVersionBadge,
} from '../../utils/blog';
import { StaticChip } from './StaticChip';

/**
 * The icon set's own names, taken from the component's props. `postTypeIcon` is cast to this, so
 * the compiler does not check that its result names a real icon.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Further tags are dropped without a hint: a post with five shows the first three, in the order
 * given.
 */
const SHOWN_TAGS = 3;

/** One post of the list, pressed anywhere to open it. */
export const PostCard = memo(function PostCard({
  post,
  language,
  onOpen,
}: {
  /**
   * `memo` compares props by identity, so a post changed in place would not redraw its card; pass
   * a new object instead.
   */
  post: BlogPost;
  language: string;
  /**
   * Needs a stable identity from the caller, since a new function on each render would defeat
   * `memo`.
   */
  onOpen: (post: BlogPost) => void;
}) {
  const { t } = useTranslation();
  // A missing tag list counts as an empty one, which hides the tag row.
  const tags = (post.tags ?? []).slice(0, SHOWN_TAGS);
  return (
    <Card style={styles.card}>
      {/* One button named by all the card shows (Paper's own card press is a Tab stop without a
          role, so without a name). */}
      <Pressable
        onPress={() => onOpen(post)}
        accessibilityRole="button"
        testID={`blog-post-${post.id}`}
      >
        {post.imageUrl ? (
          <Image
            source={{ uri: post.imageUrl }}
            style={styles.image}
            resizeMode="cover"
            accessible={false}
          />
        ) : null}
        <Card.Content style={styles.content}>
          <View style={styles.meta}>
            <MaterialCommunityIcons
              name={postTypeIcon(post.type) as IconName}
              size={16}
              color={colors.primary}
              aria-hidden
            />
            <Text variant="labelMedium" style={styles.type}>
              {capitalizeWords(blogTypeText(t, post.type))}
            </Text>
            {post.category?.name ? <StaticChip label={post.category.name} /> : null}
            <Text variant="labelSmall" style={styles.date}>
              {formatPostDate(post.publishedAt, language)}
            </Text>
          </View>
          <Text variant="titleMedium" style={styles.title}>
            {post.title ?? ''}
          </Text>
          {post.excerpt ? (
            <Text variant="bodyMedium" style={styles.excerpt} numberOfLines={2}>
              {post.excerpt}
            </Text>
          ) : null}
          {showsVersionBadge(post) ? (
            <View style={styles.release}>
              <View style={styles.badge} testID="blog-post-version">
                <MaterialCommunityIcons
                  name="tag"
                  size={12}
                  color={colors.textOnPrimary}
                  aria-hidden
                />
                <Text variant="labelSmall" style={styles.badgeText}>{`v${post.appVersion}`}</Text>
              </View>
              {showsStageChip(post) ? (
                <StaticChip label={post.releaseStage ?? ''} testID="blog-post-stage" />
              ) : null}
            </View>
          ) : null}
          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag) => (
                <StaticChip key={tag.id} label={tag.name ?? ''} />
              ))}
            </View>
          ) : null}
        </Card.Content>
      </Pressable>
    </Card>
  );
});

/**
 * `marginLeft: 'auto'` takes up the free width of the meta row and so pushes the date to its end;
 * `overflow: 'hidden'` clips the picture to the card's corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, overflow: 'hidden' },
  image: { width: '100%', height: 180 },
  content: { paddingTop: 12, gap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  type: { color: colors.primaryDark },
  date: { marginLeft: 'auto', color: colors.textSecondary },
  title: { fontWeight: 'bold', color: colors.text },
  excerpt: { color: colors.textSecondary },
  release: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
  badgeText: { color: colors.textOnPrimary, fontWeight: 'bold' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
