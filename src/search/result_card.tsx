/**
 * A found item as a card: where it stands, then its Arabic, transliteration and meaning, each
 * line whole when it takes at most two lines, else cut around its first mark. The card's height
 * is known from its texts and the sizes, before it is laid out.
 */
import type { ReactNode } from 'react';
import { TapButton } from '../platform/taps_only';
import { allLines, cut, ELLIPSIS, measure, roomAt, shownLines, type Measured } from './fit';
import { fixedPlace, VERSIONS, type Range, type SearchItem, type Version } from './search_index';

/** Line heights (the stylesheet's), and the card's spacing, px. */
const PLACE_LINE = 1.3;
const ARABIC_LINE = 1.9;
const LATIN_LINE = 1.4;
const PADDING = 10;
const INSIDE = 14;
const GAP = 2;
/** Between cards: the list row's padding. */
export const ROW_GAP = 8;
/** The place's size beside the Latin lines'. */
const PLACE_SCALE = 0.75;

/** The sizes a result is set at, px: its texts, and the width its lines have. */
export interface ResultLook {
  place: number;
  arabic: number;
  latin: number;
  width: number;
}

export const sameLook = (a: ResultLook, b: ResultLook) => a.place === b.place && a.arabic === b.arabic && a.latin === b.latin && a.width === b.width;

/**
 * The reading sizes, made smaller together where a result at its tallest (every line on two)
 * would take more than half the screen; `listWidth` is the width the cards stand in.
 */
export function resultLook(latin: number, arabic: number, listWidth: number, screenHeight: number): ResultLook {
  // a fixed line's place may take two lines or three, but that line has no meaning
  const fixed = 2 * PADDING + ROW_GAP + 3 * GAP;
  const tallest = PLACE_SCALE * latin * PLACE_LINE + 2 * arabic * ARABIC_LINE + 4 * latin * LATIN_LINE;
  const f = Math.min(1, (screenHeight / 2 - fixed) / tallest);
  return { place: PLACE_SCALE * latin * f, arabic: arabic * f, latin: latin * f, width: listWidth - 2 * (16 + INSIDE) };
}

const LINE: Record<Version, number> = { arap: ARABIC_LINE, turk: LATIN_LINE, meal: LATIN_LINE };
const sizeOf = (look: ResultLook, v: Version) => (v === 'arap' ? look.arabic : look.latin);

const measured = new WeakMap<SearchItem, Record<Version, Measured>>();

/** A line never breaks at a hyphen ("ente’l-emân" stays whole), as its measure assumes. */
const unbroken = (text: string) => text.replaceAll('-', '\u2011');

/** An item's lines measured (once: its words' widths do not change). */
function measureItem(item: SearchItem): Record<Version, Measured> {
  let m = measured.get(item);
  if (!m) {
    m = { arap: measure(item.text.arap, 'arabic'), turk: measure(unbroken(item.text.turk), 'latin'), meal: measure(unbroken(item.text.meal), 'latin') };
    measured.set(item, m);
  }
  return m;
}

/** Measuring a word sets it (about 0.1 ms on a slow phone): a task measures for this long at most. */
const MEASURE_SLICE_MS = 4;

/**
 * Measures the items ahead of the queries that will show them, a few milliseconds a task, so that
 * no task keeps the screen from its frames; returns what stops it.
 */
export function measureAhead(items: readonly SearchItem[]): () => void {
  let k = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    const end = performance.now() + MEASURE_SLICE_MS;
    while (k < items.length && performance.now() < end) measureItem(items[k++]);
    if (k < items.length) timer = setTimeout(step, 0);
  };
  step();
  return () => clearTimeout(timer);
}

/** The lines each version shows, and the place's. */
function linesOf(item: SearchItem, look: ResultLook) {
  const m = measureItem(item);
  const lines = {} as Record<Version, number>;
  for (const v of VERSIONS) lines[v] = item.text[v] ? shownLines(m[v], roomAt(look.width, sizeOf(look, v))) : 0;
  // a fixed line's pages may take more than one line
  const placeLines = typeof item.ref === 'number' ? 1 : Math.max(1, allLines(measure(fixedPlace(item), 'place'), roomAt(look.width, look.place)));
  return { lines, placeLines };
}

/** The heights worked out at the last look: a query's results are mostly the last one's. */
const heights = { look: null as ResultLook | null, of: new Map<SearchItem, number>() };

/** The card's row height, its spacing below included. */
export function resultHeight(item: SearchItem, look: ResultLook): number {
  if (!heights.look || !sameLook(heights.look, look)) {
    heights.look = look;
    heights.of.clear();
  }
  let height = heights.of.get(item);
  if (height === undefined) {
    const { lines, placeLines } = linesOf(item, look);
    height = 2 * PADDING + ROW_GAP + placeLines * look.place * PLACE_LINE;
    for (const v of VERSIONS) if (lines[v]) height += GAP + lines[v] * sizeOf(look, v) * LINE[v];
    heights.of.set(item, height);
  }
  return height;
}

/** A line as shown: whole, or cut to the words around its first mark, with the marks. */
function shownLine(shown: string, m: Measured, ranges: readonly Range[], room: number): ReactNode {
  const text = unbroken(shown);
  const c = cut(text, m, room, ranges[0]?.[0] ?? 0);
  const parts: ReactNode[] = [c.before ? `${ELLIPSIS} ` : ''];
  let at = c.from;
  for (const [a, b] of ranges) {
    if (b <= c.from || a >= c.to) continue;
    const [from, to] = [Math.max(a, c.from), Math.min(b, c.to)];
    parts.push(text.slice(at, from), <mark key={from}>{text.slice(from, to)}</mark>);
    at = to;
  }
  parts.push(text.slice(at, c.to), c.after ? ` ${ELLIPSIS}` : '');
  return parts;
}

/**
 * The card. `marks` are each version's marked stretches; `arabicLater` leaves the Arabic line's
 * text out (its room kept), for a first frame that has less to set.
 */
export function ResultCard({
  item,
  place,
  look,
  marks,
  arabicLater = false,
  onTap,
}: {
  item: SearchItem;
  place: string;
  look: ResultLook;
  marks: Record<Version, readonly Range[]>;
  arabicLater?: boolean;
  onTap: () => void;
}) {
  const { lines, placeLines } = linesOf(item, look);
  const m = measureItem(item);
  const line = (v: Version, className: string, extra?: object) =>
    lines[v] > 0 && (
      <span className={className} {...extra} style={{ height: lines[v] * sizeOf(look, v) * LINE[v], WebkitLineClamp: lines[v] }}>
        {v === 'arap' && arabicLater ? null : shownLine(item.text[v], m[v], marks[v], roomAt(look.width, sizeOf(look, v)))}
      </span>
    );
  return (
    <TapButton className="result-card" onTap={onTap}>
      <span className="result-place" style={{ height: placeLines * look.place * PLACE_LINE, WebkitLineClamp: placeLines }}>
        {place}
      </span>
      {line('arap', 'result-line result-arabic', { lang: 'ar', dir: 'rtl' })}
      {line('turk', 'result-line')}
      {line('meal', 'result-line result-meal')}
    </TapButton>
  );
}
