import { UnsupportedOperationError } from '../platform/ads/port';
import { services } from '../platform/services';

/** Ad unit ids, fixed at build time (see README: production ids). */
const ANDROID_BANNER: string = import.meta.env.VITE_ADMOB_BANNER_ID ?? 'ca-app-pub-3940256099942544/6300978111';
const ANDROID_INTERSTITIAL: string =
  import.meta.env.VITE_ADMOB_INTERSTITIAL_ID ?? 'ca-app-pub-3940256099942544/1033173712';

const hasAdUnits = () => services().adPlatform === 'android' || services().adPlatform === 'ios';

function forPlatform(android: string): string {
  if (!hasAdUnits()) throw new UnsupportedOperationError('Unsupported platform');
  return services().adPlatform === 'android' ? android : '';
}

/** The app's AdMob ad units: Android ids, none on iOS, and no ad units anywhere else. */
export class ForAdmob {
  private constructor() {}
  /** Whether this platform has ad units; reading one where it has none throws. */
  static get available(): boolean {
    return hasAdUnits();
  }
  static get banner1Canli(): string {
    return forPlatform(ANDROID_BANNER);
  }
  static get gecis1Canli(): string {
    return forPlatform(ANDROID_INTERSTITIAL);
  }
}
