// Settings of the stand-in service, read from environment variables (documented in docs/settings.md).

import { originOf } from './util/origins';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  webDistDir: string;
  production: boolean;
  /** Token secret from TAVO_TOKEN_SECRET; when absent one is generated and kept in the data folder. */
  tokenSecret: string | undefined;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /**
   * Outside origins the web app loads from, read from the app's own build settings when the
   * service runs with them: map tiles, a separate service or geocoder, the reCAPTCHA script.
   */
  webOrigins: {
    mapTiles: string | undefined;
    api: string | undefined;
    geocoder: string | undefined;
    recaptchaScript: string | undefined;
  };
  /** Origin of avatar and picture addresses; undefined means this service's own address. */
  publicUrl: string | undefined;
  /** Origin used in links sent by mail; undefined means the service's own public origin. */
  appUrl: string | undefined;
  recaptchaSecret: string | undefined;
  recaptchaVerifyUrl: string;
  recaptchaMinScore: number;
  firebaseProjectId: string | undefined;
  firebaseJwksUrl: string;
  pushEndpoint: string | undefined;
  pushAccessToken: string | undefined;
  /**
   * VAPID key pair the service signs Web Push requests with (base64url, as web-push writes them);
   * when absent one is generated outside production and kept in the data folder.
   */
  vapidPublicKey: string | undefined;
  vapidPrivateKey: string | undefined;
  /** Who runs the service, for push services that need to reach its operator: mailto: or https:. */
  vapidSubject: string;
  demoPassword: string;
  /** Sign-in attempts allowed per client address in the rate-limit window. */
  loginRateLimit: number;
  /**
   * Failed sign-in attempts allowed per client address and e-mail address in the window; also the
   * wrong current passwords an account may give when changing its password.
   */
  loginRateLimitPerEmail: number;
  loginRateWindowSeconds: number;
  /** Requests per client address in the window to registration, password reset and verification. */
  passwordRateLimit: number;
  /** Mails of one kind (reset link, verification link, invitation) per address per hour. */
  mailRateLimit: number;
  /** E-mail invitations one account may send per hour. */
  inviteRateLimit: number;
  /** Chat messages one user may send to one plan per minute. */
  chatRateLimit: number;
  /** Blog comments one account may write per hour. */
  commentRateLimit: number;
  /** Time a request may take to arrive whole (a slow body is cut off after it). */
  requestTimeoutSeconds: number;
  /** Connections one client address may keep open at once. */
  connectionsPerAddress: number;
  /** Bytes of uploads one account may keep. */
  uploadQuotaBytes: number;
  /** Seeded release posts of a later version are left out of the blog; undefined seeds them all. */
  blogReleasesUpTo: string | undefined;
  /** PostgreSQL to keep the data in (postgres://…); undefined keeps it in SQLite in the data folder. */
  databaseUrl: string | undefined;
  /** Connections to PostgreSQL one instance keeps open at most. */
  databasePoolSize: number;
  /** Whether this instance brings the schema up to date itself; otherwise `npm run migrate` does. */
  migrateOnStart: boolean;
  /** Redis holding what instances share (limits, sign-in failures, request keys); undefined: memory. */
  redisUrl: string | undefined;
  /** Prefix of every Redis key of this service, so that several services can share one Redis. */
  redisPrefix: string;
  /**
   * Addresses (or CIDR ranges) of the proxies in front of the service whose X-Forwarded-For is
   * believed; empty: the connection's own address is the client's.
   */
  trustedProxies: string[];
}

export type Env = Record<string, string | undefined>;

/** The web map's tiles when the app's build names none (config/index.ts has the same default). */
const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

const DEFAULT_FIREBASE_JWKS_URL =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';
const DEFAULT_RECAPTCHA_VERIFY_URL = 'https://www.google.com/recaptcha/api/siteverify';

export class SettingsError extends Error {}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) {
    throw new SettingsError(`${name} must lie between ${min} and ${max}, got ${value}`);
  }
  return value;
}

