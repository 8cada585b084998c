// Which icons of a glyph set the code names: every quoted string in the sources that is a glyph
// name. Names are written as literals (`icon="close"`, `{ icon: 'hiking' }`, ternaries), so a
// literal scan finds them wherever they pass through; a word that happens to be a glyph name only
// keeps one glyph too many.
import fs from 'node:fs';
import path from 'node:path';

export type GlyphMap = Record<string, number>;

const SOURCE_FILE = /\.(js|jsx|ts|tsx|mjs|cjs)$/;
const TEST_FILE = /\.test\.(js|jsx|ts|tsx)$/;
const SKIPPED_FOLDERS = new Set(['node_modules', '__tests__', '__mocks__', '__fixtures__']);
const QUOTED = /(["'`])([a-z0-9][a-z0-9-]*)\1/g;

/** The glyph names quoted in one source text. */
export function glyphNamesIn(source: string, glyphs: GlyphMap): Set<string> {
  const names = new Set<string>();
  for (const match of source.matchAll(QUOTED)) {
    const name = match[2] as string;
    if (Object.hasOwn(glyphs, name)) names.add(name);
  }
  return names;
}

/** Source files under `entry` (a file or a folder), tests left out. */
export function sourceFiles(entry: string): string[] {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return [];
  }
  if (stat.isFile()) return SOURCE_FILE.test(entry) && !TEST_FILE.test(entry) ? [entry] : [];
  return fs
    .readdirSync(entry)
    .filter((child) => !SKIPPED_FOLDERS.has(child))
    .flatMap((child) => sourceFiles(path.join(entry, child)));
}

/** The glyph names quoted anywhere in the given files and folders. */
export function glyphNamesUsed(entries: readonly string[], glyphs: GlyphMap): Set<string> {
  const names = new Set<string>();
  for (const file of entries.flatMap(sourceFiles)) {
    for (const name of glyphNamesIn(fs.readFileSync(file, 'utf8'), glyphs)) names.add(name);
  }
  return names;
}
