import { EMPTY_REQUEST, type InterstitialAd } from '../platform/ad_sdk/port';
import type { Services } from '../platform/services';
import { ForAdmob } from './admob_adver';

/**
 * Retrying failed loads, for the whole app: 1 s doubling, at most 5 failures in a row; after
 * those, a reader shown at least `RETRY_MAX_MS` after the last failure tries once more.
 */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 60_000;
export const MAX_LOAD_FAILURES = 5;

/** A held ad is dropped and loaded again at this age, before AdMob's hour runs out. */
export const MAX_AGE_MS = 55 * 60_000;

export const SHOWN_LOG_LINE = 'ad onAdShowedFullScreenContent.';

/**
 * The app's one full-screen ad: loaded when a reader is first shown, held across page turns until
 * a reader shows it, then the next is loaded. A reader decides when it shows (a turn away from a
 * page whose index is a multiple of 10); this is how it loads, retries, shows and is let go.
 */
export class Interstitial {
  _interstitialAd: InterstitialAd | null = null;
  /** The load under way: answers to any other are not this one's. */
  private loading: object | null = null;
  private loadedAt = 0;
  private failures = 0;
  private failedAt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private ageTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly services: Pick<Services, 'ads' | 'adPlatform' | 'log'>) {}

  /** Starts a load, unless an ad is held, one is on its way or failures hold it back. */
  _createInterstitialAd(): void {
    if (this._interstitialAd || this.loading || this.retryTimer !== undefined) return;
    if (this.failures >= MAX_LOAD_FAILURES && Date.now() - this.failedAt < RETRY_MAX_MS) return;
    // no unit (the browser; iOS unless its build names one): nothing is asked for, nor retried
    const adUnitId = new ForAdmob(this.services.adPlatform).interstitialUnit;
    if (!adUnitId) return;
    const load = {};
    this.loading = load;
    this.services.ads.loadInterstitial({
      adUnitId,
      request: EMPTY_REQUEST,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          // a second answer to one load: never kept, never leaked
          if (this.loading !== load) {
            ad.dispose();
            return;
          }
          this.loading = null;
          this.failures = 0;
          this.hold(ad);
        },
        onAdFailedToLoad: () => {
          if (this.loading !== load) return;
          this.loading = null;
          this.failures++;
          this.failedAt = Date.now();
          if (this.failures >= MAX_LOAD_FAILURES) return;
          const delay = Math.min(RETRY_FIRST_MS * 2 ** (this.failures - 1), RETRY_MAX_MS);
          this.retryTimer = setTimeout(() => {
            this.retryTimer = undefined;
            this._createInterstitialAd();
          }, delay);
        },
      },
    });
  }

  /** Shows the held ad, if there is one fresh enough; the next one is asked for at once. */
  _showInterstitialAd(): void {
    const ad = this._interstitialAd;
    if (!ad) return;
    this.drop();
    // the age timer does not run while the app sleeps in the background
    if (Date.now() - this.loadedAt >= MAX_AGE_MS) {
      ad.dispose();
      this._createInterstitialAd();
      return;
    }
    const { log } = this.services;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => log(SHOWN_LOG_LINE),
      onAdDismissedFullScreenContent: (shown) => shown.dispose(),
      onAdFailedToShowFullScreenContent: (failed) => failed.dispose(),
    };
    ad.show();
    this._createInterstitialAd();
  }

  private hold(ad: InterstitialAd): void {
    this._interstitialAd = ad;
    this.loadedAt = Date.now();
    this.ageTimer = setTimeout(() => {
      const old = this._interstitialAd;
      this.drop();
      old?.dispose();
      this._createInterstitialAd();
    }, MAX_AGE_MS);
  }

  private drop(): void {
    this._interstitialAd = null;
    clearTimeout(this.ageTimer);
    this.ageTimer = undefined;
  }
}
