import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { mdiContentSave, mdiFormatListBulleted, mdiMagnifyMinusOutline, mdiMagnifyPlusOutline, mdiSkipNext, mdiSkipPrevious } from '@mdi/js';
import { ForAdmob } from '../ads/admob_adver';
import { BannerScreenState } from '../ads/bottom_banner';
import { EMPTY_REQUEST, type InterstitialAd } from '../platform/ad_sdk/port';
import { Icon } from '../platform/icon';
import { useScreenState } from '../platform/screen';
import { h, sp, w } from '../platform/scale';
import { useSwipe, type SwipeDirection } from '../platform/swipe';
import { TapButton, TapsOnly } from '../platform/taps_only';
import { foundSpans, type PageItem, type Span, type Version } from '../strings/items';
import { LAST_PAGE, pageItems, Strings } from '../strings/strings';
import { BackArrow } from '../ui/back_arrow';
import { Menu } from '../menu/menu';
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
   * The number of an item of the page, as the search shows it, to scroll to and mark for a
   * moment: its lines in the three texts, or its card in the item view.
   */
  foundItem?: number;
  /** The text to scroll to the found item in; the Arabic when not given. */
  foundIn?: Version;
}

/** Zoom steps in logical pixels; the bounds are the reading preferences' own. */
export const STEP_LATIN = 2;
export const STEP_ARAP = 4;
export { MAX_FACTOR, MIN_ARAP, MIN_LATIN } from '../state/reading_prefs';

/** Retrying a failed interstitial load: 1 s doubling to at most 60 s, at most 5 failures in a row. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 60_000;
export const MAX_LOAD_FAILURES = 5;

export const SHOWN_LOG_LINE = 'ad onAdShowedFullScreenContent.';

/** Label sizes of the bottom bar, font design units: the selected item's and the others'. */
const SELECTED_LABEL = 28;
const UNSELECTED_LABEL = 26;

const ITEMS = [
  { label: 'Geri', icon: mdiSkipPrevious },
  { label: 'Küçült', icon: mdiMagnifyMinusOutline },
  { label: 'Büyült', icon: mdiMagnifyPlusOutline },
  { label: 'İleri', icon: mdiSkipNext },
] as const;

export class _ReadState extends BannerScreenState<ReadProps> {
  fontt: number;
  fonta: number;
  /** The item view's choice, kept for the pages turned to. */
  itemView: boolean;
  _selectedIndex = 0;
  _interstitialAd: InterstitialAd | null = null;
  /** The bar's buttons are kept apart from the banner below them. */
  protected bannerBand = true;
  private loadFailures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(widget: ReadProps) {
    super();
    this.widget = widget;
    this.fontt = widget.gelenfontt;
    this.fonta = widget.gelenfonta;
    this.itemView = widget.itemView ?? false;
  }

  initState(): void {
    this._createBottomBannerAd();
    this._createInterstitialAd();
    window.addEventListener('keydown', this.onKey);
  }

