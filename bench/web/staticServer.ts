// A static server for a web export, serving it as the app's service does: the brotli or gzip copy
// beside a file when the browser takes it, hashed names kept for good, index.html for unknown
// paths.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { cacheControlFor } from '../../server/src/http/webCaching';

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file a request path names inside `root`, or undefined when it names none (or leaves root). */
export function fileFor(root: string, requestPath: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(requestPath, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
  const candidate = resolve(join(root, pathname));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  return isFile(candidate) ? candidate : undefined;
}

/** The compressed copy of `file` the request accepts, with its encoding, else the file itself. */
export function encodedVariant(
  file: string,
  acceptEncoding: string | undefined,
): { path: string; encoding?: 'br' | 'gzip' } {
  const accepted = (acceptEncoding ?? '').toLowerCase();
  if (/\bbr\b/.test(accepted) && existsSync(`${file}.br`)) {
    return { path: `${file}.br`, encoding: 'br' };
  }
  if (/\bgzip\b/.test(accepted) && existsSync(`${file}.gz`)) {
    return { path: `${file}.gz`, encoding: 'gzip' };
  }
  return { path: file };
}

/** Serves `distDir` on 127.0.0.1 at a free port. */
export async function startStaticServer(distDir: string): Promise<RunningServer> {
  const root = resolve(distDir);
  const indexFile = join(root, 'index.html');
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    const file = fileFor(root, request.url ?? '/') ?? indexFile;
    const variant = encodedVariant(file, request.headers['accept-encoding']);
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      Vary: 'Accept-Encoding',
      ...(variant.encoding ? { 'Content-Encoding': variant.encoding } : {}),
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(variant.path)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', ready);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
