import type { ActivityType } from '../../services/api/records';
import { colors } from '../../theme';

/** The colour of a slug that neither the service nor the palette colours. */
export const UNKNOWN_TYPE_COLOR = '#666';

/** A route type's colour: the service's own, else the palette's for the slug, else grey. */
export function getTypeColor(
  slug: string | null | undefined,
  activityTypes: readonly ActivityType[],
): string {
  const own = activityTypes.find((type) => type.slug === slug)?.color;
  if (own) return own;
  return (colors.routeType as Record<string, string>)[slug ?? ''] ?? UNKNOWN_TYPE_COLOR;
}
