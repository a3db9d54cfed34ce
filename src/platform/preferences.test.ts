/*
 * Checks the preference store first over the real plugin, which keeps its values in localStorage
 * here, and then over backends that fail on purpose. Values are planted or inspected straight in
 * localStorage, beneath the store, while reads and writes go through the instance it loads.
 * Building a second store over the same storage plays a restart. The last group covers `replace`,
 * where a journal written first lets a half-done change of many keys be completed later.
 */
import { Preferences } from '@capacitor/preferences';
import { JOURNAL_KEY, PreferenceStore, type PreferenceBackend } from './preferences';

/**
 * The prefix is the one the plugin's web implementation puts before each key; without it the store
 * would not see what a test plants.
 */
const stored = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
const persisted = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

describe('the preference store over the plugin', () => {
  let store: PreferenceStore;
  beforeEach(() => (store = new PreferenceStore(Preferences)));

  it('loads once and hands every caller the same instance', async () => {
    stored('sayfa', '57');
    const a = await store.getInstance();
    stored('sayfa', '3'); // not seen: the copy was loaded already
    const b = await store.getInstance();
    expect(b).toBe(a);
    expect(b.getInt('sayfa')).toBe(57);
  });

  it('writes update the copy at once and reach the platform store in the background', async () => {
    const prefs = await store.getInstance();
    prefs.setDouble('fontBuyuklugu', 18.5);
    prefs.setInt('sayfa', 12);
    expect(prefs.getDouble('fontBuyuklugu')).toBe(18.5);
    expect(prefs.getInt('sayfa')).toBe(12);
    // The wait is for the later of the two writes; the earlier one is then expected without
    // waiting, so writes have to reach the platform in the order they were made.
    await vi.waitFor(() => expect(persisted('sayfa')).toBe('12'));
    expect(persisted('fontBuyuklugu')).toBe('18.5');
    const again = await new PreferenceStore(Preferences).getInstance(); // a restart
    expect([again.getInt('sayfa'), again.getDouble('fontBuyuklugu')]).toEqual([12, 18.5]);
  });

  // Text that is not a finite number reads as null both ways: 1e400 overflows to Infinity and
  // counts as absent. An int must also be whole and within the exact integer range, so 3.5 and the
  // twenty-digit number are doubles only.
  it.each([
    ['abc', null, null],
    ['3.5', null, 3.5],
    ['1e400', null, null],
    ['99999999999999999999', null, 1e20],
    ['NaN', null, null],
    ['Infinity', null, null],
    ['', null, null],
    ['-1', -1, -1],
    ['42', 42, 42],
  ])('stored %j reads as int %j and double %j', async (raw, asInt, asDouble) => {
    stored('k', raw);
    const prefs = await store.getInstance();
    expect(prefs.getInt('k')).toBe(asInt);
    expect(prefs.getDouble('k')).toBe(asDouble);
  });

  // Only the exact lower-case words count; nothing is trimmed, case-folded or taken from 1 and 0,
  // so an unexpected value reads as absent rather than as false.
  it.each([
    ['true', true],
    ['false', false],
    ['1', null],
    ['0', null],
    ['TRUE', null],
    ['yes', null],
    ['', null],
    [' true', null],
  ])('stored %j reads as boolean %j', async (raw, want) => {
    stored('k', raw);
    expect((await store.getInstance()).getBool('k')).toBe(want);
  });

  it('a boolean written is read back at once and after a restart', async () => {
    const prefs = await store.getInstance();
    expect(prefs.getBool('satirSatir')).toBeNull();
    // Not awaited on purpose: the read that follows must already see the new value in the copy.
    void prefs.setBool('satirSatir', true);
    expect(prefs.getBool('satirSatir')).toBe(true);
    await vi.waitFor(() => expect(persisted('satirSatir')).toBe('true'));
    expect((await new PreferenceStore(Preferences).getInstance()).getBool('satirSatir')).toBe(true);
  });
});

describe('a store that fails', () => {
  // The backend can fail in two ways, with a rejected promise or with an exception thrown before
  // any promise exists. The store has to turn both into the same result.
  const broken = (fail: { keys?: boolean; set?: 'reject' | 'throw' }): PreferenceBackend => ({
    keys: () => (fail.keys ? Promise.reject(new Error('SecurityError')) : Promise.resolve({ keys: [] })),
    get: () => Promise.resolve({ value: null }),
    set: () => {
      if (fail.set === 'throw') throw new Error('QuotaExceededError');
      return fail.set === 'reject' ? Promise.reject(new Error('QuotaExceededError')) : Promise.resolve();
    },
  });

  // A failed load must not reject `getInstance`; the caller gets a working instance with no
  // values.
  it('starts empty when it cannot be read', async () => {
    const prefs = await new PreferenceStore(broken({ keys: true })).getInstance();
    expect(prefs.getInt('sayfa')).toBeNull();
  });

  it.each(['reject', 'throw'] as const)('keeps a write that fails to persist (%s) for the run, and says it was not persisted', async (mode) => {
    const prefs = await new PreferenceStore(broken({ set: mode })).getInstance();
    // The promise is held, not awaited, so the read comes before the outcome of the write is
    // known.
    const written = prefs.setInt('sayfa', 7);
    expect(prefs.getInt('sayfa')).toBe(7);
    // Failure is reported as false, not as a rejection, so a caller that ignores the promise
    // causes no unhandled rejection.
    await expect(written).resolves.toBe(false);
    await expect(prefs.setDouble('fontBuyuklugu', 18)).resolves.toBe(false);
    expect(prefs.getDouble('fontBuyuklugu')).toBe(18);
  });

  it('says a write was persisted once the platform store has it', async () => {
    const prefs = await new PreferenceStore(broken({})).getInstance();
    await expect(prefs.setInt('sayfa', 7)).resolves.toBe(true);
  });
});

