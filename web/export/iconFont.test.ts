/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { fontCodepoints } from './fontCodepoints';
import { glyphNamesIn } from './iconNames';

// The font tools decode UTF-16, which the test runtime's own TextDecoder (Expo's) does not: they
// get Node's, as the export does.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
const { MATERIAL_COMMUNITY_ICONS, iconSources, subsetIcons, usedIcons } =
  require('./iconFont') as typeof import('./iconFont');

const PROJECT_ROOT = path.join(__dirname, '..', '..');
const FONT_FILE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const glyphs = MATERIAL_COMMUNITY_ICONS.glyphs;

describe('icon names in the sources', () => {
  it('finds names wherever a literal carries them, and nothing else', () => {
    const source = `
      <IconButton icon="close" />
      <MaterialCommunityIcons name='hiking' />
      const look = { icon: \`bicycle\`, label: 'Rower' };
      icon={collapsed ? 'chevron-down' : 'chevron-up'}
      const text = 'hello-world';
    `;
    expect([...glyphNamesIn(source, glyphs)].sort()).toEqual([
      'bicycle',
      'chevron-down',
      'chevron-up',
      'close',
      'hiking',
    ]);
  });
});

describe('the icon font subset', () => {
  let used: string[];
  let subset: Buffer;
  beforeAll(async () => {
    used = usedIcons(MATERIAL_COMMUNITY_ICONS, iconSources(PROJECT_ROOT));
    subset = await subsetIcons(fs.readFileSync(FONT_FILE), MATERIAL_COMMUNITY_ICONS, used);
  });

  it('holds a glyph for every icon the app and the UI kit name', () => {
    const kept = fontCodepoints(subset);
    const missing = used.filter((name) => !kept.has(glyphs[name] as number));
    expect(missing).toEqual([]);
    // The icons of the app's menus and of Paper's own controls are among them.
    expect(used).toEqual(expect.arrayContaining(['bell-outline', 'chevron-right', 'menu-down']));
  });

  it('leaves out the icons nobody names', () => {
    const kept = fontCodepoints(subset);
    const unused = Object.keys(glyphs).filter((name) => !used.includes(name));
    expect(unused.filter((name) => kept.has(glyphs[name] as number))).toEqual([]);
    expect(subset.length).toBeLessThan(fs.statSync(FONT_FILE).size / 20);
  });

  it('refuses to write a subset that lacks an icon asked for', async () => {
    const ghost = { family: 'Ghost', glyphs: { ...glyphs, ghost: 0x10fffd } };
    await expect(
      subsetIcons(fs.readFileSync(FONT_FILE), ghost, ['close', 'ghost']),
    ).rejects.toThrow('the subset lacks ghost');
  });
});
