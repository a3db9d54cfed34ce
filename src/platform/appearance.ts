/**
 * The page's look and its Arabic face, as the document carries them: the look is the `data-look`
 * attribute of the root element, which the stylesheets colour every screen by; the face is the
 * one font of the family "arapca" in the document's font set, which every Arabic text is set in.
 *
 * The first frame comes before the preference store can be read (on a phone the store is a
 * plugin, answering later), so each is also kept in the page's localStorage when applied, for the
 * next start: public/look.js sets the look from it before the body is drawn, and src/boot.ts
 * loads the face while the splash shows. The app then applies the stored settings themselves.
 */

/** Whether the system asks for dark colours, and a way to hear when that changes. */
export interface ColorScheme {
  readonly dark: boolean;
  /** Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The page's `prefers-color-scheme` (light where the page cannot tell). */
export function systemColorScheme(): ColorScheme {
  const query = typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null;
  return {
    get dark() {
      return query?.matches ?? false;
    },
    subscribe(listener) {
      if (!query) return () => {};
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
  };
}

export type Look = 'light' | 'dark' | 'sepia';
/** A look, or the system's light or dark setting. */
export type LookChoice = Look | 'system';

/** localStorage keys of what the next start draws its first frame with (public/look.js reads the first). */
export const LOOK_COPY_KEY = 'zolvan.gorunum';
export const FACE_COPY_KEY = 'zolvan.yaziTipi';

/** The family every Arabic text is set in, whichever face is chosen. */
export const ARABIC_FAMILY = 'arapca';

/** The browser's colour (its title bar, an installed app's window) for each look: the headers'. */
export const HEADER_COLOURS: Readonly<Record<Look, string>> = { light: '#3f51b5', dark: '#252e72', sepia: '#5d4030' };

type CopyStore = Pick<Storage, 'getItem' | 'setItem'>;

function pageStorage(): CopyStore | null {
  try {
    return window.localStorage;
  } catch {
    // storage refused (a locked-down browser): every start draws its first frame with the defaults
    return null;
  }
}

function readCopy(store: CopyStore | null, key: string): string | null {
  try {
    return store?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeCopy(store: CopyStore | null, key: string, value: string): void {
  try {
    store?.setItem(key, value);
  } catch {
    // full or refused: only the next start's first frame is affected
  }
}

/** The look kept for the next start, or null where none was kept. */
export function keptLook(store: CopyStore | null = pageStorage()): LookChoice | null {
  const v = readCopy(store, LOOK_COPY_KEY);
  return v === 'light' || v === 'dark' || v === 'sepia' || v === 'system' ? v : null;
}

/** The face kept for the next start, as it was written (the caller checks it). */
export const keptFace = (store: CopyStore | null = pageStorage()): string | null => readCopy(store, FACE_COPY_KEY);

/**
 * The look of the page: the one chosen, or the system's while "system" is chosen (following a
 * change of the system's setting at once). Subscribers hear every change of the look shown.
 */
export class Appearance {
  private choice: LookChoice;
  private readonly listeners = new Set<() => void>();
  private shown: Look;

  constructor(
    private readonly root: HTMLElement = document.documentElement,
    private readonly system: ColorScheme = systemColorScheme(),
    private readonly copy: CopyStore | null = pageStorage(),
  ) {
    // until the settings are read, the choice the first frame was drawn with
    this.choice = keptLook(copy) ?? 'system';
    this.shown = this.resolve();
    system.subscribe(() => this.update());
  }

  get look(): Look {
    return this.shown;
  }

  /** Whether the look shown is the dark one. */
  get dark(): boolean {
    return this.shown === 'dark';
  }

  choose(choice: LookChoice): void {
    this.choice = choice;
    writeCopy(this.copy, LOOK_COPY_KEY, choice);
    this.update(true);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private resolve(): Look {
    return this.choice === 'system' ? (this.system.dark ? 'dark' : 'light') : this.choice;
  }

  private update(force = false): void {
    const look = this.resolve();
    const changed = look !== this.shown || this.root.dataset.look !== look;
    this.shown = look;
    this.root.dataset.look = look;
    for (const meta of this.root.ownerDocument.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
      meta.content = HEADER_COLOURS[look];
    }
    if (changed || force) this.listeners.forEach((l) => l());
  }
}

/** What the face needs of the document's font set and of the FontFace constructor (a test gives its own). */
export interface FontSource {
  readonly set: Pick<FontFaceSet, 'add' | 'delete' | 'forEach'>;
  make(family: string, url: string): FontFace;
}

export function documentFonts(doc: Document = document): FontSource | null {
  if (!doc.fonts || typeof FontFace === 'undefined') return null;
  return {
    set: doc.fonts,
    // block: text in the face is never drawn in another one first (no jump when it arrives)
    make: (family, url) => new FontFace(family, `url("${url}") format("woff2")`, { display: 'block' }),
  };
}

/**
 * The face of the family "arapca": one at a time. The first is put in place at once, so text
 * waits for it; a later one is loaded first and then takes the place of the one before, so a
 * change never leaves the text without a face. Of several changes under way the last one wins.
 */
export class ArabicFace {
  private asked = 0;
  private id: string | null;

  constructor(
    private readonly fonts: FontSource | null = documentFonts(),
    private readonly root: HTMLElement = document.documentElement,
    private readonly copy: CopyStore | null = pageStorage(),
  ) {
    // a face another instance (the start's) has put in place is this one's too
    this.id = root.dataset.face ?? null;
  }

  /** The face shown, by the id it was shown with. */
  get current(): string | null {
    return this.id;
  }

  /** Shows the face at `url` as the family "arapca"; resolves to whether it is shown. */
  async show(id: string, url: string): Promise<boolean> {
    const ask = ++this.asked;
    writeCopy(this.copy, FACE_COPY_KEY, id);
    if (id === this.id) return true;
    const fonts = this.fonts;
    if (!fonts) {
      this.mark(id);
      return true;
    }
    const face = fonts.make(ARABIC_FAMILY, url);
    const before = this.faces();
    if (before.length === 0) {
      fonts.set.add(face);
      this.mark(id);
      return face.load().then(
        () => true,
        () => false,
      );
    }
    try {
      await face.load();
    } catch {
      // the file could not be read: the face before stays
      return false;
    }
    if (ask !== this.asked) return false;
    for (const f of this.faces()) fonts.set.delete(f);
    fonts.set.add(face);
    this.mark(id);
    return true;
  }

  private faces(): FontFace[] {
    const found: FontFace[] = [];
    this.fonts?.set.forEach((f) => {
      if (f.family.replace(/["']/g, '') === ARABIC_FAMILY) found.push(f);
    });
    return found;
  }

  private mark(id: string): void {
    this.id = id;
    this.root.dataset.face = id;
  }
}

/** The family of a sample line in a face, apart from "arapca": a choice shows its face before it is chosen. */
export const sampleFamily = (id: string): string => `${ARABIC_FAMILY}-ornek-${id}`;

/** Puts the face at `url` in the document's fonts as `sampleFamily(id)`, once. */
export function addSampleFace(id: string, url: string, fonts: FontSource | null = documentFonts()): void {
  if (!fonts) return;
  const family = sampleFamily(id);
  let there = false;
  fonts.set.forEach((f) => {
    if (f.family.replace(/["']/g, '') === family) there = true;
  });
  if (there) return;
  const face = fonts.make(family, url);
  fonts.set.add(face);
  face.load().catch(() => {});
}
