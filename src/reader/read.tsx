import { memo } from 'react';
import { mdiContentSave, mdiFormatListBulleted } from '@mdi/js';
import { BottomBanner } from '../ads/bottom_banner';
import { Interstitial } from '../ads/interstitial';
import { Icon } from '../platform/icon';
import { ScreenState, useScreenState } from '../platform/screen';
import { h, sp, w } from '../platform/scale';
import type { SwipeDirection } from '../platform/swipe';
import { TapButton, TapsOnly } from '../platform/taps_only';
import type { ItemRef, Version } from '../strings/items';
import { LAST_PAGE, Strings } from '../strings/strings';
import { BackArrow } from '../ui/back_arrow';
import { Menu } from '../menu/menu';
import { BottomBar } from './bottom_bar';
import { ReadBody } from './page_body';
import { useAppState, type ReadingRound } from '../state/app_state';
import { KEY_FONT, KEY_FONT_ARAP, KEY_SATIR_SATIR, KEY_SAYFA, maxFont, maxFontArap, MIN_ARAP, MIN_LATIN } from '../state/reading_prefs';

export interface ReadProps {
  /** The page index shown, 0 to 100, for the screen's whole life. */
  gelenid: number;
  /** Size of the meaning and the transliteration, logical pixels. */
  gelenfontt: number;
  /** Size of the Arabic text, logical pixels. */
  gelenfonta: number;
  /** One card per item ("Satır satır") rather than the three texts. */
  itemView?: boolean;
  /** Opened from the search, or turned to from a page that was: back returns to the search. */
  fromSearch?: boolean;
  /**
   * An item of the page, as the search shows it (its number, or the petition or the refrain), to
   * scroll to and mark for a moment: its lines in the three texts, or its card in the item view.
   */
  foundItem?: ItemRef;
  /** The text to scroll to the found item in; the Arabic when not given. */
  foundIn?: Version;
}

/** Zoom steps in logical pixels; the bounds are the reading preferences' own. */
export const STEP_LATIN = 2;
export const STEP_ARAP = 4;
export { MAX_FACTOR, MIN_ARAP, MIN_LATIN } from '../state/reading_prefs';

export class _ReadState extends ScreenState<ReadProps> {
  fontt: number;
  fonta: number;
  /** The item view's choice, kept for the pages turned to. */
  itemView: boolean;
  _selectedIndex = 0;
  /** The bar's buttons are kept apart from the banner below them. */
  readonly banner = new BottomBanner(this, { band: true });
  /** Shown on a turn away from a page whose index is a multiple of 10. */
  readonly interstitial: Interstitial;

  /** `hatim` is told while a full-screen ad covers the page. */
  constructor(widget: ReadProps, hatim: ReadingRound) {
    super();
    this.interstitial = new Interstitial(this, hatim);
    this.widget = widget;
    this.fontt = widget.gelenfontt;
    this.fonta = widget.gelenfonta;
    this.itemView = widget.itemView ?? false;
  }

  initState(): void {
    this.banner._createBottomBannerAd();
    this.interstitial._createInterstitialAd();
    window.addEventListener('keydown', this.onKey);
  }

  dispose(): void {
    window.removeEventListener('keydown', this.onKey);
    this.banner.dispose();
    this.interstitial.dispose();
  }

  reklam() {
    return this.banner.slot();
  }

  /**
   * A back press opens a new reading menu in the reader's place and stores nothing; a reader
   * reached from the search goes back to it, as it was left.
   */
  onBack = () => {
    if (this.widget.fromSearch) this.navigator.pop();
    else this.navigator.pushReplacement(<Menu />);
  };

