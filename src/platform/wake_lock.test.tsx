/*
 * Checks when the screen lock is asked for and let go, at three depths. The first group runs the
 * app with a fake lock and a fake foreground, and compares the ordered list of requests as
 * screens, pages and activity change. The second tests webWakeLock alone against a fake browser
 * API, counting sentinels taken and still alive. The last joins chooseWakeLock('android') to
 * mocked plugins and plays the app state event by hand.
 */
import { act, screen } from '@testing-library/react';
import { App as CapApp } from '@capacitor/app';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { HomePage } from '../home/homepage';
import { SHOWN_LOG_LINE } from '../ads/interstitial';
import { Read } from '../reader/read';
import { renderApp, type Harness } from '../test/harness';
import { bottomItem, shownTitle } from '../test/screens';
import { chooseWakeLock, webWakeLock, type AppActivity, type ScreenWakeLock } from './wake_lock';

// Both mocks must return promises: connectWakeLock chains catch on what the lock returns, so a
// bare vi.fn() giving undefined would throw.
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: { keepAwake: vi.fn(() => Promise.resolve()), allowSleep: vi.fn(() => Promise.resolve()) },
}));
// nativeActivity chains catch on this result too. The mock never calls the listener, so a test has
// to do that itself.
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) } }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A lock that records what it is asked; `refuse` rejects the next requests, as a battery saver does. */
function fakeLock() {
  const calls: ('keep' | 'sleep')[] = [];
  const lock: ScreenWakeLock & { calls: typeof calls; refuse: number } = {
    calls,
    refuse: 0,
    keepAwake() {
      calls.push('keep');
      // Counts down per request: with refuse at 1 the next keepAwake rejects and the one after it
      // resolves. Both are already in the list as 'keep'.
      if (lock.refuse > 0) {
        lock.refuse--;
        return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      }
      return Promise.resolve();
    },
    allowSleep() {
      calls.push('sleep');
      return Promise.resolve();
    },
  };
  return lock;
}

function fakeActivity() {
  const listeners = new Set<() => void>();
  const activity: AppActivity & { set(active: boolean): void } = {
    active: true,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(active) {
      // The flag changes before the listeners run, because they read activity.active rather than
      // receive a value. The cast gets past readonly.
      (activity as { active: boolean }).active = active;
      listeners.forEach((l) => l());
    },
  };
  return activity;
}

const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
const turn = (item: string) => act(() => bottomItem(item).click());

/** The real app, given the lock and the foreground, from the home screen to the reading menu, with the neighbouring pages built ahead. */
async function toMenu<L extends ScreenWakeLock, A extends AppActivity>(lock: L, activity: A) {
  const h = renderApp(<HomePage />, { wakeLock: lock, activity });
  tap('Zolvan');
  await h.settle(500);
  expect(shownTitle()).toBe(' Zolvan Oku');
  return { h, lock, activity };
}

async function openReader(h: Harness) {
  tap('Kaldığın Sayfa');
  await h.settle(500);
  expect(h.nav.top.element.type).toBe(Read);
}

