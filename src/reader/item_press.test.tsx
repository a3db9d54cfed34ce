/*
 * Checks how a press on a page's text becomes an item, in three stages: from a caret to a line and
 * column, from there to an item's number, and from touch or mouse events to a call of `onItem`.
 * The first two are tested as plain functions, the second against the book's own texts. The last
 * mounts a small component that uses the hook, moves its timer by hand, and replaces the first two
 * stages with an `itemAt` that answers from coordinates alone.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { foundSpans, VERSIONS, type Version } from '../strings/items';
import { LAST_PAGE, pageItems, Strings } from '../strings/strings';
import { itemAtPosition, positionOfCaret, useItemPress, type TextPosition } from './item_press';

describe('the place of a caret in a text', () => {
  const p = document.createElement('p');
  // The mark begins with a line break, so lines and text nodes do not coincide and the count has
  // to run across nodes.
  p.innerHTML = 'one\ntwo<mark>\nthree</mark>\nfour';
  const [first, mark, last] = [p.childNodes[0], p.childNodes[1].firstChild!, p.childNodes[2]];
  it.each<[string, Node, number, TextPosition | null]>([
    ['the start', first, 0, { line: 0, column: 0 }],
    ['the end of the first line', first, 3, { line: 0, column: 3 }],
    ['past its line break', first, 5, { line: 1, column: 1 }],
    ['inside a mark', mark, 3, { line: 2, column: 2 }],
    ['after the mark', last, 2, { line: 3, column: 1 }],
    ['a node elsewhere', document.createTextNode('x'), 0, null],
    ['an element, not a text', p, 1, null],
  ])('%s', (_, node, offset, position) => {
    expect(positionOfCaret(p, { node, offset })).toEqual(position);
  });
});

describe('the item at a place of a page’s text', () => {
  const texts = { arap: Strings.babarap, turk: Strings.babturk, meal: Strings.babmeal };
  const lines = (page: number, v: Version) => texts[v][page].split('\n');

  it('is the item that stands there, for every place of every item of the book', () => {
    // Mismatches are gathered instead of asserted one by one, so a failure lists every wrong place
    // at once.
    const wrong: string[] = [];
    for (let page = 0; page <= LAST_PAGE; page++) {
      const items = pageItems(page);
      for (const v of VERSIONS) {
        const spans = foundSpans(items, v, lines(page, v));
        items.forEach((item, k) => {
          if (item.number === null) return;
          for (const { line, from, to } of spans[k]) {
            // `to` is exclusive, so `to - 1` is the last column of the span; `to` itself may
            // already belong to a neighbour on the same line.
            for (const column of [from, Math.floor((from + to) / 2), to - 1]) {
              const found = itemAtPosition(items, v, lines(page, v), { line, column });
              if (found !== item.number) wrong.push(`${page} ${v} ${line}:${column} ${found} not ${item.number}`);
            }
          }
        });
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each<[string, number, Version, (lines: string[]) => number]>([
    ['the petition’s own line', 4, 'arap', (l) => l.findIndex((t) => t.includes('أَسْأَلُكَ'))],
    ['the refrain', 4, 'turk', (l) => l.findIndex((t) => t.includes('Sübhâneke'))],
    ['a blank line', 4, 'meal', (l) => l.findIndex((t) => t.trim() === '')],
  ])('is none on %s', (_, page, v, lineOf) => {
    const all = lines(page, v);
    const line = lineOf(all);
    // Without this a text no longer found would give line -1, where no span stands, and the null
    // below would pass for the wrong reason.
    expect(line).toBeGreaterThanOrEqual(0);
    expect(itemAtPosition(pageItems(page), v, all, { line, column: 2 })).toBeNull();
  });

  it('is the name on the whole of its line, a petition that runs into it included', () => {
    const all = lines(4, 'turk');
    const line = all.findIndex((t) => t.includes('Hannân'));
    // Makes sure the text still has the petition on the name's line, without which the next check
    // would prove nothing.
    expect(all[line]).toMatch(/es’elüke/);
    expect(itemAtPosition(pageItems(4), 'turk', all, { line, column: all[line].indexOf('es’elüke') })).toBe(1);
  });
});

function Pressable({ itemAt, onItem, enabled = true }: { itemAt: (x: number, y: number) => string | null; onItem: (i: string) => void; enabled?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useItemPress(ref, itemAt, onItem, enabled);
  return <div ref={ref} data-testid="text">text</div>;
}

describe('opening an item from the three texts', () => {
  beforeEach(() => vi.useFakeTimers());
  // A selection left over would make the hook ignore presses in the next test.
  afterEach(() => {
    vi.useRealTimers();
    document.getSelection()?.removeAllRanges();
  });

  function setUp(itemAt: (x: number, y: number) => string | null = () => 'item', enabled = true) {
    const opened: string[] = [];
    const view = render(<Pressable itemAt={itemAt} onItem={(i) => opened.push(i)} enabled={enabled} />);
    const el = view.getByTestId('text');
    // A lift overrides `touches` with an empty list, as no finger is left on the screen, and keeps
    // the point in `changedTouches`.
    const touch = (x = 50, y = 60) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] });
    return { opened, el, touch };
  }

  // Each event comes 300 ms into the press. The moves are 20 px, which ends it, and about 5.7 px
  // (4 across, 4 down), which does not. In the pinch the first finger stays put, so only the
  // number of touches can end the press.
  it.each<[string, (el: HTMLElement, touch: (x?: number, y?: number) => object) => void, number]>([
    ['a still press of 500 ms', () => {}, 1],
    ['a press lifted before', (el, touch) => fireEvent.touchEnd(el, { ...touch(), touches: [] }), 0],
    ['a press that moves (a scroll)', (el, touch) => fireEvent.touchMove(el, touch(50, 80)), 0],
    ['a press that moves a little', (el, touch) => fireEvent.touchMove(el, touch(54, 64)), 1],
    ['a second finger (a pinch)', (el) => fireEvent.touchMove(el, { touches: [{ clientX: 50, clientY: 60 }, { clientX: 90, clientY: 90 }] }), 0],
    ['a scroll of the page', (el) => fireEvent.scroll(el), 0],
  ])('%s', (_, meanwhile, opens) => {
    const { opened, el, touch } = setUp();
    fireEvent.touchStart(el, touch());
    act(() => vi.advanceTimersByTime(300));
    meanwhile(el, touch);
    // Completes the 500 ms; a press ended in between has had its timer cleared.
    act(() => vi.advanceTimersByTime(200));
    expect(opened).toHaveLength(opens);
  });

  it('asks for the item where the finger rests, and opens nothing beside the text', () => {
    const asked: number[][] = [];
    // Records the point, then answers: an item only below y 100, so the first press finds none and
    // the second does.
    const { opened, el, touch } = setUp((x, y) => (asked.push([x, y]), y > 100 ? 'item' : null));
    fireEvent.touchStart(el, touch(50, 60));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.touchEnd(el, { ...touch(), touches: [] });
    fireEvent.touchStart(el, touch(50, 160));
    act(() => vi.advanceTimersByTime(500));
    // One question per press, at the point where the finger came down.
    expect(asked).toEqual([[50, 60], [50, 160]]);
    expect(opened).toEqual(['item']);
  });

  // `fireEvent` returns false when a listener prevented the event. The order matters: the menu is
  // tried before the lift, because the lift clears the mark of an opened press, after which
  // nothing more is stopped.
  it('stops the browser’s selection, menu and lift of the press that opened the sheet', () => {
    const { el, touch } = setUp();
    fireEvent.touchStart(el, touch());
    // the browser may start selecting the word under a still finger before the sheet opens
    expect(fireEvent(el, new Event('selectstart', { bubbles: true, cancelable: true }))).toBe(false);
    act(() => vi.advanceTimersByTime(500));
    expect(fireEvent.contextMenu(el, { clientX: 50, clientY: 60 })).toBe(false);
    expect(fireEvent.touchEnd(el, { ...touch(), touches: [] })).toBe(false);
    // the next selection is the reader's own
    expect(fireEvent(el, new Event('selectstart', { bubbles: true, cancelable: true }))).toBe(true);
  });

  it('leaves a long press and the menu to the browser while the reader has text selected', () => {
    const { opened, el, touch } = setUp();
    // Selected before the touch, so the press never starts its timer, although `itemAt` would give
    // an item everywhere.
    document.getSelection()!.selectAllChildren(el);
    fireEvent.touchStart(el, touch());
    act(() => vi.advanceTimersByTime(600));
    expect(fireEvent.contextMenu(el, { button: 2, clientX: 50, clientY: 60 })).toBe(true);
    expect(opened).toEqual([]);
  });

  // Button 2 is what tells a right click from the context-menu key; with another button the hook
  // would scan the view for an item instead of using the point.
  it('opens on a right click instead of the browser’s menu, where there is an item', () => {
    const { opened, el } = setUp((_, y) => (y > 100 ? 'item' : null));
    expect(fireEvent.contextMenu(el, { button: 2, clientX: 50, clientY: 60 })).toBe(true);
    expect(fireEvent.contextMenu(el, { button: 2, clientX: 50, clientY: 160 })).toBe(false);
    expect(opened).toEqual(['item']);
  });

  it('does nothing while off', () => {
    const { opened, el, touch } = setUp(() => 'item', false);
    fireEvent.touchStart(el, touch());
    act(() => vi.advanceTimersByTime(600));
    // While off the hook attaches no listeners, so the menu event goes through unprevented.
    expect(fireEvent.contextMenu(el, { button: 2 })).toBe(true);
    expect(opened).toEqual([]);
  });
});
