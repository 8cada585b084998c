// How long a browser may keep each file of the web build. A name with a content hash never changes
// its content, so it is kept for a year without asking again; everything else (index.html, the
// manifests, the service worker, the icons) is asked for again on every use.
import path from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * A 32-digit hex hash in the name, as the export writes it (index-<hash>.js, name.<hash>.ttf,
 * name.<hash>@2x.png), also for the compressed copy sent in its place (.br, .gz).
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+(\.(br|gz))?$/;

export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath)) ? IMMUTABLE : REVALIDATE;
}
