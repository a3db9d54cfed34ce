import { UnsupportedOperationError } from '../platform/ads/port';
import type { PlatformName } from '../platform/services';

/** Ad unit ids, fixed at build time (see README: production ids). */
const ANDROID_BANNER: string = import.meta.env.VITE_ADMOB_BANNER_ID ?? 'ca-app-pub-3940256099942544/6300978111';
const ANDROID_INTERSTITIAL: string =
  import.meta.env.VITE_ADMOB_INTERSTITIAL_ID ?? 'ca-app-pub-3940256099942544/1033173712';

/** The app's AdMob ad units on a platform: Android ids, none on iOS, and no ad units anywhere else. */
export class ForAdmob {
  constructor(private readonly platform: PlatformName) {}
  /** Whether this platform has ad units; reading one where it has none throws. */
  get available(): boolean {
    return this.platform === 'android' || this.platform === 'ios';
  }
  get banner1Canli(): string {
    return this.forPlatform(ANDROID_BANNER);
  }
  get gecis1Canli(): string {
    return this.forPlatform(ANDROID_INTERSTITIAL);
  }
  private forPlatform(android: string): string {
    if (!this.available) throw new UnsupportedOperationError('Unsupported platform');
    return this.platform === 'android' ? android : '';
  }
}
