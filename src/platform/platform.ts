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
import { nativeStoreLauncher } from './native_store';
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
      hasSystemBack: platform !== 'ios',
      preferenceBackend,
    },
    activity,
    wakeLock: lock,
    systemBars: nativeSystemBars(platform),
    connectBack: native ? connectNativeBack : connectBrowserBack,
    offlineCopy: native ? undefined : registerOfflineCopy,
  };
}
