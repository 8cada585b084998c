/*
 * Route params and the list hook's state are turned into one scrolling list here. The tag comes
 * from the route while type and category live in `useBlogList`, so a change to any of the three
 * reaches the hook and loads a different set of posts. Presses go the other way: a card navigates
 * to its post, and the header's callbacks set the hook's filters or clear the route's tag.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { ListEmpty } from '../../../components/ListEmpty';
import { ListFooter } from '../../../components/ListFooter';
import { ListRefreshControl } from '../../../components/ListRefreshControl';
import { ScreenContainer } from '../../../components/ScreenContainer';
import type { MainScreenProps } from '../../../navigation/types';
import type { BlogPost, Release } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { openBlogLink } from '../openLink';
import { BlogListHeader } from './BlogListHeader';
import { PostCard } from './PostCard';
import { useBlogList } from './useBlogList';

/**
 * FlatList needs string keys, so an id of 5 becomes "5".
 */
const keyOf = (post: BlogPost) => String(post.id);

/** The blog: news, guides and release notes, filtered by type, category and tag. */
export function BlogScreen({ navigation, route }: MainScreenProps<'Blog'>) {
  const { t } = useTranslation();
  // An empty tag counts as no tag, so it neither narrows the request nor shows in the header.
  const tagSlug = route.params?.tag || undefined;
  const blog = useBlogList(tagSlug);
  const { posts } = blog;

  const openPost = useCallback(
    (post: BlogPost) => {
      // The post page loads by slug, so a post without one ignores the press. The title goes along
      // to give that page a heading until its own data arrives.
      if (post.slug) navigation.navigate('BlogPost', { slug: post.slug, title: post.title ?? '' });
    },
    [navigation],
  );
  const update = useCallback((release: Release) => {
    openBlogLink(release.downloadUrl);
  }, []);
  // The tag lives in the route, not in state: unsetting the param makes `tagSlug` undefined, which
  // reloads the list. Type and category stay as chosen.
  const clearTag = useCallback(() => navigation.setParams({ tag: undefined }), [navigation]);

  // Every post listed carries the tag, so its name comes with them.
  const tag = useMemo(() => {
    if (!tagSlug) return undefined;
    const found = posts.items
      .flatMap((post) => post.tags ?? [])
      .find((item) => item.slug === tagSlug);
    // With the slug "tatry" and a loaded post tagged { name: "Tatras", slug: "tatry" }, the header
    // gets "Tatras"; until such a post is loaded, or if the name is empty, it gets "tatry".
    return { slug: tagSlug, name: found?.name || tagSlug };
  }, [posts.items, tagSlug]);

  // `PostCard` is memoised, so this function and `openPost` must stay stable for unchanged cards
  // to skip drawing.
  const renderItem = useCallback(
    ({ item }: { item: BlogPost }) => (
      <PostCard post={item} language={blog.language} onOpen={openPost} />
    ),
    [blog.language, openPost],
  );

  // This return has to stay below all the hooks, which must run in the same order on every render.
  // Once posts are held, a pending load leaves the list on screen.
  if (posts.isPending && posts.items.length === 0) {
    return (
      <ScreenContainer heading={t('blog.title')} style={styles.screen}>
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={colors.primary}
            accessibilityLabel={t('common.loading')}
          />
        </View>
      </ScreenContainer>
    );
  }

  // The header sits inside the list, so the filters stay reachable when nothing matches. It is
  // passed as an element: an inline component function would remount it on each render. A
  // threshold of 0.5 asks for the next page within half a list height of the end, 400 points for a
  // list 800 tall.
  return (
    <ScreenContainer heading={t('blog.title')} style={styles.screen} testID="blog-screen">
      <FlatList
        data={posts.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <BlogListHeader
            release={blog.release}
            onDismissRelease={blog.dismissBanner}
            onUpdate={update}
            type={blog.type}
            onTypeChange={blog.setType}
            categories={blog.categories}
            category={blog.category}
            onCategoryChange={blog.chooseCategory}
            tag={tag}
            onClearTag={clearTag}
          />
        }
        ListEmptyComponent={
          <ListEmpty
            loading={posts.isPending}
            icon="newspaper-variant-outline"
            title={t('blog.noPosts')}
            failure={posts.failure}
            onRetry={() => void blog.refresh()}
          />
        }
        ListFooterComponent={<ListFooter loading={posts.isFetchingNextPage} />}
        onEndReached={() => void posts.loadMore()}
        onEndReachedThreshold={0.5}
        refreshControl={
          <ListRefreshControl
            refreshing={blog.isRefreshing}
            onRefresh={() => void blog.refresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={10}
        testID="blog-list"
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surfaceVariant },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
});
