import { describe, expect, it } from 'vitest';
import { foundSpans } from '../strings/items';
import { expectedItems } from '../strings/sections/item_counts';
import { FIRST_PETITION_TURK, LAST_PAGE, PAGE_COUNT, pageItems, PETITION_PAGES, PETITION_TURK, REFRAIN_MEAL, refrainArap, refrainTurk, Strings } from '../strings/strings';
import { foldWords, queryWords } from './fold';
import { indexItems, itemPlace, matchRanges, parseQuery, search, type ItemResult, type SearchResult } from './search_index';

/** Where a result stands: "page title:item number", a fixed line's place, or "page:" and a page's title. */
const placeOf = (r: SearchResult) =>
  r.kind === 'page' ? `page:${Strings.bab[r.page]}` : typeof r.item.ref === 'number' ? `${Strings.bab[r.item.page]}:${r.item.ref}` : itemPlace(r.item);
const places = (query: string) => search(query).map(placeOf);
const items = (query: string) => search(query).filter((r): r is ItemResult => r.kind === 'item');

const REFRAINS = ['Bab sonu · 1-30, 91-100. Bab', 'Bab sonu · 31-60. Bab', 'Bab sonu · 61-90. Bab'];

describe('what a query finds', () => {
  // each query with places it must find (a subset of its results) and places it must not
  it.each<[string, string[], string[]?]>([
    // the transliteration, typed with or without Turkish letters, circumflexes and apostrophes
    ['hannan', ['5. Bab:1']],
    ['Hannân', ['5. Bab:1']],
    ['YÂ HANNÂN', ['5. Bab:1']],
    ['sukr', ['39. Bab:7', '41. Bab:7', '54. Bab:5']],
    ['şükr', ['39. Bab:7', '41. Bab:7', '54. Bab:5']],
    ['kessafe', ['12. Bab:4']],
    ['Keşşâfe’l-kürûb', ['12. Bab:4']],
    ["kessafel kurub", ['12. Bab:4']],
    ['kessafe-l-kurub', ['12. Bab:4']],
    // a part after an apostrophe or a hyphen starts a word too
    ['kürûb', ['12. Bab:4']],
    ["ente'l-emân", ['Dua:8']],
    // Turkish case: İ is i and I is ı, each matching the other's plain letter
    ['İSTİYORUM', ['Dua:4', 'Dua:10']],
    ['ISTIYORUM', ['Dua:4', 'Dua:10']],
    ['istıyorum', ['Dua:4', 'Dua:10']],
    // the meaning
    ['sıkıntı', ['10. Bab:5', '11. Bab:6', '12. Bab:4']],
    ['sikinti', ['10. Bab:5', '11. Bab:6', '12. Bab:4']],
    ['ey sıkıntıları gideren', ['12. Bab:4', '91. Bab:1'], ['10. Bab:5']],
    ['Allah’ın adıyla', ['Dua:5'], ['Dua:6']],
    ['allahin adiyla', ['Dua:5']],
    // each word anywhere in the item's transliteration or meaning, in any order
    ['şefkati hannan', ['5. Bab:1']],
    ['hannan mennan', []],
    // words, and the starts of words: not a part inside one
    ['ey', ['1. Bab:1', '1. Bab:4'], ['Dua:7']],
    ['her şey', ['1. Bab:4', 'Dua:7']],
    ['annan', [], ['5. Bab:1']],
    // a doubled letter of the transliteration is also a single one, either way
    ['hanan', ['5. Bab:1']],
    ['kayum', ['56. Bab:10']],
    ['kayyum', ['56. Bab:10']],
    ['rahim', ['1. Bab:3', '10. Bab:7']],
    ['bismilah', ['Bab başı · 1. Bab', 'Dua:5']],
    // but not in the meaning, where it is the word's own
    ['hikmetli', ['1. Bab:7']],
    // the transcriptions' ʾ ʿ are apostrophes
    ['ʿalîm', ['1. Bab:4']],
    ['ʾalîm', ['1. Bab:4']],
    // "yâ" joined to a name is also the two words
    ['yahannan', ['5. Bab:1']],
    ['yâhannân', ['5. Bab:1']],
    ['يارب', ['27. Bab:1']],
    ['ياحنان', ['5. Bab:1']],
    ['ياالرحمن', ['1. Bab:2']],
    // a line copied from the reader: its number is no word
    ['2- Ey rahmeti bütün varlıkları kuşatan', ['1. Bab:2']],
    ['2. Ey rahmeti bütün varlıkları kuşatan', ['1. Bab:2']],
    ['1- Ve es’elüke bi-esmâ’ike yâ Hannân,', ['5. Bab:1']],
    [' يَا رَحْمٰنُ ﴿﴾ ', ['1. Bab:2']],
    // the fixed lines: the opening of 1. Bab, the petition, the refrain's three forms
    ['bismillah', ['Bab başı · 1. Bab', 'Dua:5']],
    ['Bismillâhirrahmânirrahîm', ['Bab başı · 1. Bab']],
    ['Sübhâneke', [...REFRAINS, 'Dua:8']],
    ['kurtar', [...REFRAINS, 'Dua:1']],
    ['sübhâneke hallisnâ', [REFRAINS[0]], [REFRAINS[1], REFRAINS[2]]],
    ['ecirnâ', [REFRAINS[1]], [REFRAINS[0], REFRAINS[2]]],
    ['نجنا', [REFRAINS[2]], [REFRAINS[0], REFRAINS[1]]],
    // the last section says the refrain's meaning in other words
    ['cehennem ateşinden koru', ['Bab sonu · 100. Bab'], REFRAINS],
    ['أسألك بأسمائك', ['Bab başı · 1. Bab', 'Bab başı · 5, 9, 13, 17, 26, 29, 33, 37, 41, 45, 49, 56, 60, 64, 68, 72, 76, 80, 84, 88, 91, 96, 100. Bab', 'Bab başı · 21. Bab']],
    // Arabic, with or without vowel signs, shadda and tatweel
    ['حنان', ['5. Bab:1']],
    ['حَنَّانُ', ['5. Bab:1']],
    ['حـنـان', ['5. Bab:1']],
    ['لا يموت', ['32. Bab:5', '69. Bab:10']],
    // every alif one letter; hamza on its seat; ى ي and ة ه each one letter
    ['اسالك', ['1. Bab:1', 'Dua:4']],
    ['أسألك', ['1. Bab:1', 'Dua:4']],
    ['إسألك', ['1. Bab:1']],
    ['ٱسالك', ['1. Bab:1']],
    ['الجنه', ['53. Bab:1', 'Dua:2']],
    ['الجنة', ['53. Bab:1', 'Dua:2']],
    ['على', ['Dua:4']],
    ['علي', ['Dua:4']],
    ['مومنين', ['Dua:10']],
    // the Persian and Urdu keyboards' letters
    ['کریم', ['1. Bab:10', 'Dua:4']],
    ['رحیم', ['1. Bab:3']],
    ['ھو', ['18. Bab:4']],
    // the article, in the text or in the query, and the attached prefixes و ف ب ل ك
    ['الرحمن', ['1. Bab:2', 'Dua:9']],
    ['الرَّحْمٰنِ', ['1. Bab:2']],
    ['الرحيم', ['1. Bab:3']],
    ['رحمن', ['1. Bab:2'], ['Dua:11']],
    ['صفات', ['Dua:4']],
    ['عفو', ['Dua:3']],
    ['مومنين', ['Dua:10']],
    ['الله', ['1. Bab:1', 'Dua:16']],
    // li-llah is Allah's name, not "to him"
    ['له', [], ['Dua:16']],
    // presentation forms and ligatures as their letters, direction marks dropped
    ['ﺣﻨﺎﻥ', ['5. Bab:1']],
    ['\u200Fحنان\u200E', ['5. Bab:1']],
    // an Arabic query searches only the Arabic, a Latin one only the other two
    ['hasbiyallah', ['Dua:5']],
    ['حسبي', ['Dua:5']],
    ['حسبي hasbiyallah', ['Dua:5']],
    ['حسبي hannan', []],
  ])('%j', (query, found, notFound = []) => {
    const got = places(query);
    if (!found.length && !notFound.length) expect(got).toEqual([]);
    for (const place of found) expect(got).toContain(place);
    for (const place of notFound) expect(got).not.toContain(place);
  });

  it.each<[string, string[]]>([
    // a page: first, then what its words find
    ['5', ['page:5. Bab']],
    ['5. Bab', ['page:5. Bab']],
    ['5.bab', ['page:5. Bab']],
    ['bab 5', ['page:5. Bab']],
    ['100', ['page:100. Bab']],
    ['Dua', ['page:Dua']],
    // an item, as a result names it
    ['5. Bab · 1', ['5. Bab:1']],
    ['5/1', ['5. Bab:1']],
    ['24. Bab · 11', ['24. Bab:11']],
    ['Dua · 12', ['Dua:12']],
    // an item the page has not: the page
    ['5/11', ['page:5. Bab']],
  ])('a place: %j', (query, first) => {
    expect(places(query).slice(0, first.length)).toEqual(first);
  });

  it.each(['0', '101', '5-', '1000', '5. Bab · 1 hannan', '5 1 1'])('no place: %j', (query) => {
    expect(search(query).filter((r) => r.kind === 'page')).toEqual([]);
    expect(parseQuery(query).place).toBeNull();
  });

  it('a fixed line is one result, placed where it first stands, and opens that page', () => {
    const refrain = items('Sübhâneke').filter((r) => r.item.ref === 'refrain');
    expect(refrain.map((r) => r.item.page)).toEqual([0, 30, 60]);
    expect(refrain.map((r) => r.item.text.arap)).toEqual([0, 30, 60].map(refrainArap));
    expect(refrain.map((r) => r.item.text.turk)).toEqual([0, 30, 60].map((p) => `${refrainTurk(p)}.`));
    expect(refrain.map((r) => r.item.text.meal)).toEqual([0, 30, 60].map(() => `${REFRAIN_MEAL}.`));
    const [petition] = items('es’elüke').filter((r) => r.item.ref === 'petition' && r.item.page > 0);
    expect(petition.item.pages).toEqual([...PETITION_PAGES].filter((p) => p !== 20));
    expect(petition.item.text).toEqual({ arap: pageItems(4)[0].arap, turk: PETITION_TURK, meal: '' });
    const [opening] = items('bismillah');
    expect(opening.item).toMatchObject({ page: 0, index: 0, ref: 'petition' });
    expect(opening.item.text.turk).toBe(`Bismillâhirrahmânirrahîm ${FIRST_PETITION_TURK}`);
    // in page order among the items: the petition before the first name of its page
    expect(places('es’elüke').slice(0, 4)).toEqual(['Bab başı · 1. Bab', '1. Bab:1', 'Bab başı · 5, 9, 13, 17, 26, 29, 33, 37, 41, 45, 49, 56, 60, 64, 68, 72, 76, 80, 84, 88, 91, 96, 100. Bab', '5. Bab:1']);
  });

  it('a line of the closing prayer that carries several passages: each is found, and shown, by its own words', () => {
    // the basmala ends the line of passage 4, and opens passage 5
    expect(places('بسم الله')).toEqual(['Dua:5']);
    expect(places('الراحمين').filter((p) => p.startsWith('Dua'))).toEqual(['Dua:16']);
    for (const query of ['حوائجنا', 'takdiye']) {
      const [found, ...more] = items(query);
      expect(more).toEqual([]);
      expect(`${found.item.page}:${found.item.ref}`).toBe(`${LAST_PAGE}:12`);
      expect(found.item.text.arap).toBe(pageItems(LAST_PAGE)[11].arap);
      expect(found.item.text.arap).toMatch(/^وَأَنْ تَقْضِيَ حَوَائِجَنَا .* فِرَاقِ الدُّنْيَا$/u);
    }
  });

  it('results come in page order, an item once', () => {
    const all = items('ey');
    expect(all.length).toBeGreaterThan(900);
    const keys = all.map((r) => r.item.page * 100 + r.item.index);
    expect(keys).toEqual([...new Set(keys)].sort((a, b) => a - b));
  });

  it.each([
    ['only spaces', '   \t  '],
    ['emoji', '🙂🕌'],
    ['punctuation', '’ - , . ; : ! ?'],
    ['direction marks', '\u200F\u200E\u202B\u202C'],
  ])('%s: nothing to find, and no error', (_, query) => {
    expect(search(query)).toEqual([]);
  });

  it('pasted text around a name is only matched: emoji and punctuation are spaces', () => {
    expect(places('🙂 "Yâ Hannân!" 🙂')).toEqual(['5. Bab:1']);
    expect(places('hannan)(.*+?[')).toEqual(['5. Bab:1']);
  });

  it('a very long paste is matched in full and finds nothing it does not hold', () => {
    const long = 'hannan '.repeat(20_000) + 'şefkati';
    expect(places(long)).toEqual(['5. Bab:1']);
    expect(search('x'.repeat(100_000))).toEqual([]);
    expect(search(Strings.babmeal.join(' '))).toEqual([]);
  });
});

