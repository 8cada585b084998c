/*
 * The slug from the route goes to `useBlogPost`, and its result picks one of three bodies: a
 * spinner, an error with a retry button, or the post itself. All three are drawn in the same
 * container, so the heading stays in place while the body changes. `PostPage` is given a post that
 * is already loaded, so it deals with missing fields but not with loading. Pressing a tag leaves
 * for the list with that tag as a route param, which `BlogScreen` reads as its filter.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Card, Chip, Divider, Text } from 'react-native-paper';

import { CommentSection } from '../../../components/comments/CommentSection';
import { ScreenContainer } from '../../../components/ScreenContainer';
import type { MainScreenProps } from '../../../navigation/types';
import type { BlogPost, BlogTag } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { postPageIcon } from '../../../utils/blog';
import { openBlogLink } from '../openLink';
import { PostMeta } from '../PostMeta';
import { PostBody } from './PostBody';
import { ReleaseBox } from './ReleaseBox';
import { useBlogPost } from './useBlogPost';

/**
 * Spread onto a text to make it a level 2 heading for screen readers; `as const` keeps the role a
 * literal type instead of a plain string.
 */
const SECTION_HEADING = { role: 'heading', 'aria-level': 2 } as const;
/** The body spans the window less the card's margins and padding. */
const BODY_INSET = 32;

/** One blog post: picture, facts, the release box, the HTML body, tags and comments. */
export function BlogPostScreen({ navigation, route }: MainScreenProps<'BlogPost'>) {
  const { t } = useTranslation();
  const { slug } = route.params;
  // The hook draws the screen again when the window is resized or turned, so the body's width
  // follows.
  const { width } = useWindowDimensions();
  // Kept stable because it is handed to `useBlogPost`; a new function appears only when
  // `navigation` changes.
  const setTitle = useCallback((title: string) => navigation.setOptions({ title }), [navigation]);
  const post = useBlogPost(slug, setTitle);
  // Empty titles are passed over too. With a param of "Tavo" the heading reads "Tavo" during the
  // load and "Tavo 1.1.0" once that title arrives. The list sends an empty string for an untitled
  // post, which ends at "Post".
  const heading = post.data?.title || route.params.title || 'Post';

  const openTag = useCallback(
    (tag: BlogTag) => {
      // The list filters by slug, so a chip whose tag has none does nothing when pressed.
      if (tag.slug) navigation.navigate('Blog', { tag: tag.slug });
    },
    [navigation],
  );

  let body = null;
  // The order of these branches is the rule: a load under way hides an earlier error or post, and
  // an error hides data. Since the spinner takes the page's place, `PostPage` unmounts and later
  // starts again from the top.
  if (post.isPending || post.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel={t('common.loading')}
        />
      </View>
    );
  } else if (post.error) {
    body = (
      <View style={styles.centre} testID="blog-post-error">
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={64}
          color={colors.textMuted}
          aria-hidden
        />
        <Text variant="bodyLarge" style={styles.errorText} role="alert">
          {t('blog.postError')}
        </Text>
        <Button mode="contained" buttonColor={colors.primary} onPress={() => void post.reload()}>
          {t('common.retry')}
        </Button>
      </View>
    );
  } else if (post.data) {
    // A window 390 wide gives the body 358. The inset of 32 is the card's side margin of 8 plus
    // its content's side padding of 8, counted on both sides.
    body = (
      <PostPage
        post={post.data}
        language={post.language}
        bodyWidth={width - BODY_INSET}
        onTag={openTag}
      />
    );
  }

  return (
    <ScreenContainer heading={heading} style={styles.screen} testID="blog-post-screen">
      {body}
    </ScreenContainer>
  );
}

/**
 * Rendered only with a loaded post, so `post` is never null here, though its fields may be.
 */
function PostPage({
  post,
  language,
  bodyWidth,
  onTag,
}: {
  post: BlogPost;
  language: string;
  bodyWidth: number;
  onTag: (tag: BlogTag) => void;
}) {
  const { t } = useTranslation();
  const tags = post.tags ?? [];
  // On iOS the view pads itself by the keyboard's height, offset by 100; elsewhere `behavior` is
  // undefined and it adds nothing. `keyboardShouldPersistTaps` lets a tap on a button work while
  // the keyboard is open, instead of just closing it. The release box depends on the post's type
  // alone, and comments are keyed by uuid, so a post without one has no comment section and asks
  // for no comments.
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 100 : 0}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="blog-post-scroll"
      >
        {post.imageUrl ? (
          <Image
            source={{ uri: post.imageUrl }}
            style={styles.image}
            resizeMode="cover"
            accessible={false}
          />
        ) : null}
        <Card style={styles.card} mode="elevated">
          <Card.Content style={styles.cardContent}>
            <PostMeta post={post} icon={postPageIcon(post.type)} language={language} large />
            <Text variant="headlineSmall" style={styles.title} testID="blog-post-title">
              {post.title ?? ''}
            </Text>
            {post.author ? (
              <View style={styles.author}>
                <MaterialCommunityIcons
                  name="account"
                  size={16}
                  color={colors.textSecondary}
                  aria-hidden
                />
                <Text variant="bodyMedium" style={styles.authorName}>
                  {post.author}
                </Text>
              </View>
            ) : null}
            {post.type === 'release' ? (
              <ReleaseBox post={post} onDownload={() => void openBlogLink(post.downloadUrl)} />
            ) : null}
            <Divider style={styles.divider} />
            {post.content ? <PostBody html={post.content} width={bodyWidth} /> : null}
            {tags.length > 0 ? (
              <View testID="blog-post-tags">
                <Divider style={styles.divider} />
                <Text variant="titleSmall" style={styles.sectionTitle} {...SECTION_HEADING}>
                  {t('blog.tags')}
                </Text>
                <View style={styles.tags}>
                  {tags.map((tag) => (
                    <Chip
                      key={tag.id}
                      icon="tag-outline"
                      onPress={() => onTag(tag)}
                      style={styles.tag}
                      compact
                    >
                      {tag.name ?? tag.slug ?? ''}
                    </Chip>
                  ))}
                </View>
              </View>
            ) : null}
          </Card.Content>
        </Card>
        {post.uuid ? <CommentSection postUuid={post.uuid} /> : null}
        <View style={styles.foot} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Changing the side margin of `card` or the side padding of `cardContent` means changing
 * `BODY_INSET` as well, or the HTML body will be wider or narrower than its card.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surfaceVariant },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  errorText: { color: colors.textSecondary, textAlign: 'center' },
  content: { paddingBottom: 16 },
  image: { width: '100%', height: 220 },
  card: { marginHorizontal: 8, marginTop: 8, backgroundColor: colors.surface },
  cardContent: { paddingHorizontal: 8, paddingVertical: 12 },
  title: { fontWeight: 'bold', color: colors.text, marginTop: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  authorName: { color: colors.textSecondary },
  divider: { marginVertical: 12 },
  sectionTitle: { fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { backgroundColor: colors.secondaryLight },
  foot: { height: 32 },
});
