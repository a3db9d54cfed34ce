/**
 * Every item of the book, folded once, and what a query finds among them. Loaded with the search
 * screen, never before.
 */
import { itemLine, itemLines, VERSIONS, type Version } from '../strings/items';
import { PAGE_COUNT, Strings } from '../strings/strings';
import { fold, foldWithMap, queryWords, type QueryWords } from './fold';

export interface SearchItem {
  page: number;
  /** The item's place in `itemLines(page)`. */
  index: number;
  number: number;
  /** What the item says in each version, as shown. */
  text: Record<Version, string>;
}

interface Entry {
  /** The folded Arabic the item is found by (without lines an earlier item is found by). */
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

let built: { items: SearchItem[]; entries: Entry[] } | null = null;

function build() {
  const items: SearchItem[] = [];
  const entries: Entry[] = [];
  const texts = { arap: Strings.babarap, turk: Strings.babturk, meal: Strings.babmeal };
  for (let page = 0; page < PAGE_COUNT; page++) {
    const lines = { arap: texts.arap[page].split('\n'), turk: texts.turk[page].split('\n'), meal: texts.meal[page].split('\n') };
    itemLines(page).forEach((pi, index) => {
      const textOf = (v: Version, only: (l: number) => boolean = () => true) =>
        pi.lines[v].filter(only).map((l) => itemLine(lines[v][l])).join(' ');
      const text = { arap: textOf('arap'), turk: textOf('turk'), meal: textOf('meal') };
      items.push({ page, index, number: pi.number, text });
      const shared = new Set(pi.sharedArap);
      entries.push({ arap: fold(textOf('arap', (l) => !shared.has(l))), turk: fold(text.turk), meal: fold(text.meal) });
    });
  }
  return { items, entries };
}

/** Builds the index, if it is not built yet; the first query does so anyway. */
export function prepareIndex(): void {
  built ??= build();
}

/**
 * The items the query finds, in page order: an item is found when each word of the query occurs
 * in it, a word in Arabic letters in its Arabic, any other in its transliteration or its meaning.
 */
export function search(query: string | QueryWords): SearchResult[] {
  const { items, entries } = (built ??= build());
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
