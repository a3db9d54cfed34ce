/**
 * A page's items, and where each stands in the page's three composed texts. `strings.ts` makes the
 * items of a page and composes its texts from them with a `Composer`, which records each item's
 * place as it writes it; the item view shows the items, the search finds them and the reader marks
 * them by those places.
 */

export type Version = 'arap' | 'turk' | 'meal';
export const VERSIONS: readonly Version[] = ['arap', 'turk', 'meal'];

/** A stretch of one line of a composed text: the line's index, and [from, to) within the line. */
export interface Span {
  readonly line: number;
  readonly from: number;
  readonly to: number;
}

/**
 * One item of a page: a name with its transliteration and meaning, the petition or the refrain
 * that frame a section's names, or a passage of the closing prayer. Its texts are what its card
 * shows: numbered as the texts number it, without the comma that joins the lines, a line break
 * where the item goes on to another line of the text.
 */
export interface PageItem {
  /** The item's number in the texts; null for the petition and the refrain. */
  readonly number: number | null;
  readonly arap: string;
  readonly turk: string;
  /** The meaning; the meaning text has none for the petition. */
  readonly meal: string | null;
  /** Where the texts stand in the page's composed texts, in text order. */
  readonly at: Record<Version, readonly Span[]>;
}

/**
 * An item as the reader is asked to find it: its number, or for the petition (with page 0's
 * basmala) and the refrain, which have none, which of them.
 */
export type ItemRef = number | 'petition' | 'refrain';

/** Where the item `ref` names is in a page's items; -1 when the page has none such. */
export function itemIndex(items: readonly PageItem[], ref: ItemRef | undefined): number {
  if (ref === 'petition') return items[0]?.number === null ? 0 : -1;
  if (ref === 'refrain') return items.length > 1 && items[items.length - 1].number === null ? items.length - 1 : -1;
  return ref === undefined ? -1 : items.findIndex((item) => item.number === ref);
}

/** An item whose places are still being written. */
export type NewItem = PageItem & { readonly at: Record<Version, Span[]> };

export const newItem = (number: number | null, arap: string, turk: string, meal: string | null): NewItem => ({
  number,
  arap,
  turk,
  meal,
  at: { arap: [], turk: [], meal: [] },
});

/** Writes a composed text piece by piece, recording where the items' pieces stand. */
export class Composer {
  private readonly parts: string[] = [];
  private line = 0;
  private column = 0;

  /** Text that is no item's: spacing, the commas that join lines, line breaks. */
  put(text: string): this {
    this.parts.push(text);
    let at = text.indexOf('\n');
    if (at === -1) {
      this.column += text.length;
      return this;
    }
    for (; at !== -1; at = text.indexOf('\n', at + 1)) {
      this.line++;
      this.column = text.length - at - 1;
    }
    return this;
  }

  /** An item's text, a span for each line it stands on added to `at`. */
  take(at: Span[], text: string): this {
    const end = text.indexOf('\n');
    if (end !== -1) {
      // a span a line, the line breaks between them written as no item's
      this.take(at, text.slice(0, end)).put('\n');
      return this.take(at, text.slice(end + 1));
    }
    if (text) at.push({ line: this.line, from: this.column, to: this.column + text.length });
    this.parts.push(text);
    this.column += text.length;
    return this;
  }

  text(): string {
    return this.parts.join('');
  }
}

/** What a span holds of a text's lines. */
export const spanText = (lines: readonly string[], { line, from, to }: Span) => lines[line].slice(from, to);

export const isWholeLine = (lines: readonly string[], { line, from, to }: Span) => from === 0 && to === lines[line].length;

/**
 * Where the search finds each item of a page in one version and the reader marks it, in the
 * order of `items`: the lines the item stands on, each whole (its number, its ornament, a
 * petition that runs into it), except a line that other numbered items stand on too (the
 * closing prayer's), of which only its own part.
 */
export function foundSpans(items: readonly PageItem[], version: Version, lines: readonly string[]): (readonly Span[])[] {
  const numbered = new Map<number, number>();
  for (const item of items) {
    if (item.number === null) continue;
    for (const line of new Set(item.at[version].map((s) => s.line))) numbered.set(line, (numbered.get(line) ?? 0) + 1);
  }
  return items.map((item) => {
    const spans: Span[] = [];
    for (const span of item.at[version]) {
      if (item.number !== null && numbered.get(span.line) === 1) {
        if (spans.at(-1)?.line !== span.line) spans.push({ line: span.line, from: 0, to: lines[span.line].length });
      } else spans.push(span);
    }
    return spans;
  });
}
