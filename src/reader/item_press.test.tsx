import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { lineOfCaret, useItemPress } from './item_press';

describe('the line at a caret', () => {
  const p = document.createElement('p');
  p.innerHTML = 'one\ntwo<mark>\nthree</mark>\nfour';
  const [first, mark, last] = [p.childNodes[0], p.childNodes[1].firstChild!, p.childNodes[2]];
  it.each<[string, Node, number, number | null]>([
    ['the start', first, 0, 0],
    ['the end of the first line', first, 3, 0],
    ['past its line break', first, 4, 1],
    ['inside a mark', mark, 3, 2],
    ['after the mark', last, 2, 3],
    ['a node elsewhere', document.createTextNode('x'), 0, null],
  ])('%s', (_, node, offset, line) => {
    expect(lineOfCaret(p, { node, offset })).toBe(line);
  });
});

function Pressable({ itemAt, onItem, enabled = true }: { itemAt: (x: number, y: number) => string | null; onItem: (i: string) => void; enabled?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useItemPress(ref, itemAt, onItem, enabled);
  return <div ref={ref} data-testid="text">text</div>;
}

describe('opening an item from the three texts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.getSelection()?.removeAllRanges();
  });

  function setUp(itemAt: (x: number, y: number) => string | null = () => 'item', enabled = true) {
    const opened: string[] = [];
    const view = render(<Pressable itemAt={itemAt} onItem={(i) => opened.push(i)} enabled={enabled} />);
    const el = view.getByTestId('text');
    const touch = (x = 50, y = 60) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] });
    return { opened, el, touch };
  }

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
    act(() => vi.advanceTimersByTime(200));
    expect(opened).toHaveLength(opens);
  });

  it('asks for the item where the finger rests, and opens nothing beside the text', () => {
    const asked: number[][] = [];
    const { opened, el, touch } = setUp((x, y) => (asked.push([x, y]), y > 100 ? 'item' : null));
    fireEvent.touchStart(el, touch(50, 60));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.touchEnd(el, { ...touch(), touches: [] });
    fireEvent.touchStart(el, touch(50, 160));
    act(() => vi.advanceTimersByTime(500));
    expect(asked).toEqual([[50, 60], [50, 160]]);
    expect(opened).toEqual(['item']);
  });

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
    document.getSelection()!.selectAllChildren(el);
    fireEvent.touchStart(el, touch());
    act(() => vi.advanceTimersByTime(600));
    expect(fireEvent.contextMenu(el, { button: 2, clientX: 50, clientY: 60 })).toBe(true);
    expect(opened).toEqual([]);
  });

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
    expect(fireEvent.contextMenu(el, { button: 2 })).toBe(true);
    expect(opened).toEqual([]);
  });
});
