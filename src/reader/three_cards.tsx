import type { ReactNode } from 'react';
import { itemLines, type Version } from '../strings/items';
import { Strings } from '../strings/strings';

/** The page's three texts, a card each; the found item's lines marked in all three. */
export function ThreeCards({ page, fonta, fontt, found }: { page: number; fonta: number; fontt: number; found?: number }) {
  const lines = found === undefined ? undefined : itemLines(page).find((item) => item.number === found)?.lines;
  const text = (version: Version, all: readonly string[]) => withMarks(all[page], version, lines?.[version]);
  return (
    <>
      <section className="text-card" aria-label="Arapça metin">
        <p className="text-arabic" lang="ar" dir="rtl" data-text="arap" style={{ fontSize: fonta }}>
          {text('arap', Strings.babarap)}
        </p>
      </section>
      <section className="text-card" aria-label="Türkçe anlamı">
        <p className="text-latin" data-text="meal" style={{ fontSize: fontt }}>
          {text('meal', Strings.babmeal)}
        </p>
      </section>
      <section className="text-card" aria-label="Okunuşu">
        <p className="text-latin" data-text="turk" style={{ fontSize: fontt }}>
          {text('turk', Strings.babturk)}
        </p>
      </section>
    </>
  );
}

/** A page's text, with the given lines marked (a mark fades after a moment). */
function withMarks(text: string, version: Version, marked: readonly number[] | undefined): ReactNode {
  if (!marked?.length) return text;
  const parts: ReactNode[] = [];
  let plain: string[] = [];
  text.split('\n').forEach((line, i) => {
    if (!marked.includes(i)) {
      plain.push(line);
      return;
    }
    parts.push(`${plain.join('\n')}${i > 0 ? '\n' : ''}`);
    plain = [];
    parts.push(
      <mark key={i} className="found-mark" data-found={version}>
        {line}
      </mark>,
    );
    // the line break after a mark belongs to the text that follows
    plain.push('');
  });
  parts.push(plain.join('\n'));
  return parts;
}
