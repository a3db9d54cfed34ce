import { UnsupportedOperationError } from '../platform/ads/port';
import { services } from '../platform/services';

/** Ad unit ids, fixed at build time (see README: production ids). */
const ANDROID_BANNER: string = import.meta.env.VITE_ADMOB_BANNER_ID ?? 'ca-app-pub-3940256099942544/6300978111';
const ANDROID_INTERSTITIAL: string =
  import.meta.env.VITE_ADMOB_INTERSTITIAL_ID ?? 'ca-app-pub-3940256099942544/1033173712';

function forPlatform(android: string): string {
  const platform = services().adPlatform;
  if (platform === 'android') return android;
  if (platform === 'ios') return '';
  throw new UnsupportedOperationError('Unsupported platform');
}

/** The app's AdMob ad units: Android ids, none on iOS, and no ad units anywhere else. */
export class ForAdmob {
  private constructor() {}
  static get banner1Canli(): string {
    return forPlatform(ANDROID_BANNER);
  }
  static get gecis1Canli(): string {
    return forPlatform(ANDROID_INTERSTITIAL);
  }
}
