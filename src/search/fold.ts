/**
 * The search's folding: what a reader types and what the text says are compared after both are
 * folded the same way.
 *
 * Latin letters: lower case by Turkish rules (İ i, I ı), then without accents, so that â î û
 * match a i u and ş ç ğ ö ü ı match s c g o u i (a reader without a Turkish keyboard finds
 * "şükr" by typing "sukr"); apostrophes and hyphens are dropped.
 * Arabic letters: without vowel signs, shadda, sukun, the superscript alif and tatweel; every
 * alif (أ إ آ ٱ ا) is ا, hamza on a seat is the seat (ؤ و, ئ ي), ى is ي and ة is ه.
 * Presentation forms and ligatures (ﻻ, ﷲ) are their letters; direction marks and other
 * invisible formatting characters are dropped.
 */

const DROPPED = new Set([
  // apostrophes, as the text writes them and as keyboards type them
  '\u2019', '\u2018', "'", '\u201B', '\u02BC', '\u02BB', '`', '\u00B4',
  // hyphens
  '-', '\u2010', '\u2011',
  // tatweel
  '\u0640',
]);

const LETTERS: Record<string, string> = {
  ı: 'i',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
};

const MARK = /\p{M}/u;
const FORMAT = /\p{Cf}/u;
const charCache = new Map<string, string>();

/** One character (a code point), folded: none, one or, for a ligature, several characters. */
export function foldChar(c: string): string {
  let folded = charCache.get(c);
  if (folded !== undefined) return folded;
  if (DROPPED.has(c) || FORMAT.test(c)) folded = '';
  else {
    folded = '';
    for (const k of c.normalize('NFKC')) {
      for (const d of k.toLocaleLowerCase('tr').normalize('NFD')) {
        if (MARK.test(d) || DROPPED.has(d)) continue;
        folded += LETTERS[d] ?? d;
      }
    }
  }
  // the cache stays small: the text's few hundred characters and what readers type
  if (charCache.size < 4096) charCache.set(c, folded);
  return folded;
}

const DROPPED_ALL = new RegExp(`[\\p{M}\\p{Cf}${[...DROPPED].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}]`, 'gu');
const LETTERS_ALL = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'gu');

/**
 * The folded text alone: as `foldChar` folds each character, done on the whole text at once, so
 * that a long paste costs little.
 */
export function fold(text: string): string {
  return text
    .normalize('NFKC')
    .toLocaleLowerCase('tr')
    .normalize('NFD')
    .replace(DROPPED_ALL, '')
    .replace(LETTERS_ALL, (c) => LETTERS[c]);
}

/** The folded text with, for each of its characters, where in `text` it came from. */
export interface Folded {
  text: string;
  /** `from[i]` is the index in the original of the character that gave folded character i. */
  from: number[];
}

export function foldWithMap(text: string): Folded {
  let out = '';
  const from: number[] = [];
  let i = 0;
  for (const c of text) {
    const f = foldChar(c);
    out += f;
    for (let k = 0; k < f.length; k++) from.push(i);
    i += c.length;
  }
  return { text: out, from };
}

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/u;
const SEPARATORS = /[^\p{L}\p{N}]+/u;

export interface QueryWords {
  /** Words in Arabic letters: searched in the Arabic. */
  arap: string[];
  /** Every other word: searched in the transliteration and the meaning. */
  latin: string[];
}

/**
 * A query's words, folded, each once, longest first (the most telling first). Anything that is
 * not a letter or a digit separates words, so punctuation, emoji and marks pasted in are only
 * spaces.
 */
export function queryWords(query: string): QueryWords {
  const words = [...new Set(fold(query).split(SEPARATORS).filter(Boolean))].sort((a, b) => b.length - a.length);
  return { arap: words.filter((w) => ARABIC.test(w)), latin: words.filter((w) => !ARABIC.test(w)) };
}
