// Brotli and gzip copies beside every compressible file of an export, made once at build time so
// the service sends them as they are (`file.br`, `file.gz`).
import fs from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { filesUnder } from './files';

const COMPRESSIBLE = /\.(js|html|json|webmanifest|css|svg|ttf|ico|txt)$/;
/** Below this the encoding header costs about what compression saves. */
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export interface CompressionTotals {
  files: number;
  rawBytes: number;
  brotliBytes: number;
}

/** Writes `.br` and `.gz` beside each compressible file that shrinks; stale copies are replaced. */
export async function precompress(distDir: string): Promise<CompressionTotals> {
  const files = filesUnder(distDir).filter(
    (file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_BYTES,
  );
  const totals: CompressionTotals = { files: 0, rawBytes: 0, brotliBytes: 0 };
  await Promise.all(
    files.map(async (file) => {
      const raw = fs.readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length >= raw.length) return;
      fs.writeFileSync(`${file}.br`, br);
      fs.writeFileSync(`${file}.gz`, gz);
      totals.files += 1;
      totals.rawBytes += raw.length;
      totals.brotliBytes += br.length;
    }),
  );
  return totals;
}
