import { EMPTY_REQUEST, type InterstitialAd } from '../platform/ad_sdk/port';
import type { ScreenState } from '../platform/screen';
import type { ReadingRound } from '../state/app_state';
import { ForAdmob } from './admob_adver';

/** Retrying a failed interstitial load: 1 s doubling to at most 60 s, at most 5 failures in a row. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 60_000;
export const MAX_LOAD_FAILURES = 5;

export const SHOWN_LOG_LINE = 'ad onAdShowedFullScreenContent.';

/**
 * A screen's full-screen ad, owned by its state: loaded at the screen's creation, held until
 * shown, loaded again once spent, released at disposal. The screen decides when it shows; this
 * is how it loads, retries, shows and lets go.
 */
export class Interstitial {
  _interstitialAd: InterstitialAd | null = null;
  private disposed = false;
  private loadFailures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: Pick<ScreenState, 'services'>,
    /** Told while the ad covers the page: the page beneath is not being read. */
    private readonly round: Pick<ReadingRound, 'cover'>,
  ) {}

  _createInterstitialAd(): void {
    if (this.disposed) return;
    const { services } = this.host;
    // no unit (the browser; iOS unless its build names one): nothing is asked for, nor retried
    const adUnitId = new ForAdmob(services.adPlatform).interstitialUnit;
    if (!adUnitId) return;
    services.ads.loadInterstitial({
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

  /** Shows the held ad, if there is one; the screen no longer holds it from then on. */
  _showInterstitialAd(): void {
    const ad = this._interstitialAd;
    if (!ad) return;
    const { services } = this.host;
    // closed or failed to show: either way the ad is spent, and the next one is loaded
    const spent = (shown: InterstitialAd) => {
      this.round.cover(false);
      shown.dispose();
      this._createInterstitialAd();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => services.log(SHOWN_LOG_LINE),
      onAdDismissedFullScreenContent: spent,
      onAdFailedToShowFullScreenContent: spent,
    };
    // the page beneath the ad is not being read
    this.round.cover(true);
    ad.show();
    this._interstitialAd = null;
  }

  /** Releases a held ad; a load still under way is released when it answers, a retry never starts. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.retryTimer);
    this._interstitialAd?.dispose();
    this._interstitialAd = null;
  }
}
