/*
 * Runs the browser and phone versions of sharing and of the clipboard through their outcomes, one
 * table row per situation. The browser half passes a hand-made navigator and a scripted clipboard
 * straight into the code, and spies on the page's download path. The phone half replaces the
 * Capacitor plugins with mocks that each test tells how to answer. In both halves the answer is
 * checked together with its side effects, so that a right outcome with a stray copy, download or
 * share still fails.
 */
import { ScriptedClipboard, webClipboard } from './clipboard';
import { base64Of, nativeClipboard, nativeSharing } from './native_share';
import { webSharing, type FileToShare } from './share';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use have to be
 * created by `vi.hoisted` to exist by then.
 */
const plugins = vi.hoisted(() => ({
  share: vi.fn<(o: { text?: string; files?: string[] }) => Promise<object>>(),
  writeFile: vi.fn<(o: { path: string; data: string; directory: string }) => Promise<{ uri: string }>>(),
  write: vi.fn<(o: { string: string }) => Promise<void>>(),
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
// The cache folder's constant is mocked too; its value comes back as `directory` in the expected
// write below.
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile: plugins.writeFile } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugins.write } }));

/**
 * `webSharing` tells a closed sheet by exactly this pair, a DOMException named AbortError. It ends
 * the share with nothing copied or downloaded.
 */
const abort = () => new DOMException('Share canceled', 'AbortError');
/**
 * Also a DOMException, but with another name, so it counts as a refusal and leads on to the copy
 * or the download.
 */
const refused = () => new DOMException('Permission denied', 'NotAllowedError');

/**
 * Four bytes are enough: the tests compare the size, 4, and the whole base64 text.
 */
const picture: FileToShare = { name: 'zolvan-5-bab-1.png', mime: 'image/png', data: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) };

/** A browser's navigator with the Web Share API as given. */
const browser = (share?: (data: ShareData) => Promise<void>, canShareFiles = false) =>
  ({ share, canShare: share && (() => canShareFiles) }) as unknown as Navigator;

describe('sharing in a browser', () => {
  // A refusal falls back to the clipboard, a closed sheet does not: the reader chose to stop, so 0
  // copies are expected there although copying would work. In the last row neither way exists,
  // which gives 'failed' rather than an exception.
  it.each<[string, Navigator, boolean, string, number]>([
    // what the browser has, whether copying works ⇒ outcome, copies made
    ['the share sheet', browser(() => Promise.resolve()), true, 'shared', 0],
    ['a sheet the user closed', browser(() => Promise.reject(abort())), true, 'cancelled', 0],
    ['a sheet refused: copied instead', browser(() => Promise.reject(refused())), true, 'copied', 1],
    ['no Web Share: copied', browser(), true, 'copied', 1],
    ['no Web Share, no clipboard', browser(), false, 'failed', 0],
  ])('text: %s', async (_, nav, copies, outcome, copied) => {
    const clipboard = new ScriptedClipboard();
    clipboard.refuses = !copies;
    expect(await webSharing(clipboard, nav).shareText('Yâ Hannân')).toBe(outcome);
    // Compares the whole list, so a second copy or a changed text fails too; with 0 copies the
    // expected list is empty.
    expect(clipboard.written).toEqual(Array(copied).fill('Yâ Hannân'));
  });

  /** Records the download links clicked, with the file behind each. */
  function downloads() {
    const clicked: { name: string; blob: Blob | undefined }[] = [];
    const blobs = new Map<string, Blob>();
    let n = 0;
    // Each blob gets an address of its own, blob:test/1, then blob:test/2, so that the click below
    // can find the blob its link pointed to.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      const url = `blob:test/${++n}`;
      blobs.set(url, b as Blob);
      return url;
    });
    // `download` revokes the address from a timer a minute later, which no test here waits for.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // A `function`, not an arrow, because `this` has to be the clicked link. Its name and blob are
    // read during the click, as `download` removes the link right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, blob: blobs.get(this.href) });
    });
    return clicked;
  }

  afterEach(() => vi.restoreAllMocks());

  // The last two columns differ on purpose. A refused sheet was offered the file and the download
  // follows; where `canShare` says no, or a download is asked for, the sheet is never offered it.
  it.each<[string, Navigator, boolean, string, boolean, boolean]>([
    // what the browser has, download asked for ⇒ outcome, offered to the sheet, downloaded
    ['shared as a file where Web Share takes files', browser(() => Promise.resolve(), true), false, 'shared', true, false],
    ['nothing downloaded when the sheet is closed', browser(() => Promise.reject(abort()), true), false, 'cancelled', true, false],
    ['downloaded where the sheet refuses it', browser(() => Promise.reject(refused()), true), false, 'downloaded', true, true],
    ['downloaded where Web Share takes no files', browser(() => Promise.resolve(), false), false, 'downloaded', false, true],
    ['downloaded with no Web Share at all', browser(), false, 'downloaded', false, true],
    ['downloaded at once when asked', browser(() => Promise.resolve(), true), true, 'downloaded', false, true],
  ])('a file: %s', async (_, nav, download, outcome, offered, downloaded) => {
    const clicked = downloads();
    const shared: File[] = [];
    const share = nav.share;
    // Notes the files before the real answer, so an offer that is then refused still counts. Each
    // row has its own navigator, so changing it here does not reach another row.
    if (share) nav.share = (data) => (shared.push(...(data?.files ?? [])), share(data));
    expect(await webSharing(new ScriptedClipboard(), nav).shareFile(picture, { download })).toBe(outcome);
    expect(shared.map((f) => [f.name, f.type, f.size])).toEqual(offered ? [['zolvan-5-bab-1.png', 'image/png', 4]] : []);
    expect(clicked).toEqual(downloaded ? [{ name: 'zolvan-5-bab-1.png', blob: picture.data }] : []);
    // the link is not left in the page
    expect(document.querySelector('a[download]')).toBeNull();
  });

  // A refusal has to come back as false, not as a rejection: `webSharing` awaits the write without
  // a catch of its own, so a rejection would escape from `shareText`.
  it.each<[string, globalThis.Clipboard | undefined, boolean]>([
    ['written', { writeText: () => Promise.resolve() } as unknown as globalThis.Clipboard, true],
    ['refused (no focus, no permission)', { writeText: () => Promise.reject(refused()) } as unknown as globalThis.Clipboard, false],
    ['no clipboard (an insecure page)', undefined, false],
  ])('the clipboard: %s', async (_, clipboard, written) => {
    expect(await webClipboard(clipboard).writeText('x')).toBe(written);
  });
});

