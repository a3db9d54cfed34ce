/**
 * The key-value preference store: one shared instance that loads every entry once, answers
 * reads synchronously from its copy, and persists writes in the background. Storage errors
 * never throw at the caller: a store that cannot be read starts empty, a write that cannot be
 * persisted keeps its value in the copy for the rest of the run, and its promise says so.
 *
 * Many keys are replaced together through a journal (`replace`): the whole change is written
 * under one key first, and only then key by key; a journal found at load is carried out before
 * anyone reads the copy, so a change cut short (the app killed, a write refused) is finished
 * rather than left half-done, and a change whose journal could not be written changes nothing.
 */
export interface PreferenceBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  /** Without it no key can be removed, and nothing is replaced (the journal could not be dropped). */
  remove?(options: { key: string }): Promise<void>;
}

/** The journal of a replacement not yet wholly persisted: each key's new text, null to remove it. */
export const JOURNAL_KEY = 'bekleyenYazim';

type Changes = Map<string, string | null>;

function parseJournal(raw: string | undefined): Changes | null {
  if (raw === undefined) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const entries = Object.entries(value);
    if (!entries.every(([key, v]) => key !== JOURNAL_KEY && (typeof v === 'string' || v === null))) return null;
    return new Map(entries as [string, string | null][]);
  } catch {
    return null;
  }
}

const journalText = (changes: Changes) => JSON.stringify(Object.fromEntries(changes));

async function loadAll(b: PreferenceBackend): Promise<Map<string, string>> {
  const copy = new Map<string, string>();
  try {
    const { keys } = await b.keys();
    const values = await Promise.all(keys.map((key) => b.get({ key })));
    keys.forEach((key, i) => {
      const v = values[i].value;
      if (typeof v === 'string') copy.set(key, v);
    });
  } catch {
    copy.clear();
  }
  return copy;
}

const INTEGER = /^-?\d{1,15}$/;

/** The app's preference store over one platform backend: its shared instance loads once. */
export class PreferenceStore {
  private pending: Promise<SharedPreferences> | null = null;
  private instance: SharedPreferences | null = null;

  constructor(private readonly backend: PreferenceBackend | null) {}

  /** The shared instance; the first call loads the platform's entries, later ones resolve at once. */
  getInstance(): Promise<SharedPreferences> {
    if (!this.pending) {
      const b = this.backend;
      this.pending = (b ? loadAll(b) : Promise.resolve(new Map<string, string>())).then((copy) => {
        const raw = copy.get(JOURNAL_KEY);
        const journal = parseJournal(raw);
        copy.delete(JOURNAL_KEY);
        const prefs = new SharedPreferences(copy, b);
        if (journal) prefs.resume(journal);
        // a journal that cannot be read was never written by `replace`: it is dropped
        else if (raw !== undefined) void b?.remove?.({ key: JOURNAL_KEY }).catch(() => {});
        return (this.instance = prefs);
      });
    }
    return this.pending;
  }

  /** The shared instance once it has loaded, else null: what a screen's first frame can show at once. */
  get loaded(): SharedPreferences | null {
    return this.instance;
  }
}

export class SharedPreferences {
  /** The replacement being persisted, until every key of it is. */
  private journal: Changes | null = null;
  /** The run of `flush` under way: one at a time, in order. */
  private flushing: Promise<void> = Promise.resolve();
  private readonly replacedListeners = new Set<(keys: ReadonlySet<string>) => void>();

  constructor(
    private readonly copy: Map<string, string>,
    private readonly store: PreferenceBackend | null,
  ) {}

  /** An integer, or null when the key is absent or holds anything but an integer. */
  getInt(key: string): number | null {
    const raw = this.copy.get(key);
    if (raw === undefined || !INTEGER.test(raw.trim())) return null;
    return Number(raw);
  }

  /** A finite real, or null when the key is absent or holds anything else. */
  getDouble(key: string): number | null {
    const raw = this.copy.get(key);
    if (raw === undefined || raw.trim() === '') return null;
    const n = Number(raw);
    return Number.isFinite(n) ? n : null;
  }

