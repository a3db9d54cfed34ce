/*
 * Checks how a round is read back from its two stored keys, the count of rounds and the JSON of
 * pages, and that the JSON survives a round trip. The pages carry their own round number, which is
 * weighed against the count when the two disagree. Each case fills an in-memory map of strings and
 * reads it through `readRound`.
 */
import { SharedPreferences } from '../platform/preferences';
import { formatPages, freshRound, KEY_HATIM_SAYISI, KEY_OKUNAN_SAYFALAR, parsePages, readRound } from './round';

/**
 * Undefined leaves the key out altogether, which differs from storing junk under it.
 */
const prefs = (count: string | undefined, pages: string | undefined) => {
  const copy = new Map<string, string>();
  if (count !== undefined) copy.set(KEY_HATIM_SAYISI, count);
  if (pages !== undefined) copy.set(KEY_OKUNAN_SAYFALAR, pages);
  return new SharedPreferences(copy, null);
};

const pages = (hatim: number, okunan: unknown, sure: unknown = {}) => JSON.stringify({ hatim, okunan, sure });
const all = Array.from({ length: 101 }, (_, i) => i);

describe('reading a stored round', () => {
  // One bad page or time empties the whole round: [3, 101] does not keep page 3. A bad count reads
  // as 0 and leaves pages tagged 0 usable. When the tags differ the higher number wins: count 3
  // with pages of 2 starts round 3 empty, while count 2 with pages of 3 keeps page 4 and asks for
  // the count to be written again.
  it.each<[string, string | undefined, string | undefined, number, number[], [number, number][], boolean]>([
    // what stored, count, pages, ⇒ count, read, times, count to write again
    ['nothing stored', undefined, undefined, 0, [], [], false],
    ['a round under way', '2', pages(2, [0, 5, 100], { 7: 10400 }), 2, [0, 5, 100], [[7, 10400]], false],
    ['duplicate pages', '0', pages(0, [3, 3]), 0, [3], [], false],
    ['junk in the pages', '1', '{not json', 1, [], [], false],
    ['the pages as a number', '1', '5', 1, [], [], false],
    ['the pages as a list', '1', '[1,2]', 1, [], [], false],
    ['null', '1', 'null', 1, [], [], false],
    ['pages as text', '0', pages(0, ['1', '2']), 0, [], [], false],
    ['a page past the last', '0', pages(0, [3, 101]), 0, [], [], false],
    ['a negative page', '0', pages(0, [-1]), 0, [], [], false],
    ['a fractional page', '0', pages(0, [2.5]), 0, [], [], false],
    ['all 101 pages (never written)', '0', pages(0, all), 0, [], [], false],
    ['a time for a page out of range', '0', pages(0, [1], { 300: 10 }), 0, [], [], false],
    ['a time for a read page', '0', pages(0, [1], { 1: 10 }), 0, [], [], false],
    ['a time at the threshold', '0', pages(0, [], { 4: 15000 }), 0, [], [], false],
    ['a time as text', '0', pages(0, [], { 4: '10' }), 0, [], [], false],
    ['times missing', '0', JSON.stringify({ hatim: 0, okunan: [1] }), 0, [], [], false],
    ['a round tag as text', '0', JSON.stringify({ hatim: '0', okunan: [1], sure: {} }), 0, [], [], false],
    ['a count as junk, pages fine', 'abc', pages(0, [1]), 0, [1], [], false],
    ['a negative count', '-4', pages(0, [1]), 0, [1], [], false],
    ['a fractional count', '1.5', undefined, 0, [], [], false],
    // a round's end writes both keys; one may fail
    ['pages of a finished round (their write failed)', '3', pages(2, [0, 1, 2]), 3, [], [], false],
    ['pages of a new round, the count lost', '2', pages(3, [4]), 3, [4], [], true],
  ])('%s', (_, count, stored, hatim, okunan, sure, countStale) => {
    const read = readRound(prefs(count, stored));
    expect(read.round.hatim).toBe(hatim);
    expect([...read.round.okunan].sort((a, b) => a - b)).toEqual(okunan);
    expect([...read.round.sure]).toEqual(sure);
    expect(read.countStale).toBe(countStale);
  });

  it('reads back what it writes, times in whole milliseconds', () => {
    const round = freshRound(4);
    round.okunan.add(9).add(0);
    // Both are filled out of order, and come back ascending. 14999.7 would round to 15000, a time
    // refused on reading, so it is held at 14999; 1234.6 simply rounds to 1235.
    round.sure.set(12, 1234.6).set(3, 14999.7);
    const again = parsePages(formatPages(round))!;
    expect(again.hatim).toBe(4);
    expect([...again.okunan]).toEqual([0, 9]);
    expect([...again.sure]).toEqual([
      [3, 14999],
      [12, 1235],
    ]);
  });
});