describe('the screen stays on while a reader is shown', () => {
  it('asks once when the reader opens, keeps it through page turns, lets go on the menu, asks again on the next reader', async () => {
    const { h, lock } = await toMenu(fakeLock(), fakeActivity());
    // the menu builds a reader ahead of time: one waiting off screen does not count
    expect(h.nav.ahead.layers.some((r) => r.element.type === Read)).toBe(true);
    // Not even a 'sleep': connectWakeLock starts with held false, so an answer of false is no
    // change.
    expect(lock.calls).toEqual([]);
    await openReader(h);
    expect(lock.calls).toEqual(['keep']);
    for (const item of ['İleri', 'İleri', 'Geri']) {
      turn(item);
      await h.settle(500);
    }
    expect(shownTitle()).toBe('2. Bab');
    // Each turn changes the top route, yet wanted stays true and equals held, so update returns
    // before reaching the lock.
    expect(lock.calls).toEqual(['keep']);
    act(() => void h.nav.back());
    await h.settle(500);
    expect(shownTitle()).toBe(' Zolvan Oku');
    expect(lock.calls).toEqual(['keep', 'sleep']);
    tap('Bablar');
    await h.settle(500);
    expect(lock.calls).toEqual(['keep', 'sleep']);
    act(() => void h.nav.back());
    await h.settle(500);
    await openReader(h);
    expect(lock.calls).toEqual(['keep', 'sleep', 'keep']);
  });

  it.each([
    ['a reader', true, ['keep', 'sleep', 'keep']],
    ['the menu', false, []],
  ] as const)('the app paused and resumed with %s shown', async (_, reader, calls) => {
    const { h, lock, activity } = await toMenu(fakeLock(), fakeActivity());
    if (reader) await openReader(h);
    // No settling is needed in between, as update sets held and calls the lock synchronously. With
    // a reader on top this adds 'sleep' and 'keep' to the opening 'keep'; on the menu the answer
    // stays false.
    activity.set(false);
    activity.set(true);
    expect(lock.calls).toEqual(calls);
  });

  it('a reader opened while the app is in the background asks only once it comes back', async () => {
    const { h, lock, activity } = await toMenu(fakeLock(), fakeActivity());
    activity.set(false);
    await openReader(h);
    expect(lock.calls).toEqual([]);
    activity.set(true);
    expect(lock.calls).toEqual(['keep']);
  });

  it('a refused request throws nothing and logs nothing; the same reader does not insist, the next one asks', async () => {
    const spies = (['log', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    try {
      const { h, lock, activity } = await toMenu(fakeLock(), fakeActivity());
      lock.refuse = 1;
      await openReader(h);
      // the stack keeps changing under the shown reader (pages built ahead): no second request
      await h.settle(2000);
      // The refusal put held back to false and noted the route's key; later updates with that key
      // on top stop at the refused check.
      expect(lock.calls).toEqual(['keep']);
      turn('İleri');
      await h.settle(500);
      // The new reader has another route key, so the noted refusal does not hold it back.
      expect(lock.calls).toEqual(['keep', 'keep']);
      act(() => void h.nav.back());
      await h.settle(500);
      expect(lock.calls).toEqual(['keep', 'keep', 'sleep']);
      // refused on the way back from the background: asked again on the next return
      await openReader(h);
      lock.refuse = 1;
      activity.set(false);
      activity.set(true);
      // Lets the rejection reach its catch, which sets held to false. Without this the next
      // set(false) would still find held true, add another 'sleep' and turn the refusal into a
      // stale one that is dropped.
      await h.settle();
      activity.set(false);
      activity.set(true);
      // After the first three come 'keep' for the opening, then 'sleep' and a refused 'keep' for
      // the first trip to the background. The second trip adds a lone 'keep': nothing was held to
      // release, and the return cleared the refusal.
      expect(lock.calls).toEqual(['keep', 'keep', 'sleep', 'keep', 'sleep', 'keep', 'keep']);
      // the interstitial's named line is the app's one log line
      expect(h.logs.filter((l) => l !== SHOWN_LOG_LINE)).toEqual([]);
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});

/** A stand-in for navigator.wakeLock: `refuse` rejects requests; the browser may release a sentinel itself. */
function fakeWakeLock() {
  const sentinels: (EventTarget & { released: boolean; release(): Promise<void> })[] = [];
  const waiting: (() => void)[] = [];
  const api = {
    sentinels,
    refuse: false,
    /** Holds requests until `answer()` is called. */
    slow: false,
    answer: () => waiting.splice(0).forEach((w) => w()),
    request(type: string) {
      if (type !== 'screen') throw new TypeError(type);
      if (api.refuse) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      const sentinel = Object.assign(new EventTarget(), {
        released: false,
        // A repeated release does nothing; the first marks the sentinel and fires the event from
        // which webWakeLock learns that it lost the lock.
        release: async () => {
          if (sentinel.released) return;
          sentinel.released = true;
          sentinel.dispatchEvent(new Event('release'));
        },
      });
      sentinels.push(sentinel);
      if (!api.slow) return Promise.resolve(sentinel);
      return new Promise((resolve) => waiting.push(() => resolve(sentinel)));
    },
  };
  return api;
}

const alive = (api: ReturnType<typeof fakeWakeLock>) => api.sentinels.filter((s) => !s.released).length;

describe('the browser lock', () => {
  it('takes one sentinel however often it is asked, releases it, and takes a new one after the browser dropped it', async () => {
    const api = fakeWakeLock();
    const lock = webWakeLock(api as unknown as WakeLock);
    await lock.keepAwake();
    await lock.keepAwake();
    expect([api.sentinels.length, alive(api)]).toEqual([1, 1]);
    await lock.allowSleep();
    expect(alive(api)).toBe(0);
    await lock.keepAwake();
    // the page was hidden
    await api.sentinels[1].release();
    await lock.keepAwake();
    // One sentinel each for the first request, the one after allowSleep and the one after the
    // browser's release; only the third is alive.
    expect([api.sentinels.length, alive(api)]).toEqual([3, 1]);
  });

  it('asks once while a request is on its way, and releases the sentinel that arrives after it was let go', async () => {
    const api = fakeWakeLock();
    api.slow = true;
    const lock = webWakeLock(api as unknown as WakeLock);
    // Called without awaiting, so the second finds pending set and shares the first request's
    // promise.
    const asked = [lock.keepAwake(), lock.keepAwake()];
    // No sentinel has arrived, so this only sets wanted to false; the request sees that once
    // answered and releases what it got.
    await lock.allowSleep();
    api.answer();
    await Promise.all(asked);
    expect([api.sentinels.length, alive(api)]).toEqual([1, 0]);
  });

  it('rejects when refused and asks anew the next time', async () => {
    const api = fakeWakeLock();
    api.refuse = true;
    const lock = webWakeLock(api as unknown as WakeLock);
    await expect(lock.keepAwake()).rejects.toThrow('refused');
    api.refuse = false;
    // The failed request cleared pending in its finally block; otherwise this call would get the
    // old rejected promise back.
    await lock.keepAwake();
    expect(alive(api)).toBe(1);
  });

  it('is no lock where the browser has none', async () => {
    const lock = webWakeLock(undefined);
    await expect(lock.keepAwake()).resolves.toBeUndefined();
    await expect(lock.allowSleep()).resolves.toBeUndefined();
  });
});

describe('on a phone', () => {
  it('the keep-awake plugin holds the lock and the app state lets it go in the background', async () => {
    const { lock, activity } = chooseWakeLock('android');
    const { h } = await toMenu(lock, activity);
    await openReader(h);
    expect(KeepAwake.keepAwake).toHaveBeenCalledTimes(1);
    // The latest registration is taken, so the event name is checked next: a listener added after
    // the app state one would be picked up instead.
    const [event, listener] = vi.mocked(CapApp.addListener).mock.calls.at(-1) as unknown as [string, (s: { isActive: boolean }) => void];
    expect(event).toBe('appStateChange');
    listener({ isActive: false });
    expect(KeepAwake.allowSleep).toHaveBeenCalledTimes(1);
    listener({ isActive: true });
    expect(KeepAwake.keepAwake).toHaveBeenCalledTimes(2);
  });
});
