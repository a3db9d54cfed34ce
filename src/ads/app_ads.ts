/**
 * The ads that outlive a screen, built once by createApp and given to the screens through a
 * context beside the services: the app's one interstitial, and the banner a page turn carries
 * from one reader to the next.
 */
import { createContext, useContext } from 'react';
import type { FullScreenState } from '../platform/ad_sdk/port';
import type { Services } from '../platform/services';
import type { AppActivity } from '../platform/wake_lock';
import type { ReadingRound } from '../state/app_state';
import { ForAdmob } from './admob_adver';
import { BannerCarrier } from './bottom_banner';
import { Interstitial } from './interstitial';

export class AppAds {
  readonly interstitial: Interstitial;
  readonly readerBanner = new BannerCarrier();

  constructor(private readonly services: Services) {
    this.interstitial = new Interstitial(services);
  }

  /**
   * Starts the SDK, without waiting for it, where the platform has an ad unit. Elsewhere (iOS
   * without ids) it is not started, so no one is asked to consent to ads that never come.
   */
  start(): void {
    if (!new ForAdmob(this.services.adPlatform).hasUnit) return;
    this.services.ads.initialize().catch(() => {});
  }
}

/**
 * Tells the reading round while a full-screen ad covers the app. An ad that never reports its
 * closing stops holding it the next time the app is found in the foreground (on Android the app
 * is in the foreground again only once the ad's own screen has gone); the next ad covers again.
 * Returns the unsubscribe.
 */
export function coverWhileFullScreen(fullScreen: FullScreenState, activity: AppActivity, round: Pick<ReadingRound, 'cover'>): () => void {
  let outlived: unknown = null;
  const update = () => round.cover(fullScreen.shown !== null && fullScreen.shown !== outlived);
  const stops = [
    fullScreen.subscribe(update),
    activity.subscribe(() => {
      if (activity.active) outlived = fullScreen.shown;
      update();
    }),
  ];
  update();
  return () => stops.forEach((stop) => stop());
}

export const AppAdsContext = createContext<AppAds | null>(null);

export function useAppAds(): AppAds {
  const ads = useContext(AppAdsContext);
  if (!ads) throw new Error('useAppAds outside the app');
  return ads;
}