describe('query words', () => {
  it('are folded, each once, longest first, by script; the Arabic without its article; numbers are none', () => {
    expect(queryWords('Yâ HANNÂN yâ حَنَّانُ 2- الرحمن yahannan الله')).toEqual([
      { arabic: false, word: 'yahannan', afterYa: 'hannan' },
      { arabic: false, word: 'hannan', afterYa: null },
      { arabic: true, word: 'حنان', afterYa: null },
      { arabic: true, word: 'رحمن', afterYa: null },
      { arabic: true, word: 'الله', afterYa: null },
      { arabic: false, word: 'ya', afterYa: null },
    ]);
    expect(foldWords('İIış’‘\'-ʾʿ').map((w) => w.text)).toEqual(['iiis']);
  });

  it('each word of every text of the book knows where it stands: folding its stretch alone gives it again', () => {
    for (const text of [...Strings.babarap, ...Strings.babturk, ...Strings.babmeal, 'İSTANBUL ﻻ ﷲ \u200Fيَـا\u200E Â-î’û']) {
      for (const w of foldWords(text)) {
        const [again, ...more] = foldWords(text.slice(w.from[0], w.end));
        expect(more).toEqual([]);
        expect(again.text).toBe(w.text);
        expect(again.parts).toEqual(w.parts);
      }
    }
  });
});

