/**
 * Where a reader stands on its page, by item: which item is at the top of the page body's view,
 * and scrolling an item to the top again. In the item view an item is its card; in the three
 * texts' view it is its first line in one of the texts, measured with a range over the text, so
 * that the page's markup stays one text per card (nothing of this runs on a turn).
 */
import { itemLines, type Version } from '../strings/items';
import type { ReadingPlace } from '../state/last_read';

/** The three texts' cards, in the order the body shows them. */
const CARDS: readonly [Version, string][] = [
  ['arap', 'Arapça metin'],
  ['meal', 'Türkçe anlamı'],
  ['turk', 'Okunuşu'],
];

/** A view scrolled less than this is at the page's top. */
const AT_TOP = 8;
/** Room left above an item scrolled to the top, as the body's own padding leaves above the first card. */
const ABOVE = 12;

const cardOf = (body: HTMLElement, version: Version) => body.querySelector<HTMLElement>(`.text-card[aria-label="${CARDS.find(([v]) => v === version)![1]}"] p`);

/** A collapsed range at `offset` characters into `el`'s text, across the text nodes it holds. */
function rangeAt(el: HTMLElement, offset: number): Range | null {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let left = offset;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (left <= node.length) {
      const range = document.createRange();
      range.setStart(node, left);
      range.setEnd(node, Math.min(left + 1, node.length));
      return range;
    }
    left -= node.length;
  }
  return null;
}

/** Where each line of `el`'s text starts, in characters. */
function lineStarts(el: HTMLElement): number[] {
  const starts = [0];
  const text = el.textContent ?? '';
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  return starts;
}

/** The top of an item's first line in a text, from the top of the body's content; null where it cannot be measured. */
function lineTop(body: HTMLElement, page: number, item: number, version: Version): number | null {
  const el = cardOf(body, version);
  const first = itemLines(page)[item - 1]?.lines[version][0];
  if (!el || first === undefined) return null;
  const range = rangeAt(el, lineStarts(el)[first] ?? 0);
  const rect = range?.getBoundingClientRect?.();
  if (!rect || (rect.top === 0 && rect.height === 0)) return null;
  return rect.top - body.getBoundingClientRect().top + body.scrollTop;
}

const cardTop = (body: HTMLElement, card: HTMLElement) => card.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;

/** The item at the top of the body's view; none at the page's top. */
export function placeIn(body: HTMLElement, page: number, itemView: boolean): ReadingPlace {
  if (body.scrollTop < AT_TOP) return {};
  const viewTop = body.scrollTop + 1;
  if (itemView) {
    // the card that holds the view's top edge, or the first below it; the petition before the names
    // is the page's top, and the refrain after them keeps the last name
    let item: number | undefined;
    for (const card of body.querySelectorAll<HTMLElement>('.item-card')) {
      if (card.dataset.item) item = Number(card.dataset.item);
      if (cardTop(body, card) + card.offsetHeight > viewTop) break;
    }
    return item === undefined ? {} : { item };
  }
  // the text whose card holds the view's top edge (or the last one above it), then its last item starting above that edge
  let version: Version = 'arap';
  for (const [v] of CARDS) {
    const el = cardOf(body, v)?.closest<HTMLElement>('.text-card');
    if (el && cardTop(body, el) <= viewTop) version = v;
  }
  let found: number | undefined;
  for (let item = 1; item <= itemLines(page).length; item++) {
    const top = lineTop(body, page, item, version);
    if (top === null) return {};
    if (top > viewTop) break;
    found = item;
  }
  return { item: found ?? 1, text: version };
}

/** Scrolls the body so that the item stands at the top of its view: its card, or its first line in the text given (the Arabic if none). */
export function scrollToPlace(body: HTMLElement, page: number, itemView: boolean, { item, text = 'arap' }: ReadingPlace): void {
  if (item === undefined) return;
  let top: number | null = null;
  if (itemView) {
    const card = body.querySelector<HTMLElement>(`.item-card[data-item="${item}"]`);
    if (card) top = cardTop(body, card);
  } else top = lineTop(body, page, item, text);
  if (top !== null) body.scrollTop = Math.max(0, top - ABOVE);
}
