/**
 * "Favoriler": the items the reader keeps, in page order. A row opens its page with the item in
 * view and marked, and that reader (and every page turned from it) goes back here; a row's star
 * takes it out of the list in place.
 */
import { useSyncExternalStore } from 'react';
import { BottomBanner } from '../ads/bottom_banner';
import { ScreenState, useScreenState } from '../platform/screen';
import { sp } from '../platform/scale';
import { useAppState } from '../state/app_state';
import type { Favourite, Favourites } from '../state/favourites';
import { BackArrow } from '../ui/back_arrow';
import { ReaderOpener } from '../reader/reader_opener';
import { FavouriteList } from './favourite_list';

export const TITLE = 'Favoriler';

export class _FavouritesScreenState extends ScreenState {
  readonly banner = new BottomBanner(this);
  readonly opener = new ReaderOpener(this);

  constructor(private readonly favourites: Favourites) {
    super();
  }

  initState(): void {
    this.banner._createBottomBannerAd();
    this.opener.startLoad();
  }

  /** A reader opened from here may have changed the sizes since. */
  onUncovered(): void {
    this.opener.startLoad();
  }

  dispose(): void {
    this.banner.dispose();
  }

  reklam() {
    return this.banner.slot();
  }

  /** Opens the item's page at the sizes stored now, the item marked; back comes here again. */
  open = async (f: Favourite) => {
    await this.opener._veriGetir();
    // a second tap on the way finds the first one's reader on its way in
    if (!this.takesInput) return;
    await this.opener.open(() => f.page, false, { backToOpener: true, foundItem: f.item });
  };

  remove = async (f: Favourite) => {
    const stored = await this.favourites.remove(f);
    this.services.toasts.show(stored ? 'Favorilerden çıkarıldı' : 'Favoriler kaydedilemedi', sp(24));
  };

  build() {
    return (
      <div className="screen favourites-screen">
        <header className="app-bar">
          <BackArrow />
          <h1 style={{ fontSize: sp(40) }}>{TITLE}</h1>
        </header>
        <div className="scroll">
          <LiveList favourites={this.favourites} onOpen={(f) => void this.open(f)} onRemove={(f) => void this.remove(f)} />
        </div>
        {this.reklam()}
      </div>
    );
  }
}

/** The list as the favourites are now: a removal here or in a reader shows at once. */
function LiveList({ favourites, onOpen, onRemove }: { favourites: Favourites; onOpen: (f: Favourite) => void; onRemove: (f: Favourite) => void }) {
  const view = useSyncExternalStore(favourites.subscribe, favourites.getSnapshot);
  // nothing is said before the store has been read: the list may not be empty
  if (!view.loaded) return null;
  return <FavouriteList list={view.list} onOpen={onOpen} onRemove={onRemove} />;
}

/** The favourites screen, pushed over the section list. */
export function FavouritesScreen() {
  const { favourites } = useAppState();
  return useScreenState(() => new _FavouritesScreenState(favourites), {}).build();
}
