/**
 * The reader's settings as the preference store keeps them, each under its own key: the Arabic
 * typeface, which of a page's three versions the reader shows, and the theme. Each key has a
 * parser that gives its value, or null for anything this module did not write (the backup checks
 * a file with the same parsers); a key absent or null reads as its default. At least one version
 * is always shown: a stored all-off reads as all three.
 */
import type { PreferenceStore, SharedPreferences } from '../platform/preferences';
import type { Version } from '../strings/items';

export const KEY_YAZI_TIPI = 'yaziTipi';
export const KEY_GOSTER_ARAPCA = 'gosterArapca';
export const KEY_GOSTER_OKUNUS = 'gosterOkunus';
export const KEY_GOSTER_ANLAM = 'gosterAnlam';
export const KEY_TEMA = 'tema';

export const YAZI_TIPLERI = ['amiri', 'scheherazade', 'noto-naskh'] as const;
export type YaziTipi = (typeof YAZI_TIPLERI)[number];

export const TEMALAR = ['sistem', 'acik', 'koyu', 'sepya'] as const;
export type Tema = (typeof TEMALAR)[number];

/** Which of a page's three versions the reader shows: the Arabic, the transliteration, the meaning. */
export type Goster = Readonly<Record<Version, boolean>>;

export interface SettingValues {
  readonly yaziTipi: YaziTipi;
  readonly goster: Goster;
  readonly tema: Tema;
}

export const DEFAULT_SETTINGS: SettingValues = {
  yaziTipi: 'amiri',
  goster: { arap: true, turk: true, meal: true },
  tema: 'sistem',
};

const oneOf =
  <T extends string>(values: readonly T[]) =>
  (raw: string | null): T | null =>
    values.includes(raw as T) ? (raw as T) : null;

export const parseYaziTipi = oneOf(YAZI_TIPLERI);
export const parseTema = oneOf(TEMALAR);
/** A shown version's switch: "true" or "false", as `setBool` writes it. */
export const parseGoster = (raw: string | null): boolean | null => (raw === 'true' ? true : raw === 'false' ? false : null);
export const parseGosterArapca = parseGoster;
export const parseGosterOkunus = parseGoster;
export const parseGosterAnlam = parseGoster;

/** Each key's parser: the value, or null for junk. */
export const SETTING_PARSERS = {
  [KEY_YAZI_TIPI]: parseYaziTipi,
  [KEY_GOSTER_ARAPCA]: parseGosterArapca,
  [KEY_GOSTER_OKUNUS]: parseGosterOkunus,
  [KEY_GOSTER_ANLAM]: parseGosterAnlam,
  [KEY_TEMA]: parseTema,
} as const;

export type SettingKey = keyof typeof SETTING_PARSERS;
export const SETTING_KEYS = Object.keys(SETTING_PARSERS) as SettingKey[];

const VERSION_KEYS: Readonly<Record<Version, SettingKey>> = {
  arap: KEY_GOSTER_ARAPCA,
  turk: KEY_GOSTER_OKUNUS,
  meal: KEY_GOSTER_ANLAM,
};

/** The keys of the three versions' switches. */
export const GOSTER_KEYS: readonly SettingKey[] = Object.values(VERSION_KEYS);

/**
 * Whether stored texts of the three switches (by key; null where absent) show a version, as this
 * module writes them: never all three off, which reads as the default instead.
 */
export const showsAVersion = (get: (key: SettingKey) => string | null): boolean => GOSTER_KEYS.some((key) => parseGoster(get(key)) ?? true);

/** The versions shown, never none: all-off is no choice anybody made, so it reads as the default. */
function shown(goster: Goster): Goster {
  return goster.arap || goster.turk || goster.meal ? goster : DEFAULT_SETTINGS.goster;
}

/** The settings as stored, each junk or absent key at its default. */
export function readSettings(prefs: SharedPreferences): SettingValues {
  const d = DEFAULT_SETTINGS;
  const goster = (v: Version) => parseGoster(prefs.getString(VERSION_KEYS[v])) ?? d.goster[v];
  return {
    yaziTipi: parseYaziTipi(prefs.getString(KEY_YAZI_TIPI)) ?? d.yaziTipi,
    goster: shown({ arap: goster('arap'), turk: goster('turk'), meal: goster('meal') }),
    tema: parseTema(prefs.getString(KEY_TEMA)) ?? d.tema,
  };
}

/** A key's stored form of the settings' value. */
function stored(settings: SettingValues, key: SettingKey): string {
  switch (key) {
    case KEY_YAZI_TIPI:
      return settings.yaziTipi;
    case KEY_TEMA:
      return settings.tema;
    case KEY_GOSTER_ARAPCA:
      return String(settings.goster.arap);
    case KEY_GOSTER_OKUNUS:
      return String(settings.goster.turk);
    case KEY_GOSTER_ANLAM:
      return String(settings.goster.meal);
  }
}

