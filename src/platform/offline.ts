/**
 * The browser's offline copy: registers the service worker that the build generates (it precaches
 * the whole app). The phone apps carry their files already and register nothing.
 */
import { registerSW } from 'virtual:pwa-register';

export function registerOfflineCopy(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
