import { describe, expect, it } from 'vitest';
import { expectedItems } from './item_counts';
import type { Section } from './types';

// Checks each section file on its own, so a file can be verified before the others exist.
const files = import.meta.glob<{ default: readonly Section[] }>('./b[0-9][0-9][0-9].ts', { eager: true });

const ARABIC_WORDS = /^[\u0621-\u063A\u0641-\u0655\u0670]+( [\u0621-\u063A\u0641-\u0655\u0670]+)*$/u;
const LATIN_WORDS = /^[A-Za-zÂÎÛâîûÇçĞğİıÖöŞşÜü’‘-]+( [A-Za-zÂÎÛâîûÇçĞğİıÖöŞşÜü’‘-]+)*$/u;
const MEAL_TEXT = /^[^\n\r\t\s](?:[^\n\r\t]*[^\s,.;:])?$/u;

// A letter is vowelled when it carries a vowel (fatha, damma, kasra, tanwin, superscript alef) or sukun;
// shadda alone is not enough.
const VOWELLED = /[\u064B-\u0650\u0652\u0670]/u;
const [DAMMA, KASRA, SHADDA] = ['\u064F', '\u0650', '\u0651'];
const SUN_LETTERS = 'تثدذرزسشصضطظلن';
type Letter = { char: string; marks: string };
// The letters that may stand without any sign, as the files write them; prev and next are the
// neighbouring letters of the same word.
const BARE_LETTERS: readonly [rule: string, allows: (l: Letter, prev?: Letter, next?: Letter) => boolean][] = [
  ['alif (long vowel, article, after tanwin fath) and alif maqsura', (l) => 'اآى'.includes(l.char)],
  [
    'waw as a long vowel after damma, inside the word and not before alif',
    (l, prev, next) => l.char === 'و' && !!prev?.marks.includes(DAMMA) && next !== undefined && next.char !== 'ا',
  ],
  [
    'ya as a long vowel after kasra, not before alif or ta marbuta',
    (l, prev, next) => l.char === 'ي' && !!prev?.marks.includes(KASRA) && !'اة'.includes(next?.char ?? ' '),
  ],
  [
    'lam of the article, after alif or li (also the first lam of Allah), before a sun letter with shadda',
    (l, prev, next) =>
      l.char === 'ل' &&
      (prev?.char === 'ا' || (prev?.char === 'ل' && prev.marks.includes(KASRA))) &&
      next !== undefined &&
      SUN_LETTERS.includes(next.char) &&
      next.marks.includes(SHADDA),
  ],
];

/** Every letter of the item that is neither vowelled nor allowed bare, as "word (letter)". */
function bareLetters(item: string): string[] {
  return item.split(' ').flatMap((word) => {
    const w = [...word.matchAll(/([\u0621-\u064A])([\u064B-\u0655\u0670]*)/gu)].map(([, char, marks]) => ({ char, marks }));
    const allowed = (l: Letter, i: number) =>
      VOWELLED.test(l.marks) || (l.marks === '' && BARE_LETTERS.some(([, allows]) => allows(l, w[i - 1], w[i + 1])));
    return w.flatMap((l, i) => (allowed(l, i) ? [] : [`${word} (${l.char})`]));
  });
}

// A participle of the -dığı / -eceği kind ("her şeyin Kendisine boyun eğdiği") says what is done to its
// head, so the head must follow it ("... boyun eğdiği Zât"); unlike "Ey ... gideren" it cannot stand
// alone as the one addressed, and no meaning item may end on one.
const endsOnObjectParticiple = (meal: string) => /(?:[dt][ıiuü]ğ[ıiuü]|[ae]c[ae]ğ[ıi])$/u.test(meal);

describe('a meaning item that ends on an object participle', () => {
  it.each([
    ['Ey hiçbir şeyin Kendisine denk olmadığı', true],
    ['Ey hiçbir kusuru olmayan, her şeyin Kendisine yöneldiği', true],
    ['Ey her şeyin O’na döneceği', true],
    ['Ey hiçbir şeyin Kendisine benzemediği Diri', false],
    ['Ey dileyenlerin dileğinin en son varacağı yer olan', false],
    ['Ey her şeyin Kendisine muhtaç olduğu, Kendisi hiçbir şeye muhtaç olmayan', false],
    ['Ey sıkıntıları gideren', false],
  ])('%s: %s', (meal, headless) => expect(endsOnObjectParticiple(meal)).toBe(headless));
});

describe.each(Object.entries(files))('%s', (path, mod) => {
  const first = Number(/b(\d{3})\.ts$/.exec(path)![1]) - 1;
  const sections = mod.default;

  it('holds ten sections', () => expect(sections).toHaveLength(10));

  const rows = sections.map((s, k) => [first + k, s] as const);
  it.each(rows)('page %i: item counts and characters', (page, s) => {
    const want = expectedItems(page);
    expect({ arap: s.arap.length, turk: s.turk.length, meal: s.meal.length }, `page ${page}`).toEqual(want);
    s.arap.forEach((t, k) => expect(t, `page ${page} arap item ${k + 1}`).toMatch(ARABIC_WORDS));
    s.turk.forEach((t, k) => expect(t, `page ${page} turk item ${k + 1}`).toMatch(LATIN_WORDS));
    s.meal.forEach((t, k) => expect(t, `page ${page} meal item ${k + 1}`).toMatch(MEAL_TEXT));
    expect(s.mealClosing === undefined, `page ${page} closing plea`).toBe(page !== 99);
  });

  it.each(rows)('page %i: no meaning item ends on a participle without its head', (page, s) => {
    s.meal.forEach((t, k) => expect(endsOnObjectParticiple(t), `page ${page} meal item ${k + 1}: ${t}`).toBe(false));
  });

  // Inside a meaning's clause the one addressed is "Kendisi-", or goes unsaid: an "O’na" there names
  // Him a second time ("Ey her şeyin O’na döneceği Zât").
  it.each(rows)('page %i: no meaning item names the one addressed again as "O"', (page, s) => {
    [...s.meal, s.mealClosing ?? ''].forEach((t, k) => expect(t, `page ${page} meal item ${k + 1}`).not.toMatch(/(?:^|\s)O’/u));
  });

  it.each(rows)('page %i: every Arabic letter carries a vowel sign unless it may stand bare', (page, s) => {
    s.arap.forEach((t, k) => expect(bareLetters(t), `page ${page} arap item ${k + 1}`).toEqual([]));
  });

  // The print calls an elative before مِنْ in the nominative ("Yâ A’zamu min külli ‘azîm"); one ending
  // in alif maqsura shows no case.
  it('an elative called before مِنْ ends in damma, in the Arabic and in the transliteration', () => {
    const calls = rows.flatMap(([page, s]) =>
      s.arap.flatMap((t, k) => {
        const word = /^يَا (أَ\S+) مِنْ /u.exec(t)?.[1];
        return word && !word.endsWith('ى') ? [{ where: `page ${page} item ${k + 1}`, word, turk: s.turk[k] }] : [];
      }),
    );
    for (const { where, word, turk } of calls) {
      expect(word.replace(SHADDA, '').at(-1), `${where}: ${word}`).toBe(DAMMA);
      expect(turk, where).toMatch(/^Yâ \S+[uü] min /u);
    }
  });
});
