import { useEffect } from 'react';

import { useScreenLoad } from '../../../hooks';
import { apiService, type BlogPost } from '../../../services/api';
import { getCurrentLanguage, useTranslation } from '../../../texts';

/**
 * One post by its slug in the interface language, loaded again when the slug or the language
 * changes. `onTitle` receives the loaded post's title (for the navigation header).
 */
export function useBlogPost(slug: string, onTitle: (title: string) => void) {
  useTranslation(); // draws again when the language changes
  const language = getCurrentLanguage();
  const load = useScreenLoad<BlogPost>(
    async () => {
      // The slug may come from a typed address: it stays one path segment.
      const { data } = await apiService.blog.getPost(slug, language);
      return data;
    },
    { logLine: 'Error fetching post:' },
    [slug, language],
  );

  const title = load.data?.title;
  useEffect(() => {
    if (title) onTitle(title);
  }, [onTitle, title]);

  return { ...load, language };
}
