/*
 * Checks the items of each page against the three composed texts they are recorded in. One group
 * goes from items to text: the words agree, the recorded spans give back the card's text, and no
 * character is claimed twice. The rest pin the shape of sections and of the closing prayer, then
 * the wider spans that search and marking use. Spans are offsets into lines, so the texts are
 * split on line breaks alone and left untrimmed wherever spans are applied.
 */
import { foundSpans, spanText, VERSIONS, type PageItem, type Span, type Version } from './items';
import { FIRST_PETITION_TURK, LAST_PAGE, pageItems, PETITION_PAGES, PETITION_TURK, Strings } from './strings';

const ALL_PAGES = Array.from({ length: LAST_PAGE + 1 }, (_, i) => i);
/**
 * Leaves out the last page, the closing prayer, whose passages may run over several lines and
 * share one, so the rule of one line to a name does not fit it.
 */
const SECTIONS = ALL_PAGES.slice(0, LAST_PAGE);
const TEXTS: Record<Version, readonly string[]> = { arap: Strings.babarap, turk: Strings.babturk, meal: Strings.babmeal };
const linesOf = (page: number, v: Version) => TEXTS[v][page].split('\n');
const textOf = (item: PageItem, v: Version) => item[v] ?? '';

/** A text's words in order, without the numbering and the punctuation that join items into lines. */
const words = (text: string) =>
  text
    .replace(/(^|\s)\d+-(?=\s)/g, ' ')
    .replace(/[,.!]/g, ' ')
    .split(/\s+/)
    .filter((w) => w && w !== '-' && w !== '\uFD3F\uFD3E')
    .map((w) => w.toLocaleLowerCase('tr'));

/** What the spans hold, a line break between lines. */
const heldBy = (lines: readonly string[], spans: readonly Span[]) =>
  spans.map((s, k) => (k > 0 && spans[k - 1].line !== s.line ? '\n' : '') + spanText(lines, s)).join('');

