import { App } from '@capacitor/app';
import type { NavigatorController } from './navigator';

/** Android's back button goes through the navigator; at the last screen the app goes to the background. */
export function connectNativeBack(navigator: NavigatorController): void {
  navigator.onExit = () => {
    App.minimizeApp().catch(() => {});
  };
  App.addListener('backButton', () => navigator.back()).catch(() => {});
}
