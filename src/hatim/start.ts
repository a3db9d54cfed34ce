/**
 * The reading round in the app: a `Hatim` over the preference store, told by the stack which
 * reader is shown, and showing a toast when a round is complete. createApp starts it.
 */
import type { ReactElement } from 'react';
import { followTop, type NavigatorController } from '../platform/navigator';
import type { PreferenceStore } from '../platform/preferences';
import { sp } from '../platform/scale';
import type { Toasts } from '../platform/toast';
import type { AppActivity } from '../platform/wake_lock';
import type { ReadingObserver } from '../state/reading_time';
import { Hatim } from './hatim';

export const COMPLETED_TOAST = 'Hatim tamamlandı';

export interface HatimParts {
  navigator: NavigatorController;
  preferences: PreferenceStore;
  toasts: Toasts;
  /** Whether the app is in the foreground. */
  activity: AppActivity;
  /** The page a screen shows when it is a reader, else null. */
  readerPage: (screen: ReactElement) => number | null;
  /** Told the same reading time (the last page read, the days read). */
  observers?: readonly ReadingObserver[];
}

/**
 * The reader shown is the screen on top of the navigator when `readerPage` gives its page and the
 * app is in the foreground. A screen built ahead of time is not on top, so it never counts.
 */
export function startHatim({ navigator, preferences, toasts, activity, readerPage, observers = [] }: HatimParts): Hatim {
  const hatim = new Hatim(preferences, () => toasts.show(COMPLETED_TOAST, sp(28)));
  for (const observer of observers) hatim.observe(observer);
  followTop(navigator, activity, () => {
    const top = navigator.top;
    const page = activity.active ? readerPage(top.element) : null;
    hatim.show(page === null ? null : { page, visit: top.key });
  });
  return hatim;
}
