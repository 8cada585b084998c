import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

export interface ParsedLink {
  path: string | null;
  queryParams: Record<string, string>;
}

/** The link that launched the app, if any. */
export function getLaunchLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/**
 * Splits a link into its path and query values with the standard URL parser. In an app-scheme link
 * (`tavo://reset-password?token=…`) the first segment stands where a web address has its host, so
 * it counts as part of the path there.
 */
export function parseLink(url: string): ParsedLink {
  const parsed = new URL(url);
  const isWebAddress = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  const rawPath = isWebAddress ? parsed.pathname : `${parsed.host}${parsed.pathname}`;
  const path = rawPath.replace(/^\/+|\/+$/g, '');
  const queryParams: Record<string, string> = {};
  parsed.searchParams.forEach((value, key) => {
    queryParams[key] = value;
  });
  return { path: path || null, queryParams };
}

/**
 * Opens an outside address in the device's browser; in the browser, in a new tab, so the app and
 * whatever is being filled in stay (expo-linking would replace the app's own page).
 */
export async function openExternalUrl(url: string): Promise<true> {
  if (Platform.OS === 'web') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  return Linking.openURL(url);
}
