import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** What the web build is made from; a change to any of these makes the build stale. */
export const WEB_SOURCES = [
  'app',
  'config',
  'services',
  'texts',
  'navigation',
  'theme',
  'screens',
  'components',
  'utils',
  'assets',
  'web',
  'App.tsx',
  'index.ts',
  'app.json',
  'package.json',
];

const SKIPPED_FOLDERS = new Set(['node_modules', '.expo', '.git']);

function newestModification(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    if (SKIPPED_FOLDERS.has(child)) continue;
    newest = Math.max(newest, newestModification(path.join(entry, child)));
  }
  return newest;
}

/** True when the build is missing or older than any of its sources. */
export function webBuildIsStale(projectRoot: string, distDir: string): boolean {
  let built: number;
  try {
    built = fs.statSync(path.join(distDir, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  const sources = Math.max(
    ...WEB_SOURCES.map((entry) => newestModification(path.join(projectRoot, entry))),
  );
  return sources > built;
}

/** Runs the web export (Expo's, then the browser build's own steps) into `distDir`. */
export function buildWeb(projectRoot: string, distDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npm',
      ['run', 'web:export', '--', '--output-dir', path.relative(projectRoot, distDir) || 'dist'],
      { cwd: projectRoot, env: { ...process.env, CI: '1' }, stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the web export ended with exit code ${code}`)),
    );
  });
}
