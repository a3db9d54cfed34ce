import type { ReactNode } from 'react';
import { BANNER_SIZE, EMPTY_REQUEST, type BannerAd } from '../platform/ads/port';
import { ScreenState } from '../platform/screen';
import { ForAdmob } from './admob_adver';

/**
 * The bottom banner every screen after the splash requests at creation: the slot stays empty
 * until the banner has loaded, then holds it in a 50 px strip. A failed load releases the ad.
 * Every screen releases its banner when it is disposed.
 */
export abstract class BannerScreenState<W = object> extends ScreenState<W> {
  _bottomBannerAd: BannerAd | null = null;
  _isBottomBannerAdLoaded = false;

  initState(): void {
    this._createBottomBannerAd();
  }

  dispose(): void {
    this._bottomBannerAd?.dispose();
  }

  _createBottomBannerAd(): void {
    // no ad units on this platform: the screen works without a banner (asked first, as a
    // screen is created on every page turn and a thrown error is dear)
    const units = new ForAdmob(this.services.adPlatform);
    if (!units.available) return;
    const adUnitId = units.banner1Canli;
    const ad = this.services.ads.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      request: EMPTY_REQUEST,
      listener: {
        onAdLoaded: () => this.setState(() => (this._isBottomBannerAdLoaded = true)),
        onAdFailedToLoad: (failed) => failed.dispose(),
      },
    });
    this._bottomBannerAd = ad;
    ad.load();
  }

  /** The banner slot, the last item of the screen's column. */
  reklam(): ReactNode {
    const ad = this._bottomBannerAd;
    if (!this._isBottomBannerAdLoaded || !ad) return <div className="banner-slot" data-loaded="false" />;
    const { BannerView } = this.services.ads;
    return (
      <div className="banner-slot" data-loaded="true" style={{ height: BANNER_SIZE.height }}>
        <BannerView ad={ad} />
      </div>
    );
  }
}
