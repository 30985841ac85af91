// The heading font made from the bundled Noto Sans SC: a TrueType file of the
// bold face that holds the heading's characters and is intact as a font.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontChecksum, hasGlyphs, headingFontSource, tableOffset, woffToSfnt } from './headingFont';

describe('the heading font', () => {
  const font = woffToSfnt(readFileSync(headingFontSource()));

  it('is a TrueType font of weight 700 holding the heading and the tile titles', () => {
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    const os2 = tableOffset(font, 'OS/2');
    expect(font.readUInt16BE(os2 + 4)).toBe(700);
    expect(hasGlyphs(font, '日日邂逅全新体验')).toBe(true);
    expect(hasGlyphs(font, '民谣说唱舒缓粤语流行校园排行榜国风摇滚情感爆火')).toBe(true);
    expect(hasGlyphs(font, '\u{1F3B5}')).toBe(false);
  });

  it('has its tables whole: each table checksum and the file checksum hold', () => {
    expect(fontChecksum(font)).toBe(0xb1b0afba);
    const numTables = font.readUInt16BE(4);
    for (let i = 0; i < numTables; i++) {
      const r = 12 + i * 16;
      const tag = font.toString('latin1', r, r + 4);
      if (tag === 'head') continue;
      const offset = font.readUInt32BE(r + 8);
      const length = font.readUInt32BE(r + 12);
      const table = Buffer.alloc((length + 3) & ~3);
      font.copy(table, 0, offset, offset + length);
      expect(fontChecksum(table), tag).toBe(font.readUInt32BE(r + 4));
    }
  });

  it('refuses what is no WOFF file', () => {
    expect(() => woffToSfnt(Buffer.from('OTTO0000000000000000000000000000000000000000'))).toThrow('not a WOFF 1.0 file');
  });
});
