import type { PlatformName } from '../services';
import { createNoAdsSdk } from './none';
import type { AdsSdk } from './port';
import { ScriptedAdsSdk } from './scripted';
import { createNativeAdsSdk } from './native';

/**
 * Which ad SDK runs: the AdMob plugin on a phone; in the browser none, or with `?ads=demo`
 * (or a build with VITE_ADS=demo) a visible demo that plays the Android app's ad units.
 * `?ads=demo-fail` makes every demo load fail; `?ads=demo-ios` places the banner's slot as on
 * iOS, above the bottom safe area.
 */
export function chooseAds(platform: PlatformName, search: string): { ads: AdsSdk; adPlatform: PlatformName } {
  if (platform === 'android' || platform === 'ios') return { ads: createNativeAdsSdk(platform), adPlatform: platform };
  const mode = new URLSearchParams(search).get('ads') ?? import.meta.env.VITE_ADS;
  if (mode === 'demo' || mode === 'demo-fail' || mode === 'demo-ios') {
    const demo = new ScriptedAdsSdk(true);
    demo.banner.loadDelayMs = 400;
    demo.interstitial.loadDelayMs = 400;
    if (mode === 'demo-fail') {
      demo.banner.failLoad = true;
      demo.interstitial.failLoad = true;
    }
    demo.bannerAboveSafeArea = mode === 'demo-ios';
    (window as unknown as { __zolvanAds?: ScriptedAdsSdk }).__zolvanAds = demo;
    return { ads: demo, adPlatform: 'android' };
  }
  return { ads: createNoAdsSdk(), adPlatform: platform };
}
