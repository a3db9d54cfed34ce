import { readFileSync } from 'node:fs';
import { Appearance, ArabicFace, HEADER_COLOURS, type ColorScheme, type FontSource, type LookChoice } from './appearance';
import { showFirstFace } from './first_frame';

/** A system setting the test switches. */
function systemScheme(dark = false) {
  const listeners = new Set<() => void>();
  const scheme: ColorScheme & { set(d: boolean): void } = {
    // A getter, so that `Appearance` reads the value as it is after `set`; a plain property would
    // stay at the starting value.
    get dark() {
      return dark;
    },
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(d) {
      dark = d;
      // Listeners run inside `set`, so a test can check the result on the next line without
      // waiting.
      listeners.forEach((l) => l());
    },
  };
  return scheme;
}

const root = () => document.documentElement;

afterEach(() => {
  vi.unstubAllGlobals();
  // Both marks outlive a test on the shared root. A leftover `data-face` of "amiri" would be taken
  // up by the next `ArabicFace`, whose `show('amiri', …)` would then return early without making a
  // face.
  delete root().dataset.look;
  delete root().dataset.face;
});

describe('the look', () => {
  it.each<[LookChoice, boolean, string]>([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['sepia', true, 'sepia'],
  ])('%s on a system that is dark: %s gives the %s look', (choice, dark, look) => {
    const a = new Appearance(root(), systemScheme(dark), localStorage);
    a.choose(choice);
    expect([a.look, root().dataset.look]).toEqual([look, look]);
  });

  it('follows a change of the system only while the system is chosen, and says when the look changes', () => {
    const system = systemScheme(false);
    const a = new Appearance(root(), system, localStorage);
    // Chosen before subscribing, because `choose` notifies even when the look stays the same, and
    // that call would be counted.
    a.choose('system');
    const heard = vi.fn();
    a.subscribe(heard);
    system.set(true);
    expect([a.look, heard.mock.calls.length]).toEqual(['dark', 1]);
    a.choose('sepia');
    system.set(false);
    // The second call comes from choosing sepia. The system's change to light still resolves to
    // sepia, so it adds no third.
    expect([a.look, heard.mock.calls.length]).toEqual(['sepia', 2]);
  });

  it('gives the browser the headers’ colour of the look', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#3f51b5" media="(prefers-color-scheme: light)"><meta name="theme-color" content="#252e72" media="(prefers-color-scheme: dark)">';
    new Appearance(root(), systemScheme(false), localStorage).choose('sepia');
    // Both tags get the sepia colour whatever their `media` says, so the browser's bar follows the
    // choice and not the system.
    expect([...document.querySelectorAll('meta')].map((m) => m.content)).toEqual([HEADER_COLOURS.sepia, HEADER_COLOURS.sepia]);
  });

  it.each<[LookChoice, boolean, string]>([
    ['dark', false, 'dark'],
    ['sepia', true, 'sepia'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ])('the next start’s first frame (public/look.js) has the look applied now: %s, system dark %s', (choice, dark, look) => {
    // The system here is the opposite of the one the script meets below. With "system" and dark
    // true, light is applied now and the script must still give dark, so it has to ask
    // `matchMedia` itself.
    new Appearance(root(), systemScheme(!dark), localStorage).choose(choice);
    // Without this the attribute set by `choose` could satisfy the check even if the script did
    // nothing.
    delete root().dataset.look;
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-color-scheme: dark)' && dark }));
    new Function(readFileSync('public/look.js', 'utf8'))();
    expect(root().dataset.look).toBe(look);
  });

  it('public/look.js takes junk kept in the copy for the system’s look', () => {
    localStorage.setItem('zolvan.gorunum', 'purple');
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    new Function(readFileSync('public/look.js', 'utf8'))();
    expect(root().dataset.look).toBe('dark');
  });
});

