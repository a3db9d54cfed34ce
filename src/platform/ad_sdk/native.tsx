/**
 * The AdMob plugin behind the ad port. The plugin has one native banner view laid over the
 * WebView, at the foot of the screen (on iOS at the foot of the safe area), and its load answers
 * name no banner. So a banner goes into that view only while every screen drawn shows it in its
 * slot (the screen shown with no move running, or both screens of a page turn, which carries its
 * banner across) and no interstitial is over them, and is hidden or removed the moment that ends;
 * the view runs at most one load, and its answers go to the banner it is loading, or nowhere.
 * Every request waits, inside the port, for consent and initialisation; none is dropped or failed
 * for it, and a plugin call that rejects is an answer too. It is one file of more than 300 lines
 * because banners, interstitials and the plugin's events share that one view and the ad on screen.
 */
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { useLayoutEffect } from 'react';
import { useNavigator, useRoute, type NavigatorController, type RouteKey } from '../navigator';
import type {
  AdError,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  FullScreenState,
  InterstitialAd,
  InterstitialLoadCallback,
} from './port';

const asError = (e: unknown): AdError => {
  const o = (e ?? {}) as { code?: number; message?: string };
  return { code: typeof o.code === 'number' ? o.code : 0, message: String(o.message ?? e) };
};

