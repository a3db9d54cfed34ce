// @vitest-environment node
// (the font subsetter's wasm takes Node's buffers, which jsdom's globals are not)
import * as fontkit from 'fontkit';
import { subsetArabicFont } from './arabic_font';

const cmap = async (texts: string[]) => {
  const font = fontkit.create(await subsetArabicFont(texts)) as fontkit.Font;
  return (c: string) => font.hasGlyphForCodePoint(c.codePointAt(0)!);
};

describe('the Arabic font subset', () => {
  it('is cut to the texts it is given: a character they gain is kept, one they lack is not', async () => {
    const texts = ['يَا رَحِيمُ', 'يَا حَكِيمُ\nيَا عَلِيمُ'];
    const base = await cmap(texts);
    const grown = await cmap([...texts, 'ڤ']);
    expect([...'يارحيمكعل '].filter((c) => !base(c))).toEqual([]);
    expect(base('\u064E')).toBe(true); // the fatha, a mark
    expect(base('ب')).toBe(false);
    expect(base('ڤ')).toBe(false);
    expect(grown('ڤ')).toBe(true);
  });
});
