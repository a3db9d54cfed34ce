/**
 * What the round's tracker tells of the reading it times, for the features that keep a record of
 * their own (the last page read, the days read): one clock for all of them.
 */
import type { RouteKey } from '../platform/navigator';

/** The reader being shown: its page, and its route, which tells one visit from the next. */
export interface ShownReader {
  page: number;
  visit: RouteKey;
}

export interface ReadingObserver {
  /**
   * `ms` more of `shown` read, ending at the wall-clock moment `end` (epoch ms): time with the
   * app in the foreground and no full-screen ad over the page.
   */
  read(shown: ShownReader, ms: number, end: number): void;
  /** `shown` is no longer the reader shown; `stopped` when no reader is (another screen, the background). */
  left(shown: ShownReader, stopped: boolean): void;
  /** Round number `n` (from 1) has just been completed. */
  roundCompleted?(n: number): void;
}