/** A font set, and faces that load when the test says. */
function fakeFonts() {
  const set = new Set<FontFace>();
  const made: { url: string; settle: (ok: boolean) => void }[] = [];
  const source: FontSource = {
    set: {
      add: (f: FontFace) => set.add(f) as unknown as FontFaceSet,
      delete: (f: FontFace) => set.delete(f),
      forEach: (fn: (f: FontFace, k: FontFace, s: FontFaceSet) => void) => set.forEach((f) => fn(f, f, null as unknown as FontFaceSet)),
    },
    make(family, url) {
      let settle!: (ok: boolean) => void;
      // The promise's executor runs at once, so `settle` is assigned before it is stored in `made`
      // on the next line.
      const loaded = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('unreadable')))));
      made.push({ url, settle });
      // The family and url are kept on the object because `ArabicFace` finds its faces by family
      // and `shown` prints both.
      return { family, url, load: () => loaded } as unknown as FontFace;
    },
  };
  /** The faces in the set: family and file. */
  const shown = () => [...set].map((f) => `${f.family} ${(f as unknown as { url: string }).url}`);
  return { source, made, shown };
}

describe('the Arabic face', () => {
  it('the first is in place at once, so text waits for it; it is kept for the next start', () => {
    const fonts = fakeFonts();
    // The load is never settled: the face is added and marked before `show` first waits, so the
    // checks can follow directly.
    void new ArabicFace(fonts.source, root(), localStorage).show('scheherazade', '/s.woff2');
    expect(fonts.shown()).toEqual(['arapca /s.woff2']);
    expect(root().dataset.face).toBe('scheherazade');
    expect(localStorage.getItem('zolvan.yaziTipi')).toBe('scheherazade');
  });

  it('a later one takes the place of the one before only once it has loaded; a file that fails leaves the old one', async () => {
    const fonts = fakeFonts();
    const face = new ArabicFace(fonts.source, root(), localStorage);
    // Still loading, but already in the set, which is what makes the next `show` wait for its own
    // file.
    void face.show('amiri', '/a.woff2');
    const next = face.show('noto-naskh', '/n.woff2');
    await Promise.resolve();
    expect(fonts.shown()).toEqual(['arapca /a.woff2']);
    fonts.made[1].settle(true);
    expect(await next).toBe(true);
    expect(fonts.shown()).toEqual(['arapca /n.woff2']);
    expect(face.current).toBe('noto-naskh');
    const failing = face.show('scheherazade', '/s.woff2');
    fonts.made[2].settle(false);
    expect(await failing).toBe(false);
    expect([fonts.shown(), root().dataset.face]).toEqual([['arapca /n.woff2'], 'noto-naskh']);
  });

  it('of two changes under way the last one wins, whichever loads first', async () => {
    const fonts = fakeFonts();
    const face = new ArabicFace(fonts.source, root(), localStorage);
    void face.show('amiri', '/a.woff2');
    const first = face.show('scheherazade', '/s.woff2');
    const second = face.show('noto-naskh', '/n.woff2');
    fonts.made[2].settle(true);
    await second;
    // The asks are numbered 1 to 3. Scheherazade, ask 2, loads after ask 3 has been shown, finds
    // the count moved on and resolves to false without touching the set.
    fonts.made[1].settle(true);
    expect(await first).toBe(false);
    expect(fonts.shown()).toEqual(['arapca /n.woff2']);
  });

  it('the face the start put in place is not loaded again by the app, and is the one a change replaces', async () => {
    const fonts = fakeFonts();
    showFirstFace('amiri', '/a.woff2', fonts.source, root());
    const face = new ArabicFace(fonts.source, root(), localStorage);
    expect(await face.show('amiri', '/a.woff2')).toBe(true);
    // The only face made is the start's: the new instance read its id from `data-face`, so `show`
    // returned before making another.
    expect(fonts.made).toHaveLength(1);
    const next = face.show('scheherazade', '/s.woff2');
    fonts.made[1].settle(true);
    await next;
    expect(fonts.shown()).toEqual(['arapca /s.woff2']);
  });

});