function decimal(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a number between ${min} and ${max}, got "${raw}"`);
  }
  return value;
}

const DURATION_UNITS: Record<string, number> = { s: 1, m: 60, min: 60, h: 3600, d: 86400 };

/** Reads "900", "900s", "15m", "15min", "12h" or "30d" as a number of seconds. */
export function parseDuration(raw: string): number | undefined {
  const match = /^(\d+)\s*(s|m|min|h|d)?$/i.exec(raw.trim());
  if (!match) return undefined;
  const unit = DURATION_UNITS[(match[2] ?? 's').toLowerCase()] ?? 1;
  const seconds = Number(match[1]) * unit;
  return seconds > 0 ? seconds : undefined;
}

function duration(env: Env, name: string, fallbackSeconds: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallbackSeconds;
  const seconds = parseDuration(raw);
  if (seconds === undefined) {
    throw new SettingsError(
      `${name} must be a duration such as 900, 15m, 12h or 30d, got "${raw}"`,
    );
  }
  return seconds;
}

/** A dotted version of numbers, such as "1.0.0". */
function version(env: Env, name: string): string | undefined {
  const raw = text(env, name);
  if (raw !== undefined && !/^\d+(\.\d+)*$/.test(raw)) {
    throw new SettingsError(`${name} must be a version such as 1.0.0, got "${raw}"`);
  }
  return raw;
}

function url(env: Env, name: string, fallback?: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  try {
    const parsed = new URL(raw);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('scheme');
  } catch {
    throw new SettingsError(`${name} must be an http(s) address, got "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

function vapidSubject(env: Env): string {
  const raw = text(env, 'TAVO_VAPID_SUBJECT') ?? 'mailto:push@localhost';
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(raw)) {
    throw new SettingsError(`TAVO_VAPID_SUBJECT must be a mailto: or https: address, got "${raw}"`);
  }
  return raw;
}

function databaseUrl(env: Env): string | undefined {
  const raw = text(env, 'TAVO_DATABASE_URL');
  if (raw !== undefined && !/^postgres(ql)?:\/\//.test(raw)) {
    throw new SettingsError('TAVO_DATABASE_URL must be a postgres:// address');
  }
  return raw;
}

function redisUrl(env: Env): string | undefined {
  const raw = text(env, 'TAVO_REDIS_URL');
  if (raw !== undefined && !/^rediss?:\/\//.test(raw)) {
    throw new SettingsError('TAVO_REDIS_URL must be a redis:// or rediss:// address');
  }
  return raw;
}

