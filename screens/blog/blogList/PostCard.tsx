/*
 * A post is laid out as a picture, its facts, title, excerpt, release badges and tags, and a part
 * whose data is absent is left out instead of leaving a gap. The card holds no state: it draws
 * from its props and hands the whole post back through `onOpen`. Because it is memoised, it draws
 * again when the post, the language or the callback changes identity.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { BlogPost } from '../../../services/api';
import { colors } from '../../../theme/colors';
import { postTypeIcon, showsStageChip, showsVersionBadge } from '../../../utils/blog';
import { PostMeta } from '../PostMeta';
import { StaticChip } from '../StaticChip';

/**
 * A post with five tags shows its first three, with no sign of the other two.
 */
const SHOWN_TAGS = 3;

/** One post of the list, pressed anywhere to open it. */
export const PostCard = memo(function PostCard({
  post,
  language,
  onOpen,
}: {
  post: BlogPost;
  /**
   * Passed as a prop so that a language change gets past the memo and the facts are drawn anew.
   */
  language: string;
  /**
   * Takes the post as an argument, so the list can share one stable function among all cards
   * instead of making a closure for each, which would defeat the memo.
   */
  onOpen: (post: BlogPost) => void;
}) {
  // Missing tags become an empty list, which drops the whole row below. `slice` copies, so the
  // post's own array is untouched.
  const tags = (post.tags ?? []).slice(0, SHOWN_TAGS);
  // The nesting order matters: the card outside keeps the shadow, the box inside it clips, and the
  // pressable fills that box. The stage chip sits within the version badge's condition, so a stage
  // never appears without a version.
  return (
    <Card style={styles.card}>
      {/* One button named by all the card shows (Paper's own card press is a Tab stop without a
          role, so without a name). The image's corners are clipped by an inner box: a clipped
          card loses its shadow (Paper warns of it). */}
      <View style={styles.clip}>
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
            <PostMeta post={post} icon={postTypeIcon(post.type)} language={language} />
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
      </View>
    </Card>
  );
});

/**
 * The picture's fixed height reserves its space before it loads, so cards don't jump while
 * scrolling. Cards set no outer margin, since the list's `gap` spaces them.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface },
  // Paper's card corners (its theme's roundness of 3 × 4).
  clip: { borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: 180 },
  content: { paddingTop: 12, gap: 6 },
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
