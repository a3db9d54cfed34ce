/**
 * What the first frame is drawn with, before the preference store can be read (on a phone the
 * store is a plugin, answering later): the look and the Arabic face the app last applied, kept in
 * the page's localStorage. public/look.js sets the look from it before the body is drawn, and
 * src/boot.ts puts the face in place while the splash shows; the app then applies the stored
 * settings themselves (src/platform/appearance.ts). Plain functions, no classes: src/boot.ts
 * runs this before the app's code has arrived.
 */

export type Look = 'light' | 'dark' | 'sepia';
/** A look, or the system's light or dark setting. */
export type LookChoice = Look | 'system';

/** localStorage keys of what the next start draws its first frame with (public/look.js reads the first). */
export const LOOK_COPY_KEY = 'zolvan.gorunum';
export const FACE_COPY_KEY = 'zolvan.yaziTipi';

/** The family every Arabic text is set in, whichever face is chosen. */
export const ARABIC_FAMILY = 'arapca';

export type CopyStore = Pick<Storage, 'getItem' | 'setItem'>;

export function pageStorage(): CopyStore | null {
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

export function writeCopy(store: CopyStore | null, key: string, value: string): void {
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

/** Puts the face kept for this start in place as the family "arapca": text in it waits for it. */
export function showFirstFace(id: string, url: string, fonts: FontSource | null = documentFonts(), root: HTMLElement = document.documentElement): void {
  if (!fonts) return;
  const face = fonts.make(ARABIC_FAMILY, url);
  fonts.set.add(face);
  root.dataset.face = id;
  face.load().catch(() => {});
}
