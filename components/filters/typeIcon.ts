import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ROUTE_TYPE_ICONS: Record<string, IconName> = {
  cycling: 'bicycle',
  kayaking: 'kayaking',
  running: 'run-fast',
};

/** The app's own icon of a route type; any other type is drawn as hiking. */
export function routeTypeIcon(type: string | null | undefined): IconName {
  return ROUTE_TYPE_ICONS[type ?? ''] ?? 'hiking';
}

/**
 * The icon the service names for an activity type, when the app's icon font draws it; else the
 * app's own icon of that type. The browser's font holds only the icons the code names, and the
 * service may name any.
 */
export function activityTypeIcon(type: { slug: string; iconMci?: string | null }): IconName {
  return type.iconMci && type.iconMci in MaterialCommunityIcons.glyphMap
    ? (type.iconMci as IconName)
    : routeTypeIcon(type.slug);
}
