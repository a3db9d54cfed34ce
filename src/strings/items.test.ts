import { FIRST_PETITION_TURK, LAST_PAGE, pageItems, PETITION_PAGES, PETITION_TURK, Strings } from './strings';

const SECTIONS = Array.from({ length: LAST_PAGE }, (_, i) => i);

/** A text's words in order, without the numbering and the punctuation that join items into lines. */
const words = (text: string) =>
  text
    .replace(/(^|\s)\d+-(?=\s)/g, ' ')
    .replace(/[,.!]/g, ' ')
    .split(/\s+/)
    .filter((w) => w && w !== '-' && w !== '\uFD3F\uFD3E')
    .map((w) => w.toLocaleLowerCase('tr'));

describe('the item view of a page', () => {
  it.each(SECTIONS)('page %i: its cards hold every word of the three texts, in order, and nothing else', (page) => {
    const items = pageItems(page)!;
    expect(words(items.map((i) => i.arap).join(' '))).toEqual(words(Strings.babarap[page]));
    expect(words(items.map((i) => i.turk).join(' '))).toEqual(words(Strings.babturk[page]));
    expect(words(items.map((i) => i.meal ?? '').join(' '))).toEqual(words(Strings.babmeal[page]));
  });

  it.each(SECTIONS)('page %i: every name is one line of each text, numbered as the texts number it', (page) => {
    const names = pageItems(page)!.filter((i) => i.number !== null);
    const arapLines = Strings.babarap[page].split('\n').map((l) => l.trim());
    names.forEach((item, k) => {
      expect(item.number).toBe(k + 1);
      expect(item.turk).toMatch(new RegExp(`^${k + 1}- \\S`));
      expect(item.meal).toMatch(new RegExp(`^${k + 1}- \\S`));
      for (const text of [item.arap, item.turk, item.meal!]) expect(text).not.toMatch(/[\n,]$|^\s|\s$/);
    });
    // a name's Arabic line is the text's own line (on page 0 the first also holds the long petition)
    names.slice(page === 0 ? 1 : 0).forEach((item) => expect(arapLines).toContain(item.arap));
  });

  it.each([
    // page, petition card, names, the refrain's meaning ends with
    [0, 'opening', 10, '.'],
    [1, null, 10, '.'],
    [4, 'petition', 10, '.'],
    [23, null, 11, '.'],
    [71, 'petition', 10, '.'],
    [72, null, 9, '.'],
    [85, null, 9, '.'],
    [99, 'petition', 10, '!'],
  ] as const)('page %i: %s card, %i names, then the refrain', (page, petition, count, end) => {
    const items = pageItems(page)!;
    expect(PETITION_PAGES.has(page)).toBe(petition === 'petition');
    const first = items[0];
    if (petition) {
      expect(first.number).toBeNull();
      expect(first.meal).toBeNull(); // the meaning list has no counterpart of the petition
      expect(first.arap).toContain('أَسْأَلُكَ بِأَسْمَائِكَ');
      expect(first.turk).toContain(page === 0 ? FIRST_PETITION_TURK : PETITION_TURK);
    }
    if (petition === 'opening') expect(first.turk.startsWith('Bismillâhirrahmânirrahîm,\n')).toBe(true);
    expect(items.filter((i) => i.number !== null)).toHaveLength(count);
    expect(items).toHaveLength(count + (petition ? 2 : 1));
    const refrain = items[items.length - 1];
    expect(refrain.number).toBeNull();
    expect(refrain.turk).toMatch(/^- Sübhâneke .* mine’n-nâr\.$/);
    expect(refrain.meal!.endsWith(end)).toBe(true);
  });

  it('the first name of a petition page starts with its own capital, the petition in a card of its own', () => {
    expect(pageItems(4)![1].turk).toBe('1- Yâ Hannân');
    expect(pageItems(0)![1]).toEqual({ number: 1, arap: 'يَا اَللّٰهُ\u00A0\uFD3F\uFD3E', turk: '1- Yâ Allâh', meal: '1- Ey Allah' });
  });

  it('the closing prayer has no item view; an index outside the pages neither', () => {
    expect(pageItems(100)).toBeNull();
    expect(pageItems(101)).toBeNull();
    expect(pageItems(-1)).toBeNull();
  });

  it('hands out the same cards each time', () => {
    expect(pageItems(7)).toBe(pageItems(7));
  });
});
