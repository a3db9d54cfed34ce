/**
 * Where each item of a page stands in the page's three composed texts (as `Strings` gives them),
 * by line: what the search shows of an item and what the reader marks for it. Sections have one
 * line per item in each version. The closing prayer's versions are laid out differently (one
 * long Arabic line stands for thirteen lines of transliteration), so its items are the smallest
 * passages in which the transliteration and the meaning say the same, each with the Arabic lines
 * that say it.
 */
import { LAST_PAGE, ORNAMENT, Strings } from './strings';

export type Version = 'arap' | 'turk' | 'meal';
export const VERSIONS: readonly Version[] = ['arap', 'turk', 'meal'];

export interface ItemLines {
  /** The item's number on its page, from 1. */
  number: number;
  /** The lines of each composed text the item stands on. */
  lines: Record<Version, readonly number[]>;
  /**
   * Arabic lines that an earlier item of the page stands on too (the closing prayer's shared
   * lines): shown with this item, found only with the first.
   */
  sharedArap?: readonly number[];
}

/**
 * The closing prayer's passages, as ranges [first, last] of its non-blank lines in each
 * version, counted from 0: transliteration, meaning, Arabic.
 */
const DUA_PASSAGES: readonly (readonly [turk: [number, number], meal: [number, number], arap: [number, number]])[] = [
  [[0, 0], [0, 0], [0, 3]],
  [[1, 1], [1, 1], [4, 4]],
  [[2, 2], [2, 2], [5, 6]],
  [[3, 4], [3, 3], [7, 7]],
  // the Arabic line that ends with the basmala also stands on the passage before
  [[5, 10], [4, 4], [7, 12]],
  [[11, 14], [5, 5], [13, 16]],
  [[15, 15], [6, 6], [17, 17]],
  [[16, 17], [7, 7], [18, 18]],
  [[18, 18], [8, 8], [19, 23]],
  // the final Arabic line carries all that follows
  [[19, 20], [9, 9], [24, 24]],
  [[21, 21], [10, 10], [24, 24]],
  [[22, 23], [11, 11], [24, 24]],
  [[24, 24], [12, 12], [24, 24]],
  [[25, 27], [13, 14], [24, 24]],
  [[28, 29], [15, 15], [24, 24]],
  [[30, 31], [16, 16], [24, 24]],
];

const linesOf = (text: string) => text.split('\n');

/** Indices of the lines that satisfy `keep`. */
const indicesWhere = (lines: string[], keep: (line: string) => boolean) =>
  lines.flatMap((line, i) => (keep(line) ? [i] : []));

const NUMBERED = /^ \d+- /;

function sectionItems(page: number): ItemLines[] {
  const arap = indicesWhere(linesOf(Strings.babarap[page]), (l) => l.includes(ORNAMENT));
  const turk = indicesWhere(linesOf(Strings.babturk[page]), (l) => NUMBERED.test(l));
  const meal = indicesWhere(linesOf(Strings.babmeal[page]), (l) => NUMBERED.test(l));
  return arap.map((a, k) => ({ number: k + 1, lines: { arap: [a], turk: [turk[k]], meal: [meal[k]] } }));
}

function duaItems(): ItemLines[] {
  const nonBlank = (text: string) => indicesWhere(linesOf(text), (l) => l.trim() !== '');
  const arap = nonBlank(Strings.babarap[LAST_PAGE]);
  const turk = nonBlank(Strings.babturk[LAST_PAGE]);
  const meal = nonBlank(Strings.babmeal[LAST_PAGE]);
  const span = (lines: number[], [a, b]: [number, number]) => lines.slice(a, b + 1);
  const taken = new Set<number>();
  return DUA_PASSAGES.map(([t, m, a], k) => {
    const arapLines = span(arap, a);
    const shared = arapLines.filter((l) => taken.has(l));
    arapLines.forEach((l) => taken.add(l));
    return {
      number: k + 1,
      lines: { arap: arapLines, turk: span(turk, t), meal: span(meal, m) },
      ...(shared.length ? { sharedArap: shared } : {}),
    };
  });
}

const cache = new Map<number, readonly ItemLines[]>();

/** Where the items of a page stand, in reading order. */
export function itemLines(page: number): readonly ItemLines[] {
  let items = cache.get(page);
  if (!items) {
    items = page === LAST_PAGE ? duaItems() : sectionItems(page);
    cache.set(page, items);
  }
  return items;
}

/** A line as an item's text: without its number, its ornament and its closing comma. */
export function itemLine(line: string): string {
  return line.replace(NUMBERED, '').replace(ORNAMENT, '').trim().replace(/,$/, '');
}
