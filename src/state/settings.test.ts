/*
 * Runs the settings store over the real preferences plugin, whose web form keeps its values in
 * localStorage. A test seeds raw texts there, builds a store, then compares the store's copy, its
 * answers and the raw texts left behind. Building a second store over the same storage stands for
 * a restart. The later tests lean on timing: what is visible before a write settles, after a
 * refused one, or after the whole store is replaced.
 */
import { Preferences } from '@capacitor/preferences';
import { PreferenceStore, type PreferenceBackend } from '../platform/preferences';
import { faceOrDefault } from './arabic_faces';
import { DEFAULT_SETTINGS, SETTING_KEYS, SETTING_PARSERS, SettingsStore } from './settings';

/**
 * Goes round the store to the plugin's own web key, prefix included, so a test can plant texts
 * that no setter would write.
 */
const stored = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
const persisted = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Each call makes a new store with nothing in memory, so whatever a second call returns can only
 * have come from storage.
 */
const loaded = async (backend: PreferenceBackend = Preferences) => {
  const settings = new SettingsStore(new PreferenceStore(backend));
  await settings.load();
  return settings;
};

/** The plugin, with the writes of `keys` refused while `refusing` is set. */
function flakyWrites(...keys: string[]) {
  const backend = {
    refusing: true,
    keys: () => Preferences.keys(),
    get: (o: { key: string }) => Preferences.get(o),
    // `refusing` is looked up on each write, so a test can clear it midway and let the same store
    // succeed. Keys not named go through even while it is set.
    set: (o: { key: string; value: string }) => (backend.refusing && keys.includes(o.key) ? Promise.reject(new Error('full')) : Preferences.set(o)),
  };
  return backend;
}

describe('the settings as stored', () => {
  it('read as the defaults when nothing is stored: Amiri, all three versions, the system theme', async () => {
    expect((await loaded()).value).toEqual(DEFAULT_SETTINGS);
  });

  it('read back what was stored, each key on its own', async () => {
    stored('yaziTipi', 'noto-naskh');
    stored('gosterOkunus', 'false');
    stored('tema', 'sepya');
    expect((await loaded()).value).toEqual({ yaziTipi: 'noto-naskh', goster: { arap: true, turk: false, meal: true }, tema: 'sepya' });
  });

  it.each([
    ['yaziTipi', ['Amiri', 'AMIRI', ' amiri', 'naskh', '', '1', 'null']],
    ['tema', ['Koyu', 'dark', 'sistem ', '', '0']],
    ['gosterArapca', ['True', '1', '0', 'yes', '', 'null']],
  ])('a junk %s reads as its default, and its parser says null', async (key, junk) => {
    for (const raw of junk) {
      localStorage.clear();
      stored(key, raw);
      expect((await loaded()).value, raw).toEqual(DEFAULT_SETTINGS);
      // Checked apart from the loaded value, since a parser that returned the default itself would
      // pass the line above yet accept junk.
      expect(SETTING_PARSERS[key as keyof typeof SETTING_PARSERS](raw), raw).toBeNull();
    }
  });

  it('every key has a parser that takes back what the store writes', async () => {
    const settings = await loaded();
    await settings.setYaziTipi('scheherazade');
    // The order matters because the last version shown cannot be hidden: after turk and meal go
    // off only arap is left, so turk must come back on before arap may go. Each switch is written
    // at least once on the way.
    for (const [version, on] of [['turk', false], ['meal', false], ['turk', true], ['arap', false]] as const) await settings.setGoster(version, on);
    await settings.setTema('koyu');
    for (const key of SETTING_KEYS) expect(SETTING_PARSERS[key](persisted(key)), key).not.toBeNull();
    expect(SETTING_PARSERS.tema(null)).toBeNull();
  });

  it.each([
    ['noto-naskh', 'noto-naskh'],
    [null, 'amiri'],
    ['Noto', 'amiri'],
    ['constructor', 'amiri'],
  ])('the start takes the face kept for its first frame as %j for %s', (kept, face) => {
    // "constructor" is a name plain objects inherit, so a bare lookup by key would find something
    // for it.
    expect(faceOrDefault(kept)).toBe(face);
  });

  // Each "false" is valid by itself; it is the three together that fall back, and as a whole.
  it('all three versions stored off read as all three on', async () => {
    for (const key of ['gosterArapca', 'gosterOkunus', 'gosterAnlam']) stored(key, 'false');
    expect((await loaded()).value.goster).toEqual({ arap: true, turk: true, meal: true });
  });
});

