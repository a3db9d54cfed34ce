import { describe, expect, it } from 'vitest';
import { foundSpans } from '../strings/items';
import { expectedItems } from '../strings/sections/item_counts';
import { LAST_PAGE, PAGE_COUNT, pageItems, Strings } from '../strings/strings';
import { fold, foldWithMap, queryWords } from './fold';
import { matchRanges, search } from './search_index';

/** Where a query's results stand, as "page title:item number". */
const places = (query: string) => search(query).map((r) => `${Strings.bab[r.item.page]}:${r.item.number}`);

describe('folding: what a query finds', () => {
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
    if (!found.length) expect(got).toEqual([]);
    for (const place of found) expect(got).toContain(place);
    for (const place of notFound) expect(got).not.toContain(place);
  });

  it('a line of the closing prayer that carries several passages: each is found, and shown, by its own words', () => {
    // the basmala ends the line of passage 4, and opens passage 5
    expect(places('بسم الله')).toEqual(['Dua:5']);
    expect(places('الراحمين').filter((p) => p.startsWith('Dua'))).toEqual(['Dua:16']);
    for (const query of ['حوائجنا', 'takdiye']) {
      const [found, ...more] = search(query);
      expect(more).toEqual([]);
      expect(`${found.item.page}:${found.item.number}`).toBe(`${LAST_PAGE}:12`);
      expect(found.item.text.arap).toBe(pageItems(LAST_PAGE)[11].arap);
      expect(found.item.text.arap).toMatch(/^وَأَنْ تَقْضِيَ حَوَائِجَنَا .* فِرَاقِ الدُّنْيَا$/u);
    }
  });

  it('results come in page order, an item once', () => {
    const all = search('ey');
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
  it('are folded, each once, longest first, by script', () => {
    expect(queryWords('Yâ HANNÂN yâ حَنَّانُ')).toEqual({ arap: ['حنان'], latin: ['hannan', 'ya'] });
    expect(fold('İIış’‘\'-')).toBe('iiis');
  });

  it('the whole-text fold and the one that keeps positions agree on every text of the book', () => {
    for (const text of [...Strings.babarap, ...Strings.babturk, ...Strings.babmeal, 'İSTANBUL ﻻ ﷲ \u200Fيَـا\u200E Â-î’û']) expect(foldWithMap(text).text).toBe(fold(text));
  });
});

describe('marked stretches', () => {
  it.each<[string, string[], string[]]>([
    ['Ve es’elüke bi-esmâike yâ Hannân', ['hannan'], ['Hannân']],
    ['Yâ Keşşâfe’l-kürûb', ['kessafel'], ['Keşşâfe’l']],
    ['Ey sıkıntıları tek tek gideren', ['sikinti', 'gideren'], ['sıkıntı', 'gideren']],
    ['Ey Allah', ['a', 'al'], ['Al', 'a']],
    // the vowel signs of the last letter are inside the mark
    ['يَا حَنَّانُ', ['حنان'], ['حَنَّانُ']],
    ['يَا اَللّٰهُ', ['الله'], ['اَللّٰهُ']],
  ])('%j with %j', (text, words, marked) => {
    expect(matchRanges(text, words).map(([a, b]) => text.slice(a, b))).toEqual(marked);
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

  it('every item says something in every version', () => {
    const all = search('a').concat(search('ا'));
    expect(new Set(all.map((r) => `${r.item.page}:${r.item.index}`)).size).toBe(
      Array.from({ length: PAGE_COUNT }, (_, p) => pageItems(p).filter((i) => i.number !== null).length).reduce((a, b) => a + b),
    );
    for (const { item } of all) for (const v of ['arap', 'turk', 'meal'] as const) expect(item.text[v].trim()).not.toBe('');
  });
});
