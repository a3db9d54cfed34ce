/*
 * Shows the page titles as a virtual list and opens the reader at the row tapped. Loading and
 * opening come from the base class `ReaderOpenerState`; this one supplies the header, the rows and
 * the way back.
 */
import { useScreenState } from '../platform/screen';
import { h, sp } from '../platform/scale';
import { Strings } from '../strings/strings';
import { CardRow } from './card_row';
import { CollapsingScrollView, SliverAppBar } from './header';
import { Menu } from './menu';
import { ReaderOpenerState } from './reader_opener';
import { VirtualRows } from './virtual_list';

/** Vertical space around each row's card. */
const ROW_GAP = 8;

export class _BabsState extends ReaderOpenerState {
  onBack = () => {
    this.navigator.pushReplacement(<Menu />);
  };

  createSilverAppBar() {
    return <SliverAppBar title=" Bablar" titleSize={40} picture="assets/use/nota.png" opacity={0.2} />;
  }

  /**
   * The row number is the page index itself, so the order of `Strings.bab` must match the reader's
   * pages: row 0 opens page 0. `void` drops the result of opening, so nothing here waits for it.
   */
  private row = (i: number) => {
    const title = Strings.bab[i];
    return (
      <div className="bab-card">
        <CardRow label={title} height={h(130)} fontSize={sp(36)} onTap={() => void this.openReader(() => i, false)} />
      </div>
    );
  };

  build() {
    // Runs on each build, not once per screen, so it has to tolerate repeated calls.
    this.startLoad();
    return (
      <div className="screen">
        <CollapsingScrollView header={this.createSilverAppBar()}>
          <VirtualRows count={Strings.bab.length} rowHeight={h(130) + ROW_GAP} renderRow={this.row} />
        </CollapsingScrollView>
        {this.reklam()}
      </div>
    );
  }
}

/** The list of all 101 pages; a row opens the reader on top of it. */
export function Babs() {
  return useScreenState(() => new _BabsState(), {}).build();
}
