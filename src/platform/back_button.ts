/**
 * The back actions that reach the navigator in a browser: the browser's Back button, through a
 * guard entry kept on top of the history, and Escape on a keyboard (everywhere; Android's back
 * button comes through @capacitor/app, `native_back.ts`).
 */
import type { NavigatorController } from './navigator';

const GUARD = { zolvanGuard: true };

/** What the browser's back needs of the stack. */
export type BackTarget = Pick<NavigatorController, 'back' | 'onExit'>;

/** What the browser's back needs of the window. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'go'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export function connectBrowserBack(navigator: BackTarget, win: HistoryWindow = window): () => void {
  win.history.pushState(GUARD, '');
  // The last screen: leave as the browser would, past the guard and the app's own entry. When
  // nothing lies before the app (a window opened on it), the browser goes nowhere and the guard
  // stays in place for the next press.
  navigator.onExit = () => win.history.go(-2);
  const onPop = () => {
    // The guard goes back before anything else runs: a press that comes while the next screen is
    // being drawn meets it, not the page before the app.
    win.history.pushState(GUARD, '');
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
