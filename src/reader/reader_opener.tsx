import type { SharedPreferences } from '../platform/preferences';
import type { ScreenState } from '../platform/screen';
import { loadSizes, storedItemView } from '../state/reading_prefs';
import { Read, type ReadProps } from './read';

/** What an opener needs of the screen that owns it. */
export type OpenerHost = Pick<ScreenState, 'services' | 'navigator' | 'takesInput' | 'likelyNextChanged'>;

/**
 * Opens the reader with the reading sizes and the item view's choice from the preference store,
 * for the screens that open it (the reading menu, the section list, the search). Its screen starts
 * a load when it is created and again when it is uncovered. A tap that comes before the first load
 * has completed waits for it, so the reader is never opened without sizes.
 */
export class ReaderOpener {
  fontBuyuklugu: number | null = null;
  fontBuyukluguArap: number | null = null;
  itemView = false;
  private lastLoad: Promise<void> = Promise.resolve();
  private opening = false;

  /** `onLoad` reads what else the screen keeps from the same load. */
  constructor(
    private readonly host: OpenerHost,
    private readonly onLoad: (prefs: SharedPreferences) => void = () => {},
  ) {}

  /** Starts a load without waiting for it; the screen is not rebuilt by it. */
  startLoad(): void {
    this.lastLoad = this._veriGetir();
    // a reader built ahead needs the loaded sizes: it is asked for again once they are in
    this.lastLoad.then(() => this.host.likelyNextChanged(), () => {});
  }

  async _veriGetir(): Promise<void> {
    const prefs = await this.host.services.preferences.getInstance();
    this.onLoad(prefs);
    const sizes = loadSizes(prefs);
    this.fontBuyuklugu = sizes.fontBuyuklugu;
    this.fontBuyukluguArap = sizes.fontBuyukluguArap;
    this.itemView = storedItemView(prefs);
  }

  async open(page: () => number, replace: boolean, extra?: Partial<ReadProps>): Promise<void> {
    if (this.opening) return;
    if (this.fontBuyuklugu === null || this.fontBuyukluguArap === null) {
      this.opening = true;
      await this.lastLoad;
      this.opening = false;
      if (!this.host.takesInput || this.fontBuyuklugu === null || this.fontBuyukluguArap === null) return;
    }
    const reader = this.readerFor(page(), extra)!;
    const { navigator } = this.host;
    if (replace) navigator.pushReplacement(reader);
    else navigator.push(reader);
  }

  /** The reader for a page at the loaded sizes; none before the first load. */
  readerFor(page: number, extra?: Partial<ReadProps>) {
    if (this.fontBuyuklugu === null || this.fontBuyukluguArap === null) return null;
    return <Read {...extra} gelenid={page} gelenfontt={this.fontBuyuklugu} gelenfonta={this.fontBuyukluguArap} itemView={this.itemView} />;
  }
}
