/**
 * Where a reader stands on its page, by item: which item is at the top of the page body's view,
 * and scrolling an item to the top again. In the item view an item is its card; in the three
 * texts' view it is where its own words start in one of the texts (a line of the closing prayer
 * carries several), measured with a range over the text, so that each card keeps one text node
 * (nothing of this runs on a turn).
 */
import type { ReadingPlace } from '../state/last_read';
import type { Version } from '../strings/items';
import { pageItems } from '../strings/strings';

/** The three texts' cards, in the order the body shows them. */
const CARDS: readonly [Version, string][] = [
  ['arap', 'Arapça metin'],
  ['meal', 'Türkçe anlamı'],
  ['turk', 'Okunuşu'],
];

/** A view scrolled less than this is at the page's top. */
const AT_TOP = 8;
/**
 * Room left above an item scrolled to the top: a card's, as the body's padding leaves above the
 * first card; a line's, within its own leading, so that nothing of the line before shows.
 */
const CARD_ABOVE = 12;
const LINE_ABOVE = 4;

const textOf = (body: HTMLElement, version: Version) => body.querySelector<HTMLElement>(`.text-card[aria-label="${CARDS.find(([v]) => v === version)![1]}"] p`);

/** From the top of the body's content. */
const topIn = (body: HTMLElement, rect: DOMRect) => rect.top - body.getBoundingClientRect().top + body.scrollTop;

/** A range over the character `offset` characters into `el`'s text, across the text nodes it holds. */
function rangeAt(el: HTMLElement, offset: number): Range | null {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let left = offset;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (left < node.length) {
      const range = document.createRange();
      range.setStart(node, left);
      range.setEnd(node, left + 1);
      return range;
    }
    left -= node.length;
  }
  return null;
}

/** Where each numbered item's words start in one text, in characters, in reading order. */
function itemStarts(el: HTMLElement, page: number, version: Version): [number, number][] {
  const lineStart = [0];
  const text = el.textContent ?? '';
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lineStart.push(i + 1);
  return pageItems(page).flatMap((item) => {
    const first = item.at[version][0];
    return item.number !== null && first ? [[item.number, lineStart[first.line] + first.from] as [number, number]] : [];
  });
}

/** The top of a character of a text, from the top of the body's content; null where it cannot be measured. */
function charTop(body: HTMLElement, el: HTMLElement, offset: number): number | null {
  const rect = rangeAt(el, offset)?.getBoundingClientRect?.();
  return rect && rect.height > 0 ? topIn(body, rect) : null;
}

/** The item at the top of the body's view; none at the page's top. */
export function placeIn(body: HTMLElement, page: number, itemView: boolean): ReadingPlace {
  if (body.scrollTop < AT_TOP) return {};
  const viewTop = body.scrollTop + 1;
  if (itemView) {
    // the card that holds the view's top edge, or the first below it; the petition before the
    // names is the page's top, and the refrain after them keeps the last name
    let item: number | undefined;
    for (const card of body.querySelectorAll<HTMLElement>('.item-card')) {
      if (card.dataset.item) item = Number(card.dataset.item);
      if (topIn(body, card.getBoundingClientRect()) + card.offsetHeight > viewTop) break;
    }
    return item === undefined ? {} : { item };
  }
  // the text whose card begins above the view's top edge last, then its last item beginning above it
  let version: Version = 'arap';
  for (const [v] of CARDS) {
    const card = textOf(body, v)?.closest('.text-card');
    if (card && topIn(body, card.getBoundingClientRect()) <= viewTop) version = v;
  }
  const el = textOf(body, version);
  if (!el) return {};
  const starts = itemStarts(el, page, version);
  // above the text's first item (a petition, the card's margin): that item
  let item = starts[0]?.[0];
  for (const [n, offset] of starts) {
    const top = charTop(body, el, offset);
    if (top === null) return {};
    if (top > viewTop) break;
    item = n;
  }
  return item === undefined ? {} : { item, text: version };
}

/** Scrolls the body so that the item stands at the top of its view: its card, or its words in the text given (the Arabic if none). */
export function scrollToPlace(body: HTMLElement, page: number, itemView: boolean, { item, text = 'arap' }: ReadingPlace): void {
  if (item === undefined) return;
  let top: number | null = null;
  if (itemView) {
    const card = body.querySelector<HTMLElement>(`.item-card[data-item="${item}"]`);
    if (card) top = topIn(body, card.getBoundingClientRect()) - CARD_ABOVE;
  } else {
    const el = textOf(body, text);
    const offset = el ? itemStarts(el, page, text).find(([n]) => n === item)?.[1] : undefined;
    if (el && offset !== undefined) top = charTop(body, el, offset);
    if (top !== null) top -= LINE_ABOVE;
  }
  if (top !== null) body.scrollTop = Math.max(0, top);
}
