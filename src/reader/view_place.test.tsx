/*
 * Checks which item is found at the top of the view, what is kept of it as a reading place, and
 * where scrolling to a place ends, in the item view and in the three texts. Positions come from
 * mocked rectangles computed from the constants below, and the expected values use the same
 * formulas. `itemView` and `textsView` set the shared `body`, which the mocks read when called, so
 * one of them must run before anything is measured.
 */
import { render } from '@testing-library/react';
import type { ReadingPlace } from '../state/last_read';
import type { Version } from '../strings/items';
import { pageItems, Strings } from '../strings/strings';
import { ThreeCards } from './three_cards';
import { itemAtTop, readingPlaceIn, scrollToPlace, scrollToReadingPlace, type ViewPlace } from './view_place';

/**
 * jsdom lays nothing out, so these tests lay the page out themselves: the view's top 100 px down
 * the window, a card 100 px high every 110 px from 10 px down the content, a text's line 20 px
 * high, the texts one below the other with 30 px between them.
 */
const VIEW_TOP = 100;
const CARD = { first: 10, every: 110, high: 100 };
const LINE = 20;
const TEXTS_GAP = 30;

// page 4: a petition (item 0), names 1 to 10 (items 1 to 10), the refrain (item 11)
const PAGE = 4;
const TEXTS: Record<Version, string> = { arap: Strings.babarap[PAGE], meal: Strings.babmeal[PAGE], turk: Strings.babturk[PAGE] };
/**
 * Empty lines count too, as they take up height in this layout.
 */
const lineCount = (v: Version) => TEXTS[v].split('\n').length;
/** Where each text begins, from the content's top, in the order the page shows them. */
const TEXT_AT: Record<Version, number> = { arap: 10, meal: 10 + lineCount('arap') * LINE + TEXTS_GAP, turk: 0 };
// Set once the object exists, because it builds on `TEXT_AT.meal`.
TEXT_AT.turk = TEXT_AT.meal + lineCount('meal') * LINE + TEXTS_GAP;
const lineAt = (v: Version, line: number) => TEXT_AT[v] + line * LINE;
/**
 * Card 3 begins at 10 + 3 * 110 = 340 in the content, card 4 at 450.
 */
const cardAt = (k: number) => CARD.first + k * CARD.every;

let body: HTMLElement;
/**
 * Turns a content position into a window rectangle. Scrolled to 370, card 3 gets a top of 100 +
 * 340 - 370 = 70, which is 30 px above the view's top.
 */
const box = (top: number, height: number) => new DOMRect(0, VIEW_TOP + top - body.scrollTop, 300, height);

/** The line of `el`'s text that `offset` characters into `node` stand on. */
function lineOf(el: Element, node: Node, offset: number): number {
  // Counts the line breaks from the start of the text up to the point. A range's string joins the
  // text nodes it crosses, so marks that split the text do not upset the count.
  const before = el.ownerDocument.createRange();
  before.setStart(el, 0);
  before.setEnd(node, offset);
  return before.toString().split('\n').length - 1;
}

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The scroller's own box stays put while its content moves, so `scrollTop` plays no part in
    // it.
    if (this === body) return new DOMRect(0, VIEW_TOP, 300, 600);
    const card = (this as HTMLElement).dataset.index;
    // Only cards carry an index; other elements get an empty rectangle.
    return card === undefined ? new DOMRect() : box(cardAt(Number(card)), CARD.high);
  });
  vi.spyOn(Range.prototype, 'getBoundingClientRect').mockImplementation(function (this: Range) {
    // The range may start inside a mark, so the search goes up to the paragraph that names the
    // version instead of stopping at the direct parent.
    const el = this.startContainer.parentElement!.closest<HTMLElement>('[data-version]')!;
    const v = el.dataset.version as Version;
    const [first, last] = [lineOf(el, this.startContainer, this.startOffset), lineOf(el, this.endContainer, this.endOffset)];
    return box(lineAt(v, first), (last - first + 1) * LINE);
  });
});

/** The page's body with its item view's cards. */
function itemView(): HTMLElement {
  // The cards are left empty, since their index is all that the mocked layout needs.
  const { container } = render(
    <main>
      {pageItems(PAGE).map((_, k) => (
        <section key={k} className="text-card item-card" data-index={k} />
      ))}
    </main>,
  );
  return (body = container.querySelector('main')!);
}

/** The page's body with its three texts, those of `shown`; the found item's lines marked, as the search leaves them. */
function textsView(found?: number, shown: readonly Version[] = ['arap', 'meal', 'turk']): HTMLElement {
  // A text left out keeps its place in `TEXT_AT`, so `lineAt` gives the same positions whichever
  // texts are shown.
  const goster = { arap: shown.includes('arap'), meal: shown.includes('meal'), turk: shown.includes('turk') };
  const { container } = render(
    <main>
      <ThreeCards page={PAGE} goster={goster} fonta={30} fontt={16} found={found} />
    </main>,
  );
  return (body = container.querySelector('main')!);
}

