import { UnsupportedOperationError } from '../platform/ad_sdk/port';
import type { PlatformName } from '../platform/services';

/** Ad unit ids, fixed at build time (see README: production ids). */
const ANDROID_BANNER: string = import.meta.env.VITE_ADMOB_BANNER_ID ?? 'ca-app-pub-3940256099942544/6300978111';
const ANDROID_INTERSTITIAL: string =
  import.meta.env.VITE_ADMOB_INTERSTITIAL_ID ?? 'ca-app-pub-3940256099942544/1033173712';
/** iOS has no ad units unless a build is given them. */
const IOS_BANNER: string = import.meta.env.VITE_ADMOB_IOS_BANNER_ID ?? '';
const IOS_INTERSTITIAL: string = import.meta.env.VITE_ADMOB_IOS_INTERSTITIAL_ID ?? '';

/** The app's AdMob ad units on a platform: Android's, iOS's when a build sets them, none anywhere else. */
export class ForAdmob {
  constructor(private readonly platform: PlatformName) {}

  /** Whether this platform has ad units; reading one where it has none throws. */
  get available(): boolean {
    return this.platform === 'android' || this.platform === 'ios';
  }

  get banner1Canli(): string {
    return this.forPlatform(ANDROID_BANNER, IOS_BANNER);
  }

  get gecis1Canli(): string {
    return this.forPlatform(ANDROID_INTERSTITIAL, IOS_INTERSTITIAL);
  }

  /** The banner unit, or null where there is none to ask (no platform units, or an empty id). */
  get bannerUnit(): string | null {
    return this.available ? this.banner1Canli || null : null;
  }

  /** The interstitial unit, or null where there is none to ask. */
  get interstitialUnit(): string | null {
    return this.available ? this.gecis1Canli || null : null;
  }

  /** Whether anything is to be asked for here: without a unit the SDK is not even started. */
  get hasUnit(): boolean {
    return this.bannerUnit !== null || this.interstitialUnit !== null;
  }

  private forPlatform(android: string, ios: string): string {
    if (this.platform === 'android') return android;
    if (this.platform === 'ios') return ios;
    throw new UnsupportedOperationError('Unsupported platform');
  }
}