function list(env: Env, name: string): string[] {
  return (text(env, name) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (/^(1|true|yes)$/i.test(raw)) return true;
  if (/^(0|false|no)$/i.test(raw)) return false;
  throw new SettingsError(`${name} must be true or false, got "${raw}"`);
}

/**
 * Instances behind a balancer must agree on the token secret and on the origin of the addresses
 * they hand out; a generated secret or a `localhost` link would differ from one to the next.
 */
function requireProductionSettings(settings: Settings): Settings {
  if (!settings.production) return settings;
  const missing = [
    settings.tokenSecret ? undefined : 'TAVO_TOKEN_SECRET',
    settings.publicUrl ? undefined : 'TAVO_PUBLIC_URL',
  ].filter(Boolean);
  if (missing.length > 0) {
    throw new SettingsError(`In production ${missing.join(' and ')} must be set`);
  }
  return settings;
}

export function readSettings(
  env: Env,
  overrides: { dataDir?: string; webDistDir?: string } = {},
): Settings {
  const loginRateLimit = integer(env, 'TAVO_LOGIN_RATE_LIMIT', 300, 1, 10_000_000);
  const production = text(env, 'NODE_ENV') === 'production';
  return requireProductionSettings({
    port: integer(env, 'PORT', 3000, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: overrides.dataDir ?? text(env, 'DATA_DIR') ?? '.data',
    webDistDir: overrides.webDistDir ?? text(env, 'WEB_DIST_DIR') ?? 'dist',
    production,
    tokenSecret: text(env, 'TAVO_TOKEN_SECRET'),
    accessTokenTtlSeconds: duration(env, 'TAVO_ACCESS_TOKEN_TTL', 15 * 60),
    refreshTokenTtlSeconds: duration(env, 'TAVO_REFRESH_TOKEN_TTL', 30 * 86400),
    publicUrl: url(env, 'TAVO_PUBLIC_URL'),
    webOrigins: {
      mapTiles: originOf(text(env, 'EXPO_PUBLIC_MAP_TILES_URL') ?? DEFAULT_MAP_TILE_URL),
      api: originOf(text(env, 'EXPO_PUBLIC_API_URL')),
      geocoder: originOf(text(env, 'EXPO_PUBLIC_GEOCODER_URL')),
      recaptchaScript: originOf(text(env, 'EXPO_PUBLIC_RECAPTCHA_SCRIPT_URL')),
    },
    appUrl: url(env, 'TAVO_APP_URL'),
    recaptchaSecret: text(env, 'TAVO_RECAPTCHA_SECRET'),
    recaptchaVerifyUrl: url(
      env,
      'TAVO_RECAPTCHA_VERIFY_URL',
      DEFAULT_RECAPTCHA_VERIFY_URL,
    ) as string,
    recaptchaMinScore: decimal(env, 'TAVO_RECAPTCHA_MIN_SCORE', 0.5, 0, 1),
    firebaseProjectId: text(env, 'TAVO_FIREBASE_PROJECT_ID'),
    firebaseJwksUrl: url(env, 'TAVO_FIREBASE_JWKS_URL', DEFAULT_FIREBASE_JWKS_URL) as string,
    pushEndpoint: url(env, 'TAVO_PUSH_ENDPOINT'),
    pushAccessToken: text(env, 'TAVO_PUSH_ACCESS_TOKEN'),
    vapidPublicKey: text(env, 'TAVO_VAPID_PUBLIC_KEY'),
    vapidPrivateKey: text(env, 'TAVO_VAPID_PRIVATE_KEY'),
    vapidSubject: vapidSubject(env),
    demoPassword: env.TAVO_DEMO_PASSWORD || 'Tavo-demo-2026',
    loginRateLimit,
    loginRateLimitPerEmail: integer(
      env,
      'TAVO_LOGIN_RATE_LIMIT_PER_EMAIL',
      Math.max(5, Math.floor(loginRateLimit / 30)),
      1,
      10_000_000,
    ),
    loginRateWindowSeconds: duration(env, 'TAVO_LOGIN_RATE_WINDOW', 600),
    passwordRateLimit: integer(
      env,
      'TAVO_PASSWORD_RATE_LIMIT',
      Math.max(10, Math.floor(loginRateLimit / 10)),
      1,
      10_000_000,
    ),
    mailRateLimit: integer(env, 'TAVO_MAIL_RATE_LIMIT', 5, 1, 10_000_000),
    inviteRateLimit: integer(env, 'TAVO_INVITE_RATE_LIMIT', 30, 1, 10_000_000),
    chatRateLimit: integer(env, 'TAVO_CHAT_RATE_LIMIT', 30, 1, 10_000_000),
    commentRateLimit: integer(env, 'TAVO_COMMENT_RATE_LIMIT', 30, 1, 10_000_000),
    requestTimeoutSeconds: duration(env, 'TAVO_REQUEST_TIMEOUT', 30),
    connectionsPerAddress: integer(env, 'TAVO_CONNECTIONS_PER_ADDRESS', 128, 1, 10_000_000),
    uploadQuotaBytes: integer(env, 'TAVO_UPLOAD_QUOTA_MB', 25, 1, 1_000_000) * 1024 * 1024,
    blogReleasesUpTo: version(env, 'TAVO_BLOG_RELEASES_UP_TO'),
    databaseUrl: databaseUrl(env),
    databasePoolSize: integer(env, 'TAVO_DATABASE_POOL_SIZE', 10, 1, 1000),
    migrateOnStart: flag(env, 'TAVO_MIGRATE_ON_START', !production),
    redisUrl: redisUrl(env),
    redisPrefix: text(env, 'TAVO_REDIS_PREFIX') ?? 'tavo:',
    trustedProxies: list(env, 'TAVO_TRUSTED_PROXY'),
  });
}
