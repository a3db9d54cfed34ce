import { BottomBanner } from '../ads/bottom_banner';
import type { SharedPreferences } from '../platform/preferences';
import { ScreenState, useScreenState } from '../platform/screen';
import { h, sp } from '../platform/scale';
import { Babs } from '../sections/babs';
import { CardRow } from '../ui/card_row';
import { CollapsingScrollView, SliverAppBar } from '../ui/header';
import { HomePage } from '../home/homepage';
import { ReaderOpener } from '../reader/reader_opener';
import { useAppState } from '../state/app_state';
import type { LastReadState, LastReadView } from '../state/last_read';
import { storedPage } from '../state/reading_prefs';
import { Strings } from '../strings/strings';

export class _MenuState extends ScreenState {
  /** The saved page index, 0 until a load sets it. */
  kaldiginSayfa = 0;
  /** Whether a load has set it: "Kaldığın Sayfa" names its page only then. */
  sayfaLoaded = false;
  readonly banner = new BottomBanner(this);
  readonly opener = new ReaderOpener(this, (prefs) => {
    // both are shown on the cards: rebuilt when they are first known, or have changed
    if (this.sayfaLoaded && (storedPage(prefs) ?? 0) === this.kaldiginSayfa && !this.lastReadChanged()) return;
    this.setState(() => this.readSaved(prefs));
  });
  /** The last page read as the cards were last built with it. */
  private shownLastRead: LastReadView | null = null;

  private readSaved(prefs: SharedPreferences): void {
    this.kaldiginSayfa = storedPage(prefs) ?? 0;
    this.sayfaLoaded = true;
  }

  /** It changes only when reading stops, as a screen other than a reader comes on top: this one, made or uncovered. */
  private lastReadChanged = () => this.lastRead.getSnapshot() !== this.shownLastRead;

  /** `lastRead` is the last page read, for "Son Okunan". */
  constructor(private readonly lastRead: LastReadState) {
    super();
  }

  initState(): void {
    this.banner._createBottomBannerAd();
    this.opener.startLoad();
  }

  /** A reader opened from here may have saved a page, changed the sizes or been the last one read since. */
  onUncovered(): void {
    this.opener.startLoad();
  }

  dispose(): void {
    this.banner.dispose();
  }

  reklam() {
    return this.banner.slot();
  }

  onBack = () => {
    this.navigator.pushAndRemoveAll(<HomePage />);
  };

  /** "Kaldığın Sayfa" is the likeliest tap: its reader is built while the menu is shown. */
  likelyNext = () => {
    const reader = this.opener.readerFor(this.kaldiginSayfa);
    return reader ? [reader] : [];
  };

  createSilverAppBar() {
    return <SliverAppBar title=" Zolvan Oku" titleSize={40} picture="assets/use/nota.png" heroTag="dua" opacity={0.2} />;
  }

  private card(label: string, action: () => void, detail?: string) {
    return (
      <li className="menu-card" key={label}>
        <CardRow label={label} detail={detail} height={h(170)} fontSize={sp(40)} onTap={action} />
      </li>
    );
  }

  /**
   * "Son Okunan": the last page read, once there is one and while it is not the saved page; its
   * reader is pushed, scrolled to the item read last.
   */
  private lastReadCard() {
    this.shownLastRead = this.lastRead.getSnapshot();
    const last = this.shownLastRead.lastRead;
    if (!last || (this.sayfaLoaded && last.page === this.kaldiginSayfa)) return null;
    const { page, ...place } = last;
    return this.card('Son Okunan', () => void this.opener.open(() => page, false, { startAt: place }), Strings.bab[page]);
  }

  build() {
    // the store is read once a run: once it has been, the first frame names the saved page already
    const prefs = this.services.preferences.loaded;
    if (!this.sayfaLoaded && prefs) this.readSaved(prefs);
    return (
      <div className="screen">
        <CollapsingScrollView header={this.createSilverAppBar()}>
          <ul className="card-list">
            {this.lastReadCard()}
            {this.card('Kaldığın Sayfa', () => void this.opener.open(() => this.kaldiginSayfa, true), this.sayfaLoaded ? Strings.bab[this.kaldiginSayfa] : '')}
            {this.card('Yeniden Başla', () => void this.opener.open(() => 0, false))}
            {this.card('Bablar', () => this.navigator.push(<Babs />))}
          </ul>
        </CollapsingScrollView>
        {this.reklam()}
      </div>
    );
  }
}

/** The reading menu: continue at the saved page, start again, or pick a section. */
export function Menu() {
  const { lastRead } = useAppState();
  return useScreenState(() => new _MenuState(lastRead), {}).build();
}
