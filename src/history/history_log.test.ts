/*
 * Tests the history together with the real round tracker: play shows pages to Hatim, which tells
 * ReadingHistory the time read, and the cases then look at what was stored. Time moves only
 * through the steps, so an exact number of milliseconds can be placed on either side of the
 * threshold or of midnight. Most cases leave the reader at the end, because the history is written
 * only when reading stops.
 */
import { Preferences } from '@capacitor/preferences';
import { Hatim } from '../hatim/hatim';
import { KEY_HATIM_SAYISI, KEY_OKUNAN_SAYFALAR, THRESHOLD_MS } from '../state/round';
import { PreferenceStore, type PreferenceBackend } from '../platform/preferences';
import { KEY_OKUMA_GECMISI, parseHistory } from '../state/reading_history';
import { persisted, recordingBackend, stored } from '../test/screens';
import { ReadingHistory } from './history_log';

const zone = process.env.TZ;
// a fake clock: the timers, performance.now and the date move only as a test says
beforeEach(() => {
  vi.useFakeTimers();
  process.env.TZ = 'Europe/Istanbul';
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zone;
});

/** The round's tracker and the history told its time, over the real plugin (or `backend`), as a start of the app makes them. */
function start(backend: PreferenceBackend = Preferences) {
  // A new store, tracker and history on each call hold nothing in memory from an earlier one.
  // Calling start twice in a case therefore acts as a restart, with only the persisted values
  // carried over.
  const preferences = new PreferenceStore(backend);
  const hatim = new Hatim(preferences, () => {});
  const history = new ReadingHistory(preferences);
  hatim.observe(history);
  return { hatim, history };
}

/**
 * The async form also lets promise callbacks run between timers, which loading and writing the
 * store depend on.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** The days stored, each with its pages. */
const storedDays = () => JSON.parse(persisted(KEY_OKUMA_GECMISI) ?? 'null')?.gunler ?? null;

type Step = ['at', string] | ['tz', string] | ['show', number, number] | ['away'] | ['wait', number];

async function play(hatim: Hatim, steps: Step[]) {
  for (const step of steps) {
    // The text has no zone, so it is read as local time in the zone set at that moment, Istanbul
    // unless a tz step came earlier. Setting the date fires no timers and counts as no reading.
    if (step[0] === 'at') vi.setSystemTime(new Date(step[1]));
    else if (step[0] === 'tz') process.env.TZ = step[1];
    else if (step[0] === 'show') hatim.show({ page: step[1], visit: String(step[2]) });
    else if (step[0] === 'away') hatim.show(null);
    else await wait(step[1]);
  }
  // No time passes here. It lets pending store promises finish, so that the expectation sees the
  // last write.
  await wait(0);
}

