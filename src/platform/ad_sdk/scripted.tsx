/**
 * A scriptable ad SDK: loads answer after a set delay, or fail, or fail to show; it counts
 * every request and release. Tests drive it directly; the browser demo (`?ads=demo`) draws its
 * banners as placeholders and its interstitials as a full-screen page with a close button.
 */
import { useSyncExternalStore } from 'react';
import type {
  AdError,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
} from './port';

/**
 * How one kind of ad behaves; the SDK keeps one script for banners and another for interstitials.
 * A change applies to later calls, not to loads already waiting.
 */
export interface AdScript {
  /** Delay before a load answers, in ms; `Infinity` never answers. */
  loadDelayMs: number;
  failLoad: boolean;
  /**
   * Read when an interstitial is shown, not when it loads, so it can be set in between; banners
   * ignore it.
   */
  failShow: boolean;
}

const NO_FILL: AdError = { code: 3, message: 'No fill' };
const SHOW_FAILED: AdError = { code: 1, message: 'Ad failed to show' };

export class ScriptedBanner implements BannerAd {
  loads = 0;
  disposals = 0;
  state: 'created' | 'loading' | 'loaded' | 'failed' = 'created';
  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly sdk: ScriptedAdsSdk,
  ) {}
  /**
   * Derived from the count, so a second release stays visible to a test as `disposals` 2.
   */
  get disposed(): boolean {
    return this.disposals > 0;
  }
  load(): void {
    this.loads++;
    this.state = 'loading';
    // Taken at the time of the request: flipping `failLoad` during a 500 ms delay leaves the
    // pending answer as it was. With a delay of `Infinity`, `state` remains 'loading'.
    const { loadDelayMs, failLoad } = this.sdk.banner;
    // answers even after a release, as a real SDK may: the screens must cope
    this.sdk.later(loadDelayMs, () => {
      if (failLoad) {
        this.state = 'failed';
        this.listener.onAdFailedToLoad(this, NO_FILL);
      } else {
        this.state = 'loaded';
        this.listener.onAdLoaded(this);
      }
    });
  }
  dispose(): void {
    this.disposals++;
  }
}

export class ScriptedInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  disposals = 0;
  shows = 0;
  constructor(
    readonly adUnitId: string,
    private readonly sdk: ScriptedAdsSdk,
  ) {}
  get disposed(): boolean {
    return this.disposals > 0;
  }
  show(): void {
    this.shows++;
    // The callback is taken now, so replacing it before the timer fires does not redirect this
    // report; `dismiss` instead uses whichever one is set when it runs.
    const cb = this.fullScreenContentCallback;
    if (this.disposed || this.sdk.interstitial.failShow) {
      this.sdk.later(0, () => cb?.onAdFailedToShowFullScreenContent?.(this, SHOW_FAILED));
      return;
    }
    // Set before `emit`, because listeners get no argument and read `showing` themselves.
    this.sdk.showing = this;
    this.sdk.emit();
    this.sdk.later(0, () => cb?.onAdShowedFullScreenContent?.(this));
  }
  /** The user closes the ad. */
  dismiss(): void {
    // A second close, or the close of an ad that is not on screen, ends here, so one show reports
    // at most one dismissal.
    if (this.sdk.showing !== this) return;
    // Cleared ahead of the callback: a handler that shows another ad right away keeps it, rather
    // than having it wiped afterwards.
    this.sdk.showing = null;
    this.sdk.emit();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  dispose(): void {
    this.disposals++;
  }
}

export class ScriptedAdsSdk implements AdsSdk {
  banner: AdScript = { loadDelayMs: 0, failLoad: false, failShow: false };
  interstitial: AdScript = { loadDelayMs: 0, failLoad: false, failShow: false };
  initializeCalls = 0;
  readonly banners: ScriptedBanner[] = [];
  /**
   * Filled on a successful load only; a failed or unanswered request shows up just in
   * `interstitialRequests`.
   */
  readonly interstitials: ScriptedInterstitial[] = [];
  interstitialRequests = 0;
  showing: ScriptedInterstitial | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly demo = false) {}

  initialize(): Promise<void> {
    this.initializeCalls++;
    return Promise.resolve();
  }

  createBanner(o: { adUnitId: string; listener: BannerAdListener }): BannerAd {
    const b = new ScriptedBanner(o.adUnitId, o.listener, this);
    this.banners.push(b);
    return b;
  }

  loadInterstitial(o: { adUnitId: string; adLoadCallback: InterstitialLoadCallback }): void {
    this.interstitialRequests++;
    const { loadDelayMs, failLoad } = this.interstitial;
    this.later(loadDelayMs, () => {
      if (failLoad) {
        o.adLoadCallback.onAdFailedToLoad(NO_FILL);
        return;
      }
      const ad = new ScriptedInterstitial(o.adUnitId, this);
      this.interstitials.push(ad);
      o.adLoadCallback.onAdLoaded(ad);
    });
  }

  /** Ads that were handed out and never released. */
  leaked(): { banners: number; interstitials: number } {
    // The interstitial on screen is still in use and is left out: of three loaded, with one
    // released and another showing, one counts as leaked.
    return {
      banners: this.banners.filter((b) => !b.disposed).length,
      interstitials: this.interstitials.filter((i) => !i.disposed && this.showing !== i).length,
    };
  }

  later(ms: number, fn: () => void): void {
    // A timer cannot wait forever: `setTimeout` would turn `Infinity` into a minimal delay and
    // answer almost at once.
    if (ms === Infinity) return;
    setTimeout(fn, ms);
  }

  /**
   * An arrow field keeps `this` when handed over bare, and its fixed identity spares
   * `useSyncExternalStore` a new subscription on each render.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  emit(): void {
    this.listeners.forEach((l) => l());
  }

  readonly BannerView = ({ ad, loaded }: { ad: BannerAd; loaded: boolean }) =>
    loaded ? (
      <div className={this.demo ? 'demo-banner' : 'scripted-banner'} data-ad-unit={ad.adUnitId} data-testid="banner-ad">
        {this.demo ? 'Reklam' : null}
      </div>
    ) : null;

  readonly Overlay = () => <ScriptedOverlay sdk={this} />;
}

/** The interstitial on screen, with its close button. */
function ScriptedOverlay({ sdk }: { sdk: ScriptedAdsSdk }) {
  // The snapshot is the ad object itself, so a change of `showing` redraws the overlay, while a
  // changed field of the same ad does not.
  const showing = useSyncExternalStore(sdk.subscribe, () => sdk.showing);
  if (!showing) return null;
  return (
    <div className="demo-interstitial" role="dialog" aria-modal="true" aria-label="Reklam" data-testid="interstitial-ad">
      <p>Tam ekran reklam</p>
      <button type="button" onClick={() => showing.dismiss()} aria-label="Reklamı kapat">
        ✕
      </button>
    </div>
  );
}
