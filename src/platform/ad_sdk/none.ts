/*
 * Fails each banner or interstitial load with the same error, delivered in a microtask so that the
 * handler runs after the call that asked has returned; nothing is ever shown.
 */
import type { AdsSdk, BannerAd, FullScreenState } from './port';

const unsupported = { code: -1, message: 'Unsupported platform' };

/**
 * `shown` stays null, so there is no change to tell and unsubscribing has nothing to undo.
 */
const nothingFullScreen: FullScreenState = { shown: null, subscribe: () => () => {} };

/** The plain browser: no ad units, so every load fails (screens normally never get this far). */
export function createNoAdsSdk(): AdsSdk {
  return {
    initialize: () => Promise.resolve(),
    createBanner({ adUnitId, listener }) {
      const ad: BannerAd = {
        adUnitId,
        load: () => queueMicrotask(() => listener.onAdFailedToLoad(ad, unsupported)),
        dispose: () => {},
      };
      return ad;
    },
    loadInterstitial({ adLoadCallback }) {
      queueMicrotask(() => adLoadCallback.onAdFailedToLoad(unsupported));
    },
    BannerView: () => null,
    Overlay: null,
    fullScreen: nothingFullScreen,
    bannerAboveSafeArea: false,
  };
}
