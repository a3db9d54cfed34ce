/*
 * Runs the reading rounds on a fake clock. A call to show with a page stands for a reader coming
 * into view, and one with null for reading that stops; time passes only while a test waits. The
 * results are read from two sides, the snapshot that screens draw from and the JSON in the store.
 * Stored values have to be set before the first show, subscribe or load, because the store is read
 * only once.
 */
import { Preferences } from '@capacitor/preferences';
import { PreferenceStore, type PreferenceBackend } from '../platform/preferences';
import { persisted, recordingBackend, stored } from '../test/screens';
import { Hatim, SAVE_DELAY_MS } from './hatim';
import { KEY_HATIM_SAYISI, KEY_OKUNAN_SAYFALAR, THRESHOLD_MS } from './round';

// a fake clock: the timers and performance.now move only as a test says
beforeEach(() => vi.useFakeTimers());
// Gives the real clock back even after a failed test, so the next one does not inherit a frozen
// time.
afterEach(() => vi.useRealTimers());

/** A Hatim over the real plugin (or `backend`), as a start of the app makes it. */
function start(backend: PreferenceBackend = Preferences) {
  // Stands in for the app's handler of a completed round, so a test can count the calls.
  const completed = vi.fn<() => void>();
  const hatim = new Hatim(new PreferenceStore(backend), completed);
  return { hatim, completed };
}

/**
 * The async form also lets promises run between timers, so a wait of 0 ms is enough for a pending
 * load or write to finish.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The set keeps the order in which pages were read. The numeric comparison is needed because the
 * default sort compares text and would put 10 before 9.
 */
const readPages = (hatim: Hatim) => [...hatim.getSnapshot().okunan].sort((a, b) => a - b);
/**
 * Gives null when the key was never written, so a missing value is distinct from an empty round.
 */
const storedPages = () => JSON.parse(persisted(KEY_OKUNAN_SAYFALAR) ?? 'null');

/**
 * A show carries the page and then the visit; a wait carries milliseconds.
 */
type Step = ['show', number, number] | ['away'] | ['wait', number];

describe('when a page counts as read', () => {
  // Each row has a name, its steps and the pages expected as read. In the two-visit row page 3
  // gets 10,000 + 5,000 = 15,000 ms and is read, while the 3,000 ms between them go to page 4.
  it.each<[string, Step[], number[]]>([
    ['15 s on one visit', [['show', 3, 1], ['wait', THRESHOLD_MS]], [3]],
    ['a moment short of 15 s', [['show', 3, 1], ['wait', THRESHOLD_MS - 1]], []],
    [
      '15 s in all over two visits',
      [['show', 3, 1], ['wait', 10_000], ['show', 4, 2], ['wait', 3000], ['show', 3, 3], ['wait', 5000]],
      [3],
    ],
    ['each page its own time', [['show', 3, 1], ['wait', 8000], ['show', 4, 2], ['wait', 8000]], []],
    [
      'not while the app is in the background',
      [['show', 3, 1], ['wait', 10_000], ['away'], ['wait', 60_000], ['show', 3, 1], ['wait', 4999]],
      [],
    ],
    [
      'the time before and after the background adds up',
      [['show', 3, 1], ['wait', 10_000], ['away'], ['wait', 60_000], ['show', 3, 1], ['wait', 5000]],
      [3],
    ],
    ['not on another screen', [['show', 3, 1], ['wait', 5000], ['away'], ['wait', 30_000]], []],
  ])('%s', async (_, steps, read) => {
    const { hatim } = start();
    for (const step of steps) {
      // The visit matters as well as the page: a show that repeats both is ignored while that
      // reader is already the one shown.
      if (step[0] === 'show') hatim.show({ page: step[1], visit: String(step[2]) });
      else if (step[0] === 'away') hatim.show(null);
      else await wait(step[1]);
    }
    expect(readPages(hatim)).toEqual(read);
  });

  it('marks the page at 15 s while it is still shown, and stores the mark then', async () => {
    const { hatim } = start();
    const changes = vi.fn();
    hatim.subscribe(changes);
    hatim.show({ page: 7, visit: '1' });
    // No further call to show follows: the mark comes from the timer set for the moment the page
    // reaches the threshold.
    await wait(THRESHOLD_MS);
    expect(readPages(hatim)).toEqual([7]);
    // A page that becomes read loses its entry in sure, so its time is not kept beside its mark.
    expect(storedPages()).toEqual({ hatim: 0, okunan: [7], sure: {} });
  });

  it('time read on one run adds up with the next run', async () => {
    const first = start().hatim;
    first.show({ page: 20, visit: '1' });
    await wait(10_000);
    first.show(null); // the app goes to the background, and is closed there
    // The write has begun inside show; this only lets its promises finish.
    await wait(0);
    expect(storedPages().sure).toEqual({ 20: 10_000 });

    // A second instance over the same store plays the next start of the app. It begins at 10,000
    // ms, so 4,999 more make 14,999 and the page is still unread; one more millisecond marks it.
    const again = start().hatim;
    again.show({ page: 20, visit: '1' });
    await wait(4999);
    expect(readPages(again)).toEqual([]);
    await wait(1);
    expect(readPages(again)).toEqual([20]);
  });

  it('counts the time shown while the store is still loading', async () => {
    const slow: PreferenceBackend = {
      // Holds the load back for 6 seconds, so the first two pages are shown while there is no
      // round to add time to.
      keys: () => new Promise((done) => setTimeout(() => done({ keys: [] }), 6000)),
      get: (o) => Preferences.get(o),
      set: (o) => Preferences.set(o),
    };
    const { hatim } = start(slow);
    hatim.show({ page: 1, visit: '1' });
    await wait(3000);
    hatim.show({ page: 2, visit: '2' });
    await wait(3000); // loaded now
    hatim.show({ page: 1, visit: '3' });
    // Page 1 already has 3,000 ms from before the load, so 12,000 more reach the threshold
    // exactly. Page 2 keeps its own 3,000 and stays unread.
    await wait(THRESHOLD_MS - 3000);
    expect(readPages(hatim)).toEqual([1]);
  });
});

