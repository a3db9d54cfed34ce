// @vitest-environment node
// (the font subsetter's wasm takes Node's buffers, which jsdom's globals are not)
import * as fontkit from 'fontkit';
import { packageFont, subsetArabicFont } from '../../scripts/arabic_font';
import { expectedItems } from './sections/item_counts';
import { LAST_PAGE, PETITION_PAGES, Strings } from './strings';

/**
 * Pages count from 0, so page 0 is titled "1. Bab"; the closing prayer sits at index 100, outside
 * this list, and has its own tests below.
 */
const PAGES = Array.from({ length: LAST_PAGE }, (_, i) => i); // the 100 sections
/**
 * Read once when the module loads and shared by the tests below, which must not write to these
 * arrays.
 */
const bab = Strings.bab;
const arap = Strings.babarap;
const turk = Strings.babturk;
const meal = Strings.babmeal;

/**
 * The expected phrases are written out here and not imported, so a change of wording in
 * `strings.ts` fails until it is made here too.
 */
const PETITION_ARAP = 'وَأَسْأَلُكَ بِأَسْمَائِكَ';
const PETITION_TURK = 'Ve es’elüke bi-esmâ’ike';
// 21. Bab: the print joins its petition with fa, the one page where it does
const FA_PETITION_PAGE = 20;
const FA_PETITION_ARAP = 'فَأَسْأَلُكَ بِأَسْمَائِكَ';
const FA_PETITION_TURK = 'Fe-es’elüke bi-esmâ’ike';
/**
 * Ends like the ordinary petition but lacks its leading waw, so counting PETITION_ARAP on page 0
 * still gives 0.
 */
const FIRST_PETITION_ARAP = 'اَللّٰهُمَّ إِنِّي أَسْأَلُكَ بِأَسْمَائِكَ';
const FIRST_PETITION_TURK = 'Allâhümme innî es’elüke bi-esmâ’ike';
const ORNAMENT = '\uFD3F\uFD3E';
/**
 * Both plea lists are indexed by `form`, so their entries must stay in the same order.
 */
const PLEA_ARAP = ['خَلِّصْنَا', 'أَجِرْنَا', 'نَجِّنَا'];
const PLEA_TURK = ['hallisnâ', 'ecirnâ', 'neccinâ'];
const REFRAIN_OPENING_ARAP = 'سُبْحَانَكَ يَا لَا إِلٰهَ إِلَّا أَنْتَ الْأَمَانُ الْأَمَانُ';
const REFRAIN_OPENING_TURK = 'Sübhâneke yâ lâ ilâhe illâ ente’l-emânu’l-emân';
/**
 * Picks the refrain's plea by page: 0 to 29 take the first, 30 to 59 the second, 60 to 89 the
 * third, and 90 to 99 the first again.
 */
const form = (page: number) => (page >= 30 && page < 60 ? 1 : page >= 60 && page < 90 ? 2 : 0);

/**
 * A leading line break gives an empty first entry, which is why the layout tests look for '' at
 * index 0 and start the items at 1.
 */
const lines = (s: string) => s.split('\n');
const count = (text: string, part: string) => text.split(part).length - 1;
// Transliteration marks: ‘ (an ayn) only where a word begins, ’ never there.
const MISPLACED_MARK = /(?<![\s-]|^)‘|(?<=[\s-]|^)’/mu;
// Long vowels carry a circumflex and a hamza or ayn inside a word stands as ’ or ‘, so two vowel
// letters never meet in a word ("senâ’en", not "senâen"), save in these, each with its reason.
const VOWELS_SIDE_BY_SIDE_ALLOWED: ReadonlyMap<string, string> = new Map([
  ['şâallâh', '"Mâ şâallâh", written as Turkish knows it (maşallah), the verb joined to the name as in Tebârakallâh beside it'],
]);
/** The words of a transliteration in which two vowel letters stand side by side. */
const vowelsSideBySide = (text: string) =>
  text
    .split(/[\s,.]+/u)
    .filter((w) => /[aeıioöuüâîû]{2}/u.test(w.toLocaleLowerCase('tr')) && !VOWELS_SIDE_BY_SIDE_ALLOWED.has(w));
