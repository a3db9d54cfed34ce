/**
 * How a result's lines fit its card: each version's line is shown whole when it takes at most
 * two lines at the card's width, else cut at word edges around its first mark. Widths come from
 * the words as the browser sets them (measured once each, at 100 px, and scaled), so a result's
 * height is known before it is laid out: the list places its rows without measuring them.
 */

/** The faces of a result's lines. */
export type Face = 'arabic' | 'latin' | 'place';

const REFERENCE = 100;
const ELLIPSIS = '…';
/** Room kept on every line for what measuring a word alone misses (kerning across a space, rounding). */
const SLACK = 0.97;

let context: OffscreenCanvasRenderingContext2D | null | undefined;
let contextFont = '';
const fonts = {} as Record<Face, string>;
const widths: Record<Face, Map<string, number>> = { arabic: new Map(), latin: new Map(), place: new Map() };

function canvasFont(face: Face): string {
  if (!fonts[face]) {
    const latin = getComputedStyle(document.body).fontFamily;
    fonts.arabic = `${REFERENCE}px arapca, serif`;
    fonts.latin = `${REFERENCE}px ${latin}`;
    fonts.place = `600 ${REFERENCE}px ${latin}`;
  }
  return fonts[face];
}

/** A word's width at 100 px; a browser without a canvas (the tests' DOM) gets half an em a character. */
function wordWidth(word: string, face: Face): number {
  const known = widths[face].get(word);
  if (known !== undefined) return known;
  context ??= typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (!context) return word.length * REFERENCE * 0.5;
  const font = canvasFont(face);
  // setting the font parses it: only when it changes
  if (contextFont !== font) context.font = contextFont = font;
  const width = context.measureText(word).width;
  // a face still loading is measured in its fallback: not kept
  if (document.fonts.status === 'loaded') widths[face].set(word, width);
  return width;
}

/** A line's words with their widths at 100 px: where each starts in the line. */
export interface Measured {
  words: { start: number; end: number; width: number }[];
  space: number;
  ellipsis: number;
}

export function measure(text: string, face: Face): Measured {
  const words: Measured['words'] = [];
  for (const m of text.matchAll(/\S+/gu)) words.push({ start: m.index, end: m.index + m[0].length, width: wordWidth(m[0], face) });
  return { words, space: wordWidth(' ', face), ellipsis: wordWidth(ELLIPSIS, face) };
}

/**
 * The lines that words `from` to `to` take, wrapping at spaces as the browser does, with an
 * ellipsis before and after where asked; `room` is the line's width at 100 px.
 */
function linesTaken(m: Measured, from: number, to: number, room: number, before: boolean, after: boolean): number {
  let lines = 1;
  let x = before ? m.ellipsis : 0;
  for (let k = from; k < to; k++) {
    const w = m.words[k].width + (k === to - 1 && after ? m.space + m.ellipsis : 0);
    const at = x === 0 ? w : x + m.space + w;
    if (at <= room || x === 0) x = at;
    else {
      lines++;
      x = w;
    }
  }
  return lines;
}

/** The width a line has for text at `size` px, in the 100 px measure. */
export const roomAt = (width: number, size: number) => (width * SLACK * REFERENCE) / size;

/** How many lines the text shows: 1, or 2 for one shown whole in two lines or cut to them. */
export const shownLines = (m: Measured, room: number) => (linesTaken(m, 0, m.words.length, room, false, false) > 1 ? 2 : 1);

/** The lines a text takes in full (the place of a fixed line may take several). */
export const allLines = (m: Measured, room: number) => (m.words.length ? linesTaken(m, 0, m.words.length, room, false, false) : 0);

/** What of a line is shown: [from, to) of the text, with an ellipsis where it is cut. */
export interface Cut {
  from: number;
  to: number;
  before: boolean;
  after: boolean;
}

/**
 * The words of a line that two lines show: all of them when they fit, else a run of whole words
 * around the word at `mark` (the first mark, or the line's start), with what stands before it on
 * the first line and the rest after it.
 */
export function cut(text: string, m: Measured, room: number, mark: number): Cut {
  const n = m.words.length;
  if (!n || linesTaken(m, 0, n, room, false, false) <= 2) return { from: 0, to: text.length, before: false, after: false };
  let first = m.words.findIndex((w) => w.end > mark);
  if (first === -1) first = 0;
  let s = first;
  // the words before the mark, as many as the first line holds with it
  while (s > 0 && linesTaken(m, s - 1, first + 1, room, true, false) === 1) s--;
  let e = first + 1;
  while (e < n && linesTaken(m, s, e + 1, room, s > 0, e + 1 < n) <= 2) e++;
  // at the line's end with room left: more of what stands before
  while (e === n && s > 0 && linesTaken(m, s - 1, e, room, s - 1 > 0, false) <= 2) s--;
  return { from: m.words[s].start, to: m.words[e - 1].end, before: s > 0, after: e < n };
}

export { ELLIPSIS };
