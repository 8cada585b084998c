import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { config } from '../../../config';
import { usePagedList, useScreenLoad } from '../../../hooks';
import { apiService } from '../../../services/api';
import type { BlogCategory, BlogPost, Release } from '../../../services/api';
import { log } from '../../../services/log';
import { getCurrentLanguage, useTranslation } from '../../../texts';
import { BLOG_PAGE_SIZE, hasMorePosts, type PostTypeFilter } from '../../../utils/blog';
import { isNewerVersion } from '../../../utils/version';

/** A browser always runs the newest build the site serves: it has nothing to update. */
const ANNOUNCES_UPDATES = Platform.OS !== 'web';

/** The latest stable release when it is newer than the installed app, else null. */
async function newerStableRelease(language: string): Promise<Release | null> {
  if (!ANNOUNCES_UPDATES) return null;
  try {
    const { data } = await apiService.blog.getLatestRelease(language, true);
    const version = data?.appVersion;
    return version && isNewerVersion(version, config.appVersion || '1.0.0') ? data : null;
  } catch {
    // No release published (404) or no answer: there is nothing to announce.
    log.info('No latest release available');
    return null;
  }
}

/**
 * The blog list: posts ten a page in the interface language, narrowed by type, category and tag;
 * the categories; and the update banner. Page 1, the categories and the release are asked for
 * again on every focus and when the language changes; pull-to-refresh asks for page 1 and the
 * release.
 */
export function useBlogList(tag: string | undefined) {
  useTranslation(); // draws again when the language changes
  const language = getCurrentLanguage();
  const [type, setType] = useState<PostTypeFilter>('all');
  const [category, setCategory] = useState<string | undefined>(undefined);

  const loadPage = useCallback(
    async (page: number) => {
      const { data } = await apiService.blog.getPosts({
        page,
        limit: BLOG_PAGE_SIZE,
        locale: language,
        type: type === 'all' ? undefined : type,
        category,
        tag,
      });
      const items = data?.posts ?? [];
      return { items, hasMore: hasMorePosts(items.length) };
    },
    [language, type, category, tag],
  );
  const posts = usePagedList<BlogPost>(loadPage, [language, type, category, tag], {
    logLine: 'Error fetching posts:',
    keyOf: (post) => post.id,
    onFocus: true,
  });

  const categories = useScreenLoad<BlogCategory[]>(
    async () => (await apiService.blog.getCategories(language)).data?.categories ?? [],
    { logLine: 'Error fetching categories:', onFocus: true },
    [language],
  );

  // A check that finds no newer release keeps the one found before; every check that finds one
  // holds a record of its own, so the banner shows again even after a dismissal.
  const lastFound = useRef<Release | null>(null);
  const releaseCheck = useScreenLoad(
    async () => {
      const found = await newerStableRelease(language);
      if (found) lastFound.current = { ...found };
      return lastFound.current;
    },
    { logLine: 'No latest release available', onFocus: true },
    [language],
  );
  const [dismissed, setDismissed] = useState<Release | null>(null);
  const announced = releaseCheck.data ?? null;
  const release = announced && announced !== dismissed ? announced : null;

  const [isRefreshing, setRefreshing] = useState(false);
  const { refresh: refreshPosts } = posts;
  const { reload: checkRelease } = releaseCheck;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshPosts();
      await checkRelease();
    } finally {
      setRefreshing(false);
    }
  }, [checkRelease, refreshPosts]);

  const chooseCategory = useCallback((slug: string | undefined) => setCategory(slug), []);
  const dismissBanner = useCallback(() => setDismissed(announced), [announced]);

  return {
    language,
    posts,
    categories: categories.data ?? [],
    type,
    setType,
    category,
    chooseCategory,
    release,
    dismissBanner,
    isRefreshing: isRefreshing || posts.isRefreshing,
    refresh,
  };
}