describe('sharing on a phone', () => {
  // Drops both the calls and the answers of the test before; otherwise an earlier share could
  // break the check that nothing was shared.
  beforeEach(() => Object.values(plugins).forEach((p) => p.mockReset()));

  // Both rejections are plain Errors, so the message is all that tells a closed sheet from a real
  // failure.
  it.each<[string, () => Promise<object>, string]>([
    ['shared', () => Promise.resolve({ activityType: 'com.whatsapp' }), 'shared'],
    ['the sheet closed', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    ['a share already open', () => Promise.reject(new Error("Can't share while sharing is in progress")), 'failed'],
  ])('text: %s', async (_, answer, outcome) => {
    plugins.share.mockImplementation(answer);
    expect(await nativeSharing.shareText('Yâ Hannân')).toBe(outcome);
    expect(plugins.share).toHaveBeenCalledWith({ text: 'Yâ Hannân' });
  });

  // The plugin takes the data as base64 text, and what is shared is the `uri` the write returned,
  // not the path given to it. The write therefore has to finish first.
  it('a file is written to the cache folder and shared by its address', async () => {
    plugins.writeFile.mockResolvedValue({ uri: 'file:///cache/zolvan-5-bab-1.png' });
    plugins.share.mockResolvedValue({});
    expect(await nativeSharing.shareFile(picture)).toBe('shared');
    expect(plugins.writeFile).toHaveBeenCalledWith({ path: 'zolvan-5-bab-1.png', data: 'iVBORw==', directory: 'CACHE' });
    expect(plugins.share).toHaveBeenCalledWith({ files: ['file:///cache/zolvan-5-bab-1.png'] });
  });

  it('a file that cannot be written is not shared', async () => {
    plugins.writeFile.mockRejectedValue(new Error('disk full'));
    expect(await nativeSharing.shareFile(picture)).toBe('failed');
    expect(plugins.share).not.toHaveBeenCalled();
  });

  it('a picture of any size becomes base64 whole', async () => {
    // The values run from 0 to 250 and start again, so the last byte is 199,999 mod 251 = 203.
    const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => i % 251);
    // `atob` throws on padding in the middle of its input, so pieces that were encoded and padded
    // separately would not pass either.
    const back = atob(await base64Of(new Blob([bytes])));
    expect([back.length, back.charCodeAt(199_999)]).toEqual([200_000, 199_999 % 251]);
  });

  it.each([
    ['written', () => Promise.resolve(), true],
    ['refused', () => Promise.reject(new Error('no clipboard')), false],
  ])('the clipboard: %s', async (_, answer, written) => {
    plugins.write.mockImplementation(answer);
    expect(await nativeClipboard.writeText('Yâ Hannân')).toBe(written);
    expect(plugins.write).toHaveBeenCalledWith({ string: 'Yâ Hannân' });
  });
});
