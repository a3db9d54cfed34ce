import { AppLauncher } from '@capacitor/app-launcher';
import { playStoreAppUrl, playStoreWebUrl, type StoreLauncher } from './store';

/** The Play Store app where it can open the page, else the store's web page. */
export const nativeStoreLauncher: StoreLauncher = {
  open(androidId) {
    const app = playStoreAppUrl(androidId);
    const web = playStoreWebUrl(androidId);
    if (!app || !web) return;
    AppLauncher.openUrl({ url: app })
      .then(({ completed }) => (completed ? undefined : AppLauncher.openUrl({ url: web })))
      .catch(() => AppLauncher.openUrl({ url: web }).catch(() => {}));
  },
};
