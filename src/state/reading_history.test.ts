/*
 * Checks the history's calendar arithmetic, its streaks and 30-day list, the dropping of old days,
 * and the stored JSON in both directions. Histories are built in memory, so no preference store
 * takes part. Cases that turn on local midnight set `process.env.TZ` before they make a Date; the
 * rest work on day keys alone.
 */
import { addDays, dayKey, dayParts, emptyHistory, formatHistory, lastDays, parseHistory, prune, streaks, type History } from './reading_history';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/** A history with a page read on each of these days. */
function withDays(...days: string[]): History {
  // Streaks ask only whether a day's set has a page in it, so page 0 alone is enough.
  const h = emptyHistory();
  for (const day of days) h.days.set(day, new Set([0]));
  return h;
}

/** `n` days in a row ending `last`. */
const run = (last: string, n: number) => Array.from({ length: n }, (_, i) => addDays(last, -i));

describe('days', () => {
  // Istanbul is three hours ahead of UTC: 20:59:59.999Z is the last millisecond of 3 January
  // there, and 21:00Z starts the 4th.
  it.each([
    ['Europe/Istanbul', '2027-01-03T20:59:59.999Z', '2027-01-03'],
    ['Europe/Istanbul', '2027-01-03T21:00:00Z', '2027-01-04'],
    ['America/New_York', '2027-01-04T03:00:00Z', '2027-01-03'],
    ['Asia/Tokyo', '2027-01-03T15:00:00Z', '2027-01-04'],
  ])('in %s, %s is the local day %s', (tz, at, day) => {
    process.env.TZ = tz;
    expect(dayKey(new Date(at))).toBe(day);
  });

  // The UTC date carries the overflow: 3 January less 5 is day -2 of January, which lands on 29
  // December.
  it.each([
    ['within a month', '2027-01-03', 5, '2027-01-08'],
    ['back across a year', '2027-01-03', -5, '2026-12-29'],
    ['onto a leap day', '2028-02-28', 1, '2028-02-29'],
  ])('counts calendar days %s', (_, from, n, day) => {
    expect(addDays(from, n)).toBe(day);
  });

  // 28 March lasts 23 hours in Berlin; the sum is done from noon UTC, so that lost hour cannot
  // move the result.
  it('counts calendar days across the night a clock goes forward', () => {
    process.env.TZ = 'Europe/Berlin';
    expect(addDays('2027-03-27', 1)).toBe('2027-03-28');
    expect(addDays('2027-03-28', 1)).toBe('2027-03-29');
  });

  // The cut works back from the end: 20 s ending at 00:00:10 give 10 s to the 4th, then the 10 s
  // left to the 3rd. An end exactly on midnight belongs wholly to the day before.
  it.each<[string, string, number, [string, number][]]>([
    ['within a day', '2027-01-03T12:00:00', 20_000, [['2027-01-03', 20_000]]],
    ['across midnight', '2027-01-04T00:00:10', 20_000, [['2027-01-03', 10_000], ['2027-01-04', 10_000]]],
    ['ending at midnight', '2027-01-04T00:00:00', 5000, [['2027-01-03', 5000]]],
    ['starting at midnight', '2027-01-04T00:00:05', 5000, [['2027-01-04', 5000]]],
    [
      'over two midnights',
      '2027-01-05T00:00:01',
      86_400_000 + 2000,
      [['2027-01-03', 1000], ['2027-01-04', 86_400_000], ['2027-01-05', 1000]],
    ],
  ])('cuts reading time at local midnight: %s', (_, end, ms, parts) => {
    // The ends carry no offset and parse as local time, so the zone has to be set first.
    process.env.TZ = 'Europe/Istanbul';
    expect(dayParts(new Date(end).getTime(), ms)).toEqual(parts);
  });
});

