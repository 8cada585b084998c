/**
 * Which outside addresses the app opens: web pages (http, https) and the app stores. Everything
 * else (javascript:, data:, file:, intent:, the app's own scheme, relative paths) is refused, so a
 * link that arrives in a post or a service record can never run code or reach into the device.
 */
import type { Maybe } from '../services/api/records';

const WEB_SCHEMES = new Set(['http', 'https']);
/** Google Play and the App Store. */
const STORE_SCHEMES = new Set(['market', 'itms-apps', 'itms-appss']);

// Browsers drop tabs and line breaks inside an address ("java\tscript:"), so none may occur at all.
const CONTROL_OR_SPACE =
  /[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f\u3000\ufeff]/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// A host right after "//"; a "\" there would be read as "/" by a browser.
const WEB_ADDRESS = /^https?:\/\/[^/?#\\]+/i;

/** The address to open, or null when the app must not open it. */
export function openableUrl(address: Maybe<string>): string | null {
  const candidate = address?.trim() ?? '';
  if (!candidate || CONTROL_OR_SPACE.test(candidate)) return null;
  const scheme = SCHEME.exec(candidate)?.[1]?.toLowerCase();
  if (!scheme) return null;
  if (WEB_SCHEMES.has(scheme)) return WEB_ADDRESS.test(candidate) ? candidate : null;
  if (STORE_SCHEMES.has(scheme)) return candidate.length > scheme.length + 1 ? candidate : null;
  return null;
}
