/*
 * Checks what an item carries when it leaves the reader: the four lines of its text, and the name
 * its picture is saved under. Pages count from 0 but are printed from 1, so page 4 reads "5. Bab",
 * while page 100 is the prayer and reads "Dua". Items count from 1.
 */
import { pictureFileName, shareableText } from './item_share';

describe('an item as text', () => {
  it.each<[string, number, number, string[]]>([
    ['a name, as the book prints it', 4, 1, ['يَا حَنَّانُ', 'Yâ Hannân', 'Ey şefkati pek bol olan', '(Zolvan ve Anlamı, 5. Bab · 1)']],
    // the first page's opening petition is an item of its own, not part of its first name
    ['the first name of the book', 0, 1, ['يَا اَللّٰهُ', 'Yâ Allâh', 'Ey Allah', '(Zolvan ve Anlamı, 1. Bab · 1)']],
    ['the last name of a page of eleven', 23, 11, [expect.any(String), expect.any(String), expect.any(String), '(Zolvan ve Anlamı, 24. Bab · 11)']],
    ['a passage of the closing prayer', 100, 1, [expect.stringContaining('رَبَّنَا'), 'Allâhümme Rabbenâ hallisnâ ve ecirnâ ve neccinâ mine’n-nâr', expect.stringMatching(/^Allah’ım, Rabbimiz/), '(Zolvan ve Anlamı, Dua · 1)']],
  ])('%s', (_, page, number, lines) => {
    const text = shareableText(page, number)!;
    // Comparing the whole split array also fixes the count at four lines, so a line break left
    // inside a version would fail here.
    expect(text.split('\n')).toEqual(lines);
    // no number, ornament or joining comma of the composed texts
    expect(text).not.toMatch(/\uFD3F|\uFD3E|^\d+- |,$/m);
  });

  // Item 0 and an item past the page's last give null, and so does page 101, one past the prayer.
  it.each([[4, 0], [4, 11], [72, 10], [101, 1]])('none for page %i, item %i', (page, number) => {
    expect(shareableText(page, number)).toBeNull();
  });

  it.each([[4, 1, 'zolvan-5-bab-1.png'], [99, 10, 'zolvan-100-bab-10.png'], [100, 16, 'zolvan-dua-16.png']])('page %i, item %i is saved as %s', (page, number, name) => {
    expect(pictureFileName(page, number)).toBe(name);
  });
});
