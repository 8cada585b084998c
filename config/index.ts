import Constants from 'expo-constants';

import { defaultServiceOrigin } from './defaultServiceOrigin';

/**
 * Build settings. Every value comes from an `EXPO_PUBLIC_*` variable inlined at build time
 * (`process.env.EXPO_PUBLIC_…` must be written out literally for that), else its default.
 * docs/settings.md lists them.
 */

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const isProductionBuild = setting(process.env.EXPO_PUBLIC_APP_ENV) === 'production';

const serviceOrigin = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_API_URL) ?? defaultServiceOrigin(),
);

export const config = {
  /** 'production' or 'development'; a production build talks to Google's reCAPTCHA. */
  appEnv: isProductionBuild ? 'production' : 'development',
  /** The service's origin; the client appends `/api/v1`. */
  serviceOrigin,
  /** Site with the legal pages at `/{language}/legal/terms` and `/{language}/legal/privacy`. */
  legalBaseUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_LEGAL_URL) ?? serviceOrigin),
  /** Nominatim-compatible geocoder (`/search`, `/reverse`). */
  geocoderBaseUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_GEOCODER_URL) ?? `${serviceOrigin}/geocoder`,
  ),
  recaptchaSiteKey: setting(process.env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY) ?? 'tavo-local-site-key',
  recaptchaScriptUrl:
    setting(process.env.EXPO_PUBLIC_RECAPTCHA_SCRIPT_URL) ??
    (isProductionBuild
      ? 'https://www.google.com/recaptcha/api.js'
      : `${serviceOrigin}/recaptcha/api.js`),
  /** Google OAuth client id of the web type; empty turns Google sign-in off. */
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) ?? '',
  /** Firebase web app settings, used by the web build only (Google sign-in and analytics). */
  firebaseWeb: {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY) ?? '',
    authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN) ?? '',
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) ?? '',
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID) ?? '',
    measurementId: setting(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID) ?? '',
  },
  /** Push project id used to ask for the device's push token. */
  pushProjectId:
    setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID) ??
    (Constants.expoConfig?.extra?.eas as { projectId?: string } | undefined)?.projectId ??
    '',
  /** Map tiles of the web map, `{z}/{x}/{y}` template (`{s}` for a subdomain). */
  mapTilesUrl:
    setting(process.env.EXPO_PUBLIC_MAP_TILES_URL) ??
    'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  /** The tiles' attribution shown on the web map, HTML (the provider's terms say what it must say). */
  mapAttribution:
    setting(process.env.EXPO_PUBLIC_MAP_ATTRIBUTION) ??
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  /** Installed version text. */
  appVersion:
    setting(process.env.EXPO_PUBLIC_APP_VERSION) ?? Constants.expoConfig?.version ?? '1.0.0',
} as const;

export type AppConfig = typeof config;
