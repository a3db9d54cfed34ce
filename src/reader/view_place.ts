/**
 * Where the reader's view stands on its page: the item at the top of the view, and the scroll
 * that brings an item to the top, in either view. One measure of the page as it is laid out serves
 * both uses: "Satır satır" keeps the item at the top across the switch, and the last page read
 * ("Son Okunan") keeps it, by its number, until the reader is opened there again.
 *
 * An item stands on screen as its card in the item view, or, in the three texts, as the stretch
 * its words take in each text shown, measured with a range over the text, so that a text keeps
 * its one node (nothing of this runs on a turn).
 */
import type { ReadingPlace } from '../state/last_read';
import { VERSIONS, type PageItem, type Span, type Version } from '../strings/items';
import { pageItems } from '../strings/strings';

export interface ViewPlace {
  /** The item's place among the page's items in reading order, from 0: as the item view's cards stand, petition and refrain included. */
  item: number;
  /** How far below the view's top the item begins, px; negative where it begins above. */
  offset: number;
  /** The text it stood in, in the three texts' view. */
  text?: Version;
}

/** Less than this of an item showing at the top is an item scrolled away. */
const SLIVER_PX = 8;
/** A view scrolled less than this is at the page's top. */
const AT_TOP_PX = 8;
/**
 * Room left above an item brought back to the top: a card's, as the body's padding leaves above
 * the first card; a line's, within its own leading, so that nothing of the line before shows.
 */
const CARD_ABOVE_PX = 12;
const LINE_ABOVE_PX = 4;

/** An item as it stands on screen: its card (no text), or its words in one text. */
interface ShownItem {
  item: number;
  text?: Version;
  box: DOMRect;
}

/** Where each item stands on screen, in the order the page shows them. */
function shownItems(body: HTMLElement, page: number): ShownItem[] {
  const cards = body.querySelectorAll<HTMLElement>('.item-card');
  if (cards.length) return [...cards].map((card) => ({ item: Number(card.dataset.index), box: card.getBoundingClientRect() }));
  const items = pageItems(page);
  return [...body.querySelectorAll<HTMLElement>('[data-version]')].flatMap((el) => {
    const text = el.dataset.version as Version;
    if (!VERSIONS.includes(text)) return [];
    const lines = new TextLines(el);
    return items.flatMap(({ at }, item) => {
      const box = lines.box(at[text]);
      return box ? [{ item, text, box }] : [];
    });
  });
}

/** The top of what the view shows, px from the window's top. */
const viewTop = (body: HTMLElement) => body.getBoundingClientRect().top + body.clientTop;

/** The item at the top of the reader's view (`body`, the page's scroller), or null when it shows none. */
export function itemAtTop(body: HTMLElement, page: number): ViewPlace | null {
  const top = viewTop(body);
  const at = shownItems(body, page).find(({ box }) => box.bottom > top + SLIVER_PX);
  return at ? { item: at.item, offset: at.box.top - top, ...(at.text ? { text: at.text } : {}) } : null;
}

/**
 * Scrolls the view so that the item stands at its top: its card, or its words in the text given
 * (else the first text shown, the Arabic), `below` px below the top, as far as the page's end lets
 * it; `below` defaults to the room a card or a line leaves above it.
 */
function scrollItemToTop(body: HTMLElement, page: number, item: number, text: Version | undefined, below?: number): void {
  const shown = shownItems(body, page).filter((s) => s.item === item);
  const target = shown.find((s) => s.text === text) ?? shown[0];
  if (!target) return;
  const room = below ?? (target.text ? LINE_ABOVE_PX : CARD_ABOVE_PX);
  body.scrollTop = Math.max(0, body.scrollTop + target.box.top - viewTop(body) - room);
}

/** Scrolls the view so that the place's item stands at its top, as far below it as it stood, never above it. */
export function scrollToPlace(body: HTMLElement, page: number, place: ViewPlace): void {
  scrollItemToTop(body, page, place.item, place.text, Math.max(place.offset, 0));
}

/**
 * The number a place keeps when it is stored: the item's own; a refrain's, the last name's before
 * it; in the three texts a petition's, its text's first name's, into whose line it runs. The
 * petition's card in the item view is the page's top: none.
 */
function numberAt(items: readonly PageItem[], { item, text }: ViewPlace): number | undefined {
  for (let k = item; k >= 0; k--) if (items[k].number !== null) return items[k].number!;
  return text ? (items.slice(item).find((i) => i.number !== null)?.number ?? undefined) : undefined;
}

/** The item at the top of the reader's view as the last page read keeps it; none at the page's top. */
export function readingPlaceIn(body: HTMLElement, page: number): ReadingPlace {
  const place = body.scrollTop < AT_TOP_PX ? null : itemAtTop(body, page);
  const item = place ? numberAt(pageItems(page), place) : undefined;
  if (!place || item === undefined) return {};
  return place.text ? { item, text: place.text } : { item };
}

/** Scrolls the view so that a kept place's item stands at its top: its card, or its words in its text (the Arabic if none). */
export function scrollToReadingPlace(body: HTMLElement, page: number, { item, text = 'arap' }: ReadingPlace): void {
  const index = pageItems(page).findIndex((i) => i.number === item);
  if (item !== undefined && index !== -1) scrollItemToTop(body, page, index, text);
}

/** A text's lines as laid out, by their index in the text. */
class TextLines {
  private readonly nodes: { node: Text; start: number }[] = [];
  private readonly text: string;
  private readonly starts: number[] = [0];

  constructor(private readonly el: HTMLElement) {
    // a found item's mark splits the text into several nodes
    const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let text = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      this.nodes.push({ node: node as Text, start: text.length });
      text += node.nodeValue ?? '';
    }
    this.text = text;
    for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) this.starts.push(i + 1);
  }

  /** The box of an item's stretches (in text order), their spaces at either end left out; null for none. */
  box(spans: readonly Span[]): DOMRect | null {
    if (!spans.length) return null;
    const [first, last] = [spans[0], spans[spans.length - 1]];
    let start = this.starts[first.line] + first.from;
    let end = this.starts[last.line] + last.to;
    if (Number.isNaN(start) || Number.isNaN(end)) return null;
    while (start < end && /\s/.test(this.text[start])) start++;
    while (end > start && /\s/.test(this.text[end - 1])) end--;
    if (start >= end) return null;
    const range = this.el.ownerDocument.createRange();
    range.setStart(...this.at(start));
    range.setEnd(...this.at(end));
    return range.getBoundingClientRect();
  }

  private at(offset: number): [Text, number] {
    let i = this.nodes.length - 1;
    while (i > 0 && this.nodes[i].start > offset) i--;
    return [this.nodes[i].node, offset - this.nodes[i].start];
  }
}
