/**
 * The search's folding: what a reader types and what the text says are compared word by word,
 * after both are folded the same way.
 *
 * Latin letters: lower case by Turkish rules (İ i, I ı), then without accents, so that â î û
 * match a i u and ş ç ğ ö ü ı match s c g o u i (a reader without a Turkish keyboard finds
 * "şükr" by typing "sukr"); apostrophes, ʾ ʿ and hyphens are dropped, the parts they join kept
 * as one word ("Keşşâfe’l-kürûb" is "kessafelkurub", and is found by "kurub" too).
 * Arabic letters: without vowel signs, shadda, sukun, the superscript alif and tatweel; every
 * alif (أ إ آ ٱ ا) is ا, hamza on a seat is the seat (ؤ و, ئ ي), ى is ي and ة is ه; the Persian
 * and Urdu keyboards' ی ک ہ ھ ۀ are ي ك ه.
 * Presentation forms and ligatures (ﻻ, ﷲ) are their letters; direction marks and other
 * invisible formatting characters are dropped.
 */

/** Apostrophes and hyphens: they join the parts of a word. */
const JOINERS = new Set([
  // apostrophes, as the text writes them and as keyboards type them, and the transcriptions' ʾ ʿ
  '\u2019', '\u2018', "'", '\u201B', '\u02BC', '\u02BB', '\u02BE', '\u02BF', '`', '\u00B4',
  // hyphens
  '-', '\u2010', '\u2011',
]);

const TATWEEL = '\u0640';

const LETTERS: Record<string, string> = {
  ı: 'i',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
  // Persian and Urdu letters (ۀ is ە with hamza above, which folding leaves as ە)
  ی: 'ي',
  ک: 'ك',
  ہ: 'ه',
  ھ: 'ه',
  ە: 'ه',
};

const MARK = /\p{M}/u;
const FORMAT = /\p{Cf}/u;
const WORD_CHAR = /[\p{L}\p{N}]/u;
const charCache = new Map<string, string>();

/**
 * One character (a code point), folded: none, one or, for a ligature, several characters (a
 * ligature of words, ﷺ, holds spaces).
 */
function foldChar(c: string): string {
  let folded = charCache.get(c);
  if (folded !== undefined) return folded;
  if (JOINERS.has(c) || c === TATWEEL || FORMAT.test(c)) folded = '';
  else {
    folded = '';
    for (const k of c.normalize('NFKC')) {
      for (const d of k.toLocaleLowerCase('tr').normalize('NFD')) {
        if (MARK.test(d) || JOINERS.has(d)) continue;
        folded += LETTERS[d] ?? d;
      }
    }
  }
  // the cache stays small: the text's few hundred characters and what readers type
  if (charCache.size < 4096) charCache.set(c, folded);
  return folded;
}

/** A word of a text, folded, with where it stands. */
export interface FoldedWord {
  /** The word folded, its parts joined. */
  text: string;
  /** Where in `text` each part begins: 0, and each place after an apostrophe or a hyphen. */
  parts: number[];
  /** For each character of `text`, the index in the original of the character that gave it. */
  from: number[];
  /** Where the word ends in the original: after its last letter's signs. */
  end: number;
}

/**
 * A text's words, folded: runs of letters and digits, with the apostrophes and hyphens inside
 * them; anything else (spaces, punctuation, ornaments, emoji) only separates words.
 */
export function foldWords(text: string): FoldedWord[] {
  const words: FoldedWord[] = [];
  let word: FoldedWord | null = null;
  let i = 0;
  for (const c of text) {
    const f = foldChar(c);
    if (f === '') {
      // a sign or tatweel goes on the letter before it; an apostrophe or a hyphen starts a part
      if (word) {
        word.end = i + c.length;
        if (JOINERS.has(c) && word.parts.at(-1) !== word.text.length) word.parts.push(word.text.length);
      }
    } else {
      for (const d of f) {
        if (WORD_CHAR.test(d)) {
          word ??= { text: '', parts: [0], from: [], end: i };
          word.text += d;
          word.from.push(i);
          word.end = i + c.length;
        } else if (word) {
          words.push(word);
          word = null;
        }
      }
    }
    i += c.length;
  }
  if (word) words.push(word);
  // a part begun by a joiner at the end of the word holds nothing
  for (const w of words) if (w.parts.at(-1) === w.text.length && w.parts.length > 1) w.parts.pop();
  return words;
}

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/u;
export const isArabic = (word: string) => ARABIC.test(word);

