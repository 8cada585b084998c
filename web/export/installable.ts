// What makes the web build installable: a manifest per interface language (they differ in `lang`),
// the icons, and the head tags that name them.
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES } from '../../texts/languages';
import { colors } from '../../theme/colors';
import { manifestPath } from '../manifestPath';

const ICONS_FOLDER = path.join(__dirname, '..', '..', 'assets', 'web');
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
export const APPLE_TOUCH_ICON = 'apple-touch-icon.png';

export function webManifest(language: string): Record<string, unknown> {
  return {
    id: '/',
    name: 'Tavo',
    short_name: 'Tavo',
    lang: language,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.primary,
    background_color: colors.background,
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `/icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

/** The tags the head of index.html gets; scripts stay out of it (they load from files). */
export function headTags(): string {
  return [
    `<link rel="manifest" href="${manifestPath(DEFAULT_LANGUAGE)}" />`,
    `<link rel="apple-touch-icon" href="/${APPLE_TOUCH_ICON}" />`,
    `<meta name="theme-color" content="${colors.primary}" />`,
  ].join('');
}

/** Writes the manifests and icons into the export and names them in index.html. */
export function writeInstallFiles(distDir: string): void {
  for (const { code } of SUPPORTED_LANGUAGES) {
    fs.writeFileSync(
      path.join(distDir, manifestPath(code)),
      `${JSON.stringify(webManifest(code), null, 2)}\n`,
    );
  }
  fs.mkdirSync(path.join(distDir, 'icons'), { recursive: true });
  for (const { file } of ICONS) {
    fs.copyFileSync(path.join(ICONS_FOLDER, file), path.join(distDir, 'icons', file));
  }
  fs.copyFileSync(path.join(ICONS_FOLDER, APPLE_TOUCH_ICON), path.join(distDir, APPLE_TOUCH_ICON));
  const indexFile = path.join(distDir, 'index.html');
  const index = fs.readFileSync(indexFile, 'utf8');
  if (!index.includes('rel="manifest"')) {
    fs.writeFileSync(indexFile, index.replace('</head>', `${headTags()}</head>`));
  }
}
