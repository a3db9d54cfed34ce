/*
 * Checks the backup in both directions: preferences seeded as texts become a JSON file, and a
 * file's text becomes the changes a restore would make. The tests of making seed the preferences,
 * open a store, make the file and read its blob, then mostly hand that text back to the reader, so
 * that writer and reader are held to the same rules. The tests of reading need no store and build
 * their input by hand, down to files the writer would not produce. They stop at the map of
 * changes, where null marks a key to remove; applying it is not exercised here.
 */
import { Preferences } from '@capacitor/preferences';
import { PreferenceStore } from '../platform/preferences';
import { stored } from '../test/screens';
import { BACKUP_PARTS, backupFileName, blobText, makeBackup, MAX_BACKUP_BYTES, NEWER_BACKUP, NOT_A_BACKUP, readBackup, readBackupFile, TOO_LARGE } from './backup';

/** A reader's store: every part set, as the app writes them. */
const STORE: Record<string, string> = {
  fontBuyuklugu: '18.5',
  fontBuyukluguArap: '34',
  sayfa: '57',
  satirSatir: 'true',
  hatimSayisi: '2',
  okunanSayfalar: '{"hatim":2,"okunan":[0,5],"sure":{"7":10400}}',
  hatirlatma: 'true',
  hatirlatmaSaati: '06:30',
  sonOkunan: '{"page":36,"item":4}',
  okumaGecmisi: '{"gunler":{"2027-01-02":[0,5]},"hatimler":{"1":"2026-12-12"}}',
  favoriler: '[[4,1],[100,3]]',
  yaziTipi: 'noto-naskh',
  gosterArapca: 'true',
  gosterOkunus: 'false',
  gosterAnlam: 'true',
  tema: 'sepya',
};

/**
 * The values go in before the store is opened, and each call opens a new store, so a test works on
 * exactly the texts it names.
 */
const prefsWith = async (values: Record<string, string>) => {
  for (const [key, value] of Object.entries(values)) stored(key, value);
  return new PreferenceStore(Preferences).getInstance();
};

/**
 * The head is spread last so that a case can override the format or the version. A value of
 * undefined is dropped by JSON.stringify, which is how the cases below get a file with no version
 * or no data at all.
 */
const fileOf = (data: unknown, head: Record<string, unknown> = {}) => JSON.stringify({ format: 'zolvan-yedek', version: 1, data, ...head });

describe('making a backup', () => {
  it('names the file by the local date', () => {
    // Month 0 is January. One minute before midnight shows that the local day is used: west of
    // Greenwich the UTC date at this moment is already January 4.
    expect(backupFileName(new Date(2027, 0, 3, 23, 59))).toBe('zolvan-yedek-2027-01-03.json');
  });

  it('holds every part with its format and version, and reads back to the same stored texts', async () => {
    // The extra key belongs to no part. The exact comparison of the data below would fail if it
    // were copied into the file.
    const file = makeBackup(await prefsWith({ ...STORE, other: 'x' }), new Date(2027, 0, 3));
    expect(file).toMatchObject({ name: 'zolvan-yedek-2027-01-03.json', mime: 'application/json' });
    const text = await blobText(file.data);
    const json = JSON.parse(text);
    expect(json).toMatchObject({ format: 'zolvan-yedek', version: 1 });
    // Each part stands in the file by its kind: "18.5" becomes a number, "true" a boolean, a
    // stored JSON text becomes the list or object it holds, and the time, typeface and theme stay
    // texts.
    expect(json.data).toEqual({
      fontBuyuklugu: 18.5,
      fontBuyukluguArap: 34,
      sayfa: 57,
      satirSatir: true,
      hatimSayisi: 2,
      okunanSayfalar: { hatim: 2, okunan: [0, 5], sure: { 7: 10400 } },
      hatirlatma: true,
      hatirlatmaSaati: '06:30',
      sonOkunan: { page: 36, item: 4 },
      okumaGecmisi: { gunler: { '2027-01-02': [0, 5] }, hatimler: { 1: '2026-12-12' } },
      favoriler: [[4, 1], [100, 3]],
      yaziTipi: 'noto-naskh',
      gosterArapca: true,
      gosterOkunus: false,
      gosterAnlam: true,
      tema: 'sepya',
    });
    const back = readBackup(text);
    // A refusal makes the left side false, so it fails here too. The texts match exactly because
    // the JSON in the sample store is already compact, the way JSON.stringify writes it again.
    expect(back.ok && Object.fromEntries(back.changes)).toEqual(STORE);
  });

  it('leaves out what is not stored, or stored as junk, so that the file is always one it can read back', async () => {
    // Page 140 is past the last page, "yes" is neither "true" nor "false", and a lone brace does
    // not parse, so only the round count is left to write.
    const file = makeBackup(await prefsWith({ sayfa: '140', satirSatir: 'yes', okunanSayfalar: '{', hatimSayisi: '1' }));
    const text = await blobText(file.data);
    expect(JSON.parse(text).data).toEqual({ hatimSayisi: 1 });
    const back = readBackup(text);
    // A part missing from the file comes back as null, not as a missing entry: restoring removes
    // the old value instead of keeping it beside the restored ones.
    expect(back.ok && back.changes.get('sayfa')).toBeNull();
  });

  // Each row gives a name, the stored texts and the data expected in the file. With all three
  // versions off, each switch passes its own check, but the rule over them drops all three and
  // keeps the theme. Favourites are first put in the form the app writes: [4,99], "x" and the
  // second [4,1] go, and the rest is sorted. A list with nothing usable is still written as an
  // empty list, while a text that is no list leaves the key out.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['junk settings', { yaziTipi: 'Amiri', tema: 'dark', gosterAnlam: '0', gosterOkunus: 'false' }, { gosterOkunus: false }],
    // what the reader sees of them: the three versions, and the favourites less the bad pairs
    ['all three versions off', { gosterArapca: 'false', gosterOkunus: 'false', gosterAnlam: 'false', tema: 'koyu' }, { tema: 'koyu' }],
    ['favourites with a bad pair, out of order', { favoriler: '[[100,3],[4,99],"x",[4,1],[4,1]]' }, { favoriler: [[4, 1], [100, 3]] }],
    ['favourites that read as none', { favoriler: '[[999,1]]' }, { favoriler: [] }],
    ['favourites that are no list', { favoriler: '{' }, {}],
  ])('backs up %s as the app reads them, in a file it reads back', async (_, values, data) => {
    const text = await blobText(makeBackup(await prefsWith(values)).data);
    expect(JSON.parse(text).data).toEqual(data);
    // The reader is stricter than the app's own reading of favourites, so this fails if the writer
    // lets an uncleaned list through.
    expect(readBackup(text).ok).toBe(true);
  });
});

