/*
 * Checks the stored favourites first as text, through the parser, the formatter and the strict
 * check, and then as a live list, through Favourites over a preference store. On the web the
 * Preferences plugin keeps its values in localStorage under a prefix, so the tests plant and read
 * raw text there. A restart is played by building a second store and a second Favourites over the
 * same storage.
 */
import { Preferences } from '@capacitor/preferences';
import { PreferenceStore, type PreferenceBackend } from '../platform/preferences';
import { Favourites, formatFavourites, isStoredFavourites, KEY_FAVORILER, parseFavourites, type Favourite } from './favourites';

/**
 * Keeps null apart from an empty list: null means nothing readable was stored, while [] is a
 * readable list with no valid entry left.
 */
const pairs = (list: Favourite[] | null) => list?.map((f) => [f.page, f.item]) ?? null;

describe('reading stored favourites', () => {
  // Bad entries fall one by one, but a value that is not a list falls whole. 1e3 is valid JSON for
  // page 1000, so the range drops it; {"0":4,"1":1} can be indexed like a pair but is not an
  // array.
  it.each<[string, string | null, number[][] | null]>([
    ['nothing stored', null, null],
    ['junk', '{not json', null],
    ['an object', '{"page":4,"item":1}', null],
    ['a number', '4', null],
    ['null', 'null', null],
    ['an empty list', '[]', []],
    ['one favourite', '[[4,1]]', [[4, 1]]],
    ['the first and the last items of the book', '[[0,1],[100,16]]', [[0, 1], [100, 16]]],
    ['out of page order, twice over', '[[100,2],[4,1],[4,1],[0,3],[4,1]]', [[0, 3], [4, 1], [100, 2]]],
    ['numbers as text', '[["4",1],[4,"1"]]', []],
    ['fractions, nulls, short and long pairs', '[[4.5,1],[4,1.5],[4,null],[4],[4,1,2],{"0":4,"1":1}]', []],
    ['pages out of range', '[[-1,1],[101,1],[1e3,1]]', []],
    ['items out of range', '[[4,0],[4,11],[100,17],[4,-1]]', []],
    // the sections have 10 names but 11 on page 23 and 9 on pages 72 and 85
    ['each page by its own count', '[[23,11],[72,10],[85,9],[85,10]]', [[23, 11], [85, 9]]],
    ['the good kept beside the bad', '[[4,1],"x",[7,99],null,[9,2]]', [[4, 1], [9, 2]]],
  ])('%s', (_, raw, expected) => {
    expect(pairs(parseFavourites(raw))).toEqual(expected);
  });

  it('reads back what it writes, in page order, each once', () => {
    // Page 9 comes first and twice, so one input exercises both the sorting and the removal of
    // repeats.
    const written = formatFavourites([{ page: 9, item: 2 }, { page: 4, item: 1 }, { page: 9, item: 2 }]);
    expect(written).toBe('[[4,1],[9,2]]');
    expect(pairs(parseFavourites(written))).toEqual([[4, 1], [9, 2]]);
  });

  // The text must equal its own parsed and rewritten form. '[[9,2],[4,1]]' is rewritten as
  // '[[4,1],[9,2]]' and fails, and '[[4, 1]]' fails for its space alone.
  it.each<[string, boolean]>([
    ['[]', true],
    ['[[4,1]]', true],
    ['[[0,1],[23,11],[100,16]]', true],
    ['[[4,1],[999,1]]', false],
    ['[[4,1],"x"]', false],
    ['[[9,2],[4,1]]', false],
    ['[[4,1],[4,1]]', false],
    ['[["4",1]]', false],
    ['[[4, 1]]', false],
    ['{"4":1}', false],
    ['null', false],
  ])('taken whole from outside, %s is %s: only what it writes, where the reading drops the bad', (raw, whole) => {
    expect(isStoredFavourites(raw)).toBe(whole);
  });
});

/** A platform store that refuses every write while `refusing` is set. */
function refusingBackend(): PreferenceBackend & { refusing: boolean } {
  const backend = {
    refusing: true,
    // Reading goes through to the plugin, so loading works and only the writes fail.
    keys: () => Preferences.keys(),
    get: (o: { key: string }) => Preferences.get(o),
    // The flag is looked up on each call, so a test can lift the refusal after the store has been
    // built.
    set: (o: { key: string; value: string }) => (backend.refusing ? Promise.reject(new Error('full')) : Preferences.set(o)),
  };
  return backend;
}

