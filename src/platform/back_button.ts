/**
 * The system back action reaches the navigator: Android's back button through @capacitor/app,
 * the browser's Back button through a guard entry kept on top of the history.
 */
import type { NavigatorController } from './navigator';

const GUARD = { zolvanGuard: true };

export function connectBrowserBack(navigator: NavigatorController, win: Window = window): () => void {
  let leaving = false;
  win.history.pushState(GUARD, '');
  const onPop = () => {
    if (leaving) return;
    let exited = false;
    const previousExit = navigator.onExit;
    navigator.onExit = () => {
      exited = true;
    };
    navigator.back();
    navigator.onExit = previousExit;
    if (exited) {
      // the last screen: leave the app as the browser would
      leaving = true;
      win.history.back();
    } else {
      win.history.pushState(GUARD, '');
    }
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
