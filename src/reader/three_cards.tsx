/*
 * Shows a page's texts, one card for each version switched on, and can mark one item's lines in
 * them. The item becomes an index into the page's items, the index picks that item's spans in each
 * version, and `withMarks` turns those spans from line positions into offsets in the whole text.
 */
import type { ReactNode } from 'react';
import { foundSpans, itemIndex, type ItemRef, type Span, type Version } from '../strings/items';
import { pageItems, Strings } from '../strings/strings';
import type { Goster } from '../state/settings';

/** The page's texts of the versions shown, a card each; the found item's lines marked in each. */
export function ThreeCards({ page, goster, fonta, fontt, found }: { page: number; goster: Goster; fonta: number; fontt: number; found?: ItemRef }) {
  const items = found === undefined ? [] : pageItems(page);
  const k = itemIndex(items, found);
  // Spans are worked out per version, since the same item can stand on different lines in each. An
  // index of -1 leaves the text as one plain string.
  const text = (version: Version, all: readonly string[]) => {
    const shown = all[page];
    return k === -1 ? shown : withMarks(shown, version, foundSpans(items, version, shown.split('\n'))[k]);
  };
  return (
    <>
      {goster.arap && (
        <section className="text-card" aria-label="Arapça metin">
          <p className="text-arabic" lang="ar" dir="rtl" style={{ fontSize: fonta }} data-version="arap">
            {text('arap', Strings.babarap)}
          </p>
        </section>
      )}
      {goster.meal && (
        <section className="text-card" aria-label="Türkçe anlamı">
          <p className="text-latin" style={{ fontSize: fontt }} data-version="meal">
            {text('meal', Strings.babmeal)}
          </p>
        </section>
      )}
      {goster.turk && (
        <section className="text-card" aria-label="Okunuşu">
          <p className="text-latin" style={{ fontSize: fontt }} data-version="turk">
            {text('turk', Strings.babturk)}
          </p>
        </section>
      )}
    </>
  );
}

/** A page's text, with the given stretches of its lines marked (a mark fades after a moment). */
function withMarks(text: string, version: Version, marked: readonly Span[]): ReactNode {
  const starts = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  const parts: ReactNode[] = [];
  let at = 0;
  // The spans must come in text order without overlapping, because `at` marks the end of what has
  // already been output.
  for (const { line, from, to } of marked) {
    const [start, end] = [starts[line] + from, starts[line] + to];
    parts.push(
      text.slice(at, start),
      <mark key={start} className="found-mark" data-found={version}>
        {text.slice(start, end)}
      </mark>,
    );
    at = end;
  }
  parts.push(text.slice(at));
  return parts;
}
