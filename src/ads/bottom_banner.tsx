import type { ReactNode } from 'react';
import { BANNER_SIZE, EMPTY_REQUEST, type BannerAd } from '../platform/ad_sdk/port';
import type { ScreenState } from '../platform/screen';
import { w } from '../platform/scale';
import { ForAdmob } from './admob_adver';

/** What a banner needs of the screen that owns it: the services, and its one way to change what it shows. */
export type BannerHost = Pick<ScreenState, 'services' | 'setState'>;

/**
 * The bottom banner every screen after the splash requests at creation, owned by the screen's
 * state: created with it, asked for in its `initState`, released in its `dispose`. Where the
 * platform has a banner unit the slot holds its 50 px from the screen's first frame, before the
 * banner is even asked for, so nothing on the screen moves when it arrives: a tap aimed at the
 * page never lands on an ad that has just taken its place. Only a failed load gives the height back.
 */
export class BottomBanner {
  _bottomBannerAd: BannerAd | null = null;
  _isBottomBannerAdLoaded = false;
  private failed = false;

  /** A band that takes no taps between the screen's controls and its banner. */
  private readonly band: boolean;

  constructor(
    private readonly host: BannerHost,
    { band = false }: { band?: boolean } = {},
  ) {
    this.band = band;
  }

  _createBottomBannerAd(): void {
    // no unit (the browser; iOS unless its build names one): no banner, and no slot
    const adUnitId = this.unit();
    if (!adUnitId) return;
    const ad = this.host.services.ads.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      request: EMPTY_REQUEST,
      listener: {
        onAdLoaded: () => this.host.setState(() => (this._isBottomBannerAdLoaded = true)),
        onAdFailedToLoad: (failed) => {
          failed.dispose();
          this.host.setState(() => (this.failed = true));
        },
      },
    });
    // the slot takes the banner's view at once: on a phone it is what lets the banner on screen
    this.host.setState(() => (this._bottomBannerAd = ad));
    ad.load();
  }

  dispose(): void {
    this._bottomBannerAd?.dispose();
  }

  private unit(): string | null {
    return new ForAdmob(this.host.services.adPlatform).bannerUnit;
  }

  /** The banner slot, the last item of the screen's column; none where there is no banner unit. */
  slot(): ReactNode {
    if (!this.unit()) return null;
    const ad = this._bottomBannerAd;
    const failed = this.failed;
    const { BannerView } = this.host.services.ads;
    return (
      <>
        {/* a tap target of its own that does nothing: otherwise the browser's touch adjustment
            hands a touch on it to the nearest button of the bar */}
        {this.band && !failed && <div className="banner-band" aria-hidden="true" style={{ height: w(BAND) }} onClick={ignoreTap} />}
        <div className="banner-slot" data-loaded={this._isBottomBannerAdLoaded} style={{ height: failed ? 0 : BANNER_SIZE.height }}>
          {ad && !failed && <BannerView ad={ad} loaded={this._isBottomBannerAdLoaded} />}
        </div>
      </>
    );
  }
}

const ignoreTap = () => {};

/** The band's height in horizontal design units: 8 px on a 375 px wide phone. */
const BAND = 16;