describe('marked stretches', () => {
  it.each<[string, 'arap' | 'turk' | 'meal', string, string[]]>([
    ['Ve es’elüke bi-esmâ’ike yâ Hannân', 'turk', 'hannan', ['Hannân']],
    ['Yâ Keşşâfe’l-kürûb', 'turk', 'kessafel', ['Keşşâfe’l']],
    ['Yâ Keşşâfe’l-kürûb', 'turk', 'kurub', ['kürûb']],
    ['Ey sıkıntıları tek tek gideren', 'meal', 'sikinti gideren', ['sıkıntı', 'gideren']],
    ['Ey Allah', 'meal', 'a al', ['Al']],
    // a word's start only
    ['Ey her şeyi bilen', 'meal', 'ey', ['Ey']],
    // a doubled letter: the whole run is marked
    ['Yâ Hannân', 'turk', 'hanan', ['Hannân']],
    ['Yâ Hannân', 'turk', 'han', ['Hann']],
    ['Yâ Kayyûm', 'turk', 'kayum', ['Kayyûm']],
    ['Ve es’elüke bi-esmâ’ike yâ Hannân', 'turk', 'yahannan', ['yâ Hannân']],
    // the vowel signs of the last letter are inside the mark
    ['يَا حَنَّانُ', 'arap', 'حنان', ['حَنَّانُ']],
    ['يَا اَللّٰهُ', 'arap', 'الله', ['اَللّٰهُ']],
    // after the attached prefixes and the article
    ['يَا رَحْمٰنُ', 'arap', 'الرحمن', ['رَحْمٰنُ']],
    ['بِعَفْوِكَ يَا مُجِيرُ', 'arap', 'عفو', ['عَفْوِ']],
    ['وَالصِّفَاتِ الْجَلِيلَةِ', 'arap', 'صفات', ['صِّفَاتِ']],
    ['وَتَرْحَمَنَا رَحْمَةً', 'arap', 'رحمن', []],
    ['يَا رَبَّ الْعَالَمِينَ', 'arap', 'يارب', ['يَا رَبَّ']],
    // a query in the other script marks nothing
    ['يَا حَنَّانُ', 'arap', 'hannan', []],
    ['Yâ Hannân', 'turk', 'حنان', []],
  ])('%j (%s), %j', (text, version, query, marked) => {
    expect(matchRanges(text, version, queryWords(query)).map(([a, b]) => text.slice(a, b))).toEqual(marked);
  });
});

