import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { BANNER_SIZE, EMPTY_REQUEST, type BannerAd } from '../platform/ads/port';
import { ScreenState } from '../platform/screen';
import { w } from '../platform/scale';
import type { Services } from '../platform/services';
import { ForAdmob } from './admob_adver';

/**
 * The bottom banner every screen after the splash requests at creation. Where the platform has a
 * banner unit the slot holds its 50 px from the screen's first frame, before the banner is even
 * asked for, so nothing on the screen moves when it arrives: a tap aimed at the page never lands
 * on an ad that has just taken its place. Only a failed load gives the height back. Every screen
 * releases its banner when it is disposed.
 */
export abstract class BannerScreenState<W = object> extends ScreenState<W> {
  _bottomBannerAd: BannerAd | null = null;
  _isBottomBannerAdLoaded = false;
  private bannerFailed = false;
  /** A band that takes no taps between the screen's controls and its banner. */
  protected bannerBand = false;
  private readonly slotListeners = new Set<() => void>();
  private slotVersion = 0;

  initState(): void {
    this._createBottomBannerAd();
  }

  dispose(): void {
    this._bottomBannerAd?.dispose();
  }

  _createBottomBannerAd(): void {
    // no unit (the browser; iOS unless its build names one): no banner, and no slot
    const adUnitId = bannerUnit(this.services);
    if (!adUnitId) return;
    const ad = this.services.ads.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      request: EMPTY_REQUEST,
      listener: {
        // the slot already has its height: only the slot is drawn again, not the screen
        onAdLoaded: () => this.slotChanged(() => (this._isBottomBannerAdLoaded = true)),
        onAdFailedToLoad: (failed) => {
          failed.dispose();
          this.slotChanged(() => (this.bannerFailed = true));
        },
      },
    });
    this._bottomBannerAd = ad;
    ad.load();
    this.slotChanged();
  }

  private slotChanged(fn?: () => void): void {
    if (this.disposed) return;
    fn?.();
    this.slotVersion++;
    this.slotListeners.forEach((l) => l());
  }

  /** @internal for the slot's view */
  subscribeSlot = (listener: () => void) => {
    this.slotListeners.add(listener);
    return () => this.slotListeners.delete(listener);
  };

  /** @internal for the slot's view */
  slotSnapshot = () => this.slotVersion;

  /** @internal what the slot shows now */
  get slot(): { ad: BannerAd | null; loaded: boolean; failed: boolean } {
    return { ad: this._bottomBannerAd, loaded: this._isBottomBannerAdLoaded, failed: this.bannerFailed };
  }

  /** The banner slot, the last item of the screen's column; none where there is no banner unit. */
  reklam(): ReactNode {
    if (!bannerUnit(this.services)) return null;
    return <BannerSlot screen={this} band={this.bannerBand ? w(BAND) : 0} />;
  }
}

function bannerUnit(services: Services): string | null {
  return new ForAdmob(services.adPlatform).bannerUnit;
}

/** Redrawn when the screen's banner is created, loads or fails; the screen's own builds pass it by. */
const BannerSlot = memo(function BannerSlot({ screen, band }: { screen: BannerScreenState<unknown>; band: number }) {
  useSyncExternalStore(screen.subscribeSlot, screen.slotSnapshot);
  const { BannerView } = screen.services.ads;
  const { ad, loaded, failed } = screen.slot;
  return (
    <>
      {/* a tap target of its own that does nothing: otherwise the browser's touch adjustment hands a
          touch on it to the nearest button of the bar */}
      {band > 0 && !failed && <div className="banner-band" aria-hidden="true" style={{ height: band }} onClick={ignoreTap} />}
      <div className="banner-slot" data-loaded={loaded} style={{ height: failed ? 0 : BANNER_SIZE.height }}>
        {ad && !failed && <BannerView ad={ad} loaded={loaded} />}
      </div>
    </>
  );
});

const ignoreTap = () => {};

/** The band's height in horizontal design units: 8 px on a 375 px wide phone. */
const BAND = 16;