describe('reading a file back', () => {
  it('removes the parts a backup does not hold, and ignores keys that are no part', () => {
    // The reader loops over the known parts and looks each one up in the data, so an unknown key
    // is not reached, even one named like an object's built-in member. The creation time is not
    // checked either: a number there does no harm.
    const back = readBackup(fileOf({ sayfa: 3, bilinmeyen: 'x', __proto__: { sayfa: 9 }, constructor: 1 }, { created: 5, extra: [] }));
    expect(back.ok).toBe(true);
    // Narrows the type so that the changes can be used; a refusal has already failed the line
    // above.
    if (!back.ok) return;
    // A map keeps insertion order, so this shows that every part has an entry, in the order of the
    // list, whether the file held it or not.
    expect([...back.changes.keys()]).toEqual(BACKUP_PARTS.map((p) => p.key));
    expect(back.changes.get('sayfa')).toBe('3');
    expect(back.changes.get('fontBuyuklugu')).toBeNull();
  });

  // A switch the file lacks reaches the rule as null, which does not count as off. Only three
  // explicit false values are refused, as a row of the next table shows.
  it.each<[string, Record<string, unknown>]>([
    ['no favourites', { favoriler: [] }],
    ['two of three versions off', { gosterArapca: false, gosterAnlam: false }],
    ['one version off, two left to their defaults', { gosterOkunus: false }],
  ])('takes %s', (_, data) => {
    expect(readBackup(fileOf(data)).ok).toBe(true);
  });

  // The message depends on which check fails first: size, JSON, format and version, newer version,
  // data, parts, then the rule over the switches. So version 2 with a junk page is reported as
  // newer, not as no backup. Some values fail on their kind, such as "5" or 5.5 for a page; others
  // convert and then fail the part's check, such as 101 or -1. Cutting three characters takes the
  // page number and both closing braces.
  it.each<[string, string, string]>([
    ['an empty file', '', NOT_A_BACKUP],
    ['text that is not JSON', 'Zolvan', NOT_A_BACKUP],
    ['JSON cut short', fileOf({ sayfa: 3 }).slice(0, -3), NOT_A_BACKUP],
    ['a list', '[]', NOT_A_BACKUP],
    ['null', 'null', NOT_A_BACKUP],
    ['no format', JSON.stringify({ version: 1, data: {} }), NOT_A_BACKUP],
    ['another format', fileOf({}, { format: 'zolvan-backup' }), NOT_A_BACKUP],
    ['no version', fileOf({}, { version: undefined }), NOT_A_BACKUP],
    ['a version as text', fileOf({}, { version: '1' }), NOT_A_BACKUP],
    ['version 0', fileOf({}, { version: 0 }), NOT_A_BACKUP],
    ['a fractional version', fileOf({}, { version: 1.5 }), NOT_A_BACKUP],
    ['a newer version', fileOf({ sayfa: 'anything' }, { version: 2 }), NEWER_BACKUP],
    ['no data', fileOf(undefined), NOT_A_BACKUP],
    ['data as a list', fileOf([1, 2]), NOT_A_BACKUP],
    ['a page out of range', fileOf({ sayfa: 101 }), NOT_A_BACKUP],
    ['a negative page', fileOf({ sayfa: -1 }), NOT_A_BACKUP],
    ['a page as text', fileOf({ sayfa: '5' }), NOT_A_BACKUP],
    ['a fractional page', fileOf({ sayfa: 5.5 }), NOT_A_BACKUP],
    ['a size of zero', fileOf({ fontBuyuklugu: 0 }), NOT_A_BACKUP],
    ['a size as text', fileOf({ fontBuyukluguArap: '30' }), NOT_A_BACKUP],
    ['the view as a number', fileOf({ satirSatir: 1 }), NOT_A_BACKUP],
    ['a negative round count', fileOf({ hatimSayisi: -2 }), NOT_A_BACKUP],
    ['a round count too large to keep', fileOf({ hatimSayisi: 1e20 }), NOT_A_BACKUP],
    ['pages as text', fileOf({ okunanSayfalar: '{"hatim":0,"okunan":[],"sure":{}}' }), NOT_A_BACKUP],
    ['a read page out of range', fileOf({ okunanSayfalar: { hatim: 0, okunan: [101], sure: {} } }), NOT_A_BACKUP],
    ['pages as null', fileOf({ okunanSayfalar: null }), NOT_A_BACKUP],
    ['the reminder as text', fileOf({ hatirlatma: 'true' }), NOT_A_BACKUP],
    ['a time out of range', fileOf({ hatirlatmaSaati: '24:00' }), NOT_A_BACKUP],
    ['a time with seconds', fileOf({ hatirlatmaSaati: '20:00:00' }), NOT_A_BACKUP],
    ['favourites as text', fileOf({ favoriler: '[[4,1]]' }), NOT_A_BACKUP],
    ['favourites as an object', fileOf({ favoriler: { 4: 1 } }), NOT_A_BACKUP],
    ['favourites as null', fileOf({ favoriler: null }), NOT_A_BACKUP],
    ['a favourite on no page', fileOf({ favoriler: [[4, 1], [101, 1]] }), NOT_A_BACKUP],
    ['a favourite with no such item', fileOf({ favoriler: [[85, 10]] }), NOT_A_BACKUP],
    ['a favourite of the petition', fileOf({ favoriler: [[100, 0]] }), NOT_A_BACKUP],
    ['a favourite as text', fileOf({ favoriler: [['4', 1]] }), NOT_A_BACKUP],
    ['a favourite that is no pair', fileOf({ favoriler: [[4, 1, 2]] }), NOT_A_BACKUP],
    ['favourites with junk beside good ones', fileOf({ favoriler: [[4, 1], 'x'] }), NOT_A_BACKUP],
    ['favourites out of order', fileOf({ favoriler: [[9, 2], [4, 1]] }), NOT_A_BACKUP],
    ['a favourite twice', fileOf({ favoriler: [[4, 1], [4, 1]] }), NOT_A_BACKUP],
    ['an unknown typeface', fileOf({ yaziTipi: 'Amiri' }), NOT_A_BACKUP],
    ['a typeface as a number', fileOf({ yaziTipi: 1 }), NOT_A_BACKUP],
    ['a version switch as text', fileOf({ gosterArapca: 'false' }), NOT_A_BACKUP],
    ['a version switch as a number', fileOf({ gosterOkunus: 0 }), NOT_A_BACKUP],
    ['a version switch as null', fileOf({ gosterAnlam: null }), NOT_A_BACKUP],
    ['all three versions off', fileOf({ gosterArapca: false, gosterOkunus: false, gosterAnlam: false }), NOT_A_BACKUP],
    ['an unknown theme', fileOf({ tema: 'dark' }), NOT_A_BACKUP],
    ['a theme in capitals', fileOf({ tema: 'Sepya' }), NOT_A_BACKUP],
    ['one good part and one junk', fileOf({ sayfa: 3, satirSatir: 'evet' }), NOT_A_BACKUP],
    ['more than 1 MB', fileOf({ sayfa: 3, pad: 'x'.repeat(MAX_BACKUP_BYTES) }), TOO_LARGE],
  ])('refuses %s', (_, text, message) => {
    // The whole result is compared, so a refusal carries no changes, not even those of the good
    // parts read before the bad one.
    expect(readBackup(text)).toEqual({ ok: false, message });
  });

  it('counts the size in bytes, as the file has it', () => {
    // two bytes a letter: within the limit in characters, over it in bytes
    const text = fileOf({ pad: 'ğ'.repeat(MAX_BACKUP_BYTES / 2) });
    // 524,288 letters and the short wrapping stay well under 1,048,576 characters, but the letters
    // alone take 1,048,576 bytes, so the wrapping pushes the file over.
    expect(text.length).toBeLessThan(MAX_BACKUP_BYTES);
    expect(readBackup(text)).toEqual({ ok: false, message: TOO_LARGE });
  });

  it('refuses a chosen file over 1 MB without reading it', async () => {
    // One byte over the limit, the smallest size that must be refused.
    const big = new Blob([new Uint8Array(MAX_BACKUP_BYTES + 1)]);
    // The spy sits on the prototype because the reader object is created inside the function under
    // test.
    const read = vi.spyOn(FileReader.prototype, 'readAsText');
    await expect(readBackupFile(big)).resolves.toEqual({ ok: false, message: TOO_LARGE });
    // Needed beside the message: reading the file and then measuring its text would give the same
    // refusal.
    expect(read).not.toHaveBeenCalled();
  });
});
