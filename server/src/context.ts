import type { FastifyRequest } from 'fastify';

import type { CallerCache } from './auth/callerCache';
import type { GoogleVerifier } from './auth/google';
import type { LoginRateLimiter } from './auth/loginRateLimiter';
import type { RecaptchaCheck } from './auth/recaptcha';
import type { TokenService } from './auth/tokens';
import type { Settings } from './config';
import type { Store } from './db/store';
import type { Logger } from './logger';
import type { CatalogueCaches } from './records/catalogueCaches';
import type { RouteCatalog } from './records/routes';
import type { Mailer } from './services/mailer';
import type { PushService } from './services/push';
import type { WebPushSender } from './services/webPush';
import type { Clock } from './util/time';

/** Everything the route handlers share, built once per service instance. */
export interface AppContext {
  settings: Settings;
  /** The database, on SQLite or PostgreSQL. */
  store: Store;
  log: Logger;
  clock: Clock;
  /** Who the access tokens in use belong to; told of every change to a user's row or sessions. */
  callers: CallerCache;
  tokens: TokenService;
  google: GoogleVerifier;
  recaptcha: RecaptchaCheck;
  loginLimiter: LoginRateLimiter;
  mailer: Mailer;
  push: PushService;
  /** Web Push to browsers; undefined when the service has no VAPID keys (production unset). */
  webPush: WebPushSender | undefined;
  routes: RouteCatalog;
  /** The catalogue caches above and those of the routes, renewed on SIGHUP. */
  catalogueCaches: CatalogueCaches;
  uploadsDir: string;
}

/**
 * The origin public addresses (avatars, uploaded pictures) are built on: TAVO_PUBLIC_URL, else
 * this service's own address. Never the caller's Host header, which anyone can set.
 */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.tavo.settings.publicUrl ?? ownOrigin(request);
}

/**
 * This service's own address on this machine, from the port the connection arrived at. Links in
 * mails are built on it rather than on the caller's Host header, which anyone can set: a forged
 * Host would otherwise put a reset link to a stranger's site into a real user's mailbox.
 */
export function ownOrigin(request: FastifyRequest): string {
  return `http://localhost:${request.socket.localPort}`;
}

/** Where links in mails point: TAVO_APP_URL, else this service's own origin. */
export function appUrl(ctx: AppContext, request: FastifyRequest): string {
  return ctx.settings.appUrl ?? ownOrigin(request);
}
