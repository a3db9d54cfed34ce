/*
 * Checks the sideways swipe at two levels. `swipeOf` is first given bare start and end points,
 * then a rendered reader receives touch events and its navigator, heading, toast and ads are read.
 * In the second half `open` has to run before `swipe`, because it gives the page text the width
 * that the swipe's share is measured against.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Read } from './read';
import { Strings } from '../strings/strings';
import { renderApp, type Harness } from '../test/harness';
import { toastText } from '../test/screens';
import type { Motion } from '../platform/motion';
import { EDGE_PX, swipeOf } from '../platform/swipe';

// The limits sit on either side of neighbouring rows. From 200 to 124 is 76 px, past the fifth of
// 75, while 125 gives exactly 75 and is refused. For 100 px sideways, 50 px down still counts and
// 51 does not.
describe('what counts as a swipe', () => {
  // across a 375 px element in a 375 px window: a fifth is 75 px
  it.each([
    ['right to left, far and flat', [300, 300], [200, 310], 'left'],
    ['left to right', [60, 300], [200, 290], 'right'],
    ['just over a fifth', [200, 300], [124, 300], 'left'],
    ['just a fifth', [200, 300], [125, 300], null],
    ['exactly twice as sideways as down', [300, 300], [200, 350], 'left'],
    ['less than twice as sideways as down', [300, 300], [200, 351], null],
    ['a vertical scroll', [200, 500], [190, 200], null],
    ['a tap', [200, 300], [201, 301], null],
    ['from the left edge', [EDGE_PX - 1, 300], [300, 300], null],
    ['just inside the left edge', [EDGE_PX, 300], [300, 300], 'right'],
    ['from the right edge', [375 - EDGE_PX + 1, 300], [100, 300], null],
  ] as const)('%s: %j to %j is %j', (_, [x0, y0], [x1, y1], want) => {
    expect(swipeOf({ x: x0, y: y0 }, { x: x1, y: y1 }, 375, 375)).toBe(want);
  });

  it('measures the share on the element, the edges on the window', () => {
    // a 300 px column in a 1000 px window: 61 px is past a fifth of the column
    expect(swipeOf({ x: 500, y: 300 }, { x: 439, y: 300 }, 300, 1000)).toBe('left');
    // A flat 290 px is far past the 60 needed, so only the start, 10 px from the right edge of the
    // 1000 px window, can refuse it.
    expect(swipeOf({ x: 990, y: 300 }, { x: 700, y: 300 }, 300, 1000)).toBeNull();
  });
});

describe('swiping on the reader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const body = () => screen.getByRole('main', { name: 'Sayfa metni' });
  // The default target is looked up on each call, so a later swipe lands on the page shown by
  // then. No move event is sent: the first and last points alone decide.
  const swipe = (from: [number, number], to: [number, number], target: Element = body()) =>
    act(() => {
      fireEvent.touchStart(target, { touches: [{ clientX: from[0], clientY: from[1] }] });
      fireEvent.touchEnd(target, { touches: [], changedTouches: [{ clientX: to[0], clientY: to[1] }] });
    });
  const shownPage = (h: Harness) => (h.nav.top.element.props as { gelenid: number }).gelenid;
  const open = (page: number, motion?: Motion) => {
    const h = renderApp(<Read gelenid={page} gelenfontt={18} gelenfonta={34} />, { motion });
    // jsdom lays nothing out: the page is as wide as the window
    Object.defineProperty(body(), 'clientWidth', { value: 375, configurable: true });
    return h;
  };

  it.each([
    // page, swipe, the page shown after, toast
    [5, 'left', 6, null],
    [5, 'right', 4, null],
    [0, 'right', 0, 'İlk Sayfadasınız'],
    [100, 'left', 100, 'Son Sayfadasınız'],
  ] as const)('page %i, a swipe to the %s: page %i, toast %j', (page, direction, after, toast) => {
    const h = open(page);
    swipe(direction === 'left' ? [300, 300] : [60, 300], direction === 'left' ? [150, 300] : [250, 300]);
    expect(shownPage(h)).toBe(after);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(Strings.bab[after]);
    expect(toastText()).toBe(toast);
  });

  // 10 is a multiple of 10, so leaving it asks for the interstitial.
  it('hands the new page the current sizes, and shows the interstitial when page 10 is left, as the bar does', async () => {
    const h = open(10);
    await h.settle(1000); // the interstitial has loaded
    swipe([300, 300], [150, 300]);
    // `toEqual` ignores keys that are undefined, so the `backToOpener` passed on without a value
    // does not show here. `itemView` is false although `open` gave none, because the state fills
    // it in.
    expect(h.nav.top.element.props).toEqual({ gelenid: 11, gelenfontt: 18, gelenfonta: 34, itemView: false });
    expect(h.ads.interstitials[0].shows).toBe(1);
  });

  it('a vertical drag, a short one, one from the edge and one with text selected turn nothing', () => {
    const h = open(5);
    swipe([200, 500], [180, 200]);
    swipe([200, 300], [150, 300]);
    swipe([10, 300], [300, 300]);
    const text = body().querySelector('p')!;
    const range = document.createRange();
    range.selectNodeContents(text);
    document.getSelection()!.addRange(range);
    // This one is long, flat and away from the edges, so it would turn the page if no text were
    // selected.
    swipe([300, 300], [100, 300]);
    document.getSelection()!.removeAllRanges();
    expect(shownPage(h)).toBe(5);
  });

  it('a second swipe while the slide runs starts no second move', () => {
    const h = open(5, { animates: () => true, run: () => {} }); // a slide that never ends
    swipe([300, 300], [150, 300]);
    swipe([300, 300], [150, 300]);
    // The unfinished slide leaves both pages among the routes; a second turn would change this
    // list.
    expect(h.nav.routes.map((r) => (r.element.props as { gelenid: number }).gelenid)).toEqual([5, 6]);
  });
});