describe('changing a setting', () => {
  it('tells the subscribers at once, writes its key and is kept across a restart', async () => {
    const settings = await loaded();
    const heard = vi.fn();
    settings.subscribe(heard);
    // Left unawaited on purpose: the change is published before the write is waited for, so the
    // next two checks must hold while the save is still pending.
    const saved = settings.setTema('sepya');
    expect(settings.value.tema).toBe('sepya');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await saved).toBe(true);
    expect(persisted('tema')).toBe('sepya');
    expect((await loaded()).value.tema).toBe('sepya');
  });

  it('never turns off the last version shown', async () => {
    const settings = await loaded();
    expect(await settings.setGoster('arap', false)).toBe(true);
    expect(await settings.setGoster('meal', false)).toBe(true);
    const heard = vi.fn();
    settings.subscribe(heard);
    expect(await settings.setGoster('turk', false)).toBe(false);
    expect(settings.value.goster).toEqual({ arap: false, turk: true, meal: false });
    expect(heard).not.toHaveBeenCalled();
    // Nothing stored, not "true": a refused switch never counts as a change, and turk had not been
    // changed before.
    expect(persisted('gosterOkunus')).toBeNull();
    expect(await settings.setGoster('arap', true)).toBe(true);
    expect(await settings.setGoster('turk', false)).toBe(true);
  });

  it('a refused write is not reported as saved, and is written again with the next change', async () => {
    const backend = flakyWrites('tema');
    const settings = await loaded(backend);
    expect(await settings.setTema('koyu')).toBe(false);
    expect(settings.value.tema).toBe('koyu'); // kept for the run
    expect(persisted('tema')).toBeNull();
    backend.refusing = false;
    // Saving the typeface also retries the theme, which still has one more change than the store
    // is known to have.
    expect(await settings.setYaziTipi('scheherazade')).toBe(true);
    expect([persisted('tema'), persisted('yaziTipi')]).toEqual(['koyu', 'scheherazade']);
  });

  it('choosing the value a refused write left unsaved writes it again', async () => {
    const backend = flakyWrites('yaziTipi');
    const settings = await loaded(backend);
    expect(await settings.setYaziTipi('noto-naskh')).toBe(false);
    backend.refusing = false;
    // The value equals the current one, which would normally resolve to true with no write; the
    // key being unsaved is what sends it through again.
    expect(await settings.setYaziTipi('noto-naskh')).toBe(true);
    expect(persisted('yaziTipi')).toBe('noto-naskh');
  });

  it('a change made before the store is read stands; the other keys come from the store', async () => {
    stored('tema', 'koyu');
    stored('yaziTipi', 'scheherazade');
    const settings = new SettingsStore(new PreferenceStore(Preferences));
    // Starts the load itself, as the write needs the store; the call below joins that same load.
    // The theme counts as changed by then, so "koyu" from the store does not replace it.
    const saved = settings.setTema('sepya');
    await settings.load();
    expect(settings.value).toMatchObject({ tema: 'sepya', yaziTipi: 'scheherazade' });
    expect(await saved).toBe(true);
    expect(persisted('tema')).toBe('sepya');
  });

  it('a restore that replaces the store is the settings from then on, told at once, and changed as any', async () => {
    const preferences = new PreferenceStore(Preferences);
    const settings = new SettingsStore(preferences);
    await settings.load();
    await settings.setTema('koyu');
    const heard = vi.fn();
    settings.subscribe(heard);
    const prefs = await preferences.getInstance();
    // Done on the same `PreferenceStore` the settings loaded from, as that is where they listen
    // for a replacement. The null leaves the typeface without a stored value, hence "amiri" below.
    expect(await prefs.replace(new Map([['tema', 'acik'], ['gosterAnlam', 'false'], ['yaziTipi', null]]))).toBe(true);
    expect(heard).toHaveBeenCalled();
    expect(settings.value).toEqual({ yaziTipi: 'amiri', goster: { arap: true, turk: true, meal: false }, tema: 'acik' });
    expect(await settings.setYaziTipi('noto-naskh')).toBe(true);
    // A fresh read shows that the later typeface change wrote only its own key and did not bring
    // "koyu" back.
    expect((await loaded()).value).toEqual({ yaziTipi: 'noto-naskh', goster: { arap: true, turk: true, meal: false }, tema: 'acik' });
  });

  it('a restore of other keys leaves them be', async () => {
    const preferences = new PreferenceStore(Preferences);
    const settings = new SettingsStore(preferences);
    await settings.load();
    const heard = vi.fn();
    settings.subscribe(heard);
    await (await preferences.getInstance()).replace(new Map([['sayfa', '3']]));
    expect(heard).not.toHaveBeenCalled();
  });
});
