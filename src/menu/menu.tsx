import type { SharedPreferences } from '../platform/preferences';
import { useScreenState } from '../platform/screen';
import { h, sp } from '../platform/scale';
import { Babs } from '../sections/babs';
import { CardRow } from '../ui/card_row';
import { CollapsingScrollView, SliverAppBar } from '../ui/header';
import { HomePage } from '../home/homepage';
import { ReaderOpenerState } from '../reader/reader_opener';
import { storedPage } from '../state/reading_prefs';

export class _MenuState extends ReaderOpenerState {
  /** The saved page index, 0 until a load sets it. */
  kaldiginSayfa = 0;

  protected readStore(prefs: SharedPreferences): void {
    this.kaldiginSayfa = storedPage(prefs) ?? 0;
    super.readStore(prefs);
  }

  onBack = () => {
    this.navigator.pushReplacement(<HomePage />);
  };

  /** "Kaldığın Sayfa" is the likeliest tap: its reader is built while the menu is shown. */
  likelyNext = () => {
    const reader = this.readerFor(this.kaldiginSayfa);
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
    this.startLoad();
    return (
      <div className="screen">
        <CollapsingScrollView header={this.createSilverAppBar()}>
          <ul className="card-list">
            {this.card('Kaldığın Sayfa', () => void this.openReader(() => this.kaldiginSayfa, true))}
            {this.card('Yeniden Başla', () => void this.openReader(() => 0, false))}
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