describe('the items of a page', () => {
  it.each(ALL_PAGES)('page %i: its cards hold every word of the three texts, in order, and nothing else', (page) => {
    const items = pageItems(page);
    // Numbers, punctuation and the ornament are dropped on both sides and case is folded by
    // Turkish rules, so "1- Yâ Hannân" on a card matches "yâ Hannân," in the text. Order still
    // counts.
    for (const v of VERSIONS) expect(words(items.map((i) => textOf(i, v)).join(' ')), v).toEqual(words(TEXTS[v][page]));
  });

  it.each(ALL_PAGES)('page %i: each item\'s places hold its text, as its card shows it', (page) => {
    pageItems(page).forEach((item, k) => {
      for (const v of VERSIONS) {
        // On a petition page the first name has two spans on one line, "1- " and "yâ Hannân", with
        // the petition between them. They join without a break to "1- yâ Hannân", and only the
        // capital is then put right to match the card.
        const held = heldBy(linesOf(page, v), item.at[v]);
        // the first name runs on from the petition, in small letters
        const shown = k === 1 && item.number === 1 && v === 'turk' ? held.replace(/^(1- )(\p{Ll})/u, (_, n: string, c: string) => n + c.toLocaleUpperCase('tr')) : held;
        expect(shown, `item ${k} ${v}`).toBe(textOf(item, v));
      }
    });
  });

  it.each(ALL_PAGES)('page %i: the places do not overlap, and all they leave out is spacing and the commas between lines', (page) => {
    for (const v of VERSIONS) {
      const lines = linesOf(page, v);
      // One flag per UTF-16 unit, the same unit the spans' `from` and `to` count in; `to` is
      // exclusive.
      const taken = lines.map((l) => Array.from({ length: l.length }, () => false));
      for (const item of pageItems(page))
        for (const s of item.at[v])
          for (let i = s.from; i < s.to; i++) {
            expect(taken[s.line][i], `${v} line ${s.line} at ${i}: taken twice`).toBe(false);
            taken[s.line][i] = true;
          }
      const left = lines.flatMap((l, n) => l.split('').filter((_, i) => !taken[n][i]));
      // Spaces may be left over in any version, a comma only in the transliteration and the
      // meaning; an Arabic character left out fails.
      expect(left.filter((c) => c !== ' ' && (v === 'arap' || c !== ',')), v).toEqual([]);
    }
  });

  it.each(SECTIONS)('page %i: every name is one line of each text, numbered as the texts number it', (page) => {
    const names = pageItems(page).filter((i) => i.number !== null);
    const arapLines = Strings.babarap[page].split('\n').map((l) => l.trim());
    names.forEach((item, k) => {
      expect(item.number).toBe(k + 1);
      expect(item.turk).toMatch(new RegExp(`^${k + 1}- \\S`));
      expect(item.meal).toMatch(new RegExp(`^${k + 1}- \\S`));
      // A name's text carries no joining comma or edge spaces; those belong to the composed line,
      // which is why the Arabic lines are trimmed before the comparison below.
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
    const items = pageItems(page);
    // Page 0 has a petition too but is not in this set: its opening card has its own wording and
    // starts with the basmala.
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
    // The refrain always adds one card and a petition another: page 4 has 10 names and 12 items,
    // page 23 has 11 names and also 12.
    expect(items).toHaveLength(count + (petition ? 2 : 1));
    const refrain = items[items.length - 1];
    expect(refrain.number).toBeNull();
    expect(refrain.turk).toMatch(/^- Sübhâneke .* mine’n-nâr\.$/);
    expect(refrain.meal!.endsWith(end)).toBe(true);
  });

  it('the first name of a petition page starts with its own capital, the petition in a card of its own', () => {
    expect(pageItems(4)[1].turk).toBe('1- Yâ Hannân');
    expect(pageItems(0)[1]).toMatchObject({ number: 1, arap: 'يَا اَللّٰهُ \uFD3F\uFD3E', turk: '1- Yâ Allâh', meal: '1- Ey Allah' });
  });

  it('none outside the pages; the same items each time', () => {
    for (const page of [101, -1, 2.5, NaN]) expect(pageItems(page)).toEqual([]);
    // `toBe` asks for the very same array, not an equal one, so a caller may rely on its identity
    // between calls.
    expect(pageItems(7)).toBe(pageItems(7));
  });
});

describe('the closing prayer, passage by passage', () => {
  const passages = pageItems(LAST_PAGE);
  const arap = linesOf(LAST_PAGE, 'arap');

  it('sixteen passages, numbered, each saying something in every version', () => {
    expect(passages.map((p) => p.number)).toEqual(Array.from({ length: 16 }, (_, k) => k + 1));
    for (const p of passages) for (const v of VERSIONS) expect(p[v]?.trim()).toBeTruthy();
  });

  it('the long last line carries passages 10 to 16, each its own words, which join to give the line', () => {
    const last = arap.length - 1;
    // The length counts vowel marks as characters of their own, so a change to a single mark can
    // alter it.
    expect(arap[last].trim()).toHaveLength(1413);
    const onLast = passages.filter((p) => p.at.arap.some((s) => s.line === last));
    expect(onLast.map((p) => p.number)).toEqual([10, 11, 12, 13, 14, 15, 16]);
    // The line's leading space belongs to no passage, and one space parts each passage from the
    // next; adding these back must give the raw line exactly.
    expect(` ${onLast.map((p) => p.arap).join(' ')}`).toBe(arap[last]);
    expect(passages[11].arap).toMatch(/^وَأَنْ تَقْضِيَ حَوَائِجَنَا .* عِنْدَ فِرَاقِ الدُّنْيَا$/u);
  });

  it('the basmala closes the line of passage 4 and opens passage 5, as in the transliteration', () => {
    expect(passages[3].arap).toMatch(/حَسَنَاتِ مُحَمَّدٍ$/u);
    expect(passages[4].arap.split('\n')[0]).toBe('بِسْمِ اللّٰهِ \uFD3F\uFD3E');
    expect(passages[4].turk.split('\n')[0]).toBe('Bismillâh');
    // Two numbered passages on one line is the case in which marking may not take the whole line.
    expect(passages[3].at.arap[0].line).toBe(passages[4].at.arap[0].line);
  });

  it('found and marked by its own part of a shared line, by whole lines elsewhere', () => {
    const found = foundSpans(passages, 'arap', arap);
    // Seven passages stand on this line, so passage 12 keeps its recorded spans unchanged.
    expect(found[11]).toEqual(passages[11].at.arap);
    expect(found[4].map((s) => spanText(arap, s))).toEqual([passages[4].arap.split('\n')[0], ...arap.slice(8, 13)]);
    const turk = linesOf(LAST_PAGE, 'turk');
    expect(foundSpans(passages, 'turk', turk)[7].map((s) => spanText(turk, s))).toEqual(turk.slice(17, 19));
  });
});

describe('where a name is found and marked', () => {
  it('its whole line in each text, a petition that runs into it included', () => {
    const items = pageItems(4);
    const spans = (v: Version) => foundSpans(items, v, linesOf(4, v))[1].map((s) => spanText(linesOf(4, v), s));
    // The petition has no number and so does not count as sharing the line. The name's two spans
    // there become one whole-line span, with the leading space, the petition and the comma
    // included.
    expect(spans('turk')).toEqual([` 1- ${PETITION_TURK} yâ Hannân,`]);
    expect(spans('arap')).toEqual([' يَا حَنَّانُ \uFD3F\uFD3E ']);
    expect(spans('meal')).toEqual([' 1- Ey şefkati pek bol olan']);
  });
});