  /** A boolean, or null when the key is absent or holds anything but "true" or "false". */
  getBool(key: string): boolean | null {
    const raw = this.copy.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  /** Updates the copy at once; resolves to whether the platform store has persisted the value. */
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, String(value));
  }

  /** The stored text, or null when the key is absent. */
  getString(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  /** Updates the copy at once; resolves to whether the platform store has persisted the value. */
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  /** Updates the copy at once; resolves to whether the platform store has persisted the value. */
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, String(Math.trunc(value)));
  }

  /** Updates the copy at once; resolves to whether the platform store has persisted the value. */
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, String(value));
  }

  /**
   * Replaces these keys in one step: each is set to its text, or removed where it is null.
   * Resolves to true once the change is kept (its journal persisted: whatever key is not
   * persisted yet is written again with the next write, or at the next start), false when the
   * journal could not be written, and then nothing has changed. The copy changes only on true;
   * then the `onReplaced` listeners are told.
   */
  async replace(changes: ReadonlyMap<string, string | null>): Promise<boolean> {
    const b = this.store;
    if (!b?.remove || changes.has(JOURNAL_KEY)) return false;
    // a replacement still being persisted is folded in, so that the journal says all that is owed
    const journal: Changes = new Map([...(this.journal ?? []), ...changes]);
    if (!(await this.persist(JOURNAL_KEY, journalText(journal)))) return false;
    this.journal = journal;
    this.apply(changes);
    void this.flush();
    this.replacedListeners.forEach((l) => l(new Set(changes.keys())));
    return true;
  }

  /** Called after every `replace` with the keys it changed; returns the unsubscribe. */
  onReplaced(listener: (keys: ReadonlySet<string>) => void): () => void {
    this.replacedListeners.add(listener);
    return () => this.replacedListeners.delete(listener);
  }

  /** @internal Carries out a journal found at load: the copy takes it at once, the platform store next. */
  resume(journal: Changes): void {
    this.journal = journal;
    this.apply(journal);
    void this.flush();
  }

  private apply(changes: ReadonlyMap<string, string | null>): void {
    for (const [key, value] of changes) {
      if (value === null) this.copy.delete(key);
      else this.copy.set(key, value);
    }
  }

  /** Persists every key of the journal, then drops it; a key that fails keeps the journal for the next try. */
  private flush(): Promise<void> {
    const run = async () => {
      const journal = this.journal;
      const b = this.store;
      if (!journal || !b) return;
      const done = await Promise.all(
        [...journal].map(([key, value]) => (value === null ? this.removeKey(key) : this.persist(key, value))),
      );
      // a replacement folded in meanwhile has a journal of its own, persisted by then
      if (done.every(Boolean) && this.journal === journal && (await this.removeKey(JOURNAL_KEY))) this.journal = null;
    };
    this.flushing = this.flushing.then(run);
    return this.flushing;
  }

  private async write(key: string, value: string): Promise<boolean> {
    this.copy.set(key, value);
    // with no platform store bound there is nothing to persist to: the copy is all there is
    if (!this.store) return false;
    const journal = this.journal;
    if (journal) {
      // a key the journal names would be set back to the journal's text at the next start
      if (journal.has(key)) {
        journal.set(key, value);
        if (!(await this.persist(JOURNAL_KEY, journalText(journal)))) return false;
      }
      const written = await this.persist(key, value);
      void this.flush();
      return written;
    }
    return this.persist(key, value);
  }

  private async persist(key: string, value: string): Promise<boolean> {
    try {
      await this.store!.set({ key, value });
      return true;
    } catch {
      // storage unavailable or full: the copy keeps the value for this run
      return false;
    }
  }

  private async removeKey(key: string): Promise<boolean> {
    try {
      await this.store!.remove!({ key });
      return true;
    } catch {
      return false;
    }
  }
}
