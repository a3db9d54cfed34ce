/*
 * Drives the reading history through the rendered app by tapping its buttons, with fake timers
 * standing in for the waits. Each case starts at the menu, and openHistory goes through the
 * section list to the history route. Expectations about the screen query the top route alone,
 * while the names in the navigator's stack show what lies under it. Stored values are put in place
 * before the app is rendered.
 */
import { act, screen, within } from '@testing-library/react';
import { Menu } from '../menu/menu';
import { DAY_THRESHOLD_MS, dayKey, KEY_OKUMA_GECMISI } from '../state/reading_history';
import { renderApp, topRoute, type Harness } from '../test/harness';
import { stored } from '../test/screens';
import { dayMonth } from './labels';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
const kind = (h: Harness) => h.nav.routes.map((r) => (r.element.type as { name: string }).name);
const shown = (h: Harness) => within(topRoute(h.nav));

/** The section list, then its count: the history, loaded on the tap. */
async function openHistory(h: Harness) {
  tap('Bablar');
  await h.settle();
  tap('Okuma geçmişi');
  await h.settle(10);
  // The screen's module arrives by a dynamic import, which fake time alone does not complete. The
  // settle after it lets the loaded screen render and read its data.
  await act(() => vi.dynamicImportSettled());
  await h.settle(10);
}

describe('the reading history screen', () => {
  it('is pushed over the section list by its count, and says "Henüz okuma yok" before any reading; back returns to the list', async () => {
    const h = renderApp(<Menu />);
    await openHistory(h);
    expect(kind(h)).toEqual(['Menu', 'Babs', 'History']);
    expect(shown(h).getByRole('heading', { level: 1 })).toHaveTextContent('Okuma geçmişi');
    expect(shown(h).getByText('Henüz okuma yok')).toBeInTheDocument();
    act(() => h.nav.back());
    await h.settle();
    expect(kind(h)).toEqual(['Menu', 'Babs']);
  });

  it("shows today's bar and the streak once a page has been read 15 s today", async () => {
    const h = renderApp(<Menu />);
    await h.settle();
    tap('Yeniden Başla');
    await h.settle(DAY_THRESHOLD_MS);
    // Going back from the reader stops the reading, and a stop is when the history publishes its
    // new snapshot. It also returns to the menu, where openHistory begins.
    act(() => h.nav.back());
    await h.settle();
    await openHistory(h);
    const bars = shown(h).getByRole('group', { name: 'Son 30 gün' });
    expect(within(bars).getAllByRole('img').at(-1)).toHaveAccessibleName(`${dayMonth(dayKey(new Date()))}: 1 sayfa`);
    expect(shown(h).getByText('1 gün üst üste')).toBeInTheDocument();
    expect(shown(h).getByText('En uzun: 1 gün')).toBeInTheDocument();
  });

  it('junk in the store never breaks it', async () => {
    stored(KEY_OKUMA_GECMISI, '{"gunler":{"dün":[1]},"hatimler":{}}');
    // A count of 2 with no dated rounds makes roundsDone(2, empty map), so rounds 2 and 1 are
    // listed, both with a null day.
    stored('hatimSayisi', '2');
    const h = renderApp(<Menu />);
    await openHistory(h);
    expect(shown(h).getByText('Henüz okuma yok')).toBeInTheDocument();
    expect(shown(h).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['2. hatim · tarih yok', '1. hatim · tarih yok']);
  });
});