describe('the days read', () => {
  // An empty object means a history was written with no day counted, where null would mean no
  // write. Time adds up per page and per day: 10 s and 5 s on page 3 reach 15 s despite the 2 s on
  // page 4 between them, while 10 s and 4 s around the background stay short. From 23:59:40, 35 s
  // split into 20 s before midnight and 15 s after, enough for both days.
  it.each<[string, Step[], Record<string, number[]> | null]>([
    ['15 s on a page counts it that day', [['at', '2027-01-03T10:00:00'], ['show', 3, 1], ['wait', 15_000], ['away']], { '2027-01-03': [3] }],
    ['a moment short of 15 s does not', [['at', '2027-01-03T10:00:00'], ['show', 3, 1], ['wait', 14_999], ['away']], {}],
    [
      '15 s in all over two visits of the day',
      [['at', '2027-01-03T10:00:00'], ['show', 3, 1], ['wait', 10_000], ['show', 4, 2], ['wait', 2000], ['show', 3, 3], ['wait', 5000], ['away']],
      { '2027-01-03': [3] },
    ],
    ['not the time in the background', [['at', '2027-01-03T10:00:00'], ['show', 3, 1], ['wait', 10_000], ['away'], ['wait', 60_000], ['show', 3, 1], ['wait', 4000], ['away']], {}],
    ['20 s across midnight are 10 s on each day', [['at', '2027-01-03T23:59:50'], ['show', 3, 1], ['wait', 20_000], ['away']], {}],
    ['a page read on both sides of midnight counts on both days', [['at', '2027-01-03T23:59:40'], ['show', 3, 1], ['wait', 35_000], ['away']], { '2027-01-03': [3], '2027-01-04': [3] }],
    [
      'a flight west in the evening stays the same day',
      // 23:00 in Istanbul is 15:00 in New York, on the same day
      [['at', '2027-01-03T23:00:00'], ['show', 3, 1], ['wait', 10_000], ['away'], ['tz', 'America/New_York'], ['show', 3, 2], ['wait', 5000], ['away']],
      { '2027-01-03': [3] },
    ],
    [
      'a flight east past midnight starts the next day',
      // 22:00 in Istanbul is 04:00 the next day in Tokyo
      [['at', '2027-01-03T22:00:00'], ['show', 3, 1], ['wait', 10_000], ['away'], ['tz', 'Asia/Tokyo'], ['show', 3, 2], ['wait', 10_000], ['away']],
      {},
    ],
  ])('%s', async (_, steps, days) => {
    const { hatim } = start();
    await play(hatim, steps);
    expect(storedDays()).toEqual(days);
  });

  it('a page already read in the round, or read yesterday, counts again today', async () => {
    // Page 3 is already read in the round and was read the day before. Neither may keep it from
    // counting, since the history asks only whether the page reached the threshold today.
    stored(KEY_OKUNAN_SAYFALAR, JSON.stringify({ hatim: 0, okunan: [3], sure: {} }));
    stored(KEY_OKUMA_GECMISI, JSON.stringify({ gunler: { '2027-01-02': [3] }, hatimler: {} }));
    const { hatim } = start();
    await play(hatim, [['at', '2027-01-03T09:00:00'], ['show', 3, 1], ['wait', 15_000], ['away']]);
    expect(storedDays()).toEqual({ '2027-01-02': [3], '2027-01-03': [3] });
  });

  it('time read before a restart adds up with the time after it, on the same day', async () => {
    await play(start().hatim, [['at', '2027-01-03T09:00:00'], ['show', 3, 1], ['wait', 10_000], ['away']]);
    expect(storedDays()).toEqual({});
    // The second start finds the 10 s stored as time begun on this day, and 5 s more complete the
    // 15 s. No new date is set, so the clock goes on from the first run.
    await play(start().hatim, [['show', 3, 1], ['wait', 5000], ['away']]);
    expect(storedDays()).toEqual({ '2027-01-03': [3] });
  });

  it('junk in the store reads as no history, and the day read is kept from then on', async () => {
    stored(KEY_OKUMA_GECMISI, '{"gunler":"dün"}');
    const { hatim, history } = start();
    // Subscribing is what starts the load here, as no reading has been told yet. Without it the
    // snapshot would still say that nothing is loaded.
    history.subscribe(() => {});
    await wait(0);
    expect(history.getSnapshot()).toMatchObject({ loaded: true, history: { days: new Map() } });
    await play(hatim, [['at', '2027-01-03T09:00:00'], ['show', 8, 1], ['wait', 15_000], ['away']]);
    expect(storedDays()).toEqual({ '2027-01-03': [8] });
    expect(history.getSnapshot().history.days.get('2027-01-03')).toEqual(new Set([8]));
  });

  it('a page turn writes nothing; reading stopping writes the day', async () => {
    const backend = recordingBackend();
    const { hatim } = start(backend);
    // Pages 3 and 4 both pass the threshold, and showing page 5 ends the visit to page 4 without
    // stopping the reading. The single write at the stop then holds both pages.
    await play(hatim, [['at', '2027-01-03T09:00:00'], ['show', 3, 1], ['wait', 16_000], ['show', 4, 2], ['wait', 16_000], ['show', 5, 3]]);
    expect(backend.writes.filter(([key]) => key === KEY_OKUMA_GECMISI)).toEqual([]);
    await play(hatim, [['away']]);
    expect(backend.writes.filter(([key]) => key === KEY_OKUMA_GECMISI).map(([, v]) => JSON.parse(v).gunler)).toEqual([{ '2027-01-03': [3, 4] }]);
  });
});

describe('the rounds', () => {
  it('the day a round is completed is kept with its number; a round before the history has none', async () => {
    stored(KEY_HATIM_SAYISI, '1');
    // Pages 0 to 99 of the second round are already read, so page 100 is the last one it needs.
    // Completing it dates round 2, while round 1, known only from the stored count, gets no entry.
    stored(KEY_OKUNAN_SAYFALAR, JSON.stringify({ hatim: 1, okunan: Array.from({ length: 100 }, (_, i) => i), sure: {} }));
    const { hatim } = start();
    await play(hatim, [['at', '2027-01-03T21:00:00'], ['show', 100, 1], ['wait', THRESHOLD_MS], ['away']]);
    const history = parseHistory(persisted(KEY_OKUMA_GECMISI))!;
    expect(history.rounds).toEqual(new Map([[2, '2027-01-03']]));
    expect(history.days.get('2027-01-03')).toEqual(new Set([100]));
  });
});
