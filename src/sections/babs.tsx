/*
 * Shows the pages as a list under the current round's line and leads from there to the reader, the
 * search, the favourites and the history. `Babs` hands the round to a state object and draws what
 * its `build` returns. The count and the read marks subscribe to the round themselves, so the
 * state keeps only whether the question is open and whether a screen's code is loading. The opener
 * starts its load when the list is set up and again when it is uncovered, ahead of the next tap on
 * a row.
 */
import { HatimLine, NewRoundDialog, ReadMark } from './hatim_line';
import { mdiMagnify, mdiStar } from '@mdi/js';
import type { ReactElement } from 'react';
import { BottomBanner } from '../ads/bottom_banner';
import { Icon } from '../platform/icon';
import { ScreenState, useScreenState } from '../platform/screen';
import { h, sp } from '../platform/scale';
import { TapButton } from '../platform/taps_only';
import { useAppState, type ReadingRound } from '../state/app_state';
import { Strings } from '../strings/strings';
import { CardRow } from '../ui/card_row';
import { CollapsingScrollView, SliverAppBar } from '../ui/header';
import { Menu } from '../menu/menu';
import { FavouritesScreen } from '../favourites/favourites';
import { ReaderOpener } from '../reader/reader_opener';
import { VirtualRows } from '../ui/virtual_list';

/** Vertical space around each row's card. */
const ROW_GAP = 8;

export class _BabsState extends ScreenState {
  /** "Yeni hatim" asks first; a back press then answers "Vazgeç". */
  askingNewRound = false;
  /**
   * Owned by this state: started in `initState`, released in `dispose`.
   */
  readonly banner = new BottomBanner(this);
  readonly opener = new ReaderOpener(this);

  initState(): void {
    this.banner._createBottomBannerAd();
    this.opener.startLoad();
  }

  /** A reader opened from here, or from the search, may have changed the sizes since. */
  onUncovered(): void {
    this.opener.startLoad();
  }

  dispose(): void {
    this.banner.dispose();
  }

  reklam() {
    return this.banner.slot();
  }

  constructor(private readonly hatim: ReadingRound) {
    super();
  }

  /**
   * With the question open, a back press only closes it and clears nothing. Otherwise a new menu
   * takes the list's place: Menu, Babs becomes Menu, Menu.
   */
  onBack = () => {
    if (this.askingNewRound) this.setState(() => (this.askingNewRound = false));
    else this.navigator.pushAndRemoveAll(<Menu />);
  };

  private askNewRound = () => this.setState(() => (this.askingNewRound = true));

  /** From the question's buttons, or a tap beside it ("Vazgeç"). */
  private answerNewRound = (clear: boolean) => {
    // An answer that arrives while the screen takes no input is dropped, so it cannot clear the
    // round.
    if (!this.takesInput) return;
    // The marks go and the count of rounds stays; the line and the marks redraw through their own
    // subscriptions.
    if (clear) this.hatim.startOver();
    this.setState(() => (this.askingNewRound = false));
  };

  /**
   * Shared by the search and the history: while one loads, a tap on either does nothing. Nothing
   * drawn depends on it, so it is set without `setState`.
   */
  private loading = false;

  /** A screen whose code loads on the first tap, not before: the search and its index, the history. */
  private openLoaded(load: () => Promise<ReactElement>) {
    if (this.loading) return;
    this.loading = true;
    load().then(
      (screen) => {
        // Lowered on success and on failure alike, or one failed load would leave both buttons
        // dead.
        this.loading = false;
        // The load may end after another screen has come on top; the loaded one is then not pushed
        // over it.
        if (this.takesInput) this.navigator.push(screen);
      },
      () => (this.loading = false),
    );
  }

  private openSearch = () => this.openLoaded(() => import('../search/search').then(({ Search }) => <Search />));

  private openHistory = () => this.openLoaded(() => import('../history/history').then(({ History }) => <History />));

  private openFavourites = () => this.navigator.push(<FavouritesScreen />);

  createSilverAppBar() {
    const actions = (
      <>
        <TapButton className="header-button" aria-label="Ara" onTap={this.openSearch}>
          <Icon path={mdiMagnify} size={24} />
        </TapButton>
        <TapButton className="header-button" aria-label="Favoriler" onTap={this.openFavourites}>
          <Icon path={mdiStar} size={24} />
        </TapButton>
      </>
    );
    return <SliverAppBar title=" Bablar" titleSize={40} picture="assets/use/nota.png" opacity={0.2} action={actions} />;
  }

  /**
   * The row's index is also the page: row 0 opens "1. Bab", row 100 "Dua". Being a field, the
   * function stays the same from build to build.
   */
  private row = (i: number) => {
    const title = Strings.bab[i];
    return (
      <div className="bab-card">
        <CardRow label={title} height={h(130)} fontSize={sp(36)} mark={<ReadMark page={i} />} onTap={() => void this.opener.open(() => i, false)} />
      </div>
    );
  };

  /**
   * `rowHeight` has to stay the card's height in `row` plus the gap; change one h(130) and the
   * other must follow. The banner and the question stand outside the scroll view, so they do not
   * move with the rows.
   */
  build() {
    return (
      <div className="screen">
        <CollapsingScrollView header={this.createSilverAppBar()}>
          <HatimLine onNewRound={this.askNewRound} onHistory={this.openHistory} />
          <VirtualRows count={Strings.bab.length} rowHeight={h(130) + ROW_GAP} renderRow={this.row} />
        </CollapsingScrollView>
        {this.reklam()}
        {this.askingNewRound && <NewRoundDialog onAnswer={this.answerNewRound} />}
      </div>
    );
  }
}

/** The list of all 101 pages; a row opens the reader on top of it. */
export function Babs() {
  const { hatim } = useAppState();
  return useScreenState(() => new _BabsState(hatim), {}).build();
}