describe('streaks', () => {
  const today = '2027-01-03';
  // The numbers are the current run, then the longest. In the gap case 1 January is unread: two
  // days run up to today, six end on 31 December.
  it.each<[string, string[], number, number]>([
    ['no reading', [], 0, 0],
    ['today only', [today], 1, 1],
    ['five days up to today', run(today, 5), 5, 5],
    ['up to yesterday: the run holds until today ends', run(addDays(today, -1), 4), 4, 4],
    ['up to the day before yesterday: the run is over', run(addDays(today, -2), 4), 0, 4],
    ['a gap of one day', [...run(today, 2), ...run(addDays(today, -3), 6)], 2, 6],
    ['across the turn of the year', run(today, 12), 12, 12],
    ['a day after today (the clock set back) starts no run of today', [addDays(today, 1)], 0, 1],
  ])('%s', (_, days, current, longest) => {
    expect(streaks(withDays(...days), today)).toEqual({ current, longest });
  });

  it('the last 30 days end today, oldest first, a day without reading at 0', () => {
    const h = withDays(today, addDays(today, -29), addDays(today, -30));
    // Page 0 is already in the set, so today comes to 3.
    h.days.get(today)!.add(5).add(6);
    const days = lastDays(h, today);
    expect(days).toHaveLength(30);
    expect(days[0]).toEqual({ day: '2026-12-05', pages: 1 });
    expect(days[28]).toEqual({ day: '2027-01-02', pages: 0 });
    expect(days[29]).toEqual({ day: today, pages: 3 });
  });

  it('keeps 400 days up to today, and days after it', () => {
    // Today is one of the 400, so the oldest day kept is 399 back.
    const h = withDays(today, addDays(today, -399), addDays(today, -400), addDays(today, 2));
    prune(h, today);
    expect([...h.days.keys()].sort()).toEqual([addDays(today, -399), today, addDays(today, 2)]);
  });
});

describe('the stored history', () => {
  // Page 7 has a time under 15,000 ms and is not among the pages of 3 January; a page already
  // counted that day would lose its time when written.
  const good = { gunler: { '2027-01-02': [0, 5], '2027-01-03': [100] }, sure: { gun: '2027-01-03', sayfa: { 7: 10400 } }, hatimler: { 2: '2026-12-12' } };

  it('reads back what it writes', () => {
    const h = parseHistory(JSON.stringify(good))!;
    expect(h.days.get('2027-01-02')).toEqual(new Set([0, 5]));
    expect(h.begun).toEqual({ day: '2027-01-03', sure: new Map([[7, 10400]]) });
    expect(h.rounds).toEqual(new Map([[2, '2026-12-12']]));
    expect(JSON.parse(formatHistory(h))).toEqual(good);
  });

  // One bad part rejects the whole history. 30 February has the right shape but rolls over into
  // March, so it is no real day.
  it.each<[string, unknown]>([
    ['not JSON', 'Pazar'],
    ['an array', []],
    ['no days', { hatimler: {} }],
    ['no rounds', { gunler: {} }],
    ['a day that is not a date', { gunler: { '2027-02-30': [1] }, hatimler: {} }],
    ['a day as a moment', { gunler: { '2027-01-03T10:00:00Z': [1] }, hatimler: {} }],
    ['a page out of range', { gunler: { '2027-01-03': [101] }, hatimler: {} }],
    ['a page as text', { gunler: { '2027-01-03': ['3'] }, hatimler: {} }],
    ['a page time at the threshold', { ...good, sure: { gun: '2027-01-03', sayfa: { 7: 15_000 } } }],
    ['a page time on no day', { ...good, sure: { sayfa: { 7: 100 } } }],
    ['round 0', { ...good, hatimler: { 0: '2026-12-12' } }],
    ['a round on no date', { ...good, hatimler: { 1: 'dün' } }],
  ])('reads junk as no history: %s', (_, value) => {
    expect(parseHistory(typeof value === 'string' ? value : JSON.stringify(value))).toBeNull();
  });

  it('reads nothing stored as no history', () => {
    expect(parseHistory(null)).toBeNull();
  });
});
