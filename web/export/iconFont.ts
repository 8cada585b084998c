// Cuts the icon font of the web export down to the glyphs the code names. The subset gets a name
// from its own content, and the bundles that name the font are pointed at it, so a browser that
// cached an older subset for good never keeps it after the icons in use change. The bundles' glyph
// map is cut to the same icons.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { WEB_SOURCES } from '../../server/src/webBuild';
import { filesUnder } from './files';
import { fontCodepoints } from './fontCodepoints';
import { cutGlyphMap } from './glyphMap';
import { glyphNamesUsed, type GlyphMap } from './iconNames';

export interface IconFont {
  /** The font file's name before its hash, as the icon package exports it. */
  family: string;
  glyphs: GlyphMap;
}

export const MATERIAL_COMMUNITY_ICONS: IconFont = {
  family: 'MaterialCommunityIcons',
  glyphs: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
};

/** The icon fonts the app draws with. */
export const ICON_FONTS: readonly IconFont[] = [MATERIAL_COMMUNITY_ICONS];

/** The app's own sources and the UI kit's, whose components draw icons of their own. */
export function iconSources(projectRoot: string): string[] {
  const paper = path.dirname(require.resolve('react-native-paper/package.json'));
  return [
    ...WEB_SOURCES.map((entry) => path.join(projectRoot, entry)),
    path.join(paper, 'lib', 'module'),
  ];
}

/** The icon names of `font` used by the code under `sources`. */
export function usedIcons(font: IconFont, sources: readonly string[]): string[] {
  return [...glyphNamesUsed(sources, font.glyphs)].sort();
}

/** The font holding only the glyphs of `names`; fails when one of them did not make it in. */
export async function subsetIcons(
  fontFile: Buffer,
  font: IconFont,
  names: readonly string[],
): Promise<Buffer> {
  const codepoints = names.map((name) => font.glyphs[name] as number);
  const subset = await subsetFont(fontFile, String.fromCodePoint(...codepoints), {
    targetFormat: 'truetype',
  });
  const kept = fontCodepoints(subset);
  const lost = names.filter((_, index) => !kept.has(codepoints[index] as number));
  if (lost.length > 0) throw new Error(`${font.family}: the subset lacks ${lost.join(', ')}`);
  return subset;
}

export interface SubsetReport {
  family: string;
  icons: number;
  bytesBefore: number;
  bytesAfter: number;
  /** Copies of the glyph map in the bundles cut down to the same icons. */
  glyphMaps: number;
}

/** Subsets every icon font found in the export at `distDir`, in place. */
export async function subsetIconFonts(
  distDir: string,
  projectRoot: string,
): Promise<SubsetReport[]> {
  const files = filesUnder(distDir);
  const bundles = files.filter((file) => file.endsWith('.js'));
  const reports: SubsetReport[] = [];
  for (const font of ICON_FONTS) {
    const pattern = new RegExp(`^${font.family}\\.[0-9a-f]{32}\\.ttf$`);
    const fontPath = files.find((file) => pattern.test(path.basename(file)));
    if (!fontPath) continue;
    const original = fs.readFileSync(fontPath);
    const names = usedIcons(font, iconSources(projectRoot));
    const subset = await subsetIcons(original, font, names);
    const hash = createHash('md5').update(subset).digest('hex');
    const oldName = path.basename(fontPath);
    const newName = `${font.family}.${hash}.ttf`;
    fs.writeFileSync(path.join(path.dirname(fontPath), newName), subset);
    if (newName !== oldName) fs.rmSync(fontPath);
    let glyphMaps = 0;
    for (const bundle of bundles) {
      const before = fs.readFileSync(bundle, 'utf8');
      const cut = cutGlyphMap(before, font.glyphs, names);
      glyphMaps += cut.replaced;
      const text = cut.text.split(oldName).join(newName);
      if (text !== before) fs.writeFileSync(bundle, text);
    }
    reports.push({
      family: font.family,
      icons: names.length,
      bytesBefore: original.length,
      bytesAfter: subset.length,
      glyphMaps,
    });
  }
  return reports;
}
