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
  // The native view holds one ad (`owner`). A screen's load puts its ad there, hidden; the view is
  // shown only while the ad's own slot is on the visible screen (`wanted`).
  let owner: NativeBanner | null = null;
  let ownerLoaded = false;
  let shown = false;
  let wanted: NativeBanner | null = null;
  let pending: NativeBanner | null = null; // the ad whose load answer we wait for
  let chain = Promise.resolve();
  const serial = (step: () => Promise<unknown>) => {
    chain = chain.then(whenReady).then(step).then(
      () => {},
      () => {},
    );
  };

  /** Brings the native view in line with the visible screen. */
  const sync = () =>
    serial(async () => {
      if (wanted && !wanted.disposed && owner !== wanted) {
        await loadInto(wanted);
      } else if (wanted && owner === wanted && ownerLoaded && !shown) {
        shown = true;
        await AdMob.resumeBanner();
      } else if ((!wanted || owner !== wanted) && shown) {
        shown = false;
        await AdMob.hideBanner();
      }
    });

  async function loadInto(ad: NativeBanner) {
    pending = ad;
    owner = ad;
    ownerLoaded = false;
    // showBanner loads and shows at once; hide it until its slot is on screen
    await AdMob.showBanner({ adId: ad.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 });
    await AdMob.hideBanner();
    shown = false;
  }

  class NativeBanner implements BannerAd {
    disposed = false;
    constructor(
      readonly adUnitId: string,
      readonly listener: BannerAdListener,
    ) {}
    load(): void {
      serial(async () => {
        if (!this.disposed) await loadInto(this);
      });
    }
    dispose(): void {
      if (this.disposed) return;
      this.disposed = true;
      if (pending === this) pending = null;
      if (wanted === this) wanted = null;
      if (owner === this) {
        owner = null;
        // unless another screen's ad has taken the view by the time this step runs
        serial(async () => {
          if (owner) return;
          shown = false;
          await AdMob.removeBanner();
        });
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
    on(BannerAdPluginEvents.Loaded, () =>
      answer((b) => {
        if (owner === b) ownerLoaded = true;
        b.listener.onAdLoaded(b);
        sync();
      }),
    );
    on(BannerAdPluginEvents.FailedToLoad, (e) =>
      answer((b) => {
        if (owner === b) owner = null;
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
      wanted = banner;
      sync();
      return () => {
        if (wanted === banner) wanted = null;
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
