/*
 * Follows the reading round through the whole app as the section list shows it: time spent in a
 * reader marks a page, the last mark ends the round, and "Yeni hatim" clears the marks after a
 * question. The timers are fake, so reading time is what a test lets pass while a reader is open.
 * Rounds already under way are put into the store before the app is rendered. After a reader the
 * helpers return through a new menu to a new list, so the marks checked there come from newly made
 * rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Menu } from '../menu/menu';
import { renderApp, type HarnessOptions } from '../test/harness';
import { persisted, recordingBackend, stored } from '../test/screens';
import type { AppActivity } from '../platform/wake_lock';
import { KEY_HATIM_SAYISI, KEY_OKUNAN_SAYFALAR, THRESHOLD_MS } from '../state/round';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
/**
 * Undefined until the round is loaded, since the line is empty before that.
 */
const line = () => document.querySelector('.hatim-progress')?.textContent;
/**
 * A read row's name ends in " okundu", so both forms are accepted. The anchors keep "1. Bab" from
 * matching "21. Bab" as well.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title.replace('.', '\\.')}( okundu)?$`) });
/**
 * The row must be among those built near the view: for one further down `row` throws, rather than
 * this giving false.
 */
const marked = (title: string) => within(row(title)).queryByRole('img', { name: 'okundu' }) !== null;
/**
 * The count goes in twice, under its own key and beside the pages. Pages count from 0, so 4 is "5.
 * Bab".
 */
const storeRound = (hatim: number, okunan: number[]) => {
  stored(KEY_HATIM_SAYISI, String(hatim));
  stored(KEY_OKUNAN_SAYFALAR, JSON.stringify({ hatim, okunan, sure: {} }));
};

async function list(opts: HarnessOptions = {}) {
  const h = renderApp(<Menu />, opts);
  await h.settle();
  tap('Bablar');
  await h.settle();
  return h;
}

/** From the reader back to a new list: a back press gives a new menu, whose "Bablar" a new list. */
async function backToList(h: Awaited<ReturnType<typeof list>>) {
  act(() => h.nav.back());
  await h.settle();
  tap('Bablar');
  await h.settle();
}

/** Opens `title` from the list, shows its reader for `ms` and comes back to a new list. */
async function readFor(h: Awaited<ReturnType<typeof list>>, title: string, ms: number) {
  tap(title);
  // The time that passes while the reader is on top, which is what the page is credited with.
  await h.settle(ms);
  await backToList(h);
}

describe('the round in the section list', () => {
  it('a page read past 15 s has its check in the list; its neighbour built ahead has none; the saved page stays', async () => {
    stored('sayfa', '12');
    const backend = recordingBackend();
    const h = await list({ backend });
    expect(line()).toBe('0 / 101 okundu');
    expect(marked('1. Bab')).toBe(false);

    await readFor(h, '1. Bab', THRESHOLD_MS);
    expect(line()).toBe('1 / 101 okundu');
    expect(row('1. Bab')).toHaveAccessibleName('1. Bab okundu');
    expect(marked('2. Bab')).toBe(false);

    // The round may write keys of its own here, so only the saved page's key is looked for.
    expect(backend.writes.map(([key]) => key)).not.toContain('sayfa');
    tap('Geri dön');
    await h.settle();
    tap('Kaldığın Sayfa');
    expect((h.nav.top.element.props as { gelenid: number }).gelenid).toBe(12);
  });

  it('a reader shown while the app is in the background does not count', async () => {
    const listeners = new Set<() => void>();
    const activity: AppActivity & { active: boolean } = {
      active: true,
      // Adds the listener and returns what removes it.
      subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
    };
    const h = await list({ activity });
    tap('3. Bab');
    await h.settle(5000);
    // The flag changes before the listeners are called, so that one reading it then gets the new
    // value.
    activity.active = false;
    listeners.forEach((l) => l());
    await h.settle(60_000);
    activity.active = true;
    listeners.forEach((l) => l());
    // 5 s before the background and 9 s after make 14, one short of the 15 needed; the 60 s
    // between add nothing.
    await h.settle(9000);
    await backToList(h);
    expect(marked('3. Bab')).toBe(false);
    // The missing second: 14 + 1 reaches the threshold exactly, which is enough, and shows that a
    // page's time adds up over visits.
    await readFor(h, '3. Bab', 1000);
    expect(marked('3. Bab')).toBe(true);
  });

  it('the page beneath a full-screen ad does not count while the ad is shown', async () => {
    stored('sayfa', '10');
    const h = renderApp(<Menu />);
    await h.settle();
    tap('Kaldığın Sayfa');
    await h.settle(100); // the interstitial is loaded
    // Page 10 is "11. Bab", so "İleri" leads to "12. Bab", the page the ad then covers.
    act(() => screen.getByRole('button', { name: 'İleri' }).click());
    await h.settle();
    expect(h.ads.showing).not.toBeNull();
    // Twice the threshold, so the page would be marked if time under the ad counted.
    await h.settle(30_000);
    act(() => h.ads.showing!.dismiss());
    await h.settle(THRESHOLD_MS - 1000);
    await backToList(h);
    expect(marked('12. Bab')).toBe(false);
    // the time after the ad has gone counts
    await readFor(h, '12. Bab', 1000);
    expect(marked('12. Bab')).toBe(true);
  });

  it('shows the rounds completed before the pages read', async () => {
    // Page 100 is one of the three counted, but its row, "Dua", is too far down to be built, so
    // the marks are checked on the top rows only.
    storeRound(2, [0, 4, 100]);
    await list();
    expect(line()).toBe('2 hatim · 3 / 101 okundu');
    expect([marked('1. Bab'), marked('2. Bab'), marked('5. Bab')]).toEqual([true, false, true]);
  });

  it('the last page read ends the round with "Hatim tamamlandı"; the list starts the next one', async () => {
    // Pages 1 to 100, all but the first: reading "1. Bab" makes the 101st.
    storeRound(1, Array.from({ length: 100 }, (_, i) => i + 1));
    const h = await list();
    expect(line()).toBe('1 hatim · 100 / 101 okundu');
    tap('1. Bab');
    await h.settle(THRESHOLD_MS);
    expect(document.querySelector('.toast')).toHaveTextContent('Hatim tamamlandı');
    await backToList(h);
    expect(line()).toBe('2 hatim · 0 / 101 okundu');
    expect(screen.queryAllByRole('img', { name: 'okundu' })).toEqual([]);
    expect(screen.getByRole('button', { name: 'Yeni hatim' })).toBeDisabled();
  });
});

