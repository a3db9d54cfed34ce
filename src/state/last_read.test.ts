/*
 * Plays reading sessions on a fake clock and checks which page ends up as the last one read. Hatim
 * is told what is on show and LastReadState observes it, both over one preference store. A session
 * is a list of steps run in order by play, after which a test looks at the persisted JSON, the
 * recorded writes or the snapshot. The stored form is also tried on its own with good and bad
 * text.
 */
import { Preferences } from '@capacitor/preferences';
import { Hatim } from '../hatim/hatim';
import { PreferenceStore, type PreferenceBackend } from '../platform/preferences';
import { persisted, recordingBackend, stored } from '../test/screens';
import { KEY_SON_OKUNAN, LastReadState, parseLastRead, type ReadingPlace } from './last_read';

// a fake clock: the timers and performance.now move only as a test says
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The round's tracker and the last page read told its time, over the real plugin (or `backend`). */
function start(backend: PreferenceBackend = Preferences) {
  const preferences = new PreferenceStore(backend);
  const hatim = new Hatim(preferences, () => {});
  const lastRead = new LastReadState(preferences);
  // This is the link between the two: the steps tell only hatim what is on show, so lastRead
  // learns of it from here.
  hatim.observe(lastRead);
  return { hatim, lastRead };
}

/**
 * The async form also lets pending promises run, which the store's reads and writes need.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * A missing key is parsed as the text 'null', so nothing stored compares equal to null.
 */
const storedLastRead = () => JSON.parse(persisted(KEY_SON_OKUNAN) ?? 'null');

/** Each visit's reader tells the place set last for it with 'at'. */
type Step = ['show', number, number] | ['at', number, ReadingPlace] | ['away'] | ['cover', boolean] | ['wait', number];

async function play({ hatim, lastRead }: ReturnType<typeof start>, steps: Step[]) {
  // The map belongs to one call. A visit goes on reading the map of the call that showed it, so an
  // 'at' must stand in the same list as its 'show'.
  const places = new Map<string, ReadingPlace>();
  for (const step of steps) {
    if (step[0] === 'show') {
      // The number is the visit's identity: page 36 shown twice as visit 1 adds up its time, while
      // visits 1 and 3 are counted apart.
      const visit = String(step[2]);
      // A function is handed over rather than a place, so an 'at' that comes after the 'show' is
      // still seen.
      lastRead.placeOf(visit, () => places.get(visit) ?? {});
      hatim.show({ page: step[1], visit });
    } else if (step[0] === 'at') places.set(String(step[1]), step[2]);
    else if (step[0] === 'away') hatim.show(null);
    else if (step[0] === 'cover') hatim.cover(step[1]);
    else await wait(step[1]);
  }
  // Lets the work begun by the last step finish, so that a write is in the store before the test
  // looks.
  await wait(0);
}

