/**
 * The reading history as the app holds it: told the reading by the round's tracker (it is a
 * `ReadingObserver`), it counts the pages read on each day and the day each round is completed,
 * and writes them when reading stops (another screen, the background), never on a page turn. A
 * write that fails is written again at the next stop. Time read before the store has been read
 * is added once it has.
 */
import type { PreferenceStore, SharedPreferences } from '../platform/preferences';
import { addReading, dayKey, dayParts, emptyHistory, formatHistory, KEY_OKUMA_GECMISI, parseHistory, prune, type DayKey, type History } from '../state/reading_history';
import type { HistoryView, ReadingDays } from '../state/app_state';
import type { ReadingObserver, ShownReader } from '../state/reading_time';

const copy = (h: History): History => ({
  days: new Map([...h.days].map(([day, pages]) => [day, new Set(pages)])),
  begun: h.begun && { day: h.begun.day, sure: new Map(h.begun.sure) },
  rounds: new Map(h.rounds),
});

type Early = { page: number; parts: [DayKey, number][] } | { round: number; day: DayKey };

export class ReadingHistory implements ReadingObserver, ReadingDays {
  private history: History | null = null;
  private prefs: SharedPreferences | null = null;
  private loading = false;
  private readonly early: Early[] = [];
  private changes = 0;
  private saved = 0;
  private published = -1;
  /** Reading stopped before the store had been read: the write waits for it. */
  private stoppedEarly = false;
  private view: HistoryView = { loaded: false, history: emptyHistory() };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: PreferenceStore) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.load();
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): HistoryView => this.view;

  /** Reads the store once; later calls do nothing. */
  load(): void {
    if (this.loading) return;
    this.loading = true;
    void this.store.getInstance().then((prefs) => {
      this.prefs = prefs;
      this.history = parseHistory(prefs.getString(KEY_OKUMA_GECMISI)) ?? emptyHistory();
      for (const e of this.early.splice(0)) {
        if ('round' in e) this.dateRound(e.round, e.day);
        else this.add(e.page, e.parts);
      }
      this.publish();
      // reading may still go on: otherwise the next stop writes
      if (this.stoppedEarly) this.save();
      // a restored backup's history is the history from now on: nothing of the one before is owed
      prefs.onReplaced((keys) => {
        if (!keys.has(KEY_OKUMA_GECMISI)) return;
        this.history = parseHistory(prefs.getString(KEY_OKUMA_GECMISI)) ?? emptyHistory();
        this.changes++;
        this.saved = this.changes;
        this.publish();
      });
    });
  }

  read(shown: ShownReader, ms: number, end: number): void {
    this.load();
    // the days are those of the moment the time is told, in the zone the device is in then
    const parts = dayParts(end, ms);
    if (this.history) this.add(shown.page, parts);
    else this.early.push({ page: shown.page, parts });
  }

  left(_shown: ShownReader, stopped: boolean): void {
    if (!stopped) return;
    if (!this.prefs) this.stoppedEarly = true;
    this.publish();
    this.save();
  }

  roundCompleted(n: number): void {
    const day = dayKey(new Date());
    if (this.history) this.dateRound(n, day);
    else this.early.push({ round: n, day });
  }

  private add(page: number, parts: [DayKey, number][]): void {
    addReading(this.history!, page, parts);
    // the time of a page begun is kept too, so that it adds up across a restart on the same day
    this.changes++;
  }

  private dateRound(n: number, day: DayKey): void {
    this.history!.rounds.set(n, day);
    this.changes++;
  }

  private save(): void {
    const { prefs, history } = this;
    if (!prefs || !history || this.changes <= this.saved) return;
    const change = this.changes;
    prune(history, dayKey(new Date()));
    void prefs.setString(KEY_OKUMA_GECMISI, formatHistory(history)).then((ok) => {
      if (ok) this.saved = Math.max(this.saved, change);
    });
  }

  private publish(): void {
    if (!this.history || (this.published === this.changes && this.view.loaded)) return;
    this.published = this.changes;
    this.view = { loaded: true, history: copy(this.history) };
    this.listeners.forEach((l) => l());
  }
}