describe('"Yeni hatim"', () => {
  // Gives null when no question is open, so tests can check that it has gone.
  const question = () => screen.queryByRole('alertdialog', { name: 'Okunan sayfaların işaretleri silinsin mi?' });

  it('asks first, with the focus on "Vazgeç" and kept within; "Vazgeç" keeps the marks', async () => {
    storeRound(0, [0, 1]);
    await list();
    // `click()` does not move the focus, so it is put on the button by hand; the dialog then has a
    // place to return it to.
    act(() => screen.getByRole('button', { name: 'Yeni hatim' }).focus());
    tap('Yeni hatim');
    expect(question()).toBeInTheDocument();
    const [vazgec, sil] = ['Vazgeç', 'Sil'].map((name) => within(question()!).getByRole('button', { name }));
    expect(vazgec).toHaveFocus();
    // A fired key event moves no focus by itself, so the moves seen here are the dialog's own:
    // from "Vazgeç" to "Sil", and from there round to "Vazgeç" again.
    fireEvent.keyDown(vazgec, { key: 'Tab' });
    expect(sil).toHaveFocus();
    fireEvent.keyDown(sil, { key: 'Tab' });
    expect(vazgec).toHaveFocus();
    tap('Vazgeç');
    expect(question()).toBeNull();
    expect(line()).toBe('2 / 101 okundu');
    expect(screen.getByRole('button', { name: 'Yeni hatim' })).toHaveFocus();
  });

  it('Escape answers "Vazgeç"', async () => {
    storeRound(0, [0]);
    await list();
    tap('Yeni hatim');
    fireEvent.keyDown(question()!, { key: 'Escape' });
    expect(question()).toBeNull();
    expect(line()).toBe('1 / 101 okundu');
  });

  it('"Sil" clears the marks at once and in the store, and keeps the count', async () => {
    storeRound(3, [0, 1]);
    const h = await list();
    tap('Yeni hatim');
    tap('Sil');
    expect(question()).toBeNull();
    expect(line()).toBe('3 hatim · 0 / 101 okundu');
    expect(screen.queryAllByRole('img', { name: 'okundu' })).toEqual([]);
    // The screen is checked before this and the store after it, as the write may come later than
    // the redraw.
    await h.settle();
    expect(JSON.parse(persisted(KEY_OKUNAN_SAYFALAR)!)).toEqual({ hatim: 3, okunan: [], sure: {} });
    expect(persisted(KEY_HATIM_SAYISI)).toBe('3');
  });

  it('a back press while it asks answers "Vazgeç" and stays on the list', async () => {
    storeRound(0, [5]);
    const h = await list();
    tap('Yeni hatim');
    // The same press that would leave the list is used up by the question, so the heading below is
    // still the list's.
    act(() => h.nav.back());
    expect(question()).toBeNull();
    expect(line()).toBe('1 / 101 okundu');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Bablar');
  });

  it('is unavailable while nothing is read', async () => {
    await list();
    expect(screen.getByRole('button', { name: 'Yeni hatim' })).toBeDisabled();
  });
});
