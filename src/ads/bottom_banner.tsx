import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { BANNER_SIZE, EMPTY_REQUEST, type AdsSdk, type BannerAd } from '../platform/ad_sdk/port';
import type { ScreenState } from '../platform/screen';
import { w } from '../platform/scale';
import { ForAdmob } from './admob_adver';

/** A banner that failed is asked for again by the next screen it is carried to once this has passed. */
export const BANNER_RETRY_MS = 60_000;

/** What a banner needs of the screen that owns it: the services, and its one way to change what it shows. */
export type BannerHost = Pick<ScreenState, 'services' | 'setState'>;

/**
 * One banner ad and what is known of it. Every slot that shows it follows it, so its answers
 * redraw those slots and nothing else; a refresh that brings a new ad changes nothing drawn.
 */
export class BannerState {
  readonly ad: BannerAd;
  loaded = false;
  /** Its load failed, or the SDK took its ad off the screen after a failed refresh: no ad, no height. */
  gone = false;
  goneAt = 0;
  /** Changes with every change above: what the slots compare. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(ads: AdsSdk, adUnitId: string) {
    this.ad = ads.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      request: EMPTY_REQUEST,
      listener: {
        onAdLoaded: () => {
          // a refresh says loaded again: the slot already shows the ad
          if (!this.loaded && !this.gone) this.change(() => (this.loaded = true));
        },
        onAdFailedToLoad: (failed) => this.lose(failed),
        onAdLost: (lost) => this.lose(lost),
      },
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private lose(ad: BannerAd): void {
    ad.dispose();
    if (this.gone) return;
    this.change(() => {
      this.loaded = false;
      this.gone = true;
      this.goneAt = Date.now();
    });
  }

  private change(fn: () => void): void {
    fn();
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

/**
 * The banner that screens of one kind hand on to each other: the reader's, carried across page
 * turns. A reader is created while another still holds the reader's banner only on a page turn
 * (the stack holds one reader at a time, and a turn's new page is created before the old one is
 * disposed), so that is when it is taken over: no new request, and the slot never blank. A screen
 * of another kind has a banner of its own.
 */
export class BannerCarrier {
  /** The banner of the reader that holds it; the one a reader not yet created shows. */
  held: BannerState | null = null;
  private owner: object | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): BannerState | null => this.held;

  /**
   * The banner `owner` takes over, or null when it is to ask for one: none is held, or the one
   * held has gone and a minute has passed since (the SDK refreshes a banner on its own schedule,
   * so the app asks again no oftener than that).
   */
  take(owner: object): BannerState | null {
    const held = this.held;
    if (!held || (held.gone && Date.now() - held.goneAt >= BANNER_RETRY_MS)) return null;
    this.owner = owner;
    return held;
  }

  hold(banner: BannerState, owner: object): void {
    this.owner = owner;
    this.held = banner;
    this.listeners.forEach((l) => l());
  }

  /** `owner` is disposed: true when it still held the banner, which nobody has taken and it lets go. */
  release(owner: object): boolean {
    if (this.owner !== owner) return false;
    this.owner = null;
    this.held = null;
    this.listeners.forEach((l) => l());
    return true;
  }
}

/**
 * The bottom banner every screen after the splash requests at creation, owned by the screen's
 * state: created with it, asked for in its `initState`, released in its `dispose` (the reader's
 * is carried to the next page instead, see `BannerCarrier`). Where the platform has a banner unit
 * the slot holds its 50 px from the screen's first frame, before the banner is even asked for, so
 * nothing on the screen moves when it arrives: a tap aimed at the page never lands on an ad that
 * has just taken its place. Only a banner that has gone gives the height back.
 */
export class BottomBanner {
  private banner: BannerState | null = null;
  /** A band that takes no taps between the screen's controls and its banner. */
  private readonly band: boolean;
  private readonly carrier: BannerCarrier | null;

  constructor(
    private readonly host: BannerHost,
    { band = false, carrier = null }: { band?: boolean; carrier?: BannerCarrier | null } = {},
  ) {
    this.band = band;
    this.carrier = carrier;
  }

  get _bottomBannerAd(): BannerAd | null {
    return this.banner?.ad ?? null;
  }

  get _isBottomBannerAdLoaded(): boolean {
    return this.banner?.loaded ?? false;
  }

  _createBottomBannerAd(): void {
    // no unit (the browser; iOS unless its build names one): no banner, and no slot
    const adUnitId = this.unit();
    if (!adUnitId) return;
    const carried = this.carrier?.take(this) ?? null;
    const banner = carried ?? new BannerState(this.host.services.ads, adUnitId);
    if (!carried) this.carrier?.hold(banner, this);
    // the slot takes the banner's view at once: on a phone it is what lets the banner on screen
    this.host.setState(() => (this.banner = banner));
    if (!carried) banner.ad.load();
  }

  dispose(): void {
    const banner = this.banner;
    if (!banner) return;
    // taken over by the next page: it is that one's to release
    if (this.carrier && !this.carrier.release(this)) return;
    banner.ad.dispose();
  }

  private unit(): string | null {
    return new ForAdmob(this.host.services.adPlatform).bannerUnit;
  }

  /** The banner slot, the last item of the screen's column; none where there is no banner unit. */
  slot(): ReactNode {
    if (!this.unit()) return null;
    const { BannerView, bannerAboveSafeArea } = this.host.services.ads;
    return <BannerSlot own={this.banner} carrier={this.carrier} band={this.band} BannerView={BannerView} aboveSafeArea={bannerAboveSafeArea} />;
  }
}

const noChanges = () => () => {};

function BannerSlot({
  own,
  carrier,
  band,
  BannerView,
  aboveSafeArea,
}: {
  own: BannerState | null;
  carrier: BannerCarrier | null;
  band: boolean;
  BannerView: ComponentType<{ ad: BannerAd; loaded: boolean }>;
  aboveSafeArea: boolean;
}) {
  // before its screen is created, a reader's slot shows the banner that the page turn to it carries
  const carried = useSyncExternalStore(carrier?.subscribe ?? noChanges, carrier?.getSnapshot ?? nothing);
  const shown = own ?? carried;
  useSyncExternalStore(shown?.subscribe ?? noChanges, () => shown?.version ?? 0);
  const gone = shown?.gone ?? false;
  const loaded = shown?.loaded ?? false;
  return (
    <>
      {/* a tap target of its own that does nothing: otherwise the browser's touch adjustment
          hands a touch on it to the nearest button of the bar */}
      {band && !gone && <div className="banner-band" aria-hidden="true" style={{ height: w(BAND) }} onClick={ignoreTap} />}
      <div
        className="banner-slot"
        data-loaded={loaded}
        data-above-safe-area={aboveSafeArea && !gone ? '' : undefined}
        style={{ height: gone ? 0 : BANNER_SIZE.height }}
      >
        {shown && !gone && <BannerView ad={shown.ad} loaded={loaded} />}
      </div>
    </>
  );
}

const nothing = () => null;
const ignoreTap = () => {};

/** The band's height in horizontal design units: 8 px on a 375 px wide phone. */
const BAND = 16;