// The refrain's call (a vocative: يَا لَا إِلٰهَ إِلَّا أَنْتَ) as the closing prayer's eighth paragraph says it.
const refrainCall = (line: string) => line.trim().split(';')[0];
/**
 * Index 16 is passage 8 of the prayer: after the empty first line each paragraph has a blank line
 * before it, so paragraph n stands at index 2n. The part before the first semicolon is kept. A
 * paragraph added or removed ahead of it moves the index and makes the refrain test of the
 * sections fail.
 */
const REFRAIN_CALL = refrainCall(lines(meal[100])[16]);

// `describe`, `it`, `expect` and `beforeAll` are not imported here, so these tests need Vitest's
// globals switched on.
describe('the four lists', () => {
  it.each([
    ['bab', Strings.bab, () => Strings.bab],
    ['babarap', arap, () => Strings.babarap],
    ['babturk', turk, () => Strings.babturk],
    ['babmeal', meal, () => Strings.babmeal],
  ])('%s: 101 entries; every call hands out a fresh list with equal contents', (_, list, again) => {
    // 100 sections and the closing prayer.
    expect(list).toHaveLength(101);
    const second = again();
    expect(second).not.toBe(list);
    expect(second).toEqual(list);
    // Writes into the second copy only, then reads a third: if the lists shared storage, the
    // changed title or text would show up there.
    second[0] = 'changed';
    expect(again()[0]).toBe(list[0]);
  });

  it('titles: "1. Bab" to "100. Bab", then "Dua"', () => {
    expect(bab.slice(0, 3)).toEqual(['1. Bab', '2. Bab', '3. Bab']);
    expect(bab.slice(98)).toEqual(['99. Bab', '100. Bab', 'Dua']);
    bab.slice(0, 100).forEach((t, i) => expect(t, `page ${i} title`).toBe(`${i + 1}. Bab`));
    // 9 one-digit, 90 two-digit and 1 three-digit numbers make 192 characters, ". Bab" a hundred
    // times makes 500, and "Dua" adds 3: 695.
    expect(bab.join('').length).toBe(695);
  });

  // Runs over 101 pages, so the closing prayer has to keep these rules as well.
  it.each(Array.from({ length: 101 }, (_, i) => i))('page %i: character rules of every list', (page) => {
    for (const [name, text] of [
      ['babarap', arap[page]],
      ['babturk', turk[page]],
      ['babmeal', meal[page]],
    ] as const) {
      const where = `page ${page} ${name}`;
      expect(text, `${where}: carriage return, tab or direction mark`).not.toMatch(/[\r\t\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/u);
      expect(text, `${where}: trailing line break`).not.toMatch(/\n$/);
      // Spreading the string walks it by code point, so a surrogate pair arrives as one character
      // above 0xffff and is caught.
      expect([...text].every((c) => c.codePointAt(0)! <= 0xffff), `${where}: outside the BMP`).toBe(true);
      expect(text, `${where}: beyond Latin-1`).toMatch(/[^\u0000-\u00ff]/u);
      // The basmala may open just one text, the transliteration of page 0; leading spaces and line
      // breaks are dropped first, so it can't hide behind them.
      expect(text.trimStart().startsWith('Bismillâh') && !(page === 0 && name === 'babturk'), `${where}: opens with the basmala`).toBe(false);
    }
    expect(arap[page], `page ${page} babarap: digits`).not.toMatch(/[0-9\u0660-\u0669\u06F0-\u06F9]/u);
    expect(arap[page], `page ${page} babarap: letters`).toMatch(/^[\u0621-\u063A\u0641-\u0655\u0670\uFD3E\uFD3F \n]+$/u);
    expect(arap[page], `page ${page} babarap: low stop sign as a vowel`).not.toContain('\u06EA');
  });
});

// Tries the helper on known words before it is run on the real text. It splits at spaces, commas
// and full stops but not at hyphens or ’, so "‘ayne’s-sûi" comes back whole because of its "ûi",
// while the ’ in "es’elüke" keeps the two vowels apart. "şâallâh" has "âa" but is on the list of
// exceptions.
describe('transliteration: no two vowel letters side by side in a word', () => {
  it.each([
    ['Ve es’elüke bi-esmâ’ike yâ Hannân,', []],
    ['Lâ uhsî senâen ‘aleyke', ['senâen']],
    ['ve ‘ayne’s-sûi ve sâire’l-âfât', ['‘ayne’s-sûi', 'sâire’l-âfât']],
    ['Yâ Âişe, Müüd Saîd.', ['Âişe', 'Müüd', 'Saîd']],
    ['Mâ şâallâh', []],
  ])('%j: %j', (text, found) => expect(vowelsSideBySide(text)).toEqual(found));

  it('holds on every page, the petition, the refrain and the closing prayer included', () => {
    const found = turk.flatMap((text, page) => vowelsSideBySide(text).map((w) => `page ${page}: ${w}`));
    expect(found).toEqual([]);
    // An exception that no text uses any more fails here, so the list can't keep stale entries.
    for (const word of VOWELS_SIDE_BY_SIDE_ALLOWED.keys()) expect(turk.join(' '), `${word} still used`).toContain(word);
  });
});

describe.each(PAGES)('section on page %i', (page) => {
  const want = expectedItems(page);
  // Page 20 has to be in PETITION_PAGES although its wording differs, and page 0 must not be,
  // since its longer petition is part of item 1.
  const petition = PETITION_PAGES.has(page);
  const fa = page === FA_PETITION_PAGE;

  // A page is one opening line, the items, a line holding one space, and the refrain. With ten
  // items that makes 13 lines, and `slice(1, -2)` leaves the ten.
  it('transliteration layout, numbering, petition and refrain', () => {
    const l = lines(turk[page]);
    const where = `page ${page} babturk`;
    // The basmala takes the place of the empty first line, so the items of page 0 start at the
    // same index as elsewhere.
    expect(l[0], `${where}: first line`).toBe(page === 0 ? 'Bismillâhirrahmânirrahîm,' : '');
    const items = l.slice(1, -2);
    expect(items.length, `${where}: item count`).toBe(want.turk);
    // The number is built from the position, so a skipped, repeated or swapped number fails, as
    // does a missing final comma.
    items.forEach((line, k) => expect(line, `${where}: item ${k + 1}`).toMatch(new RegExp(`^ ${k + 1}- \\S.*,$`)));
    expect(l.at(-2), `${where}: blank line`).toBe(' ');
    expect(l.at(-1), `${where}: refrain`).toBe(` - ${REFRAIN_OPENING_TURK} ${PLEA_TURK[form(page)]} mine’n-nâr.`);
    expect(turk[page], `${where}: ASCII apostrophe`).not.toContain("'");
    expect(turk[page], `${where}: ‘ or ’ out of place`).not.toMatch(MISPLACED_MARK);
    // The three petition checks exclude one another: page 20 expects the fa form alone, page 0 the
    // longer one alone, and a page without a petition expects false from each.
    expect(items[0].startsWith(` 1- ${PETITION_TURK} `), `${where}: petition`).toBe(petition && !fa);
    expect(items[0].startsWith(` 1- ${FA_PETITION_TURK} `), `${where}: petition with fa`).toBe(fa);
    expect(items[0].startsWith(` 1- ${FIRST_PETITION_TURK} `), `${where}: longer petition`).toBe(page === 0);
    expect(items.slice(1).some((i) => i.includes('es’elüke')), `${where}: petition past item 1`).toBe(false);
  });

  it('meaning layout, numbering and refrain', () => {
    const l = lines(meal[page]);
    const where = `page ${page} babmeal`;
    expect(l[0], `${where}: first line`).toBe('');
    const items = l.slice(1, -2);
    expect(items.length, `${where}: item count`).toBe(want.meal);
    items.forEach((line, k) => expect(line, `${where}: item ${k + 1}`).toMatch(new RegExp(`^ ${k + 1}- \\S`)));
    const withComma = items.filter((i) => i.endsWith(',')).length;
    // The first ten pages end no item with a comma; from page 10 on more than half must, which
    // leaves room for exceptions: at least 6 of 10 or 11 items, 5 of 9.
    if (page < 10) expect(withComma, `${where}: item lines ending with a comma`).toBe(0);
    else expect(withComma, `${where}: item lines ending with a comma`).toBeGreaterThan(items.length / 2);
    expect(l.at(-2), `${where}: blank line`).toBe(' ');
    const last = l.at(-1)!;
    // Unlike the transliteration's refrain, this one has no hyphen after the opening space. Page
    // 99 closes with an exclamation mark, the others with a full stop.
    expect(last, `${where}: refrain line`).toMatch(page === 99 ? /^ [^ -].*!$/ : /^ [^ -].*\.$/);
    // Page 99 has its own plea, yet up to the first semicolon it must agree with the other pages
    // and with the closing prayer.
    expect(refrainCall(last), `${where}: the refrain's call`).toBe(REFRAIN_CALL);
    // The meaning keeps one refrain for pages 0 to 98, although the plea in the Arabic and the
    // transliteration changes with `form`.
    if (page < 99) expect(last, `${where}: one refrain wording`).toBe(lines(meal[0]).at(-1));
    else expect(last, `${where}: own closing plea`).not.toBe(lines(meal[0]).at(-1));
  });

  it('Arabic layout, petition line, ornaments and refrain', () => {
    const l = lines(arap[page]);
    const where = `page ${page} babarap`;
    expect(l[0], `${where}: no empty first line`).not.toBe('');
    // The Arabic petition has a line to itself, which must be skipped before counting; otherwise a
    // page of ten items would seem to have eleven.
    const head = petition ? 1 : 0;
    const items = l.slice(head, -2);
    expect(items.length, `${where}: item count`).toBe(want.arap);
    items.forEach((line, k) => expect(line, `${where}: item ${k + 1}`).toMatch(new RegExp(`^ \\S.* ${ORNAMENT} $`)));
    expect(items[0].startsWith(` ${FIRST_PETITION_ARAP} يَا `), `${where}: longer petition in item 1`).toBe(page === 0);
    if (fa) expect(l[0], `${where}: petition line`).toBe(` ${FA_PETITION_ARAP} `);
    else if (petition) expect(l[0], `${where}: petition line`).toBe(` ${PETITION_ARAP} `);
    // Counts over the whole page, so a petition repeated inside an item or the refrain is found as
    // well.
    expect(count(arap[page], PETITION_ARAP), `${where}: petitions`).toBe(petition && !fa ? 1 : 0);
    expect(count(arap[page], FA_PETITION_ARAP), `${where}: petitions with fa`).toBe(fa ? 1 : 0);
    // Truly empty here, whereas the other two lists have a single space on this line.
    expect(l.at(-2), `${where}: empty line before the refrain`).toBe('');
    expect(l.at(-1), `${where}: refrain`).toBe(` ${REFRAIN_OPENING_ARAP} ${PLEA_ARAP[form(page)]} مِنَ النَّارِ`);
    // Each item already has to end with an ornament, so an equal total means there is none in the
    // petition line, the refrain or the middle of an item.
    expect(arap[page].split(ORNAMENT).length - 1, `${where}: ornaments`).toBe(want.arap);
  });
});

describe('closing prayer, page 100', () => {
  it('has no items and no refrain line in any list; the refrain\'s opening stands once, as on every page', () => {
    for (const text of [arap[100], turk[100], meal[100]]) expect(text).not.toMatch(/^ \d+- /m);
    for (const [text, opening, pleas] of [
      [arap[100], REFRAIN_OPENING_ARAP, PLEA_ARAP],
      [turk[100], REFRAIN_OPENING_TURK, PLEA_TURK],
    ] as const) {
      expect(count(text, opening)).toBe(1);
      // The plea words may occur by themselves, as "hallisnâ" does in the first passage; what is
      // ruled out is the opening followed directly by a plea, which would be a full refrain.
      for (const plea of pleas) expect(text).not.toContain(`${opening} ${plea}`);
    }
    // Index 19 comes right after the 18 item lines and the blank one. In the Arabic the opening
    // shares its line with the passage's own words; in the transliteration it stands alone.
    expect(lines(arap[100])[19]).toMatch(new RegExp(`^ ${REFRAIN_OPENING_ARAP} لَا أُحْصِي `, 'u'));
    expect(lines(turk[100])[17]).toBe(` ${REFRAIN_OPENING_TURK} `);
  });

  it('transliteration: an empty line, then 32 phrases between blanks, with the marks of the sections', () => {
    const l = lines(turk[100]);
    expect(l[0]).toBe('');
    expect(l.slice(1)).toHaveLength(32);
    // Each phrase has one space before and one after it, the added refrain line included.
    l.slice(1).forEach((line, k) => expect(line, `phrase ${k + 1}`).toMatch(/^ \S.*\S $/));
    expect(turk[100]).not.toMatch(/['“”]/u);
    expect(turk[100]).not.toMatch(MISPLACED_MARK);
    expect(turk[100]).toContain('’');
    expect(turk[100]).toContain('‘');
  });

  it('meaning: an empty line, then 17 one-line paragraphs each after a blank line', () => {
    const l = lines(meal[100]);
    expect(l[0]).toBe('');
    const rest = l.slice(1);
    expect(rest).toHaveLength(34);
    // `rest` begins with a blank line, so even positions are blanks and odd ones text: 17 pairs,
    // 34 lines.
    rest.forEach((line, k) => expect(line, `line ${k + 2}`).toMatch(k % 2 === 0 ? /^ $/ : /^ \S/));
    expect(meal[100]).toMatch(/\.$/);
  });

  // 18 + 1 + 6 + 1 gives the 26 lines. The blank line belongs to the refrain's opening, and the
  // last line is the run of seven joined passages.
  it('Arabic: 18 item lines, a blank line, 6 item lines, one long final line', () => {
    const l = lines(arap[100]);
    expect(l).toHaveLength(26);
    const item = new RegExp(`^ \\S.* ${ORNAMENT} $`);
    [...l.slice(0, 18), ...l.slice(19, 25)].forEach((line, k) => expect(line, `line ${k + 1}`).toMatch(item));
    expect(l[18]).toBe(' ');
    expect(l[25]).toMatch(/^ \S/);
    expect(l[25]).not.toContain(ORNAMENT);
    // Vowel signs count towards the length too. The bound shows that the joined passages are there
    // without fixing their exact wording.
    expect(l[25].length).toBeGreaterThan(800);
  });
});

describe('the "arapca" font the build ships (the package\'s Amiri cut down to these texts)', () => {
  let font: fontkit.Font;
  // The font is cut down once for both tests, from the same Arabic texts they then check.
  beforeAll(async () => {
    font = fontkit.create(await subsetArabicFont(arap)) as fontkit.Font;
  });

  it('covers every character of the Arabic texts', () => {
    // Line breaks and spaces are left out, so the check is about letters, signs and ornaments.
    const used = new Set([...arap.join('')].filter((c) => c !== '\n' && c !== ' '));
    const missing = [...used].filter((c) => !font.hasGlyphForCodePoint(c.codePointAt(0)!));
    // Reported as code points such as U+064E, because a vowel sign printed alone is hard to
    // recognise.
    expect(missing.map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`)).toEqual([]);
    // Guards against an empty pass: with no text nothing would be missing.
    expect(used.size).toBeGreaterThan(40);
  });

  it('shapes every line as the full font does: the same joining forms, ligatures and mark positions', () => {
    const full = fontkit.create(packageFont()) as fontkit.Font;
    // glyph ids differ between the two files; advances and offsets are what the reader sees
    const shape = (f: fontkit.Font, line: string) => {
      // Laying out a whole line lets joining, ligatures and mark placement take effect, which
      // looking up single characters would not show.
      const run = f.layout(line);
      return run.positions.map((p, i) => `${run.glyphs[i].advanceWidth}:${p.xAdvance},${p.xOffset},${p.yOffset}`).join(' ');
    };
    // Hides the `lines` helper inside this test. Blank lines are dropped and the page number is
    // kept for the failure message.
    const lines = arap.flatMap((text, page) => text.split('\n').filter((l) => l.trim()).map((line) => ({ page, line })));
    const differing = lines.filter(({ line }) => shape(font, line) !== shape(full, line)).map(({ page, line }) => `page ${page}: ${line}`);
    expect(differing).toEqual([]);
    // Shows that the comparison really covered the texts: the sections alone have 999 items (97
    // pages of 10, one of 11, two of 9) and 100 refrain lines.
    expect(lines.length).toBeGreaterThan(1000);
    // shaping every line with both fonts takes seconds, and more on a loaded machine
  }, 60_000);
});
