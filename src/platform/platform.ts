/**
 * What the app takes from the platform it runs on, chosen once at start-up: the services' parts,
 * the foreground, the wake lock, the system bars, the system back action and the offline copy.
 * createApp connects each of them; the screen tests give fakes for the same parts.
 */
import { Preferences } from '@capacitor/preferences';
import { chooseAds } from './ad_sdk/choose';
import { connectBrowserBack } from './back_button';
import type { NavigatorController } from './navigator';
import { connectNativeBack } from './native_back';
import { nativeClipboard, nativeSharing } from './native_share';
import { nativeStoreLauncher } from './native_store';
import { browserNotifications, nativeNotifications } from './notifications';
import { registerOfflineCopy } from './offline';
import type { PreferenceBackend } from './preferences';
import { registerAll } from './registration';
import type { PlatformName, ServiceParts } from './services';
import { webStoreLauncher } from './store';
import { nativeSystemBars, type SystemBars } from './system_bars';
import { chooseWakeLock, type AppActivity, type ScreenWakeLock } from './wake_lock';

export interface PlatformParts {
  /** The facilities, each one given or the browser's plain default. */
  services?: ServiceParts;
  /** Whether the app is in the foreground: always, unless given. */
  activity?: AppActivity;
  /** Keeps the screen on while a page is read; none unless given. */
  wakeLock?: ScreenWakeLock;
  /** The phone's status and navigation bars; none unless given. */
  systemBars?: SystemBars;
  /** Connects the system back action (Android's back button, the browser's Back) to the stack. */
  connectBack?: (navigator: NavigatorController) => void;
  /** Registers the offline copy, where the platform keeps one. */
  offlineCopy?: () => void;
}

/**
 * Whether the browser shows a Back button of its own: not for an installed web app that runs in a
 * window of its own, standalone or fullscreen (minimal-ui keeps one). Its display mode is the
 * window's for its life, so it is read once.
 */
function hasBrowserBack(): boolean {
  const mode = (name: string) => window.matchMedia?.(`(display-mode: ${name})`).matches ?? false;
  return !mode('standalone') && !mode('fullscreen');
}

/** The parts of the platform named, the address's query (`?ads=demo`) taken into account. */
export function platformParts(platform: PlatformName, search: string): PlatformParts {
  const native = platform === 'android' || platform === 'ios';
  // Android first, then iOS; the browser uses the plugin's own web implementation.
  const prefsName = platform === 'android' ? 'PreferencesAndroid' : platform === 'ios' ? 'PreferencesIos' : 'PreferencesWeb';
  let preferenceBackend: PreferenceBackend | null = null;
  registerAll([{ name: prefsName, register: () => (preferenceBackend = Preferences) }]);
  const { ads, adPlatform } = chooseAds(platform, search);
  const { lock, activity } = chooseWakeLock(platform);
  return {
    services: {
      ads,
      adPlatform,
      store: native ? nativeStoreLauncher : webStoreLauncher,
      // the browser's own, where not native, are the services' defaults
      ...(native ? { clipboard: nativeClipboard, sharing: nativeSharing } : {}),
      hasSystemBack: platform === 'android' || (platform === 'web' && hasBrowserBack()),
      preferenceBackend,
      notifications: native ? nativeNotifications(platform) : browserNotifications,
    },
    activity,
    wakeLock: lock,
    systemBars: nativeSystemBars(platform),
    connectBack: native ? connectNativeBack : connectBrowserBack,
    offlineCopy: native ? undefined : registerOfflineCopy,
  };
}
