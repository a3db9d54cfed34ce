/**
 * The key-value preference store: one shared instance that loads every entry once, answers
 * reads synchronously from its copy, and persists writes in the background. Storage errors
 * never throw at the caller: a store that cannot be read starts empty, a write that cannot be
 * persisted keeps its value in the copy for the rest of the run, and its promise says so.
 */
export interface PreferenceBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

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
      this.pending = (b ? loadAll(b) : Promise.resolve(new Map<string, string>())).then((copy) => (this.instance = new SharedPreferences(copy, b)));
    }
    return this.pending;
  }

  /** The shared instance once it has loaded, else null: what a screen's first frame can show at once. */
  get loaded(): SharedPreferences | null {
    return this.instance;
  }
}

export class SharedPreferences {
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

  private async write(key: string, value: string): Promise<boolean> {
    this.copy.set(key, value);
    // with no platform store bound there is nothing to persist to: the copy is all there is
    const b = this.store;
    if (!b) return false;
    try {
      await b.set({ key, value });
      return true;
    } catch {
      // storage unavailable or full: the copy keeps the value for this run
      return false;
    }
  }
}
