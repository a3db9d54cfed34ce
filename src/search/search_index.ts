/**
 * Every item of the book, its words folded once, and what a query finds among them. Loaded with
 * the search screen, never before.
 */
import { foundSpans, spanText, VERSIONS, type ItemRef, type Version } from '../strings/items';
import { LAST_PAGE, ORNAMENT, PAGE_COUNT, pageItems, Strings } from '../strings/strings';
import { arabicForms, collapse, foldWords, formTexts, isArabic, latinForms, queryWords, ya, type FoldedWord, type Form, type QueryWord } from './fold';

export interface SearchItem {
  /** The page it opens: for a fixed line, the first that has it. */
  page: number;
  /** The item's place in `pageItems(page)`. */
  index: number;
  /** Its number, or which fixed line it is. */
  ref: ItemRef;
  /** A fixed line (the petition, the refrain): every page it stands on, in order. */
  pages: number[];
  /** What the item says in each version, as shown ('' where it says nothing). */
  text: Record<Version, string>;
}

/** An item's words in each version, their forms folded, each after a space: a word is found by its start. */
type Entry = Record<Version, string>;

/** A result that opens a page at an item. */
export interface ItemResult {
  kind: 'item';
  item: SearchItem;
  /** The version the first word was found in: where the reader looks first. */
  foundIn: Version;
}

/** A page the query names ("5", "5. Bab", "Dua"). */
export interface PageResult {
  kind: 'page';
  page: number;
}

export type SearchResult = ItemResult | PageResult;

/** The index so far: pages before `next` are in. */
const built = {
  items: [] as SearchItem[],
  entries: [] as Entry[],
  next: 0,
  /** The fixed lines met so far, by their texts. */
  fixed: new Map<string, SearchItem>(),
};

const NUMBERED = /^ ?\d*- /;

/**
 * A line, or a passage's part of one, as an item's text: without its number (or the refrain's
 * dash), its ornament and its closing comma.
 */
const asShown = (text: string) => text.replace(NUMBERED, '').replace(ORNAMENT, '').trim().replace(/,$/, '');

/** The words of a version's text as the index holds them: the transliteration's doubled letters as one. */
function indexed(text: string, version: Version): string {
  let out = '';
  for (const w of foldWords(text)) for (const form of formTexts(w, version === 'arap', version === 'turk')) out += ' ' + form;
  return out;
}

function buildUpTo(end: number): void {
  if (built.next >= end) return;
  const texts = { arap: Strings.babarap, turk: Strings.babturk, meal: Strings.babmeal };
  for (let page = built.next; page < end; page++) {
    const onPage = pageItems(page);
    const lines = {} as Record<Version, string[]>;
    const found = {} as Record<Version, ReturnType<typeof foundSpans>>;
    for (const v of VERSIONS) {
      lines[v] = texts[v][page].split('\n');
      found[v] = foundSpans(onPage, v, lines[v]);
    }
    onPage.forEach((pi, index) => {
      const text = {} as Record<Version, string>;
      for (const v of VERSIONS) text[v] = found[v][index].map((s) => asShown(spanText(lines[v], s))).join(' ').replace(/\s+/g, ' ');
      const entry = () => Object.fromEntries(VERSIONS.map((v) => [v, indexed(text[v], v)])) as Entry;
      if (pi.number !== null) {
        built.items.push({ page, index, ref: pi.number, pages: [page], text });
        built.entries.push(entry());
        return;
      }
      // a fixed line is one result for all its pages, where the first stands
      const key = `${text.arap}\n${text.turk}`;
      const same = built.fixed.get(key);
      const ref = index === 0 ? 'petition' : 'refrain';
      if (!same) {
        const item: SearchItem = { page, index, ref, pages: [page], text };
        built.fixed.set(key, item);
        built.items.push(item);
        built.entries.push(entry());
        return;
      }
      same.pages.push(page);
      // a page that says it in other words (the last section's closing plea): its meaning is
      // found on its own, shown with its words
      if (text.meal !== same.text.meal) {
        built.items.push({ page, index, ref, pages: [page], text });
        built.entries.push({ arap: '', turk: '', meal: indexed(text.meal, 'meal') });
      }
    });
  }
  built.next = end;
}

/** Pages folded in one go while the index is built ahead: a few milliseconds on a slow phone. */
const PAGES_A_TASK = 8;

/**
 * Builds the index ahead, a few pages a task, so that no task keeps the screen from its frames,
 * then calls `then`; returns what stops it. A query before it is done builds the rest itself.
 */
export function prepareIndex(then: () => void = () => {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    if (built.next >= PAGE_COUNT) return then();
    buildUpTo(Math.min(built.next + PAGES_A_TASK, PAGE_COUNT));
    timer = setTimeout(step, 0);
  };
  step();
  return () => clearTimeout(timer);
}

/** Every item the index holds, in page order. */
export function indexItems(): readonly SearchItem[] {
  buildUpTo(PAGE_COUNT);
  return built.items;
}

/** What a query asks for: a place it names, and its words. */
export interface Query {
  place: { page: number; item: number | null } | null;
  words: QueryWord[];
}

/** "5", "5. Bab", "Dua"; with an item: "5. Bab · 1", "5/1", "Dua · 3" (the place as a result shows it). */
const PLACE = /^(?:(\d{1,3})\s*\.?\s*(?:bab)?|bab\s*(\d{1,3})|(dua))(?:(?:\s*[·/:,-]\s*|\s+)(\d{1,3}))?$/u;

export function parseQuery(query: string): Query {
  const m = PLACE.exec(query.trim().toLocaleLowerCase('tr'));
  let place: Query['place'] = null;
  if (m) {
    const page = m[3] ? LAST_PAGE : Number(m[1] ?? m[2]) - 1;
    // a number names a section, 1 to 100
    if (m[3] || (page >= 0 && page < LAST_PAGE)) place = { page, item: m[4] === undefined ? null : Number(m[4]) };
  }
  return { place, words: queryWords(query) };
}

