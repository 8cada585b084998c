/**
 * @jest-environment node
 */
import vm from 'node:vm';

import { cutGlyphMap } from './glyphMap';

const glyphs = { 'ab-testing': 983497, abacus: 988896, close: 983382, hiking: 986495 };
const moduleOf = (map: object) =>
  `__d(function(e,o,t,i,l,a,r){l.exports=${JSON.stringify(map)}},212,[]);`;
const exportsOf = (bundle: string): unknown => {
  const module = { exports: undefined as unknown };
  vm.runInNewContext(bundle, {
    __d: (factory: (...args: unknown[]) => void) => factory(0, 0, 0, 0, module),
  });
  return module.exports;
};

describe('cutting the bundled glyph map', () => {
  it('keeps only the named icons, with their code points', () => {
    const bundle = `__d(function(){},1,[]);\n${moduleOf(glyphs)}\n__d(function(){},2,[]);`;
    const cut = cutGlyphMap(bundle, glyphs, ['hiking', 'close']);
    expect(cut.replaced).toBe(1);
    const lines = cut.text.split('\n');
    expect(lines).toHaveLength(3);
    expect(exportsOf(lines[1] as string)).toEqual({ hiking: 986495, close: 983382 });
    expect(lines[0]).toBe('__d(function(){},1,[]);');
    expect(lines[2]).toBe('__d(function(){},2,[]);');
  });

  it('reads the minifier’s unquoted keys as the same map', () => {
    const bundle = 'l.exports={"ab-testing":983497,abacus:988896,close:983382,hiking:986495}';
    expect(cutGlyphMap(bundle, glyphs, ['abacus'])).toEqual({
      text: 'l.exports={"abacus":988896}',
      replaced: 1,
    });
  });

  it('leaves alone objects that are not the whole map', () => {
    const partial = moduleOf({ 'ab-testing': 983497, abacus: 988896 });
    const changed = moduleOf({ ...glyphs, close: 1 });
    for (const bundle of [partial, changed, 'no map here']) {
      expect(cutGlyphMap(bundle, glyphs, ['close'])).toEqual({ text: bundle, replaced: 0 });
    }
  });
});
