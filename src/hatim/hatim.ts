/**
 * The reading in rounds: which pages of the current round are read, and how many rounds are
 * complete. A page is read once its reader has been the shown screen, with the app in the
 * foreground and no full-screen ad over it, for `THRESHOLD_MS` in all, on one visit or several;
 * the time of a page begun is kept in the store with the marks, so it adds up across restarts too.
 *
 * The state in memory is what the screens show. It is written to the store when a page becomes
 * read (while it is being read) and when reading stops (the app goes to the background, or a
 * screen other than a reader is shown); a page turn does no storage work, and time read between
 * two turns waits in memory for the next write. A write that fails is written again with the
 * next one, so no mark already shown is lost.
 */
import type { PreferenceStore, SharedPreferences } from '../platform/preferences';
import type { HatimView, ReadingRound } from '../state/app_state';
import type { ReadingObserver, ShownReader } from '../state/reading_time';
import { PAGE_COUNT } from '../strings/strings';
import { formatPages, freshRound, KEY_HATIM_SAYISI, KEY_OKUNAN_SAYFALAR, readRound, THRESHOLD_MS, type Round } from '../state/round';

/** How long after the store is read a write it calls for waits: the first reader may be arriving. */
export const SAVE_DELAY_MS = 1000;

export type { ShownReader };

interface Showing extends ShownReader {
  since: number;
  /** False for the rest of the visit on which a round was completed. */
  counts: boolean;
}

type Key = 'count' | 'pages';

export class Hatim implements ReadingRound {
  private round: Round | null = null;
  private prefs: SharedPreferences | null = null;
  private loading = false;
  /** Time shown before the store was read, added to the round once it is. */
  private readonly early = new Map<number, number>();
  private shown: Showing | null = null;
  /** A full-screen ad is over the app: the reader beneath it is not shown. */
  private covered = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly changes: Record<Key, number> = { count: 0, pages: 0 };
  private readonly saved: Record<Key, number> = { count: 0, pages: 0 };
  private view: HatimView = { loaded: false, hatim: 0, okunan: new Set() };
  private readonly listeners = new Set<() => void>();
  /** Told the same reading time, for records of their own (the last page read, the days read). */
  private readonly observers = new Set<ReadingObserver>();

  /** `completed` is told when a round has been completed, at the moment its last page is read. */
  constructor(
    private readonly store: PreferenceStore,
    private readonly completed: () => void,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.load();
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): HatimView => this.view;

  observe(observer: ReadingObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Reads the store once; later calls do nothing. */
  load(): void {
    if (this.loading) return;
    this.loading = true;
    void this.store.getInstance().then((prefs) => {
      const { round, countStale } = readRound(prefs);
      this.prefs = prefs;
      this.round = round;
      if (countStale) this.changes.count++;
      this.settle();
      for (const [page, ms] of this.early) this.addTime(page, ms);
      this.early.clear();
      this.publish();
      this.schedule();
      if (this.changes.pages > this.saved.pages || this.changes.count > this.saved.count) this.saveSoon();
      prefs.onReplaced((keys) => {
        if (keys.has(KEY_HATIM_SAYISI) || keys.has(KEY_OKUNAN_SAYFALAR)) this.reread(prefs);
      });
    });
  }

  /**
   * The store's round was replaced (a restored backup): it is the round from now on, and nothing
   * of the one before is owed to the store.
   */
  private reread(prefs: SharedPreferences): void {
    this.settle();
    const { round, countStale } = readRound(prefs);
    this.round = round;
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    this.saved.count = this.changes.count;
    this.saved.pages = this.changes.pages;
    if (countStale) this.changes.count++;
    this.publish();
    this.schedule();
    if (countStale) this.saveSoon();
  }

  /** The reader shown now, or null when none is (another screen, or the app in the background). */
  show(next: ShownReader | null): void {
    const current = this.shown;
    if (current && next && current.page === next.page && current.visit === next.visit) return;
    this.settle();
    if (current) this.observers.forEach((o) => o.left({ page: current.page, visit: current.visit }, !next));
    this.shown = next && { ...next, since: performance.now(), counts: true };
    this.load();
    this.schedule();
    // reading stops: the app may not come back from the background
    if (!next) this.saveNow();
  }

  cover(covered: boolean): void {
    if (covered === this.covered) return;
    this.settle();
    this.covered = covered;
    this.schedule();
  }

  startOver(): void {
    const round = this.round;
    if (!round) return;
    this.settle();
    this.round = freshRound(round.hatim);
    this.changes.pages++;
    this.publish();
    this.schedule();
    this.saveNow();
  }

  /** Adds the time since the last settle to the page shown. */
  private settle(): void {
    const s = this.shown;
    if (!s) return;
    const now = performance.now();
    const ms = Math.max(0, now - s.since);
    s.since = now;
    if (this.covered || ms === 0) return;
    // whatever the round: the days read count the page that completed one too
    this.observers.forEach((o) => o.read({ page: s.page, visit: s.visit }, ms, Date.now()));
    if (!s.counts) return;
    if (this.round) this.addTime(s.page, ms);
    else this.early.set(s.page, (this.early.get(s.page) ?? 0) + ms);
  }

  private addTime(page: number, ms: number): void {
    const round = this.round!;
    if (round.okunan.has(page)) return;
    const total = (round.sure.get(page) ?? 0) + ms;
    this.changes.pages++;
    if (total < THRESHOLD_MS) {
      round.sure.set(page, total);
      return;
    }
    round.sure.delete(page);
    round.okunan.add(page);
    if (round.okunan.size === PAGE_COUNT) {
      this.round = freshRound(round.hatim + 1);
      this.changes.count++;
      this.observers.forEach((o) => o.roundCompleted?.(round.hatim + 1));
      // the page that completed the round does not start the next one on the same visit
      if (this.shown?.page === page) this.shown.counts = false;
      this.completed();
    }
    this.publish();
  }

  /** A timer for the moment the page shown reaches the threshold. */
  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const s = this.shown;
    const round = this.round;
    if (!s || !s.counts || this.covered || !round || round.okunan.has(s.page)) return;
    const left = THRESHOLD_MS - (round.sure.get(s.page) ?? 0) - (performance.now() - s.since);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.settle();
      this.schedule();
      // the page has just become read, while it is being read: no turn is under way
      this.saveNow();
    }, Math.max(0, left));
  }

  private saveSoon(): void {
    if (this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => this.saveNow(), SAVE_DELAY_MS);
  }

  /** Writes every key changed since it was last persisted: the pages first, then the count. */
  private saveNow(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    const { prefs, round } = this;
    if (!prefs || !round) return;
    this.write('pages', () => prefs.setString(KEY_OKUNAN_SAYFALAR, formatPages(round)));
    this.write('count', () => prefs.setInt(KEY_HATIM_SAYISI, round.hatim));
  }

  private write(key: Key, set: () => Promise<boolean>): void {
    const change = this.changes[key];
    if (change <= this.saved[key]) return;
    void set().then((persisted) => {
      if (persisted) this.saved[key] = Math.max(this.saved[key], change);
    });
  }

  private publish(): void {
    const round = this.round!;
    this.view = { loaded: true, hatim: round.hatim, okunan: new Set(round.okunan) };
    this.listeners.forEach((l) => l());
  }
}