/** A word's needles in a version's index: the word, and for a word "yâ" joined to a name, the two words. */
function needles(w: QueryWord, version: Version): string[] {
  const fold = version === 'turk' ? collapse : (s: string) => s;
  const out = [' ' + fold(w.word)];
  if (w.afterYa !== null) out.push(` ${ya(w.arabic)} ${fold(w.afterYa)}`);
  return out;
}

function holds(entry: string, needles: readonly string[]): boolean {
  for (const n of needles) if (entry.includes(n)) return true;
  return false;
}

/**
 * What the query finds: the place it names first, then the items in page order. An item is found
 * when each word of the query starts a word of it, a word in Arabic letters in its Arabic, any
 * other in its transliteration or its meaning.
 */
export function search(query: string | Query): SearchResult[] {
  buildUpTo(PAGE_COUNT);
  const { items, entries } = built;
  const { place, words } = typeof query === 'string' ? parseQuery(query) : query;
  const results: SearchResult[] = [];
  if (place) {
    const item = place.item === null ? undefined : items.find((i) => i.page === place.page && i.ref === place.item);
    results.push(item ? { kind: 'item', item, foundIn: 'arap' } : { kind: 'page', page: place.page });
  }
  if (!words.length) return results;
  const looked = words.map((w) => (w.arabic ? { arap: needles(w, 'arap') } : { turk: needles(w, 'turk'), meal: needles(w, 'meal') }));
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    let foundIn: Version | null = null;
    let found = true;
    for (const n of looked) {
      if (n.arap) {
        if (!holds(e.arap, n.arap)) {
          found = false;
          break;
        }
        foundIn ??= 'arap';
      } else {
        const inTurk = holds(e.turk, n.turk);
        if (!inTurk && !holds(e.meal, n.meal)) {
          found = false;
          break;
        }
        foundIn ??= inTurk ? 'turk' : 'meal';
      }
    }
    if (found) results.push({ kind: 'item', item: items[i], foundIn: foundIn! });
  }
  return results;
}

/** A stretch of a text to mark: [start, end) in the text as shown. */
export type Range = readonly [number, number];

/** Where in `w.text` a match of `q` from the form ends, or -1. */
function matchEnd(w: FoldedWord, { at, add }: Form, q: string, doubled: boolean): number {
  if (doubled) {
    // q has no doubled letters: each of its letters takes a run of the same letter in the word
    let i = at;
    for (const c of q) {
      if (w.text[i] !== c) return -1;
      while (w.text[i] === c) i++;
    }
    return i;
  }
  if (!(add + w.text.slice(at)).startsWith(q)) return -1;
  return at + Math.max(0, q.length - add.length);
}

const SIGN = /[\p{M}\u0640]/u;

/** The stretch of the original from a word's character `a` to before its character `b`, with the signs of the last letter. */
function stretch(text: string, w: FoldedWord, a: number, b: number, last: FoldedWord = w): [number, number] {
  const start = w.from[a];
  let end = last.from[b - 1] + 1;
  // a surrogate pair is one character
  if (end < text.length && /[\uDC00-\uDFFF]/.test(text[end])) end++;
  while (end < text.length && SIGN.test(text[end])) end++;
  return [start, end];
}

/**
 * Where the query's words are found in a text of the given version, as the index finds them:
 * each at the start of a word or of one of its forms, merged and in order. A stretch runs on
 * over the signs of its last letter, so that the mark covers whole letters.
 */
export function matchRanges(text: string, version: Version, words: readonly QueryWord[]): Range[] {
  const arabic = version === 'arap';
  const own = words.filter((w) => w.arabic === arabic);
  if (!own.length) return [];
  const doubled = version === 'turk';
  const fold = doubled ? collapse : (s: string) => s;
  const textWords = foldWords(text);
  const forms = textWords.map((w) => (arabic ? arabicForms(w.text) : latinForms(w)));
  const ranges: [number, number][] = [];
  for (const { word, afterYa } of own) {
    const q = fold(word);
    textWords.forEach((w, j) => {
      for (const form of forms[j]) {
        const end = matchEnd(w, form, q, doubled);
        if (end > form.at) {
          ranges.push(stretch(text, w, form.at, end));
          break;
        }
      }
      const next = textWords[j + 1];
      if (afterYa !== null && next && fold(w.text) === ya(arabic)) {
        const end = matchEnd(next, { at: 0, add: '' }, fold(afterYa), doubled);
        if (end > 0) ranges.push(stretch(text, w, 0, end, next));
      }
    });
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

/** Where a fixed line stands, as its result says: "Bab sonu · 1-30, 91-100. Bab". */
export function fixedPlace(item: SearchItem): string {
  const runs: string[] = [];
  for (let k = 0; k < item.pages.length; ) {
    let end = k;
    while (end + 1 < item.pages.length && item.pages[end + 1] === item.pages[end] + 1) end++;
    runs.push(end > k ? `${item.pages[k] + 1}-${item.pages[end] + 1}` : `${item.pages[k] + 1}`);
    k = end + 1;
  }
  return `${item.ref === 'refrain' ? 'Bab sonu' : 'Bab başı'} · ${runs.join(', ')}. Bab`;
}

/** Where a result's item stands: "5. Bab · 1", or a fixed line's pages. */
export const itemPlace = (item: SearchItem) => (typeof item.ref === 'number' ? `${Strings.bab[item.page]} · ${item.ref}` : fixedPlace(item));

export { isArabic, queryWords, VERSIONS };
export type { QueryWord, Version };
