import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { RECAPTCHA_CHECK_SCRIPT } from '../../../contract/recaptchaCheck';
import type { Settings } from '../config';
import { originOf } from '../util/origins';

const defined = (values: (string | undefined)[]): string[] => [
  ...new Set(values.filter((value): value is string => Boolean(value))),
];

/**
 * What the web app may load. Scripts come from this origin only, plus the check page's one fixed
 * inline script by its hash and the reCAPTCHA script's origin; pictures from here, data: and
 * blob: addresses, the map tiles' and the public picture origin; no page may frame the app.
 */
export function contentSecurityPolicy(settings: Settings) {
  const checkScript = `'sha256-${createHash('sha256').update(RECAPTCHA_CHECK_SCRIPT).digest('base64')}'`;
  // Google's reCAPTCHA and Google sign-in load from Google only when the service checks them.
  const google = settings.recaptchaSecret
    ? ['https://www.google.com', 'https://www.gstatic.com']
    : [];
  const firebase = settings.firebaseProjectId ? ['https://apis.google.com'] : [];
  const web = settings.webOrigins;
  return {
    defaultSrc: ["'self'"],
    scriptSrc: defined(["'self'", checkScript, web.recaptchaScript, ...google, ...firebase]),
    // react-native-web and the map write their styles into the page as it runs.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: defined(["'self'", 'data:', 'blob:', web.mapTiles, originOf(settings.publicUrl)]),
    fontSrc: ["'self'", 'data:'],
    connectSrc: defined([
      "'self'",
      web.api,
      web.geocoder,
      ...(settings.firebaseProjectId
        ? ['https://*.googleapis.com', 'https://www.google-analytics.com']
        : []),
    ]),
    frameSrc: defined([
      "'self'",
      ...google,
      ...(settings.firebaseProjectId ? ['https://*.firebaseapp.com'] : []),
    ]),
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/**
 * The headers helmet sets for these options, worked out once: they depend on the settings only,
 * never on the request, and building them again for every answer cost a noticeable share of a
 * busy service's time.
 */
function helmetHeaders(options: HelmetOptions): [string, string][] {
  const headers = new Map<string, string>();
  const collector = {
    setHeader(name: string, value: string | number) {
      headers.set(name.toLowerCase(), String(value));
    },
    removeHeader(name: string) {
      headers.delete(name.toLowerCase());
    },
  };
  let finished = false;
  helmet(options)(
    {} as IncomingMessage,
    collector as unknown as ServerResponse,
    (error?: unknown) => {
      if (error) throw error instanceof Error ? error : new Error(String(error));
      finished = true;
    },
  );
  // helmet runs its steps at once; a version that waited would leave headers out unseen.
  if (!finished) throw new Error('helmet did not finish its headers at once');
  return [...headers];
}

/**
 * Security headers on every answer, the web app's and the API's: the policy above,
 * `X-Content-Type-Options: nosniff` and `Referrer-Policy: strict-origin-when-cross-origin`.
 * Pictures stay loadable from other origins (the app in development runs on Metro's port), and
 * Google sign-in keeps its pop-up.
 */
export function installSecurityHeaders(app: FastifyInstance, settings: Settings) {
  const headers = helmetHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'deny' },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
  });
  app.addHook('onRequest', (request, reply, done) => {
    for (const [name, value] of headers) reply.header(name, value);
    done();
  });
}

/**
 * Answers to a signed-in caller, and the sign-in answers that carry tokens, are never kept by a
 * browser or a proxy on the way.
 */
export function installNoStore(app: FastifyInstance) {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.headers.authorization || request.url.startsWith('/api/v1/auth/')) {
      reply.header('Cache-Control', 'no-store');
    }
    done(null, payload);
  });
}
