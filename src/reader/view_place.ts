/**
 * Where the reader's view stands on its page: the item at the top of the view, in either view, read
 * from the page as it is laid out, and the scroll that brings an item to the top. Switching
 * "Satır satır" keeps the item at the top.
 */
import { VERSIONS, type Span, type Version } from '../strings/items';
import { pageItems } from '../strings/strings';

export interface ViewPlace {
  /** The item's place among the page's items in reading order, from 0: as the item view's cards stand, petition and refrain included. */
  item: number;
  /** How far below the view's top the item begins, px; negative where it begins above. */
  offset: number;
}

/** Less than this of an item showing at the top is an item scrolled away. */
const SLIVER_PX = 8;

/** Where each item stands on screen, in the order the page shows them. */
function itemBoxes(body: HTMLElement, page: number): { item: number; box: DOMRect }[] {
  const cards = body.querySelectorAll<HTMLElement>('.item-card');
  if (cards.length) return [...cards].map((card) => ({ item: Number(card.dataset.index), box: card.getBoundingClientRect() }));
  const items = pageItems(page);
  return [...body.querySelectorAll<HTMLElement>('[data-version]')].flatMap((text) => {
    const version = text.dataset.version as Version;
    if (!VERSIONS.includes(version)) return [];
    const lines = new TextLines(text);
    return items.flatMap(({ at }, item) => {
      const box = lines.box(at[version]);
      return box ? [{ item, box }] : [];
    });
  });
}

/** The top of what the view shows, px from the window's top. */
const viewTop = (body: HTMLElement) => body.getBoundingClientRect().top + body.clientTop;

/** The item at the top of the reader's view (`body`, the page's scroller), or null when it shows none. */
export function itemAtTop(body: HTMLElement, page: number): ViewPlace | null {
  const top = viewTop(body);
  const at = itemBoxes(body, page).find(({ box }) => box.bottom > top + SLIVER_PX);
  return at ? { item: at.item, offset: at.box.top - top } : null;
}

/**
 * Scrolls the view so that the place's item stands at its top (its card, or its Arabic line in the
 * three texts), as far below the top as it stood, never above it.
 */
export function scrollToPlace(body: HTMLElement, page: number, place: ViewPlace): void {
  const boxes = itemBoxes(body, page);
  const target = boxes.find(({ item }) => item === place.item);
  if (!target) return;
  body.scrollTop += target.box.top - viewTop(body) - Math.max(place.offset, 0);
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