describe('where the view stands, in the item view', () => {
  // Each row gives the scroll position, the item measured at the top, and the place kept for
  // reading. In the sliver row the scroll is 434: 6 px of card 3 remain, so card 4 is taken, 450 -
  // 434 = 16 px below the top. The petition is kept as an empty place and the refrain as name 10,
  // so only names are stored by number.
  it.each<[string, number, ViewPlace, ReadingPlace]>([
    ['at the page\'s top', 0, { item: 0, offset: 10 }, {}],
    ['the petition\'s card, a little scrolled: still the page\'s top', 20, { item: 0, offset: -10 }, {}],
    ['a name\'s card 30 px past the top', cardAt(3) + 30, { item: 3, offset: -30 }, { item: 3 }],
    ['a card showing only a sliver: the next', cardAt(3) + CARD.high - 6, { item: 4, offset: cardAt(4) - (cardAt(3) + CARD.high - 6) }, { item: 4 }],
    ['the refrain\'s card: the last name', cardAt(11) + 10, { item: 11, offset: -10 }, { item: 10 }],
  ])('%s', (_, scrollTop, atTop, kept) => {
    itemView().scrollTop = scrollTop;
    expect(itemAtTop(body, PAGE)).toEqual(atTop);
    expect(readingPlaceIn(body, PAGE)).toEqual(kept);
  });

  // Card 6 begins at 670. A place 30 px below the top therefore scrolls to 640, while an offset of
  // -5 is treated as 0 and gives 670.
  it.each<[string, (b: HTMLElement) => void, number]>([
    ['a kept name: its card, with the room the first card has', (b) => scrollToReadingPlace(b, PAGE, { item: 6 }), cardAt(6) - 12],
    ['a kept name of the three texts: its card', (b) => scrollToReadingPlace(b, PAGE, { item: 6, text: 'meal' }), cardAt(6) - 12],
    ['a place from the other view: as far below the top as it stood', (b) => scrollToPlace(b, PAGE, { item: 6, offset: 30 }), cardAt(6) - 30],
    ['a place that began above the top: at the top', (b) => scrollToPlace(b, PAGE, { item: 6, offset: -5, text: 'arap' }), cardAt(6)],
    ['the refrain, by its place', (b) => scrollToPlace(b, PAGE, { item: 11, offset: 0 }), cardAt(11)],
    ['the page\'s top kept: no scroll', (b) => scrollToReadingPlace(b, PAGE, {}), 50],
    ['a number the page does not have: no scroll', (b) => scrollToReadingPlace(b, PAGE, { item: 42 }), 50],
  ])('scrolls to %s', (_, scroll, scrollTop) => {
    // Starting at 50 rather than 0 lets a case that must not scroll be told from one that went to
    // the top. It also makes the other cases allow for the current scroll, which shifts the
    // measured boxes.
    itemView().scrollTop = 50;
    scroll(body);
    expect(body.scrollTop).toBe(scrollTop);
  });
});

// each case with no mark, and with the found item's mark splitting the texts around it
describe.each([undefined, 5])('where the view stands, in the three texts (found item %s)', (found) => {
  it.each<[string, number, ViewPlace | null, ReadingPlace]>([
    ['less than a sliver scrolled: the page\'s top', 5, { item: 0, offset: 5, text: 'arap' }, {}],
    ['the Arabic petition\'s line: the first name, into whose line it runs', lineAt('arap', 0), { item: 0, offset: 0, text: 'arap' }, { item: 1, text: 'arap' }],
    ['a name\'s meaning 4 px past the top', lineAt('meal', 5) + 4, { item: 5, offset: -4, text: 'meal' }, { item: 5, text: 'meal' }],
    ['a line showing only a sliver: the next', lineAt('arap', 7) + LINE - 6, { item: 8, offset: 6, text: 'arap' }, { item: 8, text: 'arap' }],
    ['between two texts: the next text\'s first name', lineAt('meal', 0) - 10, { item: 1, offset: LINE + 10, text: 'meal' }, { item: 1, text: 'meal' }],
    ['the meaning\'s refrain: the last name', lineAt('meal', 12), { item: 11, offset: 0, text: 'meal' }, { item: 10, text: 'meal' }],
    // below an empty first line, the petition stands after the first name's number
    ['the transliteration\'s petition: its first name', lineAt('turk', 0), { item: 0, offset: LINE, text: 'turk' }, { item: 1, text: 'turk' }],
  ])('%s', (_, scrollTop, atTop, kept) => {
    // The expected values do not depend on `found`: splitting the text into marked and plain nodes
    // must not move the measured item.
    textsView(found).scrollTop = scrollTop;
    expect(itemAtTop(body, PAGE)).toEqual(atTop);
    expect(readingPlaceIn(body, PAGE)).toEqual(kept);
  });

  // A kept name ends 4 px below the top, whereas a place from `itemAtTop` keeps its own offset,
  // with a negative one again treated as 0. Where no text is named, or the named one is hidden,
  // the first text shown is used.
  it.each<[string, (b: HTMLElement) => void, number, Version[]?]>([
    ['a kept name: its words in its text, a little below the top', (b) => scrollToReadingPlace(b, PAGE, { item: 5, text: 'meal' }), lineAt('meal', 5) - 4],
    ['a kept name of the item view: its Arabic line', (b) => scrollToReadingPlace(b, PAGE, { item: 5 }), lineAt('arap', 5) - 4],
    ['a kept name in a text no longer shown: the first shown', (b) => scrollToReadingPlace(b, PAGE, { item: 3, text: 'turk' }), lineAt('arap', 3) - 4, ['arap', 'meal']],
    ['a card\'s place: its Arabic line, as far below the top as the card stood', (b) => scrollToPlace(b, PAGE, { item: 7, offset: 12 }), lineAt('arap', 7) - 12],
    ['a card\'s place, the Arabic not shown: its meaning', (b) => scrollToPlace(b, PAGE, { item: 7, offset: 0 }), lineAt('meal', 7), ['meal', 'turk']],
    ['a place in a text: that text', (b) => scrollToPlace(b, PAGE, { item: 7, offset: -3, text: 'turk' }), lineAt('turk', 7)],
  ])('scrolls to %s', (_, scroll, scrollTop, shown) => {
    textsView(found, shown).scrollTop = 50;
    scroll(body);
    expect(body.scrollTop).toBe(scrollTop);
  });
});
