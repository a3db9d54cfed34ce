import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { createRoot } from 'react-dom/client';
import { App, createApp } from './app';
import { chooseAds } from './platform/ad_sdk/choose';
import { connectBrowserBack } from './platform/back_button';
import type { PreferenceBackend } from './platform/preferences';
import { registerAll } from './platform/registration';
import type { PlatformName } from './platform/services';
import { nativeStoreLauncher } from './platform/native_store';
import { webStoreLauncher } from './platform/store';
import { connectNativeBack } from './platform/native_back';
import { barsLook, connectSystemBars, nativeSystemBars } from './platform/system_bars';
import { MyApp } from './splash/splash';
import { registerOfflineCopy } from './platform/offline';
import { chooseWakeLock, connectWakeLock } from './platform/wake_lock';
import { Read } from './reader/read';

function main(): void {
  const platform = Capacitor.getPlatform() as PlatformName;
  const native = platform === 'android' || platform === 'ios';

  // Android first, then iOS; the browser uses the plugin's own web implementation.
  const prefsName = platform === 'android' ? 'PreferencesAndroid' : platform === 'ios' ? 'PreferencesIos' : 'PreferencesWeb';
  let preferenceBackend: PreferenceBackend | null = null;
  registerAll([{ name: prefsName, register: () => (preferenceBackend = Preferences) }]);

  const { ads, adPlatform } = chooseAds(platform, window.location.search);
  const { lock, activity } = chooseWakeLock(platform);
  const app = createApp({
    activity,
    // ?ahead=off: every screen is built on the tap (the benchmark compares both ways)
    ahead: new URLSearchParams(window.location.search).get('ahead') !== 'off',
    services: {
      ads,
      adPlatform,
      store: native ? nativeStoreLauncher : webStoreLauncher,
      hasSystemBack: platform !== 'ios',
      preferenceBackend,
    },
  });
  const { navigator } = app;
  // Nobody waits for the SDK: the splash runs its two seconds whatever it does.
  ads.initialize().catch(() => {});

  document.title = 'Zolvan ve Anlamı';
  if (native) connectNativeBack(navigator);
  else {
    connectBrowserBack(navigator);
    registerOfflineCopy();
  }
  // Minified builds rename the screen functions, so the splash is told by identity, not by name.
  connectSystemBars(navigator, (screen, dark) => barsLook(screen === MyApp, dark), nativeSystemBars(platform));
  connectWakeLock(navigator, (screen) => screen === Read, lock, activity);

  createRoot(document.getElementById('root')!).render(<App {...app} />);
}

main();
