/**
 * The advertising SDK as the screens see it: banners and interstitials with load and
 * full-screen callbacks. Implementations: native (the AdMob plugin), scripted (tests and the
 * browser demo) and none (the plain browser, which has no ad units).
 */
import type { ComponentType } from 'react';

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 x 50 logical pixels. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** An empty request: no keywords, content address or other targeting. */
export type AdRequest = Readonly<Record<string, never>>;
export const EMPTY_REQUEST: AdRequest = Object.freeze({});

export interface BannerAd {
  readonly adUnitId: string;
  /** Starts loading; exactly one of the listener's handlers follows later. */
  load(): void;
  /** Releases the ad; a second release does nothing. */
  dispose(): void;
}

/**
 * What a banner is told. `load` gets exactly one answer, loaded or failed; after a successful load
 * the SDK refreshes the ad on its own schedule, which may say loaded again (a new ad in its place)
 * or, where a failed refresh takes the ad off the screen (the AdMob plugin removes its view then),
 * lost. A failed refresh that leaves the shown ad in place is not told.
 */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  /** After a successful load: the ad is no longer shown and will not come back. */
  onAdLost(ad: BannerAd, error: AdError): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** Whether a full-screen ad covers the app: from its show until its closing, or its failure to show, is reported. */
export interface FullScreenState {
  /** The ad over the app, if any. */
  readonly shown: InterstitialAd | null;
  /** Told whenever `shown` changes. */
  subscribe(listener: () => void): () => void;
}

export interface AdsSdk {
  /** Starts the SDK; callers never wait for it. Requests made before it finishes are queued. */
  initialize(): Promise<void>;
  createBanner(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd;
  loadInterstitial(options: { adUnitId: string; request: AdRequest; adLoadCallback: InterstitialLoadCallback }): void;
  /**
   * The view inside a screen's slot, there from the banner's creation on: it shows the banner once
   * loaded. On a phone it is also what lets the banner into the one native view: while its screen
   * is shown with no move running, or through a move between two screens whose slots show the
   * same banner (a page turn). A banner whose view is never on screen (the home screen's) may never
   * be fetched, and never answers.
   */
  readonly BannerView: ComponentType<{ ad: BannerAd; loaded: boolean }>;
  /** Anything the SDK draws above the app (the browser demo's interstitial). */
  readonly Overlay: ComponentType | null;
  readonly fullScreen: FullScreenState;
  /**
   * Whether the SDK draws its banner above the bottom safe area rather than at the foot of the
   * WebView (the iOS plugin pins it to the safe area): the slot then stands there too.
   */
  readonly bannerAboveSafeArea: boolean;
}

export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}
