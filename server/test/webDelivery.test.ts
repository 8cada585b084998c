/*
 * Checks how the server delivers a web build: which compressed copy it picks, which caching header
 * each kind of file gets, and where the manifest address leads. A small build is written to a
 * temporary folder before the server starts on it, and the folder is removed only after the server
 * has closed. Requests go through a bare HTTP client, so that encodings and redirects arrive as
 * they were sent.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { IMMUTABLE, REVALIDATE } from '../src/http/webCaching';
import { startServer, tempDir, type TestServer } from './helpers';

/**
 * A fixed value that is not computed from any content. Names that carry it are expected to be
 * cached for good, those without it to be checked again.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The text is 400 times 5, or 2000, characters and very repetitive, so it compresses well.
 * `JSON.stringify` adds the quotes that make it a valid script.
 */
const SCRIPT = `console.log(${JSON.stringify('tavo '.repeat(400))});`;

/** A small export as the web build writes it: hashed chunks with compressed copies beside them. */
function writeExport(): string {
  const dist = tempDir('tavo-dist-');
  const write = (name: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), content);
  };
  write('index.html', '<!doctype html><title>Tavo app</title>');
  write('sw.js', 'self.addEventListener("fetch", () => {});');
  write('manifest.webmanifest', '{"name":"Tavo"}');
  const chunk = `_expo/static/js/web/index-${HASH}.js`;
  write(chunk, SCRIPT);
  // Both copies are made from the same text as the plain file, so each one must decode to `SCRIPT`
  // again.
  write(`${chunk}.br`, zlib.brotliCompressSync(SCRIPT));
  write(`${chunk}.gz`, zlib.gzipSync(SCRIPT));
  write(`assets/Icons.${HASH}.ttf`, Buffer.from([0, 1, 0, 0]));
  return dist;
}

/** One GET without any decoding, so the bytes on the wire show. */
function get(
  base: string,
  url: string,
  encoding?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // `http.get` adds no `Accept-Encoding`, decodes nothing and follows no redirect, unlike `fetch`.
  // The tests rely on all three.
  return new Promise((resolve, reject) => {
    const request = http.get(
      new URL(url, base),
      { headers: encoding ? { 'Accept-Encoding': encoding } : {} },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
  });
}

let dist: string;
let web: TestServer;
before(async () => {
  dist = writeExport();
  web = await startServer({ webDistDir: dist });
});
after(async () => {
  await web.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('web build delivery', () => {
  const chunk = `/_expo/static/js/web/index-${HASH}.js`;

  it('sends the compressed copy the browser accepts, kept for good', async () => {
    // Each row gives what the client accepts, the encoding expected and the way to undo it. With
    // `br, gzip` the Brotli copy must win; without the header the plain file comes and no encoding
    // is named.
    for (const [accepted, sent, decode] of [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      [undefined, undefined, (body: Buffer) => body],
    ] as const) {
      const response = await get(web.baseUrl, chunk, accepted);
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], sent, String(accepted));
      assert.equal(response.headers['cache-control'], IMMUTABLE);
      assert.match(String(response.headers['content-type']), /javascript/);
      // Required for the plain answer too: otherwise a shared cache could hand a compressed copy
      // to a client that cannot read it.
      assert.match(String(response.headers.vary), /accept-encoding/i);
      assert.equal(decode(response.body).toString(), SCRIPT);
    }
  });

  it('asks the browser to check the page, the worker and the manifest again on every use', async () => {
    // The export has no file for `/plans/abc/chat`, so its 200 shows that addresses inside the app
    // are answered as well, and with the same caching rule as the page.
    for (const url of ['/', '/index.html', '/plans/abc/chat', '/sw.js', '/manifest.webmanifest']) {
      const response = await get(web.baseUrl, url, 'br, gzip');
      assert.equal(response.status, 200, url);
      assert.equal(response.headers['cache-control'], REVALIDATE, url);
    }
    const font = await get(web.baseUrl, `/assets/Icons.${HASH}.ttf`);
    assert.equal(font.headers['cache-control'], IMMUTABLE);
    const manifest = await get(web.baseUrl, '/manifest.webmanifest');
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
  });

  it('leads the usual manifest address to the manifest, not to the app page', async () => {
    const response = await get(web.baseUrl, '/manifest.json');
    // The redirect itself is visible because the client does not follow it.
    assert.equal(response.status, 301);
    assert.equal(response.headers.location, '/manifest.webmanifest');
  });
});
