import type { FastifyRequest } from 'fastify';
import type { Settings } from './config';
import type { Db } from './db/database';
import type { Logger } from './logger';
import type { GoogleVerifier } from './auth/google';
import type { LoginRateLimiter } from './auth/loginRateLimiter';
import type { RecaptchaCheck } from './auth/recaptcha';
import type { TokenService } from './auth/tokens';
import type { RouteCatalog } from './records/routes';
import type { Mailer } from './services/mailer';
import type { PushService } from './services/push';
import type { Clock } from './util/time';

/** Everything the route handlers share, built once per service instance. */
export interface AppContext {
  settings: Settings;
  db: Db;
  log: Logger;
  clock: Clock;
  tokens: TokenService;
  google: GoogleVerifier;
  recaptcha: RecaptchaCheck;
  loginLimiter: LoginRateLimiter;
  mailer: Mailer;
  push: PushService;
  routes: RouteCatalog;
  uploadsDir: string;
}

/** The origin the caller reached this service at; avatar addresses are built on it. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Where links in mails point: TAVO_APP_URL, else this service's own origin. */
export function appUrl(ctx: AppContext, request: FastifyRequest): string {
  return ctx.settings.appUrl ?? requestOrigin(request);
}
