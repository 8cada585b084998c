// The steps that follow Expo's web export, in the order they depend on each other: the icon font
// is cut (renaming it rewrites bundles), the install files and the page's shell are added, the
// service worker lists every file, and last every file gets its compressed copies.
import { writeAppShell } from './appShell';
import { subsetIconFonts } from './iconFont';
import { writeInstallFiles } from './installable';
import { precompress } from './precompress';
import { writeServiceWorker } from './serviceWorker';

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export async function finishWebExport(
  distDir: string,
  projectRoot: string,
  report: (line: string) => void = console.log,
): Promise<void> {
  for (const font of await subsetIconFonts(distDir, projectRoot)) {
    report(
      `Icon font ${font.family}: ${font.icons} icons, ${kB(font.bytesBefore)} → ${kB(font.bytesAfter)}, ` +
        `glyph map cut in ${font.glyphMaps} bundle(s)`,
    );
  }
  writeInstallFiles(distDir);
  writeAppShell(distDir);
  const worker = await writeServiceWorker(distDir);
  report(`Service worker: ${worker.precached} files precached (${kB(worker.bytes)})`);
  const compressed = await precompress(distDir);
  report(
    `Precompressed ${compressed.files} files: ${kB(compressed.rawBytes)} → ${kB(compressed.brotliBytes)} brotli`,
  );
}
