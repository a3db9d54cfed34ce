/*
 * Drives the section list through the whole app: a test renders the menu, taps its way to the
 * list, then looks at the route stack, the props the reader was opened with or the rows on the
 * screen. Timers are fake, so whatever waits on one stands still until a test settles the harness
 * or moves the clock. Saved values a test needs go into the store before the app is rendered.
 */
import { act, screen } from '@testing-library/react';
import { renderApp, type Harness } from '../test/harness';
import { persisted, recordingBackend, shownTitle, stored } from '../test/screens';
import { Menu } from '../menu/menu';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
/**
 * The component names of the routes, the lowest first, so that one comparison checks the whole
 * stack.
 */
const kind = (h: Harness) => h.nav.routes.map((r) => (r.element.type as { name: string }).name);
/**
 * Reads the props the top route was pushed with; a size changed later inside the reader would not
 * show here.
 */
const top = (h: Harness) => h.nav.top.element.props as { gelenid: number; gelenfontt: number; gelenfonta: number; itemView?: boolean };

async function list(backend = recordingBackend()) {
  const h = renderApp(<Menu />, { backend });
  tap('Bablar');
  await h.settle();
  return { ...h, backend };
}

describe('the section list', () => {
  it('has 101 rows, builds only those near the view, first "1. Bab"', async () => {
    await list();
    expect(document.querySelector('.virtual-list')).toHaveAttribute('data-count', '101');
    const built = document.querySelectorAll('.virtual-row');
    expect(built[0]).toHaveAttribute('aria-setsize', '101');
    expect(built.length).toBeGreaterThan(3);
    expect(built.length).toBeLessThan(101);
    expect(built[0].textContent).toBe('1. Bab');
  });

  it.each([
    [0, '1. Bab'],
    [56, '57. Bab'],
    [99, '100. Bab'],
    [100, 'Dua'],
  ])('row %i reads %j and pushes the reader on that page over the list', async (row, title) => {
    const h = await list();
    // scroll the row into the built range
    const scroller = document.querySelector<HTMLElement>(`[data-route="${h.nav.top.key}"] .collapsing-scroll`)!;
    // The height the list gives a row: the card's h(130), 65 here, and the gap of 8. Row 56 begins
    // at 56 × 73 = 4088.
    const rowTop = row * (65 + 8);
    Object.defineProperty(scroller, 'clientHeight', { value: 700, configurable: true });
    const rows = scroller.querySelector<HTMLElement>('.virtual-list')!;
    // The test DOM lays nothing out, so the scroll is faked: a list whose top is at -4088 has row
    // 56 at the top of the view, and 700 pixels hold nine to ten rows.
    rows.getBoundingClientRect = () => ({ top: -rowTop, left: 0, right: 375, bottom: 0, width: 375, height: 0, x: 0, y: -rowTop, toJSON: () => ({}) });
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(20);
    });
    tap(title);
    expect(kind(h)).toEqual(['Menu', 'Babs', 'Read']);
    // Pages count from 0: "57. Bab" is page 56.
    expect(top(h).gelenid).toBe(row);
    expect(shownTitle()).toBe(title);
  });

  it('opening "57. Bab" and going back keeps the page saved before; the new menu shows the arrow', async () => {
    stored('sayfa', '12');
    const h = await list();
    tap('1. Bab');
    act(() => h.nav.back());
    expect(kind(h)).toEqual(['Menu', 'Babs', 'Menu']);
    expect(screen.getByRole('button', { name: 'Geri dön' })).toBeInTheDocument();
    // Time passes before the writes are looked at, so that one put off by a timer would be seen
    // too.
    await h.settle(10);
    expect(h.backend.writes).toEqual([]);
    expect(persisted('sayfa')).toBe('12');
    tap('Kaldığın Sayfa');
    expect(top(h).gelenid).toBe(12);
  });

  it('back replaces the list with a new menu, which shows the arrow over the first one', async () => {
    const h = await list();
    expect(screen.getByRole('button', { name: 'Geri dön' })).toBeInTheDocument();
    tap('Geri dön');
    expect(kind(h)).toEqual(['Menu', 'Menu']);
    expect(screen.getByRole('button', { name: 'Geri dön' })).toBeInTheDocument();
  });

  it('after a size change in a reader opened from it, a newly created list opens readers at the stored sizes', async () => {
    const h = await list();
    tap('1. Bab');
    tap('Büyült');
    tap('Büyült');
    await h.settle();
    act(() => h.nav.back());
    tap('Bablar');
    await h.settle();
    tap('2. Bab');
    // Two taps on "Büyült" give 20 and 38; a single one, in the next test, gives 18 and 34.
    expect(top(h)).toEqual({ gelenid: 1, gelenfontt: 20, gelenfonta: 38, itemView: false });
  });

  it('uncovered by a home screen laid over it, it opens rows at the sizes a reader changed meanwhile', async () => {
    const h = await list();
    tap('1. Bab');
    tap('Büyült');
    await h.settle();
    act(() => h.nav.back()); // a new menu, the list beneath it
    act(() => h.nav.back()); // a new home screen in its place
    act(() => h.nav.back()); // the home screen pops: the list is uncovered
    expect(kind(h)).toEqual(['Menu', 'Babs']);
    // Being uncovered starts the opener's load again; it has to finish before the tap.
    await h.settle();
    tap('2. Bab');
    expect(top(h)).toEqual({ gelenid: 1, gelenfontt: 18, gelenfonta: 34, itemView: false });
  });

  it('a row opens the reader in the view last chosen', async () => {
    stored('satirSatir', 'true');
    const h = await list();
    tap('3. Bab');
    expect(top(h)).toMatchObject({ gelenid: 2, itemView: true });
    // Routes hidden beneath the reader are left out of the count.
    expect(document.querySelectorAll('[data-route]:not([aria-hidden]) .item-card')).toHaveLength(11);
  });
});
