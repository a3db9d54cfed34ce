/*
 * Renders HistoryBody on its own, without the app, the store or a clock. The show helper turns
 * plain page lists into a history and derives the props through lastDays, streaks and roundsDone,
 * as the history screen does, so these cases cover those functions together with the markup.
 * Expectations go through roles and accessible names, apart from the bar heights, which are read
 * from the SVG.
 */
import { render, screen, within } from '@testing-library/react';
import { addDays, emptyHistory, lastDays, streaks } from '../state/reading_history';
import { HistoryBody, roundsDone } from './history_body';

/**
 * A fixed day just after New Year makes the 30-day window cross a year end: 29 days back is 5
 * December 2026.
 */
const today = '2027-01-03';

/** The body for a history with these pages read on these days, and `count` rounds complete. */
function show(read: Record<string, number[]>, count = 0, dated: [number, string][] = []) {
  const h = emptyHistory();
  for (const [day, pages] of Object.entries(read)) h.days.set(day, new Set(pages));
  render(<HistoryBody days={lastDays(h, today)} streaks={streaks(h, today)} rounds={roundsDone(count, new Map(dated))} anyReading={h.days.size > 0} />);
}

describe('the history screen', () => {
  it('draws a bar for each of the last 30 days, named with its day and pages, today at the end', () => {
    // Today has 12 different pages and 25 December has one. The tallest bar stands for 12, so
    // today's takes the full plot height of 238 units, one page about 19.8, and an empty day the
    // stub of 3.
    show({ [today]: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], '2026-12-25': [4] });
    const chart = screen.getByRole('group', { name: 'Son 30 gün' });
    const bars = within(chart).getAllByRole('img');
    expect(bars).toHaveLength(30);
    expect(bars[29]).toHaveAccessibleName('3 Ocak: 12 sayfa');
    expect(bars[0]).toHaveAccessibleName('5 Aralık: 0 sayfa');
    expect(within(chart).getByRole('img', { name: '25 Aralık: 1 sayfa' })).toBeInTheDocument();
    // the tallest bar is today's, and a day without reading still has its stub
    const heights = bars.map((b) => Number(b.querySelector('.chart-bar')!.getAttribute('height')));
    expect(Math.max(...heights)).toBe(heights[29]);
    expect(heights[0]).toBeGreaterThan(0);
  });

  it('has the same figures as a table, with Turkish weekday and date', () => {
    show({ [today]: [3, 4], '2027-01-02': [5] });
    const table = screen.getByRole('table', { name: 'Son 30 gün' });
    const rows = within(table).getAllByRole('row');
    // One heading row and 30 day rows, so today is row 30.
    expect(rows).toHaveLength(31);
    // The weekday cell and the count cell are joined without a space in the text content, hence
    // the 2 right after the day name.
    expect(rows[30]).toHaveTextContent('3 Ocak Pazar2');
    expect(rows[29]).toHaveTextContent('2 Ocak Cumartesi1');
  });

  // A streak that ends yesterday still counts as current. The last case has its run of three 50 to
  // 52 days back, outside the chart's window, so the longest streak must come from the whole
  // history.
  it.each<[string, Record<string, number[]>, string, string]>([
    ['read up to today', { [today]: [1], [addDays(today, -1)]: [1], [addDays(today, -2)]: [1] }, '3 gün üst üste', 'En uzun: 3 gün'],
    ['read up to yesterday', { [addDays(today, -1)]: [1], [addDays(today, -2)]: [1] }, '2 gün üst üste', 'En uzun: 2 gün'],
    ['a longer run long ago', { [today]: [1], [addDays(today, -50)]: [1], [addDays(today, -51)]: [1], [addDays(today, -52)]: [1] }, '1 gün üst üste', 'En uzun: 3 gün'],
  ])('says the streaks: %s', (_, read, current, longest) => {
    show(read);
    expect(screen.getByText(current)).toBeInTheDocument();
    expect(screen.getByText(longest)).toBeInTheDocument();
  });

  it('says "Henüz okuma yok" in place of the chart before any reading', () => {
    show({});
    expect(screen.getByText('Henüz okuma yok')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Son 30 gün' })).toBeNull();
    expect(screen.queryByText(/üst üste/)).toBeNull();
  });

  it('lists the rounds newest first, those before the history without a date', () => {
    // Three rounds are complete but only 3 and 2 have dates, so round 1 falls back to a null day.
    show({ [today]: [1] }, 3, [[3, '2027-01-03'], [2, '2026-12-12']]);
    const items = within(screen.getByRole('list')).getAllByRole('listitem').map((li) => li.textContent);
    expect(items).toEqual(['3. hatim · 3 Ocak 2027', '2. hatim · 12 Aralık 2026', '1. hatim · tarih yok']);
  });

  it('shows no rounds before the first is complete', () => {
    show({ [today]: [1] });
    expect(screen.queryByRole('list')).toBeNull();
  });
});
