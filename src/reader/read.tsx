import { createRef, memo } from 'react';
import { mdiContentSave, mdiFormatListBulleted } from '@mdi/js';
import { useAppAds, type AppAds } from '../ads/app_ads';
import { BottomBanner } from '../ads/bottom_banner';
import type { Interstitial } from '../ads/interstitial';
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
import { useAppState, type AppState } from '../state/app_state';
import { ItemSheetHost } from './item_sheet';
import { itemAtTop, type ViewPlace } from './view_place';
import type { ReadingPlace } from '../state/last_read';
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
  /**
   * Opened by a screen that stays beneath as the way back (the search, a list such as favourites),
   * or turned to from a page that was: back returns to that screen as it was left, instead of
   * opening a new reading menu.
   */
  backToOpener?: boolean;
  /**
   * An item of the page, as the search shows it (its number, or the petition or the refrain), to
   * scroll to and mark for a moment: its lines in the three texts, or its card in the item view.
   */
  foundItem?: ItemRef;
  /** The text to scroll to the found item in; the Arabic when not given. */
  foundIn?: Version;
  /** Opened at the last page read: the item to scroll to the top of the view on arrival. */
  startAt?: ReadingPlace;
}

/** Zoom steps in logical pixels; the bounds are the reading preferences' own. */
export const STEP_LATIN = 2;
export const STEP_ARAP = 4;
export { MAX_FACTOR, MAX_FACTOR_ARAP, MIN_ARAP, MIN_LATIN } from '../state/reading_prefs';
const SMALLEST = 'En küçük yazı boyutu';
const LARGEST = 'En büyük yazı boyutu';

/**
 * A size one step on, stopped at the bound it reaches. A size already beyond a bound (opened on a
 * wider window) is never moved away from the bounds by a step.
 */
function stepSize(size: number, step: number, min: number, max: number): number {
  return step < 0 ? Math.min(size, Math.max(size + step, min)) : Math.max(size, Math.min(size + step, max));
}

export class _ReadState extends ScreenState<ReadProps> {
  fontt: number;
  fonta: number;
  /** The item view's choice, kept for the pages turned to. */
  itemView: boolean;
  _selectedIndex = 0;
  /** The page's scroller, where the item at the top of the view is measured. */
  readonly body = createRef<HTMLElement>();
  /** The item at the top of the view when it was last switched: the other view starts there. */
  private switchedAt: ViewPlace | null = null;
  /** Carried from page to page by the turns; the bar's buttons are kept apart from it. */
  readonly banner: BottomBanner;
  /** The app's, shown on a turn away from a page whose index is a multiple of 10. */
  readonly interstitial: Interstitial;
  private readonly frame = createRef<HTMLDivElement>();
  /** An item's actions, in a sheet above the bar. */
  readonly sheet: ItemSheetHost;

  /** `favourites` are marked and changed here; the ads are the app's: the banner carried across page turns, the one interstitial. */
  constructor(widget: ReadProps, { favourites }: AppState, ads: AppAds) {
    super();
    this.banner = new BottomBanner(this, { band: true, carrier: ads.readerBanner });
    this.interstitial = ads.interstitial;
    this.sheet = new ItemSheetHost(this, widget.gelenid, favourites, this.frame);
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
  }

  reklam() {
    return this.banner.slot();
  }

  /**
   * A back press closes the item sheet where it is open; else it opens a new reading menu, alone
   * on the stack, and stores nothing; a reader whose opener is the way back (the search, the
   * favourites) returns to it, as it was left.
   */
  onBack = () => {
    if (this.sheet.isOpen) this.sheet.close();
    else if (this.widget.backToOpener) this.navigator.pop();
    else this.navigator.pushAndRemoveAll(<Menu />);
  };

  private onKey = (e: KeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey || !this.takesInput || this.sheet.isOpen) return;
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

  /**
   * Each size steps on to its own bound and stops there while the other goes on; a step that moves
   * neither changes and stores nothing, and says so.
   */
  private zoom(dt: number, da: number): void {
    const t = stepSize(this.fontt, dt, MIN_LATIN, maxFont());
    const a = stepSize(this.fonta, da, MIN_ARAP, maxFontArap());
    if (t === this.fontt && a === this.fonta) {
      this.services.toasts.show(dt < 0 ? SMALLEST : LARGEST, sp(28));
      return;
    }
    this.fontt = t;
    this.fonta = a;
    void this._zoomkaydet();
  }

  /** The new reader gets the current sizes. */
  private turnTo(page: number): void {
    this.navigator.pushReplacement(this.readerAt(page));
  }

  private readerAt(page: number) {
    return <Read gelenid={page} gelenfontt={this.fontt} gelenfonta={this.fonta} itemView={this.itemView} backToOpener={this.widget.backToOpener} />;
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
    // measured before the switch: the view shown now is the one it is measured in
    const place = this.body.current && itemAtTop(this.body.current, this.widget.gelenid);
    this.setState(() => {
      this.itemView = !this.itemView;
      this.switchedAt = place;
    });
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
        <div className="read-frame" ref={this.frame}>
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
            onItemActions={this.sheet.open}
            bodyRef={this.body}
            switchedAt={this.switchedAt}
            startAt={this.widget.startAt}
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
          {this.sheet.view()}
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
  const state = useAppState();
  const ads = useAppAds();
  return useScreenState(() => new _ReadState(props, state, ads), props).build();
}
