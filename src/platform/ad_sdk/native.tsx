/**
 * The AdMob plugin behind the ad port. The plugin has one native banner view laid over the
 * WebView, at the foot of the screen, and its load answers name no banner. So a screen's banner
 * goes into that view only while its slot is on the visible screen with no move running and no
 * interstitial over it, and is hidden or removed the moment that ends; the view runs at most one load, and its answers go to
 * the banner it is loading, or nowhere. Every request waits, inside the port, for consent and
 * initialisation; none is dropped or failed for it.
 */
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../navigator';
import type {
  AdError,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
} from './port';

const asError = (e: unknown): AdError => {
  const o = (e ?? {}) as { code?: number; message?: string };
  return { code: typeof o.code === 'number' ? o.code : 0, message: String(o.message ?? e) };
};

export function createNativeAdsSdk(): AdsSdk {
  let ready: Promise<void> | null = null;
  const whenReady = () => ready ?? Promise.resolve();
  /** The interstitial prepared in the plugin, and the one on screen. */
  let prepared: NativeInterstitial | null = null;
  let showing: NativeInterstitial | null = null;

  // --- banners -----------------------------------------------------------------------------
  // What the plugin does, on Android and iOS alike: showBanner makes a view that appears at the
  // foot of the screen once its ad has arrived (Android's would reload a view already there, so
  // one is always removed first); hideBanner and resumeBanner hide and show it; removeBanner
  // destroys it, and a destroyed view answers nothing more. Each call is awaited before the next
  // (Android carries a removal out only after the call has returned to the plugin's thread).
  let view: { banner: NativeBanner; loaded: boolean; shown: boolean } | null = null;
  /** The banner whose load the view is running: the plugin's next answer is its. */
  let loading: NativeBanner | null = null;
  /** The banner whose slot is on the visible screen, with no move running. */
  let wanted: NativeBanner | null = null;
  let chain = Promise.resolve();

  const call = (step: () => Promise<unknown>) => step().then(
    () => {},
    () => {},
  );

  const removeView = () => {
    if (view && loading === view.banner) loading = null;
    view = null;
    return call(() => AdMob.removeBanner());
  };

  /** The one plugin call that brings the view nearer to the visible screen, if any is needed. */
  function nextStep(): (() => Promise<void>) | null {
    // under a full-screen ad the screen is not seen either
    const target = wanted && wanted.requested && !wanted.failed && !wanted.disposed && !showing ? wanted : null;
    if (view && view.banner !== target) {
      // an ad still loading would appear where it lands; a gone screen's ad is of no more use
      if (!view.loaded || view.banner.disposed) return removeView;
      if (view.shown) {
        return () => {
          view!.shown = false;
          return call(() => AdMob.hideBanner());
        };
      }
    }
    if (!target) return null;
    if (view?.banner === target) {
      if (!view.loaded || view.shown) return null;
      return () => {
        view!.shown = true;
        return call(() => AdMob.resumeBanner());
      };
    }
    // another screen's ad, loaded and hidden, makes way
    if (view) return removeView;
    return () => {
      view = { banner: target, loaded: false, shown: true };
      loading = target;
      return call(() =>
        AdMob.showBanner({ adId: target.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 }),
      );
    };
  }

  /** Brings the native view in line with the visible screen, one awaited call at a time. */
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
    /** Its load failed, or the view holding its ad did: it is not asked for again. */
    failed = false;
    disposed = false;
    constructor(
      readonly adUnitId: string,
      readonly listener: BannerAdListener,
    ) {}
    load(): void {
      if (this.requested) return;
      this.requested = true;
      if (wanted === this) sync();
    }
    dispose(): void {
      if (this.disposed) return;
      this.disposed = true;
      if (wanted === this) wanted = null;
      if (view?.banner === this) sync();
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
    const b = loading ?? view?.banner ?? null;
    loading = null;
    // the plugin has destroyed its view
    if (view?.banner === b) view = null;
    if (!b) return;
    b.failed = true;
    if (!b.disposed && !b.answered) {
      b.answered = true;
      b.listener.onAdFailedToLoad(b, asError(e));
    }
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
      // oxlint-disable-next-line typescript/no-this-alias -- the ad now on screen, for the plugin's events to reach
      showing = this;
      sync();
      AdMob.showInterstitial().catch((e) => {
        if (showing !== this) return;
        showing = null;
        sync();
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
      showing = null;
      sync();
      ad?.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    });
    on(InterstitialAdPluginEvents.FailedToShow, (e) => {
      const ad = showing;
      showing = null;
      sync();
      ad?.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, asError(e));
    });
  };

  /** Lets its banner into the native view while its screen is shown and no move runs: while it takes input. */
  function BannerView({ ad }: { ad: BannerAd }) {
    const navigator = useNavigator();
    const { key } = useRoute();
    const visible = useSyncExternalStore(navigator.subscribe, () => navigator.takesInput(key));
    useLayoutEffect(() => {
      const banner = ad as NativeBanner;
      if (!visible || banner.disposed) return;
      wanted = banner;
      sync();
      return () => {
        if (wanted !== banner) return;
        wanted = null;
        sync();
      };
    }, [ad, visible]);
    return null;
  }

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
  };
}
