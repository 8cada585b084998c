import type { useTranslation } from '../../texts';

type Translate = ReturnType<typeof useTranslation>['t'];

// Slugs and group keys come from the service, so their texts are looked up by a built key; one the
// catalog lacks shows what the catalog gives for a missing key.
function lookUp(t: Translate, key: string): string {
  return String(t(key as never));
}

/** `routeType.<slug>`; a route or plan without a type stands as hiking. */
export function routeTypeText(t: Translate, slug: string | null | undefined): string {
  return lookUp(t, `routeType.${slug || 'hiking'}`);
}

/** `region.<key>` of a macro region. */
export function regionGroupText(t: Translate, key: string): string {
  return lookUp(t, `region.${key}`);
}