/** Whether the version may be switched to `on`: the last one shown stays. */
export function canSwitch(goster: Goster, version: Version, on: boolean): boolean {
  return on || Object.entries(goster).some(([v, shownToo]) => v !== version && shownToo);
}

/**
 * The settings for the whole app: read once from the store, changed here, heard by whoever
 * subscribes (the look, the reader, the settings screen). Until the store is read they are the
 * defaults. A change is in the copy and told at once; its key is then written, with every key
 * whose last write failed, so a failed write is tried again with the next change and a change
 * counts as saved only once the store has it.
 */
export class SettingsStore {
  private current: SettingValues = DEFAULT_SETTINGS;
  private prefs: SharedPreferences | null = null;
  private loading: Promise<SettingValues> | null = null;
  private readonly listeners = new Set<() => void>();
  /** Per key, the number of its changes, and the number the store is known to have. */
  private readonly changes = new Map<SettingKey, number>();
  private readonly saved = new Map<SettingKey, number>();

  constructor(private readonly preferences: PreferenceStore) {}

  get value(): SettingValues {
    return this.current;
  }

  get loaded(): boolean {
    return this.prefs !== null;
  }

  /** Reads the store the first time; later calls give the same settings. */
  load(): Promise<SettingValues> {
    this.loading ??= this.preferences.getInstance().then((prefs) => {
      this.prefs = prefs;
      // a change made before the store was read is the newer value
      const fromStore = readSettings(prefs);
      const kept = (key: SettingKey) => this.changes.has(key);
      const now = this.current;
      const goster = (v: Version) => (kept(VERSION_KEYS[v]) ? now : fromStore).goster[v];
      this.publish({
        yaziTipi: (kept(KEY_YAZI_TIPI) ? now : fromStore).yaziTipi,
        goster: shown({ arap: goster('arap'), turk: goster('turk'), meal: goster('meal') }),
        tema: (kept(KEY_TEMA) ? now : fromStore).tema,
      });
      // a restored backup's settings are the settings from then on, for the look and every screen
      prefs.onReplaced((keys) => {
        if (SETTING_KEYS.some((key) => keys.has(key))) this.reread(prefs);
      });
      return this.current;
    });
    return this.loading;
  }

  /** The store's values replace this copy's, and nothing of it is owed to the store any more. */
  private reread(prefs: SharedPreferences): void {
    // a write under way when the store was replaced counts no further than this
    for (const [key, count] of this.changes) this.saved.set(key, count);
    this.publish(readSettings(prefs));
  }

  /** Bound, for useSyncExternalStore. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setYaziTipi(yaziTipi: YaziTipi): Promise<boolean> {
    return this.change({ ...this.current, yaziTipi }, KEY_YAZI_TIPI);
  }

  setTema(tema: Tema): Promise<boolean> {
    return this.change({ ...this.current, tema }, KEY_TEMA);
  }

  /** Shows or hides a version; refused (resolving to false, nothing changed) for the last one shown. */
  setGoster(version: Version, on: boolean): Promise<boolean> {
    if (!canSwitch(this.current.goster, version, on)) return Promise.resolve(false);
    return this.change({ ...this.current, goster: { ...this.current.goster, [version]: on } }, VERSION_KEYS[version]);
  }

  private change(next: SettingValues, key: SettingKey): Promise<boolean> {
    if (stored(next, key) === stored(this.current, key) && !this.unsaved(key)) return Promise.resolve(true);
    this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
    this.publish(next);
    return this.save(key);
  }

  private unsaved(key: SettingKey): boolean {
    return (this.changes.get(key) ?? 0) > (this.saved.get(key) ?? 0);
  }

  /** Writes every unsaved key; resolves to whether `key` is now in the store. */
  private async save(key: SettingKey): Promise<boolean> {
    const prefs = this.prefs ?? (await this.load(), this.prefs!);
    const writes = SETTING_KEYS.filter((k) => this.unsaved(k)).map(async (k) => {
      const change = this.changes.get(k)!;
      const persisted = await prefs.setString(k, stored(this.current, k));
      if (persisted) this.saved.set(k, Math.max(this.saved.get(k) ?? 0, change));
      return [k, persisted] as const;
    });
    const done = await Promise.all(writes);
    return done.some(([k, persisted]) => k === key && persisted) && !this.unsaved(key);
  }

  private publish(next: SettingValues): void {
    // the same values keep their objects: a screen that reads them draws again only on a change
    if (SETTING_KEYS.every((k) => stored(next, k) === stored(this.current, k))) return;
    this.current = next;
    this.listeners.forEach((l) => l());
  }
}

/** The reader's order of the versions: the Arabic, the meaning, the transliteration. */
const READER_ORDER: readonly Version[] = ['arap', 'meal', 'turk'];

/** `version` if it is shown, else the first shown in the reader's order. */
export function shownVersion(goster: Goster, version: Version): Version {
  return goster[version] ? version : READER_ORDER.find((v) => goster[v])!;
}
