/**
 * An item of the book as a row of a list: its place ("5. Bab · 1"), its Arabic, its
 * transliteration and its meaning, each cut to the lines it is given, so that every row has one
 * height and a long list is built only as it scrolls.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../platform/scale';

/** Vertical space around each row's card. */
const ROW_GAP = 8;
const ROW_PADDING = 10;

/**
 * The sizes of a row's lines, font design units, with their line heights (the stylesheet's) and
 * how many lines each shows: the meaning runs longest.
 */
const PLACE = { size: 24, lineHeight: 1.3, lines: 1 };
const ARABIC = { size: 40, lineHeight: 1.9, lines: 1 };
const LATIN = { size: 28, lineHeight: 1.4, lines: 1 };
const MEAL = { ...LATIN, lines: 2 };

/** A row's height at the current width, the card and the space around it. */
export const itemRowHeight = () =>
  2 * ROW_PADDING + ROW_GAP + 3 * 2 + [PLACE, ARABIC, LATIN, MEAL].reduce((sum, l) => sum + sp(l.size) * l.lineHeight * l.lines, 0);

/** The rows' sizes, set once on the list that holds them. */
export const itemRowSizes = () =>
  ({ '--place-size': `${sp(PLACE.size)}px`, '--arabic-size': `${sp(ARABIC.size)}px`, '--latin-size': `${sp(LATIN.size)}px` }) as CSSProperties;

/** The four lines of a row, inside its card. */
export function ItemRowLines({ place, arap, turk, meal }: { place: ReactNode; arap: ReactNode; turk: ReactNode; meal: ReactNode }) {
  return (
    <>
      <span className="result-place">{place}</span>
      <span className="result-line result-arabic" lang="ar" dir="rtl">
        {arap}
      </span>
      <span className="result-line">{turk}</span>
      <span className="result-meal">{meal}</span>
    </>
  );
}
