/**
 * The page's look and its Arabic face, as the document carries them: the look is the `data-look`
 * attribute of the root element, which the stylesheets colour every screen by; the face is the
 * one font of the family "arapca" in the document's font set, which every Arabic text is set in.
 * Each is also kept for the next start's first frame when applied (./first_frame.ts).
 */
import {
  ARABIC_FAMILY,
  documentFonts,
  FACE_COPY_KEY,
  keptLook,
  LOOK_COPY_KEY,
  pageStorage,
  writeCopy,
  type CopyStore,
  type FontSource,
  type Look,
  type LookChoice,
} from './first_frame';

export { ARABIC_FAMILY, documentFonts, keptFace, keptLook, type FontSource, type Look, type LookChoice } from './first_frame';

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

/** The browser's colour (its title bar, an installed app's window) for each look: the headers'. */
export const HEADER_COLOURS: Readonly<Record<Look, string>> = { light: '#3f51b5', dark: '#252e72', sepia: '#5d4030' };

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