describe('the favourites of an app', () => {
  const stored = () => localStorage.getItem(`CapacitorStorage.${KEY_FAVORILER}`);

  it('are kept across a restart, in page order', async () => {
    const favourites = new Favourites(new PreferenceStore(Preferences));
    expect(await favourites.add({ page: 100, item: 3 })).toBe(true);
    expect(await favourites.add({ page: 4, item: 1 })).toBe(true);
    // Page 100 was added first; the list is sorted on each change, so page 4 leads.
    expect(stored()).toBe('[[4,1],[100,3]]');

    const restarted = new Favourites(new PreferenceStore(Preferences));
    await restarted.load();
    expect(restarted.getSnapshot()).toEqual({ loaded: true, list: [{ page: 4, item: 1 }, { page: 100, item: 3 }] });
    expect(await restarted.remove({ page: 4, item: 1 })).toBe(true);
    expect(stored()).toBe('[[100,3]]');
  });

  it('start from nothing over junk, and write over it on the first change', async () => {
    // The closing bracket is missing, so the text is not JSON and even the good pair [4,1] is
    // lost, unlike a bad entry in a readable list.
    localStorage.setItem(`CapacitorStorage.${KEY_FAVORILER}`, '[[4,1],[999,1],"junk"');
    const favourites = new Favourites(new PreferenceStore(Preferences));
    await favourites.load();
    expect(favourites.getSnapshot().list).toEqual([]);
    await favourites.add({ page: 7, item: 2 });
    expect(stored()).toBe('[[7,2]]');
  });

  it('add an item only once and refuse one that does not exist', async () => {
    const favourites = new Favourites(new PreferenceStore(Preferences));
    await favourites.add({ page: 4, item: 1 });
    // The repeat leaves the list alone but still goes through the write.
    await favourites.add({ page: 4, item: 1 });
    // Page 4 has ten names, so item 11 is turned away before the list or the store is touched.
    expect(await favourites.add({ page: 4, item: 11 })).toBe(false);
    expect(favourites.getSnapshot().list).toEqual([{ page: 4, item: 1 }]);
  });

  it('keep a change made before the store is read, beside what it holds', async () => {
    localStorage.setItem(`CapacitorStorage.${KEY_FAVORILER}`, '[[50,5]]');
    const favourites = new Favourites(new PreferenceStore(Preferences));
    const seen: boolean[] = [];
    favourites.subscribe(() => seen.push(favourites.has({ page: 2, item: 2 })));
    // No load comes first. The item goes into memory at once, and the write then waits for the
    // store to be read and merged; otherwise [50,5] would be overwritten.
    await favourites.add({ page: 2, item: 2 });
    // The first notification comes from the change in memory, before the stored list has been
    // read.
    expect(seen[0]).toBe(true);
    expect(stored()).toBe('[[2,2],[50,5]]');
  });

  it('follow a restore that replaces the list, and are told so', async () => {
    const preferences = new PreferenceStore(Preferences);
    const favourites = new Favourites(preferences);
    // Besides filling the list, this makes Favourites load, and it is during the load that it
    // starts listening for replaced keys.
    await favourites.add({ page: 4, item: 1 });
    const heard = vi.fn();
    favourites.subscribe(heard);
    const prefs = await preferences.getInstance();
    await prefs.replace(new Map([['sayfa', '3']]));
    // The first replacement names only 'sayfa', so the favourites are neither read again nor
    // announced.
    expect(heard).not.toHaveBeenCalled();
    await prefs.replace(new Map([[KEY_FAVORILER, '[[9,2],[100,3]]']]));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(favourites.getSnapshot()).toEqual({ loaded: true, list: [{ page: 9, item: 2 }, { page: 100, item: 3 }] });
    expect(favourites.has({ page: 4, item: 1 })).toBe(false);
    // A null value leaves nothing under the key, which reads as an empty list.
    await prefs.replace(new Map([[KEY_FAVORILER, null]]));
    expect(favourites.getSnapshot().list).toEqual([]);
  });

  it('keep a change the store refused for the run, and write the whole list with the next one', async () => {
    const backend = refusingBackend();
    const favourites = new Favourites(new PreferenceStore(backend));
    // False speaks of the store only; the item is in memory all the same, as the next line shows.
    expect(await favourites.add({ page: 4, item: 1 })).toBe(false);
    expect(favourites.has({ page: 4, item: 1 })).toBe(true);
    expect(stored()).toBeNull();
    backend.refusing = false;
    expect(await favourites.add({ page: 5, item: 2 })).toBe(true);
    // Each write carries the whole list, so the refused [4,1] arrives together with [5,2].
    expect(stored()).toBe('[[4,1],[5,2]]');
  });
});