describe('a whole reading', () => {
  // Pages 0 to 99. Page 100 is then the 101st mark, which makes the round whole.
  const allButLast = Array.from({ length: 100 }, (_, i) => i);

  it('the last page read ends the round: told once, the count up, the marks cleared', async () => {
    stored(KEY_HATIM_SAYISI, '1');
    stored(KEY_OKUNAN_SAYFALAR, JSON.stringify({ hatim: 1, okunan: allButLast, sure: {} }));
    const { hatim, completed } = start();
    hatim.show({ page: 100, visit: '1' });
    await wait(THRESHOLD_MS);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(hatim.getSnapshot()).toMatchObject({ hatim: 2, okunan: new Set() });
    // the same visit goes on: it does not start the new round with the page that ended the last
    await wait(THRESHOLD_MS);
    // The finished visit no longer counts, although page 100 has been on screen for another 15
    // seconds.
    expect(readPages(hatim)).toEqual([]);
    expect(persisted(KEY_HATIM_SAYISI)).toBe('2');
    expect(storedPages()).toEqual({ hatim: 2, okunan: [], sure: {} });
    // A new visit counts again, so the new round can begin.
    hatim.show({ page: 0, visit: '2' });
    await wait(THRESHOLD_MS);
    expect(readPages(hatim)).toEqual([0]);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('starting over clears the marks and the times of pages begun, at once, and keeps the count', async () => {
    stored(KEY_HATIM_SAYISI, '3');
    stored(KEY_OKUNAN_SAYFALAR, JSON.stringify({ hatim: 3, okunan: [1, 2], sure: { 5: 9000 } }));
    const { hatim } = start();
    // Nothing has been shown or subscribed to, so the load is asked for here; startOver does
    // nothing until there is a round.
    hatim.load();
    await wait(0);
    expect(readPages(hatim)).toEqual([1, 2]);
    hatim.startOver();
    // The snapshot changes within the call, before the write has finished; the store is checked
    // only after the wait.
    expect(hatim.getSnapshot()).toMatchObject({ hatim: 3, okunan: new Set() });
    await wait(0);
    expect(storedPages()).toEqual({ hatim: 3, okunan: [], sure: {} });
    expect(persisted(KEY_HATIM_SAYISI)).toBe('3');
  });
});

describe('writes', () => {
  it('a page turn writes nothing; the time of the pages turned through is written when reading stops', async () => {
    const backend = recordingBackend();
    const { hatim } = start(backend);
    for (let page = 0; page < 5; page++) {
      hatim.show({ page, visit: String(page) });
      await wait(2000);
    }
    // Each page got 2,000 ms, below the threshold, so the five turns changed only the round in
    // memory.
    expect(backend.writes).toEqual([]);
    hatim.show(null);
    await wait(0);
    // The count did not change, so its key is not written along with the pages.
    expect(backend.writes.map(([key]) => key)).toEqual([KEY_OKUNAN_SAYFALAR]);
    expect(storedPages().sure).toEqual({ 0: 2000, 1: 2000, 2: 2000, 3: 2000, 4: 2000 });
  });
});

describe('writes that fail', () => {
  /** The real plugin, refusing every write to the keys in `refused`. */
  function flaky(...refused: string[]) {
    const refuse = new Set(refused);
    // Handed out with the backend so that a test can empty it and let later writes through.
    return {
      refuse,
      keys: () => Preferences.keys(),
      get: (o: { key: string }) => Preferences.get(o),
      set: (o: { key: string; value: string }) => (refuse.has(o.key) ? Promise.reject(new Error('QuotaExceededError')) : Preferences.set(o)),
    };
  }

  it('a mark whose write failed stays shown and is written with the next change', async () => {
    const backend = flaky(KEY_OKUNAN_SAYFALAR);
    const { hatim } = start(backend);
    hatim.show({ page: 3, visit: '1' });
    // Goes past the save delay as well, which shows that no timer repeats the failed write.
    await wait(THRESHOLD_MS + SAVE_DELAY_MS);
    expect(readPages(hatim)).toEqual([3]);
    expect(persisted(KEY_OKUNAN_SAYFALAR)).toBeNull();

    backend.refuse.clear();
    hatim.show({ page: 4, visit: '2' });
    await wait(2000);
    hatim.show(null);
    await wait(0);
    // The whole round is written each time, so the mark of page 3 goes out together with the 2,000
    // ms of page 4.
    expect(storedPages()).toEqual({ hatim: 0, okunan: [3], sure: { 4: 2000 } });
  });

  it('a count whose write failed is written with the next change', async () => {
    // Pages 1 to 100 are read and page 0 is missing: a round ends with whichever page completes
    // it, not with the highest.
    stored(KEY_OKUNAN_SAYFALAR, JSON.stringify({ hatim: 0, okunan: Array.from({ length: 100 }, (_, i) => i + 1), sure: {} }));
    const backend = flaky(KEY_HATIM_SAYISI);
    const { hatim } = start(backend);
    hatim.show({ page: 0, visit: '1' });
    await wait(THRESHOLD_MS);
    hatim.show(null);
    await wait(0);
    expect(persisted(KEY_HATIM_SAYISI)).toBeNull();
    // the pages carry the round meanwhile
    expect(storedPages()).toEqual({ hatim: 1, okunan: [], sure: {} });

    backend.refuse.clear();
    // Page 9 only gives the next occasion to save. The count is still marked as changed, so it is
    // written then although no further round was completed.
    hatim.show({ page: 9, visit: '2' });
    await wait(1000);
    hatim.show(null);
    await wait(0);
    expect(persisted(KEY_HATIM_SAYISI)).toBe('1');
  });

  it('a count behind the pages is taken from them and written again on the next start', async () => {
    // The store as it stands when the pages were written and the count was not, which can happen
    // because the pages go first.
    stored(KEY_HATIM_SAYISI, '0');
    stored(KEY_OKUNAN_SAYFALAR, JSON.stringify({ hatim: 1, okunan: [], sure: {} }));
    const { hatim } = start();
    hatim.load();
    await wait(0);
    expect(hatim.getSnapshot()).toMatchObject({ loaded: true, hatim: 1, okunan: new Set() });
    // The corrected count waits for the save delay after the load, and needs no reader to be
    // shown.
    await wait(SAVE_DELAY_MS);
    expect(persisted(KEY_HATIM_SAYISI)).toBe('1');
  });
});
