// The characters a TrueType/OpenType font maps to glyphs, read from its cmap table (formats 4 and
// 12, the ones font tools write for Unicode).

function tableOffset(font: Buffer, tag: string): number | undefined {
  const tables = font.readUInt16BE(4);
  for (let index = 0; index < tables; index++) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  return undefined;
}

function format12(font: Buffer, at: number, into: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let index = 0; index < groups; index++) {
    const group = at + 16 + index * 12;
    const last = font.readUInt32BE(group + 4);
    for (let code = font.readUInt32BE(group); code <= last; code++) into.add(code);
  }
}

function format4(font: Buffer, at: number, into: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  for (let index = 0; index < segments; index++) {
    const last = font.readUInt16BE(ends + index * 2);
    for (let code = font.readUInt16BE(starts + index * 2); code <= last; code++) {
      if (code !== 0xffff) into.add(code);
    }
  }
}

/** Every code point the font's Unicode cmap subtables map. */
export function fontCodepoints(font: Buffer): Set<number> {
  const cmap = tableOffset(font, 'cmap');
  if (cmap === undefined) throw new Error('the font has no cmap table');
  const codepoints = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) format12(font, at, codepoints);
    else if (format === 4) format4(font, at, codepoints);
  }
  return codepoints;
}
