// What the page shows before its scripts have run: the app's logo on the sign-in screen's
// background, drawn by the HTML alone inside #root, which the app replaces when it first renders.
// On a slow phone network that is seconds before the JavaScript has arrived and run.
import fs from 'node:fs';
import path from 'node:path';

import { colors } from '../../theme/colors';
import { filesUnder } from './files';

const ROOT = '<div id="root"></div>';
const LOGO = /[/\\]logo\.[0-9a-f]{32}\.png$/;

/** The shell's markup and style for the logo at `logoSrc`, at the size the sign-in draws it. */
export function appShell(logoSrc: string): { markup: string; style: string } {
  return {
    markup:
      `<div id="root"><div class="app-shell">` +
      `<img src="${logoSrc}" alt="Tavo" width="180" height="60" fetchpriority="high" />` +
      `</div></div>`,
    style:
      `<style id="app-shell">.app-shell{flex:1;display:flex;align-items:center;` +
      `justify-content:center;background:${colors.surfaceVariant}}</style>`,
  };
}

/** Puts the shell into the export's index.html; an export without the logo keeps an empty root. */
export function writeAppShell(distDir: string): void {
  const indexFile = path.join(distDir, 'index.html');
  const index = fs.readFileSync(indexFile, 'utf8');
  const logo = filesUnder(path.join(distDir, 'assets')).find((file) => LOGO.test(file));
  if (!logo || !index.includes(ROOT)) return;
  const src = `/${path.relative(distDir, logo).split(path.sep).join('/')}`;
  const { markup, style } = appShell(src);
  fs.writeFileSync(indexFile, index.replace(ROOT, markup).replace('</head>', `${style}</head>`));
}
