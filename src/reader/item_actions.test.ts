/*
 * Runs each item action with real Favourites and Toasts and with a scripted clipboard and share
 * sheet, then compares the toasts said with what reached the favourites, the clipboard or the
 * sheet. parts() builds a fresh set per test and records the toast texts. A case sets its refusal
 * or queues its outcome before it calls the action.
 */
import { Preferences } from '@capacitor/preferences';
import { ScriptedClipboard } from '../platform/clipboard';
import { PreferenceStore, type PreferenceBackend } from '../platform/preferences';
import { ScriptedSharing, type ShareOutcome } from '../platform/share';
import { Toasts } from '../platform/toast';
import { Favourites } from '../state/favourites';
import { copyItem, shareItemPicture, shareItemText, toggleFavourite, TOASTS, type ItemActionParts } from './item_actions';

/**
 * vi.mock is lifted above the imports, so the flag its factory refers to is made by vi.hoisted to
 * exist in time.
 */
const drawn = vi.hoisted(() => ({ fails: false }));
vi.mock('./item_picture', () => ({
  drawPicture: vi.fn(async () => {
    if (drawn.fails) throw new Error('no canvas');
    return new Blob(['png'], { type: 'image/png' });
  }),
}));

/**
 * Pages count from zero: page 4 is '5. Bab' in the copied text and 5 in the picture's file name,
 * while the item's number is kept.
 */
const NAME = { page: 4, item: 1 };
const COPY = 'يَا حَنَّانُ\nYâ Hannân\nEy şefkati pek bol olan\n(Zolvan ve Anlamı, 5. Bab · 1)';
const FACES = { arabic: 'arapca, serif', latin: 'sans-serif' };

function parts(backend: PreferenceBackend = Preferences) {
  const toasts = new Toasts();
  const said: string[] = [];
  // Bound before the replacement below, which would otherwise call itself.
  const show = toasts.show.bind(toasts);
  toasts.show = (text, size) => (said.push(text), show(text, size));
  const clipboard = new ScriptedClipboard();
  const sharing = new ScriptedSharing();
  const p: ItemActionParts = { favourites: new Favourites(new PreferenceStore(backend)), clipboard, sharing, toasts };
  return { p, said, clipboard, sharing, favourites: p.favourites };
}

beforeEach(() => {
  // toasts.show runs for real and starts a 2000 ms timeout, which this way lands on the fake
  // clock.
  vi.useFakeTimers();
  drawn.fails = false;
});
afterEach(() => vi.useRealTimers());

describe('the item actions', () => {
  it('add and remove a favourite, each said once the store has it', async () => {
    const { p, favourites, said } = parts();
    await toggleFavourite(p, NAME);
    expect(favourites.has(NAME)).toBe(true);
    await toggleFavourite(p, NAME);
    expect(favourites.has(NAME)).toBe(false);
    expect(said).toEqual([TOASTS.added, TOASTS.removed]);
  });

  it('say so when the store refuses the favourite, which is kept for the run', async () => {
    // Reads go through and only writes fail, so the toggle is told it was not stored while the
    // favourite stays in memory.
    const { p, favourites, said } = parts({ keys: () => Preferences.keys(), get: (o) => Preferences.get(o), set: () => Promise.reject(new Error('full')) });
    await toggleFavourite(p, NAME);
    expect(favourites.has(NAME)).toBe(true);
    expect(said).toEqual([TOASTS.notStored]);
  });

  it.each<[string, boolean, string[], string]>([
    ['copies the four lines', false, [COPY], 'Kopyalandı'],
    ['says only that it could not', true, [], 'Kopyalanamadı'],
  ])('"Kopyala" %s', async (_, refuses, written, toast) => {
    const { p, clipboard, said } = parts();
    clipboard.refuses = refuses;
    await copyItem(p, NAME);
    expect(clipboard.written).toEqual(written);
    expect(said).toEqual([toast]);
  });

  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Paylaşım yok; metin kopyalandı']],
    ['failed', [TOASTS.notShared]],
  ])('"Metin olarak": %s says %j', async (outcome, toasts) => {
    const { p, sharing, said } = parts();
    sharing.outcomes.push(outcome);
    await shareItemText(p, NAME);
    // The text is handed over whatever the outcome; 'shared' and 'cancelled' match neither branch
    // of shareItemText and stay silent.
    expect(sharing.texts).toEqual([COPY]);
    expect(said).toEqual(toasts);
  });

  it.each<[string, ShareOutcome | 'not drawn', string[]]>([
    ['shared', 'shared', []],
    ['the sheet closed', 'cancelled', []],
    ['downloaded', 'downloaded', [TOASTS.downloaded]],
    ['refused', 'failed', [TOASTS.notShared]],
    ['not drawn', 'not drawn', [TOASTS.notShared]],
  ])('"Resim olarak": %s', async (_, outcome, toasts) => {
    const { p, sharing, said } = parts();
    // 'not drawn' is no share outcome: the drawing throws, shareFile is not reached and the catch
    // gives 'failed', hence no file but the same toast as a refusal.
    if (outcome === 'not drawn') drawn.fails = true;
    else sharing.outcomes.push(outcome);
    await shareItemPicture(p, NAME, FACES);
    expect(sharing.files.map(({ file }) => [file.name, file.mime])).toEqual(outcome === 'not drawn' ? [] : [['zolvan-5-bab-1.png', 'image/png']]);
    expect(said).toEqual(toasts);
  });
});
