// The icon set's glyph map (name → code point, over 7000 names) is a module of the first bundle
// that the browser parses before the first render. Once the font holds only the icons the code
// names, the rest of the map points at glyphs that are not there: the bundles keep the same names.
import vm from 'node:vm';

import type { GlyphMap } from './iconNames';

/** An object literal assigned to `module.exports` by a bundled JSON module (no nested braces). */
const EXPORTED_OBJECT = /\.exports=(\{[^{}]*\})/g;

function sameMap(literal: string, glyphs: GlyphMap): boolean {
  let value: unknown;
  try {
    value = vm.runInNewContext(`(${literal})`, {}, { timeout: 1000 });
  } catch {
    return false;
  }
  if (typeof value !== 'object' || value === null) return false;
  const entries = Object.entries(value as Record<string, unknown>);
  return (
    entries.length === Object.keys(glyphs).length &&
    entries.every(([name, code]) => glyphs[name] === code)
  );
}

/**
 * `bundle` with the full `glyphs` map replaced by the entries of `names`, and how many maps it
 * replaced. Only a literal equal to the whole map is touched.
 */
export function cutGlyphMap(
  bundle: string,
  glyphs: GlyphMap,
  names: readonly string[],
): { text: string; replaced: number } {
  const first = Object.keys(glyphs)[0];
  if (first === undefined || !bundle.includes(`${JSON.stringify(first)}:`)) {
    return { text: bundle, replaced: 0 };
  }
  const kept = Object.fromEntries(
    names.filter((name) => Object.hasOwn(glyphs, name)).map((name) => [name, glyphs[name]]),
  );
  let replaced = 0;
  const text = bundle.replace(EXPORTED_OBJECT, (whole, literal: string) => {
    if (!literal.startsWith(`{${JSON.stringify(first)}:`) || !sameMap(literal, glyphs))
      return whole;
    replaced += 1;
    return `.exports=${JSON.stringify(kept)}`;
  });
  return { text, replaced };
}
