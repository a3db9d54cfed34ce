/**
 * The AdMob plugin behind the ad port. The plugin has one native banner laid over the WebView,
 * so each screen's banner is mapped onto it: only the visible screen's loaded banner shows,
 * a covered screen's is hidden, and the screen's slot keeps its 50 px. Every request waits,
 * inside the port, for consent and initialisation; none is dropped or failed for it.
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

  // --- banners -----------------------------------------------------------------------------
  let owner: NativeBanner | null = null; // the ad the native view holds
  let hidden = true;
  let pending: NativeBanner | null = null; // the ad whose load answer we wait for
  let chain = Promise.resolve();
  const serial = (step: () => Promise<unknown>) => {
    chain = chain.then(whenReady).then(step).then(
      () => {},
      () => {},
    );
  };

  class NativeBanner implements BannerAd {
    disposed = false;
    constructor(
      readonly adUnitId: string,
      readonly listener: BannerAdListener,
    ) {}
    load(): void {
      serial(async () => {
        if (this.disposed) return;
        pending = this;
        owner = this;
        hidden = false;
        await AdMob.showBanner({ adId: this.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 });
      });
    }
    dispose(): void {
      if (this.disposed) return;
      this.disposed = true;
      if (pending === this) pending = null;
      if (owner === this) {
        owner = null;
        hidden = true;
        serial(() => AdMob.removeBanner());
      }
    }
  }

  const answer = (fn: (b: NativeBanner) => void) => {
    const b = pending;
    pending = null;
    if (b && !b.disposed) fn(b);
  };

  // --- interstitials -----------------------------------------------------------------------
  let prepared: NativeInterstitial | null = null;
  let showing: NativeInterstitial | null = null;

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
      showing = this;
      AdMob.showInterstitial().catch((e) => {
        if (showing !== this) return;
        showing = null;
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
    on(BannerAdPluginEvents.Loaded, () => answer((b) => b.listener.onAdLoaded(b)));
    on(BannerAdPluginEvents.FailedToLoad, (e) =>
      answer((b) => {
        if (owner === b) {
          owner = null;
          hidden = true;
        }
        b.listener.onAdFailedToLoad(b, asError(e));
      }),
    );
    on(InterstitialAdPluginEvents.Showed, () => showing?.fullScreenContentCallback?.onAdShowedFullScreenContent?.(showing));
    on(InterstitialAdPluginEvents.Dismissed, () => {
      const ad = showing;
      showing = null;
      ad?.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    });
    on(InterstitialAdPluginEvents.FailedToShow, (e) => {
      const ad = showing;
      showing = null;
      ad?.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, asError(e));
    });
  };

  function BannerView({ ad }: { ad: BannerAd }) {
    const navigator = useNavigator();
    const { key } = useRoute();
    useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
    const visible = navigator.activeKey() === key;
    useLayoutEffect(() => {
      const banner = ad as NativeBanner;
      if (!visible || banner.disposed) return;
      if (owner !== banner) {
        banner.load();
      } else if (hidden) {
        hidden = false;
        serial(() => AdMob.resumeBanner());
      }
      return () => {
        if (owner === banner && !hidden) {
          hidden = true;
          serial(() => AdMob.hideBanner());
        }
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
