/**
 * The last page read ("Son Okunan"): the page of the last reader that was shown for
 * `LAST_READ_MS` or more on one visit, with the item that stood at the top of its view when it was
 * left. Kept under "sonOkunan" as `{"page":36,"item":4,"text":"meal"}` (item and text may be
 * absent: the page's top; text only for the three texts' view).
 *
 * It is written when reading stops (a screen that is not a reader is shown, or the app goes to
 * the background), never on a page turn; a write that fails is written again at the next stop.
 */
import type { PreferenceStore, SharedPreferences } from '../platform/preferences';
import type { RouteKey } from '../platform/navigator';
import { VERSIONS, type Version } from '../strings/items';
import { LAST_PAGE, pageItems } from '../strings/strings';
import type { ReadingObserver, ShownReader } from './reading_time';
import { storedObject } from './stored_json';

export const KEY_SON_OKUNAN = 'sonOkunan';

/** How long a reader must be shown on one visit for its page to be the last one read. */
export const LAST_READ_MS = 5000;

/** Where on its page a reader stands. */
export interface ReadingPlace {
  /** The number (from 1) of the item at the top of the view; none at the page's top. */
  item?: number;
  /** The text the item stood in, in the three texts' view; none in the item view. */
  text?: Version;
}

export interface LastRead extends ReadingPlace {
  page: number;
}

const isPage = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= LAST_PAGE;
const isItemOf = (page: number, n: unknown) => Number.isInteger(n) && pageItems(page).some((item) => item.number === n);

/** The stored value, or null for junk, a wrong type, or a page or item that is not there. */
export function parseLastRead(raw: string | null): LastRead | null {
  const value = storedObject(raw);
  if (!value) return null;
  const { page, item, text } = value;
  if (!isPage(page)) return null;
  if (item !== undefined && !isItemOf(page, item)) return null;
  if (text !== undefined && (item === undefined || !VERSIONS.includes(text as Version))) return null;
  return { page, ...(item !== undefined ? { item: item as number } : {}), ...(text !== undefined ? { text: text as Version } : {}) };
}

export function formatLastRead({ page, item, text }: LastRead): string {
  return JSON.stringify({ page, ...(item !== undefined ? { item } : {}), ...(item !== undefined && text ? { text } : {}) });
}

const same = (a: LastRead | null, b: LastRead | null) => (a && b ? formatLastRead(a) === formatLastRead(b) : a === b);

/** What the reading menu shows; a new object whenever it changes. */
export interface LastReadView {
  /** False until the store has been read. */
  loaded: boolean;
  lastRead: LastRead | null;
}

/**
 * The last page read, as the app holds it: told the reading by the round's tracker (it is a
 * `ReadingObserver`), asked by each reader where it stands, and followed by the reading menu and
 * the daily reminder through `subscribe`.
 */
export class LastReadState implements ReadingObserver {
  private view: LastReadView = { loaded: false, lastRead: null };
  private prefs: SharedPreferences | null = null;
  private loading = false;
  private readonly listeners = new Set<() => void>();
  /** The value as it should be stored, and as it was last persisted. */
  private latest: LastRead | null = null;
  private persisted: LastRead | null = null;
  /** Set before the store was read: it wins over what the store holds. */
  private early = false;
  /** Reading stopped before the store had been read: the write waits for it. */
  private stoppedEarly = false;
  /** The visit timed last, and how long it has been shown. */
  private visit: { key: RouteKey; ms: number } | null = null;
  private readonly places = new Map<RouteKey, () => ReadingPlace>();

  constructor(private readonly store: PreferenceStore) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.load();
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): LastReadView => this.view;

  /** Reads the store once; later calls do nothing. */
  load(): void {
    if (this.loading) return;
    this.loading = true;
    void this.store.getInstance().then((prefs) => {
      this.prefs = prefs;
      const stored = parseLastRead(prefs.getString(KEY_SON_OKUNAN));
      this.persisted = stored;
      if (!this.early) this.latest = stored;
      this.publish();
      // reading may still go on: otherwise the next stop writes
      if (this.stoppedEarly) this.save();
      // a restored backup's last page read is the last page read from now on
      prefs.onReplaced((keys) => {
        if (!keys.has(KEY_SON_OKUNAN)) return;
        this.persisted = this.latest = parseLastRead(prefs.getString(KEY_SON_OKUNAN));
        this.publish();
      });
    });
  }

  /** A reader tells where it stands on its page, asked when it is left; returns the disconnect. */
  placeOf(visit: RouteKey, where: () => ReadingPlace): () => void {
    this.places.set(visit, where);
    return () => {
      if (this.places.get(visit) === where) this.places.delete(visit);
    };
  }

  read(shown: ShownReader, ms: number): void {
    this.load();
    if (this.visit?.key !== shown.visit) this.visit = { key: shown.visit, ms: 0 };
    this.visit.ms += ms;
  }

  left(shown: ShownReader, stopped: boolean): void {
    if (this.visit?.key === shown.visit && this.visit.ms >= LAST_READ_MS) {
      const latest = { page: shown.page, ...this.places.get(shown.visit)?.() };
      if (!same(latest, this.latest)) {
        this.latest = latest;
        if (!this.prefs) this.early = true;
      }
    }
    if (stopped) {
      if (!this.prefs) this.stoppedEarly = true;
      this.publish();
      this.save();
    }
  }

  private save(): void {
    const { prefs, latest } = this;
    if (!prefs || !latest || same(latest, this.persisted)) return;
    void prefs.setString(KEY_SON_OKUNAN, formatLastRead(latest)).then((ok) => {
      if (ok && this.latest === latest) this.persisted = latest;
    });
  }

  private publish(): void {
    const loaded = this.prefs !== null;
    if (loaded === this.view.loaded && same(this.latest, this.view.lastRead)) return;
    this.view = { loaded, lastRead: this.latest };
    this.listeners.forEach((l) => l());
  }
}
