import { mdiFire, mdiTrophyOutline } from '@mdi/js';
import { Icon } from '../platform/icon';
import { sp } from '../platform/scale';
import type { DayCount, DayKey, Streaks } from '../state/reading_history';
import { DayChart } from './day_chart';
import { currentStreak, LAST_30, longestStreak, NO_READING, roundLine, ROUNDS } from './labels';

export interface RoundDone {
  /** The round's number, from 1. */
  n: number;
  /** The day it was completed; null for a round completed before there was a history. */
  day: DayKey | null;
}

/**
 * What the history screen shows below its title: the last 30 days as bars (or "Henüz okuma yok"
 * before any reading), the streaks, and the rounds completed, newest first.
 */
export function HistoryBody({ days, streaks, rounds, anyReading }: { days: readonly DayCount[]; streaks: Streaks; rounds: readonly RoundDone[]; anyReading: boolean }) {
  return (
    <div className="history-body" style={{ fontSize: sp(30) }}>
      <section className="history-card" aria-labelledby="history-days">
        <h2 id="history-days" className="history-heading">
          {LAST_30}
        </h2>
        {anyReading ? <DayChart days={days} /> : <p className="history-empty">{NO_READING}</p>}
      </section>
      {anyReading && (
        <section className="history-card history-streaks">
          <p className="history-streak">
            <Icon path={mdiFire} size={sp(44)} className="history-icon" />
            <span>{currentStreak(streaks.current)}</span>
          </p>
          <p className="history-longest">
            <Icon path={mdiTrophyOutline} size={sp(36)} className="history-icon" />
            <span>{longestStreak(streaks.longest)}</span>
          </p>
        </section>
      )}
      {rounds.length > 0 && (
        <section className="history-card" aria-labelledby="history-rounds">
          <h2 id="history-rounds" className="history-heading">
            {ROUNDS}
          </h2>
          <ol className="history-rounds">
            {rounds.map(({ n, day }) => (
              <li key={n}>{roundLine(n, day)}</li>
            ))}
          </ol>
        </section>
      )}
    </div>
  );
}

/** The rounds completed, newest first, each with the day the history has for it. */
export function roundsDone(count: number, days: ReadonlyMap<number, DayKey>): RoundDone[] {
  // a dated round the count does not reach (a count lost from the store) is still listed
  const all = Math.max(count, ...days.keys());
  return Array.from({ length: all }, (_, i) => all - i).map((n) => ({ n, day: days.get(n) ?? null }));
}