export function createNativeAdsSdk(platform: 'android' | 'ios'): AdsSdk {
  let ready: Promise<void> | null = null;
  const whenReady = () => ready ?? Promise.resolve();
  /** The interstitial prepared in the plugin, and the one on screen. */
  let prepared: NativeInterstitial | null = null;
  let showing: NativeInterstitial | null = null;
  const fullScreenListeners = new Set<() => void>();

  const setShowing = (ad: NativeInterstitial | null) => {
    if (showing === ad) return;
    showing = ad;
    // under a full-screen ad the screen is not seen either
    sync();
    fullScreenListeners.forEach((l) => l());
  };

  // --- banners -----------------------------------------------------------------------------
  // What the plugin does, on Android and iOS alike: showBanner makes a view that appears at the
  // foot of the screen once its ad has arrived (Android's would reload a view already there, so
  // one is always removed first); hideBanner and resumeBanner hide and show it; removeBanner
  // destroys it, and a destroyed view answers nothing more. The view refreshes its ad by itself,
  // telling each new ad as a load, and destroys itself when a load or a refresh fails. Each call
  // is awaited before the next (Android carries a removal out only after the call has returned to
  // the plugin's thread).
  let view: { banner: NativeBanner; loaded: boolean; shown: boolean } | null = null;
  /** The banner whose load the view is running: the plugin's next answer is its. */
  let loading: NativeBanner | null = null;
  /** The banner each route's slot shows. */
  const slots = new Map<RouteKey, NativeBanner>();
  let navigator: NavigatorController | null = null;
  let chain = Promise.resolve();

  const call = (step: () => Promise<unknown>) => step().then(
    () => {},
    () => {},
  );

  /** The banner every screen drawn shows, if they all show one and the same and nothing covers them. */
  function target(): NativeBanner | null {
    if (!navigator || showing) return null;
    let common: NativeBanner | null = null;
    for (const key of navigator.visibleKeys()) {
      const banner = slots.get(key);
      if (!banner || (common && banner !== common)) return null;
      common = banner;
    }
    return common && common.requested && !common.failed && !common.disposed ? common : null;
  }

  const removeView = () => {
    if (view && loading === view.banner) loading = null;
    view = null;
    return call(() => AdMob.removeBanner());
  };

  /** The one plugin call that brings the view nearer to the screens drawn, if any is needed. */
  function nextStep(): (() => Promise<void>) | null {
    const wanted = target();
    if (view && view.banner !== wanted) {
      // an ad still loading would appear where it lands; a gone screen's ad is of no more use
      if (!view.loaded || view.banner.disposed) return removeView;
      if (view.shown) {
        return () => {
          view!.shown = false;
          return call(() => AdMob.hideBanner());
        };
      }
    }
    if (!wanted) return null;
    if (view?.banner === wanted) {
      if (!view.loaded || view.shown) return null;
      return () => {
        view!.shown = true;
        return call(() => AdMob.resumeBanner());
      };
    }
    // another screen's ad, loaded and hidden, makes way
    if (view) return removeView;
    return () => {
      view = { banner: wanted, loaded: false, shown: true };
      loading = wanted;
      return AdMob.showBanner({ adId: wanted.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 }).then(
        () => {},
        (e: unknown) => {
          // no view was made: that is the load's answer
          if (view?.banner === wanted) view = null;
          if (loading === wanted) loading = null;
          noAd(wanted, e);
        },
      );
    };
  }

  /** Brings the native view in line with the screens drawn, one awaited call at a time. */
  const sync = () => {
    chain = chain
      .then(whenReady)
      .then(async () => {
        for (let step = nextStep(); step; step = nextStep()) await step();
      })
      .catch(() => {});
  };

  class NativeBanner implements BannerAd {
    requested = false;
    answered = false;
    /** Its load failed, or its ad was lost after one: it is not asked for again. */
    failed = false;
    disposed = false;
    constructor(
      readonly adUnitId: string,
      readonly listener: BannerAdListener,
    ) {}
    load(): void {
      if (this.requested) return;
      this.requested = true;
      sync();
    }
    dispose(): void {
      if (this.disposed) return;
      this.disposed = true;
      sync();
    }
  }

  /** The banner has no ad, and will have none: the answer to its load, or, after a loaded one, its loss. */
  function noAd(b: NativeBanner, e: unknown) {
    if (b.failed) return;
    b.failed = true;
    if (b.disposed) return;
    if (b.answered) b.listener.onAdLost(b, asError(e));
    else {
      b.answered = true;
      b.listener.onAdFailedToLoad(b, asError(e));
    }
  }

  function onLoaded() {
    const b = loading;
    // no load running: the view has refreshed its ad by itself
    if (!b) return;
    loading = null;
    if (view?.banner === b) view.loaded = true;
    if (!b.disposed && !b.answered) {
      b.answered = true;
      b.listener.onAdLoaded(b);
    }
    sync();
  }

  function onFailedToLoad(e: unknown) {
    // no load running: the view's own refresh failed, and it has gone with its ad
    const b = loading ?? view?.banner ?? null;
    loading = null;
    // the plugin has destroyed its view
    if (view?.banner === b) view = null;
    if (!b) return;
    noAd(b, e);
    sync();
  }

  // --- interstitials -----------------------------------------------------------------------

  class NativeInterstitial implements InterstitialAd {
    fullScreenContentCallback: FullScreenContentCallback | null = null;
    disposed = false;
    constructor(readonly adUnitId: string) {}
    show(): void {
      if (this.disposed || prepared !== this) {
        const cb = this.fullScreenContentCallback;
        queueMicrotask(() => cb?.onAdFailedToShowFullScreenContent?.(this, { code: 0, message: 'Ad not ready' }));
        return;
      }
      prepared = null;
      setShowing(this);
      AdMob.showInterstitial().catch((e) => {
        if (showing !== this) return;
        setShowing(null);
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, asError(e));
      });
    }
    dispose(): void {
      this.disposed = true;
      if (prepared === this) prepared = null;
    }
  }

  let interstitialChain = Promise.resolve();

  const listen = () => {
    const on = (event: string, fn: (info: unknown) => void) =>
      (AdMob.addListener as (e: string, f: (i: unknown) => void) => Promise<unknown>)(event, fn).catch(() => {});
    on(BannerAdPluginEvents.Loaded, onLoaded);
    on(BannerAdPluginEvents.FailedToLoad, onFailedToLoad);
    on(InterstitialAdPluginEvents.Showed, () => showing?.fullScreenContentCallback?.onAdShowedFullScreenContent?.(showing));
    on(InterstitialAdPluginEvents.Dismissed, () => {
      const ad = showing;
      setShowing(null);
      ad?.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    });
    on(InterstitialAdPluginEvents.FailedToShow, (e) => {
      const ad = showing;
      setShowing(null);
      ad?.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, asError(e));
    });
  };

  /** Tells the port which banner its route's slot shows; the stack's moves say when that route is drawn. */
  function BannerView({ ad }: { ad: BannerAd }) {
    const nav = useNavigator();
    const { key } = useRoute();
    useLayoutEffect(() => {
      if (navigator !== nav) {
        navigator = nav;
        nav.subscribe(sync);
      }
      const banner = ad as NativeBanner;
      slots.set(key, banner);
      sync();
      return () => {
        if (slots.get(key) === banner) slots.delete(key);
        sync();
      };
    }, [ad, key, nav]);
    return null;
  }

  const fullScreen: FullScreenState = {
    get shown() {
      return showing;
    },
    subscribe(listener) {
      fullScreenListeners.add(listener);
      return () => fullScreenListeners.delete(listener);
    },
  };

  return {
    initialize() {
      if (!ready) {
        listen();
        ready = (async () => {
          try {
            // The UMP consent form, for users in the EEA and the UK, before the first request.
            const info = await AdMob.requestConsentInfo();
            if (info.isConsentFormAvailable && info.status === AdmobConsentStatus.REQUIRED) await AdMob.showConsentForm();
          } catch {
            // no consent information: the SDK serves non-personalised ads or none
          }
          // a start that fails leaves the requests to fail, each with its answer
          await AdMob.initialize({}).catch(() => {});
        })();
      }
      return ready;
    },
    createBanner({ adUnitId, listener }) {
      return new NativeBanner(adUnitId, listener);
    },
    loadInterstitial({ adUnitId, adLoadCallback }: { adUnitId: string; adLoadCallback: InterstitialLoadCallback }) {
      interstitialChain = interstitialChain
        .then(whenReady)
        .then(async () => {
          const ad = new NativeInterstitial(adUnitId);
          try {
            await AdMob.prepareInterstitial({ adId: adUnitId });
          } catch (e) {
            adLoadCallback.onAdFailedToLoad(asError(e));
            return;
          }
          prepared = ad;
          adLoadCallback.onAdLoaded(ad);
        })
        .catch(() => {});
    },
    BannerView,
    Overlay: null,
    fullScreen,
    // the iOS plugin pins its banner to the bottom of the safe area, Android's to the WebView's foot
    bannerAboveSafeArea: platform === 'ios',
  };
}
