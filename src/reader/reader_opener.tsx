import { BannerScreenState } from '../ads/bottom_banner';
import type { SharedPreferences } from '../platform/preferences';
import { loadSizes, storedItemView } from '../state/reading_prefs';
import { Read, type ReadProps } from './read';

/**
 * What the reading menu and the section list share: a load of the reading sizes and the item
 * view's choice from the preference store at every build, and opening the reader with them. A
 * tap that comes before the first load has completed waits for it, so the reader is never opened
 * without sizes.
 */
export abstract class ReaderOpenerState extends BannerScreenState {
  fontBuyuklugu: number | null = null;
  fontBuyukluguArap: number | null = null;
  itemView = false;
  private lastLoad: Promise<void> = Promise.resolve();
  private opening = false;

  /** Starts a load without waiting for it; the screen is not rebuilt by it. */
  startLoad(): void {
    this.lastLoad = this._veriGetir();
    // a reader built ahead needs the loaded sizes: it is asked for again once they are in
    this.lastLoad.then(() => this.likelyNextChanged(), () => {});
  }

  async _veriGetir(): Promise<void> {
    const prefs = await this.services.preferences.getInstance();
    this.readStore(prefs);
  }

  protected readStore(prefs: SharedPreferences): void {
    const sizes = loadSizes(prefs);
    this.fontBuyuklugu = sizes.fontBuyuklugu;
    this.fontBuyukluguArap = sizes.fontBuyukluguArap;
    this.itemView = storedItemView(prefs);
  }

  protected async openReader(page: () => number, replace: boolean, extra?: Partial<ReadProps>): Promise<void> {
    if (this.opening) return;
    if (this.fontBuyuklugu === null || this.fontBuyukluguArap === null) {
      this.opening = true;
      await this.lastLoad;
      this.opening = false;
      if (!this.takesInput || this.fontBuyuklugu === null || this.fontBuyukluguArap === null) return;
    }
    const reader = this.readerFor(page(), extra)!;
    if (replace) this.navigator.pushReplacement(reader);
    else this.navigator.push(reader);
  }

  /** The reader for a page at the loaded sizes; none before the first load. */
  protected readerFor(page: number, extra?: Partial<ReadProps>) {
    if (this.fontBuyuklugu === null || this.fontBuyukluguArap === null) return null;
    return <Read {...extra} gelenid={page} gelenfontt={this.fontBuyuklugu} gelenfonta={this.fontBuyukluguArap} itemView={this.itemView} />;
  }
}