/** A doubled letter is one: "Hannân" and "hanan" are both "hanan". */
export const collapse = (word: string) => word.replace(/(.)\1+/gu, '$1');

/**
 * Where a word may be found from: the word, and in the Arabic the word after its attached
 * prefixes, each optional: and (و ف), a preposition (ب ك ل) and the article (ال). `add` is what
 * the form has before `text.slice(at)`: after li- the article has lost its alif (للمومنين is
 * li + al-mu'minin, لله li + Allah).
 */
export interface Form {
  at: number;
  add: string;
}

/** The article is taken off a stem only if a stem of two letters or more is left, and never off the name الله. */
const hasArticle = (w: string, at: number) => w.startsWith('ال', at) && !w.startsWith('الله', at) && w.length - at >= 4;

export function arabicForms(w: string): Form[] {
  const forms: Form[] = [{ at: 0, add: '' }];
  let at = 0;
  if ((w[0] === 'و' || w[0] === 'ف') && w.length >= 3) forms.push({ at: ++at, add: '' });
  if (w.startsWith('لله', at)) {
    forms.push({ at: at + 1, add: 'ال' });
    return forms;
  }
  const preposition = w[at];
  if ((preposition === 'ب' || preposition === 'ك' || preposition === 'ل') && w.length - at >= 3) {
    forms.push({ at: ++at, add: '' });
    if (preposition === 'ل' && w[at] === 'ل') {
      forms.push({ at, add: 'ا' });
      if (w.length - at >= 3) forms.push({ at: at + 1, add: '' });
      return forms;
    }
  }
  if (hasArticle(w, at)) forms.push({ at: at + 2, add: '' });
  return forms;
}

/** A Latin word is found from its start and from each of its parts. */
export const latinForms = (w: FoldedWord): Form[] => w.parts.map((at) => ({ at, add: '' }));

/** The forms of a word as text: what the index holds. */
export const formTexts = (w: FoldedWord, arabic: boolean, doubled: boolean): string[] =>
  (arabic ? arabicForms(w.text) : latinForms(w)).map(({ at, add }) => {
    const form = add + w.text.slice(at);
    return doubled ? collapse(form) : form;
  });

/** A query's word, folded, as it is looked for. */
export interface QueryWord {
  /** In Arabic letters: looked for in the Arabic; any other in the transliteration or the meaning. */
  arabic: boolean;
  /** The word (in the Arabic without its article). */
  word: string;
  /** A word of "yâ"/"يا" joined to a name: the name, also looked for after a word "yâ". */
  afterYa: string | null;
}

const YA_LATIN = 'ya';
const YA_ARABIC = 'يا';
export const ya = (arabic: boolean) => (arabic ? YA_ARABIC : YA_LATIN);

const DIGITS = /^\p{N}+$/u;

/**
 * A query's words, folded, each once, longest first (the most telling first). Anything that is
 * not a letter or a digit separates words, so punctuation, emoji and marks pasted in are only
 * spaces; numbers are no words of the text (a pasted line's "2-" is its item's number).
 */
export function queryWords(query: string): QueryWord[] {
  const seen = new Set<string>();
  const words: QueryWord[] = [];
  for (const { text } of foldWords(query)) {
    if (DIGITS.test(text) || seen.has(text)) continue;
    seen.add(text);
    const arabic = isArabic(text);
    const withoutArticle = (w: string) => (arabic && hasArticle(w, 0) ? w.slice(2) : w);
    const lead = ya(arabic);
    const afterYa = text.startsWith(lead) && text.length >= lead.length + 2 ? withoutArticle(text.slice(lead.length)) : null;
    words.push({ arabic, word: withoutArticle(text), afterYa });
  }
  return words.sort((a, b) => b.word.length - a.word.length);
}
