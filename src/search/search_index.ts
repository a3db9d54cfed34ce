/**
 * Every item of the book, folded once, and what a query finds among them. Loaded with the search
 * screen, never before.
 */
import { foundSpans, isWholeLine, spanText, VERSIONS, type Version } from '../strings/items';
import { ORNAMENT, PAGE_COUNT, pageItems, Strings } from '../strings/strings';
import { fold, foldWithMap, queryWords, type QueryWords } from './fold';

export interface SearchItem {
  page: number;
  /** The item's place in `pageItems(page)`. */
  index: number;
  number: number;
  /** What the item says in each version, as shown. */
  text: Record<Version, string>;
}

interface Entry {
  /** The folded Arabic the item is found by. */
  arap: string;
  /** The folded transliteration and meaning. */
  turk: string;
  meal: string;
}

export interface SearchResult {
  item: SearchItem;
  /** The version the first word was found in: where the reader looks first. */
  foundIn: Version;
}

/** The index so far: pages before `next` are in. */
const built = { items: [] as SearchItem[], entries: [] as Entry[], next: 0 };

/** A folded line's number (the hyphen after it is folded away): not a thing to find. */
const FOLDED_NUMBER = /^ \d+ /;
const NUMBERED = /^ \d+- /;

/** A line, or a passage's part of one, as an item's text: without its number, its ornament and its closing comma. */
const asShown = (text: string) => text.replace(NUMBERED, '').replace(ORNAMENT, '').trim().replace(/,$/, '');

function buildUpTo(end: number): void {
  if (built.next >= end) return;
  const { items, entries } = built;
  const texts = { arap: Strings.babarap, turk: Strings.babturk, meal: Strings.babmeal };
  for (let page = built.next; page < end; page++) {
    const onPage = pageItems(page);
    const lines = {} as Record<Version, string[]>;
    const folded = {} as Record<Version, string[]>;
    const found = {} as Record<Version, ReturnType<typeof foundSpans>>;
    // a page folded at once: folding keeps the line breaks, so its lines are the lines folded
    for (const v of VERSIONS) {
      lines[v] = texts[v][page].split('\n');
      folded[v] = fold(texts[v][page]).split('\n');
      found[v] = foundSpans(onPage, v, lines[v]);
    }
    onPage.forEach((pi, index) => {
      // the petition and the refrain are no results (a petition's words on a name's line are found with it)
      if (pi.number === null) return;
      const text = {} as Record<Version, string>;
      const entry = {} as Entry;
      for (const v of VERSIONS) {
        const spans = found[v][index];
        text[v] = spans.map((s) => asShown(spanText(lines[v], s))).join(' ');
        // a part of a line (a passage of the closing prayer) is folded on its own
        entry[v] = spans.map((s) => (isWholeLine(lines[v], s) ? folded[v][s.line].replace(FOLDED_NUMBER, '') : fold(spanText(lines[v], s)))).join(' ');
      }
      items.push({ page, index, number: pi.number, text });
      entries.push(entry);
    });
  }
  built.next = end;
}

/** Pages folded in one go while the index is built ahead: a few milliseconds on a slow phone. */
const PAGES_A_TASK = 8;

/**
 * Builds the index ahead, a few pages a task, so that no task keeps the screen from its frames.
 * A query before it is done builds the rest itself.
 */
export function prepareIndex(): void {
  if (built.next >= PAGE_COUNT) return;
  buildUpTo(Math.min(built.next + PAGES_A_TASK, PAGE_COUNT));
  setTimeout(prepareIndex, 0);
}

/**
 * The items the query finds, in page order: an item is found when each word of the query occurs
 * in it, a word in Arabic letters in its Arabic, any other in its transliteration or its meaning.
 */
export function search(query: string | QueryWords): SearchResult[] {
  buildUpTo(PAGE_COUNT);
  const { items, entries } = built;
  const words = typeof query === 'string' ? queryWords(query) : query;
  if (!words.arap.length && !words.latin.length) return [];
  const results: SearchResult[] = [];
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    let foundIn: Version | null = null;
    let found = true;
    for (const w of words.arap) {
      if (!e.arap.includes(w)) {
        found = false;
        break;
      }
      foundIn ??= 'arap';
    }
    if (!found) continue;
    for (const w of words.latin) {
      const inTurk = e.turk.includes(w);
      if (!inTurk && !e.meal.includes(w)) {
        found = false;
        break;
      }
      foundIn ??= inTurk ? 'turk' : 'meal';
    }
    if (found) results.push({ item: items[i], foundIn: foundIn! });
  }
  return results;
}

/** A stretch of a text to mark: [start, end) in the text as shown. */
export type Range = readonly [number, number];

const TRAILING = /\p{M}/u;

/**
 * Where the words occur in a text as shown, merged and in order. A stretch runs on over the vowel
 * signs of its last letter, so that the mark covers whole letters.
 */
export function matchRanges(text: string, words: readonly string[]): Range[] {
  if (!words.length) return [];
  const { text: folded, from } = foldWithMap(text);
  const ranges: [number, number][] = [];
  for (const w of words) {
    for (let at = folded.indexOf(w); at !== -1; at = folded.indexOf(w, at + 1)) {
      const start = from[at];
      let end = from[at + w.length - 1] + 1;
      // a surrogate pair is one character
      if (end < text.length && /[\uDC00-\uDFFF]/.test(text[end])) end++;
      while (end < text.length && TRAILING.test(text[end])) end++;
      ranges.push([start, end]);
    }
  }
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const r of ranges) {
    const last = merged[merged.length - 1];
    if (last && r[0] <= last[1]) last[1] = Math.max(last[1], r[1]);
    else merged.push([r[0], r[1]]);
  }
  return merged;
}

export { queryWords, VERSIONS };
export type { QueryWords, Version };