  dispose(): void {
    window.removeEventListener('keydown', this.onKey);
    clearTimeout(this.retryTimer);
    super.dispose();
    this._interstitialAd?.dispose();
    this._interstitialAd = null;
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

  _createInterstitialAd(): void {
    if (this.disposed) return;
    // no unit (the browser; iOS unless its build names one): nothing is asked for, nor retried
    const adUnitId = new ForAdmob(this.services.adPlatform).interstitialUnit;
    if (!adUnitId) return;
    this.services.ads.loadInterstitial({
      adUnitId,
      request: EMPTY_REQUEST,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          // late (the screen is gone) or a second answer to one load: never kept, never leaked
          if (this.disposed || this._interstitialAd) {
            ad.dispose();
            return;
          }
          this.loadFailures = 0;
          this._interstitialAd = ad;
        },
        onAdFailedToLoad: () => {
          this._interstitialAd = null;
          this.loadFailures++;
          if (this.disposed || this.loadFailures >= MAX_LOAD_FAILURES) return;
          const delay = Math.min(RETRY_FIRST_MS * 2 ** (this.loadFailures - 1), RETRY_MAX_MS);
          this.retryTimer = setTimeout(() => this._createInterstitialAd(), delay);
        },
      },
    });
  }

  _showInterstitialAd(): void {
    const ad = this._interstitialAd;
    if (!ad) return;
    // closed or failed to show: either way the ad is spent, and the next one is loaded
    const spent = (shown: InterstitialAd) => {
      this.services.hatim.cover(false);
      shown.dispose();
      this._createInterstitialAd();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => this.services.log(SHOWN_LOG_LINE),
      onAdDismissedFullScreenContent: spent,
      onAdFailedToShowFullScreenContent: spent,
    };
    // the page beneath the ad is not being read
    this.services.hatim.cover(true);
    ad.show();
    this._interstitialAd = null;
  }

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
          if (page % 10 === 0) this._showInterstitialAd();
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
          if (page % 10 === 0) this._showInterstitialAd();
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

  /** A sideways swipe on the page is "İleri" from right to left, "Geri" from left to right. */
  private onSwipe = (direction: SwipeDirection) => this._changeIndex(direction === 'left' ? 3 : 0);

  private onSave = () => {
    this.setState();
    void this._kaydet();
  };

  bottomNavigationBar() {
    const iconSize = h(50);
    // every label is laid out at the selected size and all but the selected one drawn smaller, so
    // that a change of selection moves nothing and costs no layout (the selected one has a scale
    // of 1 rather than none: gaining or losing a transform would itself be a change of layout)
    const labelSize = { fontSize: sp(SELECTED_LABEL), transform: 'scale(1)' };
    const unselectedLabel = { ...labelSize, transform: `scale(${UNSELECTED_LABEL / SELECTED_LABEL})` };
    return (
      <nav className="bottom-bar" aria-label="Sayfa">
        {ITEMS.map((item, i) => {
          const selected = i === this._selectedIndex;
          return (
            <TapButton
              key={item.label}
              className="bottom-item"
              data-selected={selected}
              aria-current={selected ? 'true' : undefined}
              onTap={() => this._changeIndex(i)}
            >
              <Icon path={item.icon} size={iconSize} />
              <span style={selected ? labelSize : unselectedLabel}>{item.label}</span>
            </TapButton>
          );
        })}
      </nav>
    );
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

/**
 * The page's three texts, or its items one card each; a tap on the bar, which changes only the
 * bar, leaves them as they are.
 */
const ReadBody = memo(function ReadBody({
  page,
  itemView,
  fonta,
  fontt,
  paddingBottom,
  onSwipe,
  foundItem,
  foundIn = 'arap',
}: {
  page: number;
  itemView: boolean;
  fonta: number;
  fontt: number;
  paddingBottom: number;
  onSwipe: (direction: SwipeDirection) => void;
  foundItem?: number;
  foundIn?: Version;
}) {
  const ref = useRef<HTMLElement>(null);
  useSwipe(ref, onSwipe);
  // the other view starts at the page's top, as a page does: the old offset would land anywhere in it
  const shownView = useRef(itemView);
  useLayoutEffect(() => {
    if (shownView.current === itemView) return;
    shownView.current = itemView;
    ref.current!.scrollTop = 0;
  }, [itemView]);
  useLayoutEffect(() => {
    const body = ref.current!;
    const mark = body.querySelector<HTMLElement>(`[data-found="${foundIn}"], [data-found="card"]`);
    if (!mark) return;
    // the found item in the middle of the view, as far as the page lets it be
    const top = mark.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
    body.scrollTop = Math.max(0, top - (body.clientHeight - mark.offsetHeight) / 2);
    // only on arrival: a zoom or a change of view leaves the page where the reader has put it
  }, []);
  return (
    <main className="read-body" ref={ref} tabIndex={0} aria-label="Sayfa metni" style={{ paddingBottom }}>
      {itemView ? (
        <ItemCards items={pageItems(page)} fonta={fonta} fontt={fontt} found={foundItem} />
      ) : (
        <ThreeCards page={page} fonta={fonta} fontt={fontt} found={foundItem} />
      )}
    </main>
  );
});

function ItemCards({ items, fonta, fontt, found }: { items: readonly PageItem[]; fonta: number; fontt: number; found?: number }) {
  return items.map((item, k) => (
    <section
      key={k}
      className={found !== undefined && item.number === found ? 'text-card item-card found-card' : 'text-card item-card'}
      data-item={item.number ?? undefined}
      data-found={found !== undefined && item.number === found ? 'card' : undefined}
    >
      <p className="text-arabic" lang="ar" dir="rtl" style={{ fontSize: fonta }}>
        {item.arap}
      </p>
      <p className="text-latin item-turk" style={{ fontSize: fontt }}>
        {item.turk}
      </p>
      {item.meal !== null && (
        <p className="text-latin item-meal" style={{ fontSize: fontt }}>
          {item.meal}
        </p>
      )}
    </section>
  ));
}

function ThreeCards({ page, fonta, fontt, found }: { page: number; fonta: number; fontt: number; found?: number }) {
  const items = found === undefined ? [] : pageItems(page);
  const k = items.findIndex((item) => item.number === found);
  const text = (version: Version, all: readonly string[]) => {
    const shown = all[page];
    return k === -1 ? shown : withMarks(shown, version, foundSpans(items, version, shown.split('\n'))[k]);
  };
  return (
    <>
      <section className="text-card" aria-label="Arapça metin">
        <p className="text-arabic" lang="ar" dir="rtl" style={{ fontSize: fonta }}>
          {text('arap', Strings.babarap)}
        </p>
      </section>
      <section className="text-card" aria-label="Türkçe anlamı">
        <p className="text-latin" style={{ fontSize: fontt }}>
          {text('meal', Strings.babmeal)}
        </p>
      </section>
      <section className="text-card" aria-label="Okunuşu">
        <p className="text-latin" style={{ fontSize: fontt }}>
          {text('turk', Strings.babturk)}
        </p>
      </section>
    </>
  );
}

/** A page's text, with the given stretches of its lines marked (a mark fades after a moment). */
function withMarks(text: string, version: Version, marked: readonly Span[]): ReactNode {
  const starts = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  const parts: ReactNode[] = [];
  let at = 0;
  for (const { line, from, to } of marked) {
    const [start, end] = [starts[line] + from, starts[line] + to];
    parts.push(
      text.slice(at, start),
      <mark key={start} className="found-mark" data-found={version}>
        {text.slice(start, end)}
      </mark>,
    );
    at = end;
  }
  parts.push(text.slice(at));
  return parts;
}

/** The reader: one page's title and its three texts (or its items, a card each), for the screen's whole life. */
export function Read(props: ReadProps) {
  return useScreenState(() => new _ReadState(props), props).build();
}
