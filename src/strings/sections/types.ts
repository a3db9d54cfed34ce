/**
 * One section of the Zolvan as its authors write it: the items only, in reading order.
 * The shared phrases (petition, opening invocation, refrain), the numbering, the
 * ornaments and the line layout are added by `strings.ts`, so they exist in one place.
 */
export interface Section {
  /** Arabic items, fully vowelled, without ornament and without the petition phrase. */
  readonly arap: readonly string[];
  /** Transliteration items, without number and final comma, without the petition phrase. */
  readonly turk: readonly string[];
  /** Turkish meaning items, without number and final punctuation. */
  readonly meal: readonly string[];
  /** Only the last section: its own closing plea, which stands where the meaning's refrain would. */
  readonly mealClosing?: string;
}

/**
 * The closing prayer, laid out in its own way in each version. The refrain's opening stands in it
 * too; `strings.ts` puts it in, so that it is written in one place for every page.
 */
export interface ClosingPrayer {
  /** 18 lines in item form, a blank line, 6 more lines in item form, then one long final line. */
  readonly arap: {
    readonly first: readonly string[];
    /** The rest of the first line after the blank, which begins with the refrain's opening. */
    readonly afterRefrain: string;
    /** The other 5 lines after the blank. */
    readonly second: readonly string[];
    readonly last: string;
  };
  /** 32 phrases, one per line: 16, the refrain's opening, 15. */
  readonly turk: {
    readonly beforeRefrain: readonly string[];
    readonly afterRefrain: readonly string[];
  };
  /** 17 paragraphs, each a single line. */
  readonly meal: readonly string[];
}
