/**
 * The system back action reaches the navigator: Android's back button through @capacitor/app,
 * the browser's Back button through a guard entry kept on top of the history.
 */
import type { NavigatorController } from './navigator';

const GUARD = { zolvanGuard: true };

export function connectBrowserBack(navigator: NavigatorController, win: Window = window): () => void {
  let leaving = false;
  /** Whether the guard entry is on top of the history, above the app's own entry. */
  let guarded = true;
  win.history.pushState(GUARD, '');
  // the last screen: leave the app as the browser would, past the guard if it is back in place
  // (a press kept during a transition leaves only once the transition has ended)
  navigator.onExit = () => {
    leaving = true;
    win.history.go(guarded ? -2 : -1);
  };
  const onPop = () => {
    if (leaving) return;
    guarded = false;
    if (navigator.back() === 'exit') return;
    win.history.pushState(GUARD, '');
    guarded = true;
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