  private onKey = (e: KeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey || !this.takesInput) return;
    if (e.key === 'ArrowLeft') this._changeIndex(0);
    else if (e.key === 'ArrowRight') this._changeIndex(3);
    else return;
    e.preventDefault();
  };

  /** The bottom bar's tap handler, one change of the screen's state. */
  _changeIndex(index: number): void {
    if (!this.takesInput) return;
    this.setState(() => {
      this._selectedIndex = index;
      const page = this.widget.gelenid;
      switch (index) {
        case 0:
          if (page === 0) {
            this.services.toasts.show('İlk Sayfadasınız', h(28));
            return;
          }
          if (page % 10 === 0) this.interstitial._showInterstitialAd();
          this.turnTo(page - 1);
          return;
        case 1:
          this.zoom(-STEP_LATIN, -STEP_ARAP);
          return;
        case 2:
          this.zoom(STEP_LATIN, STEP_ARAP);
          return;
        case 3:
          if (page === LAST_PAGE) {
            this.services.toasts.show('Son Sayfadasınız', sp(28));
            return;
          }
          if (page % 10 === 0) this.interstitial._showInterstitialAd();
          this.turnTo(page + 1);
          return;
      }
    });
  }

  private zoom(dt: number, da: number): void {
    const t = this.fontt + dt;
    const a = this.fonta + da;
    if (t < MIN_LATIN || a < MIN_ARAP) return;
    if (t > maxFont() || a > maxFontArap()) return;
    this.fontt = t;
    this.fonta = a;
    void this._zoomkaydet();
  }

  /** The new reader gets the current sizes. */
  private turnTo(page: number): void {
    this.navigator.pushReplacement(this.readerAt(page));
  }

  private readerAt(page: number) {
    return <Read gelenid={page} gelenfontt={this.fontt} gelenfonta={this.fonta} itemView={this.itemView} fromSearch={this.widget.fromSearch} />;
  }

  /** A reader is most often followed by the next page, then by the one before. */
  likelyNext = () => {
    const page = this.widget.gelenid;
    return [page + 1, page - 1].filter((p) => p >= 0 && p <= LAST_PAGE).map((p) => this.readerAt(p));
  };

  /** Stores the sizes and the page silently: a write that fails changes nothing visible. */
  async _zoomkaydet(): Promise<void> {
    const prefs = await this.services.preferences.getInstance();
    void prefs.setDouble(KEY_FONT_ARAP, this.fonta);
    void prefs.setDouble(KEY_FONT, this.fontt);
    void prefs.setInt(KEY_SAYFA, this.widget.gelenid);
  }

  /** Saves the page, and says so once the platform store has it, or that it could not. */
  async _kaydet(): Promise<void> {
    const prefs = await this.services.preferences.getInstance();
    const persisted = await prefs.setInt(KEY_SAYFA, this.widget.gelenid);
    this.services.toasts.show(persisted ? 'Sayfa Kaydedildi' : 'Sayfa kaydedilemedi', sp(20));
  }

  /** The title bar's "Satır satır": switches the view and remembers the choice, silently as a zoom does. */
  private onToggleItemView = () => {
    this.setState(() => (this.itemView = !this.itemView));
    void this.services.preferences.getInstance().then((prefs) => prefs.setBool(KEY_SATIR_SATIR, this.itemView));
  };

  private onBarTap = (index: number) => this._changeIndex(index);

  /** A sideways swipe on the page is "İleri" from right to left, "Geri" from left to right. */
  private onSwipe = (direction: SwipeDirection) => this._changeIndex(direction === 'left' ? 3 : 0);

  private onSave = () => {
    this.setState();
    void this._kaydet();
  };

  bottomNavigationBar() {
    return <BottomBar selectedIndex={this._selectedIndex} onTap={this.onBarTap} />;
  }

  build() {
    const page = this.widget.gelenid;
    const fabHeight = h(130);
    return (
      <div className="screen read-screen">
        <div className="read-frame">
          <ReadTitleBar
            title={Strings.bab[page]}
            fontSize={sp(40)}
            itemView={this.itemView}
            onToggleItemView={this.onToggleItemView}
          />
          <ReadBody
            page={page}
            itemView={this.itemView}
            fonta={this.fonta}
            fontt={this.fontt}
            paddingBottom={fabHeight / 2 + 12}
            onSwipe={this.onSwipe}
            foundItem={this.widget.foundItem}
            foundIn={this.widget.foundIn}
          />
          <TapsOnly className="bottom-dock">
            <TapButton
              className="save-fab"
              aria-label="Kaydet"
              title="Kaydet"
              style={{ width: w(120), height: fabHeight, top: -fabHeight / 2 }}
              onTap={this.onSave}
            >
              <Icon path={mdiContentSave} size={h(60)} />
            </TapButton>
            {this.bottomNavigationBar()}
          </TapsOnly>
        </div>
        {this.reklam()}
      </div>
    );
  }
}

/** Redrawn only when its props change: the size comes from the caller's build, so a resize reaches it. */
const ReadTitleBar = memo(function ReadTitleBar({
  title,
  fontSize,
  itemView,
  onToggleItemView,
}: {
  title: string;
  fontSize: number;
  itemView: boolean;
  onToggleItemView: () => void;
}) {
  return (
    <header className="app-bar">
      <BackArrow />
      <h1 style={{ fontSize }}>{title}</h1>
      <TapButton className="app-bar-action" aria-label="Satır satır" aria-pressed={itemView} title="Satır satır" onTap={onToggleItemView}>
        <Icon path={mdiFormatListBulleted} size={24} />
      </TapButton>
    </header>
  );
});

/** The reader: one page's title and its three texts (or its items, a card each), for the screen's whole life. */
export function Read(props: ReadProps) {
  const { hatim } = useAppState();
  return useScreenState(() => new _ReadState(props, hatim), props).build();
}
