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
 * One passage of the closing prayer: the smallest stretch in which its three versions say the
 * same. The refrain's opening stands in it too; `strings.ts` puts it in, so that it is written in
 * one place for every page.
 */
export interface Passage {
  /**
   * Its Arabic lines, without the ornament that closes them. The prayer's last line has no
   * ornament.
   */
  readonly arap: readonly string[];
  /** Its last Arabic line goes on with the next passage's first (one space between them). */
  readonly arapRunsOn?: boolean;
  /**
   * It opens with the refrain's opening: in the Arabic after a blank line, at the start of its
   * first line; in the transliteration, a line of its own.
   */
  readonly opensWithRefrain?: boolean;
  /** Transliteration phrases, one a line. */
  readonly turk: readonly string[];
  /** Meaning paragraphs, each a single line. */
  readonly meal: readonly string[];
}

/** The closing prayer: its passages, in reading order. */
export type ClosingPrayer = readonly Passage[];
