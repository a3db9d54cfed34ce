/**
 * The back actions that reach the navigator in a browser: the browser’s Back button, through guard
 * entries kept on top of the history, and Escape on a keyboard (everywhere; Android’s back
 * button comes through @capacitor/app, `native_back.ts`).
 */
import type { NavigatorController } from './navigator';

/**
 * Guard entries kept above the app's own entry. The page hears of a press only some time after the
 * browser has moved (a popstate waits for the main thread, which may be drawing the screen the
 * press before opened): a second press in that time goes one entry further, and must still land
 * on one of the app's.
 */
export const GUARDS = 2;

/** How far above the app's own entry an entry of this page stands: 0 for the app's own. */
const depthOf = (state: unknown): number => {
  const depth = (state as { zolvanGuard?: unknown } | null)?.zolvanGuard;
  return typeof depth === 'number' ? depth : 0;
};

/** What the browser's back needs of the stack. */
export type BackTarget = Pick<NavigatorController, 'back' | 'onExit'>;

/** What the browser's back needs of the window. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export function connectBrowserBack(navigator: BackTarget, win: HistoryWindow = window): () => void {
  const { history } = win;
  /** Puts the guards above the entry the browser is on back in place. */
  const guard = () => {
    for (let depth = depthOf(history.state) + 1; depth <= GUARDS; depth++) history.pushState({ zolvanGuard: depth }, '');
  };
  // the page's entry is the app's own, whatever a run of it before a reload left there
  history.replaceState({ zolvanGuard: 0 }, '');
  guard();
  // The last screen: leave as the browser would, past the guards and the app's own entry. When
  // nothing lies before the app (a window opened on it), the browser goes nowhere and the guards
  // stay in place for the next press.
  navigator.onExit = () => history.go(-(depthOf(history.state) + 1));
  const onPop = () => {
    // The guards go back before anything else runs, so that a press that comes while the next
    // screen is being drawn meets one of them, not the page before the app.
    guard();
    navigator.back();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}

/** What a key's Escape needs of the stack. */
export type EscapeTarget = Pick<NavigatorController, 'back' | 'busy' | 'leadsBack'>;

/**
 * Escape on a keyboard is a back press that never leaves the app: it first puts away a field that
 * has the focus, else goes through the top screen's back handling (which closes its open dialog or
 * sheet first), and on the home screen does nothing. A key held down goes back once.
 */
export function connectEscapeBack(navigator: EscapeTarget, win: Window = window): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.repeat || e.defaultPrevented || e.isComposing || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const field = win.document.activeElement;
    // a field of a screen covered since keeps the focus in some browsers, but is no longer shown
    if (field instanceof HTMLElement && takesText(field) && !field.closest('[inert]')) {
      // also keeps a search field's own Escape from clearing what was typed
      e.preventDefault();
      field.blur();
      return;
    }
    // keys are input: none while a move runs
    if (navigator.busy || !navigator.leadsBack()) return;
    e.preventDefault();
    navigator.back();
  };
  win.addEventListener('keydown', onKey);
  return () => win.removeEventListener('keydown', onKey);
}

const NOT_TEXT = new Set(['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset', 'image']);

function takesText(el: HTMLElement): boolean {
  if (el.isContentEditable || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT') return true;
  return el.tagName === 'INPUT' && !NOT_TEXT.has((el as HTMLInputElement).type);
}