describe('replacing many keys in one step', () => {
  /** The real plugin, refusing to set the keys named in `refuse` while it holds them. */
  const refusing = (refuse: Set<string>): PreferenceBackend => ({
    keys: () => Preferences.keys(),
    get: (o) => Preferences.get(o),
    set: (o) => (refuse.has(o.key) ? Promise.reject(new Error('QuotaExceededError')) : Preferences.set(o)),
    remove: (o) => Preferences.remove(o),
  });
  // Uses the plugin without refusals, so it loads whatever the earlier store managed to persist.
  const restart = () => new PreferenceStore(Preferences).getInstance();

  it('sets and removes the keys, tells its listeners, and leaves no journal', async () => {
    stored('sayfa', '3');
    stored('favoriler', '[1]');
    const prefs = await new PreferenceStore(Preferences).getInstance();
    const told: string[][] = [];
    prefs.onReplaced((keys) => told.push([...keys]));
    // In the map a string sets the key and null removes it.
    await expect(prefs.replace(new Map([['sayfa', '57'], ['favoriler', null]]))).resolves.toBe(true);
    expect([prefs.getInt('sayfa'), prefs.getString('favoriler')]).toEqual([57, null]);
    expect(told).toEqual([['sayfa', 'favoriler']]);
    // The journal goes in the background, after `replace` has resolved. Once it is gone, every key
    // must be in place, which is why the next check needs no wait.
    await vi.waitFor(() => expect(persisted(JOURNAL_KEY)).toBeNull());
    expect([persisted('sayfa'), persisted('favoriler')]).toEqual(['57', null]);
  });

  // The journal is the point of no return: if it cannot be stored, neither the copy nor the
  // platform store may change, and the answer is false.
  it('changes nothing when its journal cannot be written', async () => {
    stored('sayfa', '3');
    const prefs = await new PreferenceStore(refusing(new Set([JOURNAL_KEY]))).getInstance();
    await expect(prefs.replace(new Map([['sayfa', '57']]))).resolves.toBe(false);
    expect(prefs.getInt('sayfa')).toBe(3);
    expect(persisted('sayfa')).toBe('3');
  });

  it('a key refused on the way is written again with the next write, and the journal goes once all are in', async () => {
    const refuse = new Set(['sayfa']);
    const prefs = await new PreferenceStore(refusing(refuse)).getInstance();
    // True although "sayfa" is refused: the journal is stored, so the change can still be
    // completed.
    await expect(prefs.replace(new Map([['sayfa', '57'], ['fontBuyuklugu', '20']]))).resolves.toBe(true);
    // The key after the refused one gets through, so one refusal does not stop the rest.
    await vi.waitFor(() => expect(persisted('fontBuyuklugu')).toBe('20'));
    expect(persisted('sayfa')).toBeNull();
    expect(persisted(JOURNAL_KEY)).not.toBeNull();
    refuse.clear();
    // A write of an unrelated key is enough to bring the owed one along.
    void prefs.setBool('satirSatir', true);
    await vi.waitFor(() => expect(persisted('sayfa')).toBe('57'));
    await vi.waitFor(() => expect(persisted(JOURNAL_KEY)).toBeNull());
  });

  it('a replacement cut short is carried out at the next start, before anything is read', async () => {
    stored('sayfa', '3');
    stored('favoriler', '[1]');
    // The journal is a JSON object from key to new text, with null for a removal. Here the old
    // values are still stored, as if the app had stopped right after writing it.
    stored(JOURNAL_KEY, JSON.stringify({ sayfa: '57', favoriler: null }));
    const prefs = await restart();
    // The journal's own key reads as null too, so it never shows up among the preferences.
    expect([prefs.getInt('sayfa'), prefs.getString('favoriler'), prefs.getString(JOURNAL_KEY)]).toEqual([57, null, null]);
    await vi.waitFor(() => expect(persisted(JOURNAL_KEY)).toBeNull());
    expect([persisted('sayfa'), persisted('favoriler')]).toEqual(['57', null]);
  });

  it('a later write of a key it names is what the next start reads, not the journal', async () => {
    const refuse = new Set(['sayfa', 'favoriler']);
    const prefs = await new PreferenceStore(refusing(refuse)).getInstance();
    await prefs.replace(new Map([['sayfa', '57'], ['favoriler', '[2]']]));
    refuse.delete('sayfa');
    // The replacement wanted 57 and "favoriler" is still refused, so the journal stays. The next
    // start, carrying it out, must not put 57 back over this 60.
    await prefs.setInt('sayfa', 60);
    // the journal is still owed "favoriler", so the next start carries it out
    expect(persisted(JOURNAL_KEY)).not.toBeNull();
    const again = await restart();
    expect([again.getInt('sayfa'), again.getString('favoriler')]).toEqual([60, '[2]']);
  });

  // The three cases fail at different depths: not JSON at all, JSON but an array, and an object
  // whose value is a number instead of text or null. In each the stored 3 survives and the journal
  // is deleted.
  it.each(['junk', '[1]', '{"sayfa":5}'])('a journal it did not write (%s) is dropped', async (raw) => {
    stored('sayfa', '3');
    stored(JOURNAL_KEY, raw);
    const prefs = await restart();
    expect(prefs.getInt('sayfa')).toBe(3);
    await vi.waitFor(() => expect(persisted(JOURNAL_KEY)).toBeNull());
  });
});
