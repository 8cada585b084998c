// Sizes of a web export's JavaScript: what index.html loads up front and the split chunks.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytesByPackage, moduleGraphOf, type ModuleGraph, type SourceMap } from './sourceMapBytes';

export interface ScriptFile {
  /** Path inside the export, with forward slashes ("_expo/static/js/web/index-….js"). */
  path: string;
  raw: number;
  gzip: number;
  /** Bytes per package, largest first; empty when the file has no source map beside it. */
  packages: Map<string, number>;
  /** Its modules and their up-front imports; empty when the file has no source map beside it. */
  graph: ModuleGraph;
}

export interface BundleSizes {
  firstLoad: ScriptFile[];
  splitChunks: ScriptFile[];
}

const SCRIPT_SRC = /<script\b[^>]*\bsrc=["']([^"']+)["']/gi;

/** The export-relative paths of the scripts index.html loads (local ones only). */
export function firstLoadScripts(indexHtml: string): string[] {
  const paths: string[] = [];
  for (const match of indexHtml.matchAll(SCRIPT_SRC)) {
    const src = match[1] ?? '';
    if (/^(https?:)?\/\//i.test(src)) continue;
    paths.push(decodeURIComponent(src.split(/[?#]/)[0] ?? '').replace(/^\/+/, ''));
  }
  return paths;
}

function listJavaScript(root: string, folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) return listJavaScript(root, full);
    return entry.name.endsWith('.js') ? [relative(root, full).split(sep).join('/')] : [];
  });
}

function measureScript(distDir: string, path: string): ScriptFile {
  const file = join(distDir, path);
  const content = readFileSync(file);
  let packages = new Map<string, number>();
  let graph: ModuleGraph = { modules: [], entries: [] };
  try {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    const code = content.toString('utf8');
    packages = bytesByPackage(code, map);
    graph = moduleGraphOf(code, map);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.warn(`No package breakdown for ${path}: ${reason}`);
  }
  return {
    path,
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    packages,
    graph,
  };
}

/** Where Expo writes the app's scripts; the service worker's files beside index.html are not. */
const APP_SCRIPTS = '_expo/';

/** Measures every JavaScript file of the app in an export made with `--source-maps`. */
export function measureBundle(distDir: string): BundleSizes {
  const upFront = new Set(firstLoadScripts(readFileSync(join(distDir, 'index.html'), 'utf8')));
  const files = listJavaScript(distDir)
    .filter((path) => path.startsWith(APP_SCRIPTS))
    .sort();
  const scripts = files.map((path) => measureScript(distDir, path));
  const missing = [...upFront].filter((path) => !files.includes(path));
  if (missing.length > 0) console.warn(`index.html loads scripts the export lacks: ${missing}`);
  return {
    firstLoad: scripts.filter((script) => upFront.has(script.path)),
    splitChunks: scripts.filter((script) => !upFront.has(script.path)),
  };
}

/** Bytes per package summed over several files, largest first. */
export function packagesOf(scripts: ScriptFile[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const script of scripts) {
    for (const [name, bytes] of script.packages) totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return new Map([...totals].sort((a, b) => b[1] - a[1]));
}