describe('the items of every page', () => {
  it.each(Array.from({ length: PAGE_COUNT - 1 }, (_, p) => p))('page %i: one per name, each found on one line of every version', (page) => {
    const items = pageItems(page);
    const numbered = items.flatMap((it, k) => (it.number === null ? [] : [k]));
    expect(numbered).toHaveLength(expectedItems(page).arap);
    for (const [v, text] of [['arap', Strings.babarap], ['turk', Strings.babturk], ['meal', Strings.babmeal]] as const) {
      const found = foundSpans(items, v, text[page].split('\n'));
      for (const k of numbered) expect(found[k], `${v} ${k}`).toHaveLength(1);
    }
  });

  it('the closing prayer: every non-blank line of every version stands in a passage', () => {
    const items = pageItems(LAST_PAGE);
    for (const [v, text] of [['arap', Strings.babarap], ['turk', Strings.babturk], ['meal', Strings.babmeal]] as const) {
      const nonBlank = text[LAST_PAGE].split('\n').flatMap((l, i) => (l.trim() ? [i] : []));
      expect(new Set(items.flatMap((it) => it.at[v].map((s) => s.line))), v).toEqual(new Set(nonBlank));
    }
  });

  it('every item says something in every version; the fixed lines are results of their own', () => {
    const all = indexItems();
    const numbered = all.filter((i) => typeof i.ref === 'number');
    expect(numbered).toHaveLength(Array.from({ length: PAGE_COUNT }, (_, p) => pageItems(p).filter((i) => i.number !== null).length).reduce((a, b) => a + b));
    for (const item of numbered) for (const v of ['arap', 'turk', 'meal'] as const) expect(item.text[v].trim()).not.toBe('');
    expect(all.filter((i) => typeof i.ref !== 'number').map(itemPlace)).toEqual([
      'Bab başı · 1. Bab',
      REFRAINS[0],
      'Bab başı · 5, 9, 13, 17, 26, 29, 33, 37, 41, 45, 49, 56, 60, 64, 68, 72, 76, 80, 84, 88, 91, 96, 100. Bab',
      'Bab başı · 21. Bab',
      REFRAINS[1],
      REFRAINS[2],
      'Bab sonu · 100. Bab',
    ]);
  });
});
