/**
 * The reader's favourite items, as the preference store keeps them under "favoriler": a JSON list
 * of [page index, item number] pairs, e.g. `[[4,1],[100,3]]`, in page order. Anything else stored
 * there is read leniently: junk reads as no favourites, and a pair of the wrong type or out of
 * range is dropped on its own, so one bad entry never costs the others.
 */
import type { PreferenceStore } from '../platform/preferences';
import { LAST_PAGE, pageItems } from '../strings/strings';
import { storedJson } from './stored_json';

export const KEY_FAVORILER = 'favoriler';

export interface Favourite {
  /** The page index, 0 to 100. */
  readonly page: number;
  /** The item's number on its page, from 1. */
  readonly item: number;
}

const isPage = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= LAST_PAGE;
/** A numbered item of the page: a name, or a passage of the closing prayer (the petition and the refrain have none). */
const isItemOf = (page: number, n: unknown): n is number => Number.isInteger(n) && (n as number) >= 1 && pageItems(page).some((i) => i.number === n);

const byPlace = (a: Favourite, b: Favourite) => a.page - b.page || a.item - b.item;

const sameFavourite = (a: Favourite, b: Favourite) => a.page === b.page && a.item === b.item;

/**
 * The stored favourites in page order, each once; null when nothing readable is stored (absent,
 * not JSON, not a list).
 */
export function parseFavourites(raw: string | null): Favourite[] | null {
  const value = storedJson(raw);
  if (!Array.isArray(value)) return null;
  const kept: Favourite[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length !== 2) continue;
    const [page, item] = entry as unknown[];
    if (!isPage(page) || !isItemOf(page, item)) continue;
    if (!kept.some((f) => f.page === page && f.item === item)) kept.push({ page, item });
  }
  return kept.sort(byPlace);
}

/** The stored form: pairs in page order, each once. */
export function formatFavourites(list: readonly Favourite[]): string {
  const unique = list.filter((f, i) => list.findIndex((g) => sameFavourite(f, g)) === i);
  return JSON.stringify([...unique].sort(byPlace).map((f) => [f.page, f.item]));
}

/**
 * Whether the text is exactly what `formatFavourites` writes. The strict check, for a text from
 * outside (a backup file), where one bad entry means the whole is not ours.
 */
export function isStoredFavourites(raw: string): boolean {
  const list = parseFavourites(raw);
  return list !== null && formatFavourites(list) === raw;
}

export interface FavouritesView {
  /** False until the store has been read: nothing is shown as a favourite before that. */
  readonly loaded: boolean;
  /** In page order. */
  readonly list: readonly Favourite[];
}

/**
 * The favourites of one app, shared by the screens that show or change them: loaded from the
 * store once, changed in memory at once (every screen subscribed redraws), and written back on
 * each change. A write that fails keeps the change for the run; the next change writes the whole
 * list again.
 */
export class Favourites {
  private view: FavouritesView = { loaded: false, list: [] };
  private loading: Promise<void> | null = null;
  private read = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly preferences: PreferenceStore) {}

  /** Reads the store, once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.preferences.getInstance().then((prefs) => {
      // a change made while the store was read is kept on top of what it holds
      const stored = parseFavourites(prefs.getString(KEY_FAVORILER)) ?? [];
      this.read = true;
      this.set([...stored, ...this.view.list]);
      // a restored backup's list replaces this one, on every screen that shows it
      prefs.onReplaced((keys) => {
        if (keys.has(KEY_FAVORILER)) this.set(parseFavourites(prefs.getString(KEY_FAVORILER)) ?? []);
      });
    });
    return this.loading;
  }

  has(f: Favourite): boolean {
    return this.view.list.some((g) => sameFavourite(f, g));
  }

  /** Adds the item; resolves to whether the store has the new list. */
  add(f: Favourite): Promise<boolean> {
    if (!isPage(f.page) || !isItemOf(f.page, f.item)) return Promise.resolve(false);
    if (!this.has(f)) this.set([...this.view.list, f]);
    return this.persist();
  }

  /** Removes the item; resolves to whether the store has the new list. */
  remove(f: Favourite): Promise<boolean> {
    if (this.has(f)) this.set(this.view.list.filter((g) => !sameFavourite(f, g)));
    return this.persist();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): FavouritesView => this.view;

  private set(list: readonly Favourite[]): void {
    // through the stored form, so that memory and store hold the same list
    this.view = { loaded: this.read, list: parseFavourites(formatFavourites(list)) ?? [] };
    this.listeners.forEach((l) => l());
  }

  private async persist(): Promise<boolean> {
    // never write over a stored list not yet read
    await this.load();
    const prefs = await this.preferences.getInstance();
    return prefs.setString(KEY_FAVORILER, formatFavourites(this.view.list));
  }
}
