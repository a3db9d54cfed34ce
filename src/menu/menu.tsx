import { BottomBanner } from '../ads/bottom_banner';
import { ScreenState, useScreenState } from '../platform/screen';
import { h, sp } from '../platform/scale';
import { Babs } from '../sections/babs';
import { CardRow } from '../ui/card_row';
import { CollapsingScrollView, SliverAppBar } from '../ui/header';
import { HomePage } from '../home/homepage';
import { ReaderOpener } from '../reader/reader_opener';
import { storedPage } from '../state/reading_prefs';

export class _MenuState extends ScreenState {
  /** The saved page index, 0 until a load sets it. */
  kaldiginSayfa = 0;
  readonly banner = new BottomBanner(this);
  readonly opener = new ReaderOpener(this, (prefs) => (this.kaldiginSayfa = storedPage(prefs) ?? 0));

  initState(): void {
    this.banner._createBottomBannerAd();
    this.opener.startLoad();
  }

  /** A reader opened from here may have saved a page or changed the sizes since. */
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
    this.navigator.pushReplacement(<HomePage />);
  };

  /** "Kaldığın Sayfa" is the likeliest tap: its reader is built while the menu is shown. */
  likelyNext = () => {
    const reader = this.opener.readerFor(this.kaldiginSayfa);
    return reader ? [reader] : [];
  };

  createSilverAppBar() {
    return <SliverAppBar title=" Zolvan Oku" titleSize={40} picture="assets/use/nota.png" heroTag="dua" opacity={0.2} />;
  }

  private card(label: string, action: () => void) {
    return (
      <li className="menu-card">
        <CardRow label={label} height={h(170)} fontSize={sp(40)} onTap={action} />
      </li>
    );
  }

  build() {
    return (
      <div className="screen">
        <CollapsingScrollView header={this.createSilverAppBar()}>
          <ul className="card-list">
            {this.card('Kaldığın Sayfa', () => void this.opener.open(() => this.kaldiginSayfa, true))}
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
  return useScreenState(() => new _MenuState(), {}).build();
}