describe('the last page read', () => {
  // The limit is 5000 ms within one visit: 3 s and 3 s of visit 1 make 6 s and count, while 30 s
  // under an ad and 2 s in the open make only 2 s. A new place replaces the old one whole, so {
  // item: 7 } leaves no text 'meal' behind.
  it.each<[string, Step[], object | null]>([
    ['5 s on a page, then another screen', [['show', 36, 1], ['wait', 5000], ['away']], { page: 36 }],
    ['a moment short of 5 s', [['show', 36, 1], ['wait', 4999], ['away']], null],
    [
      'with the item at the top of its view when it was left',
      [['show', 36, 1], ['at', 1, { item: 2, text: 'meal' }], ['wait', 30_000], ['at', 1, { item: 7 }], ['away']],
      { page: 36, item: 7 },
    ],
    [
      'a page turned to and left within 5 s does not take its place',
      [['show', 36, 1], ['at', 1, { item: 4 }], ['wait', 60_000], ['show', 37, 2], ['at', 2, { item: 1 }], ['wait', 3000], ['away']],
      { page: 36, item: 4 },
    ],
    ['the last of the pages read 5 s', [['show', 36, 1], ['wait', 10_000], ['show', 37, 2], ['wait', 6000], ['show', 38, 3], ['wait', 1000], ['away']], { page: 37 }],
    ['one visit with the background between: 3 s and 3 s', [['show', 36, 1], ['wait', 3000], ['away'], ['wait', 60_000], ['show', 36, 1], ['wait', 3000], ['away']], { page: 36 }],
    ['two visits of 3 s each', [['show', 36, 1], ['wait', 3000], ['show', 37, 2], ['wait', 1], ['show', 36, 3], ['wait', 3000], ['away']], null],
    ['not the time under a full-screen ad', [['show', 36, 1], ['cover', true], ['wait', 30_000], ['cover', false], ['wait', 2000], ['away']], null],
  ])('%s', async (_, steps, expected) => {
    await play(start(), steps);
    expect(storedLastRead()).toEqual(expected);
  });

  it('is written when reading stops, never on a page turn', async () => {
    const backend = recordingBackend();
    const app = start(backend);
    // Pages 36 and 37 both pass the limit while page 38 has just been shown, so there is something
    // to write here, and still nothing may be written.
    await play(app, [['show', 36, 1], ['wait', 10_000], ['show', 37, 2], ['wait', 10_000], ['show', 38, 3]]);
    const writes = () => backend.writes.filter(([key]) => key === KEY_SON_OKUNAN).map(([, v]) => JSON.parse(v));
    expect(writes()).toEqual([]);
    await play(app, [['away']]);
    // One write for the whole session: page 37 took the place of page 36 before reading stopped,
    // so page 36 never reached the store.
    expect(writes()).toEqual([{ page: 37 }]);
    // nothing new read: nothing written again
    await play(app, [['show', 37, 4], ['wait', 1000], ['away']]);
    expect(writes()).toEqual([{ page: 37 }]);
  });

  it('tells its followers once it changes, and a restart finds it', async () => {
    const app = start();
    const changes = vi.fn();
    app.lastRead.subscribe(changes);
    await wait(0);
    expect(app.lastRead.getSnapshot()).toEqual({ loaded: true, lastRead: null });
    // Calls made while the store was being read are forgotten, so the count below belongs to the
    // reading alone.
    changes.mockClear();
    await play(app, [['show', 99, 1], ['at', 1, { item: 3, text: 'turk' }], ['wait', 6000], ['show', 100, 2]]);
    // Page 99 has had its 6 s and has been left for page 100, but followers hear nothing until
    // reading stops.
    expect(changes).not.toHaveBeenCalled();
    await play(app, [['away']]);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(app.lastRead.getSnapshot().lastRead).toEqual({ page: 99, item: 3, text: 'turk' });

    // A fresh tracker and store, so the place can only come from what was persisted.
    const again = start().lastRead;
    again.subscribe(() => {});
    await wait(0);
    expect(again.getSnapshot()).toEqual({ loaded: true, lastRead: { page: 99, item: 3, text: 'turk' } });
  });

  it('a write that fails is written again when reading stops next', async () => {
    let refuse = true;
    // The flag is looked up at each write, so clearing it later reaches the store already in use.
    const backend: PreferenceBackend = { ...Preferences, keys: () => Preferences.keys(), get: (o) => Preferences.get(o), set: (o) => (refuse ? Promise.reject(new Error('full')) : Preferences.set(o)) };
    const app = start(backend);
    await play(app, [['show', 12, 1], ['wait', 6000], ['away']]);
    expect(storedLastRead()).toBeNull();
    refuse = false;
    // The same visit goes on for 100 ms with nothing new to record, so the write seen here is the
    // earlier one tried again.
    await play(app, [['show', 12, 1], ['wait', 100], ['away']]);
    expect(storedLastRead()).toEqual({ page: 12 });
  });

  // One bad part rejects the whole value: item 0 on page 36 gives null, not page 36 without an
  // item. A text needs an item to belong to, and page 100 ends at item 16.
  it.each<[string, string, object | null]>([
    ['a page', '{"page":36}', { page: 36 }],
    ['a page and an item', '{"page":36,"item":4}', { page: 36, item: 4 }],
    ['an item in a text', '{"page":0,"item":1,"text":"arap"}', { page: 0, item: 1, text: 'arap' }],
    ['the closing prayer\'s last passage', '{"page":100,"item":16}', { page: 100, item: 16 }],
    ['not JSON', 'Son Okunan', null],
    ['an array', '[36]', null],
    ['the page as text', '{"page":"36"}', null],
    ['a page out of range', '{"page":101}', null],
    ['a page that is not whole', '{"page":3.5}', null],
    ['item 0', '{"page":36,"item":0}', null],
    ['an item past the page\'s last', '{"page":100,"item":17}', null],
    ['a text that is none of the three', '{"page":36,"item":4,"text":"latin"}', null],
    ['a text with no item', '{"page":36,"text":"meal"}', null],
  ])('reads the stored value: %s', (_, raw, expected) => {
    expect(parseLastRead(raw)).toEqual(expected);
  });

  it('junk in the store reads as nothing stored', async () => {
    // Valid JSON with a page below the range, so the value's check rejects it and not the JSON
    // parser; loaded still turns true.
    stored(KEY_SON_OKUNAN, '{"page":-1}');
    const { lastRead } = start();
    lastRead.subscribe(() => {});
    await wait(0);
    expect(lastRead.getSnapshot()).toEqual({ loaded: true, lastRead: null });
  });
});
