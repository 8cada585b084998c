import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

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
 * Security headers on every answer, the web app's and the API's: the policy above,
 * `X-Content-Type-Options: nosniff` and `Referrer-Policy: strict-origin-when-cross-origin`.
 * Pictures stay loadable from other origins (the app in development runs on Metro's port), and
 * Google sign-in keeps its pop-up.
 */
export async function installSecurityHeaders(app: FastifyInstance, settings: Settings) {
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'deny' },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
  });
}

/**
 * Answers to a signed-in caller, and the sign-in answers that carry tokens, are never kept by a
 * browser or a proxy on the way.
 */
export function installNoStore(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0] ?? '';
    if (request.headers.authorization || path.startsWith('/api/v1/auth/')) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}
