import type { TextKey } from '../../texts';
import type { PostTypeFilter } from '../../utils/blog';

/** The type filter's choices with their labels, "all" first. */
export const TYPE_LABELS = [
  { value: 'all', label: 'blog.filters.all' },
  { value: 'news', label: 'blog.filters.news' },
  { value: 'release', label: 'blog.filters.releases' },
  { value: 'guide', label: 'blog.filters.guides' },
] as const satisfies readonly { value: PostTypeFilter; label: TextKey }[];

/** The labels of the filter's post types ("all" left out), in the interface language. */
export function postTypeLabels(t: (key: TextKey) => string): string[] {
  return TYPE_LABELS.filter(({ value }) => value !== 'all').map(({ label }) => t(label));
}
