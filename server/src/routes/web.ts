import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { NOT_FOUND, failureBody } from '../http/errors';
import { requestLanguage } from '../http/language';
import { cacheControlFor } from '../http/webCaching';

/** The manifest of the default interface language (the web build writes one per language). */
const DEFAULT_MANIFEST = '/manifest.webmanifest';

/** Paths that belong to the service itself; unknown ones there are real 404s. */
const SERVICE_PREFIXES = ['/api/', '/dev/', '/geocoder/', '/recaptcha/', '/uploads/'];

const MISSING_BUILD_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tavo</title></head>
<body style="font-family: sans-serif; margin: 40px">
<h1>Tavo stand-in service</h1>
<p>The web app has not been built. Run <code>npm start</code> to build it and serve it here.</p>
<p>The service answers at <a href="/api/v1/health">/api/v1/health</a>.</p>
</body></html>`;

/**
 * Serves the web build at "/"; other unknown GET paths fall back to index.html so that app links
 * such as /reset-password?token=… open the app.
 */
export async function registerWebApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  const hasBuild = fs.existsSync(path.join(root, 'index.html'));
  if (hasBuild) {
    // The export holds brotli and gzip copies beside each file; hashed names are kept for good.
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('Cache-Control', cacheControlFor(filePath)),
    });
    // The address browsers and tools try first for a manifest leads to the app's own, never to
    // the app page.
    app.get('/manifest.json', async (_request, reply) =>
      reply.header('Cache-Control', 'no-cache').redirect(DEFAULT_MANIFEST, 301),
    );
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    if (!isPage) {
      return reply.status(404).send(failureBody(NOT_FOUND[requestLanguage(request)]));
    }
    if (!hasBuild)
      return reply
        .status(pathname === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(MISSING_BUILD_PAGE);
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root);
  });
}
