/**
 * Keeping the screen on while a page is read: the lock is held while a reader is the screen on
 * top of the navigator and the app is in the foreground, and only then. On a phone the
 * keep-awake plugin holds it (Android's keep-screen-on flag, iOS's idle timer); in the browser the
 * Screen Wake Lock API does; where neither exists nothing happens.
 */
import { App } from '@capacitor/app';
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ReactElement } from 'react';
import { followTop, type NavigatorController, type RouteKey } from './navigator';
import type { PlatformName } from './services';

export interface ScreenWakeLock {
  /** Keeps the screen on; rejects when the system refuses (battery saver, a hidden page). */
  keepAwake(): Promise<void>;
  /** Lets the screen dim and lock again. */
  allowSleep(): Promise<void>;
}

/** Whether the app is in the foreground, and a way to hear when that changes. */
export interface AppActivity {
  readonly active: boolean;
  subscribe(listener: () => void): () => void;
}

export const noWakeLock: ScreenWakeLock = {
  keepAwake: () => Promise.resolve(),
  allowSleep: () => Promise.resolve(),
};

export const nativeWakeLock: ScreenWakeLock = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};

/**
 * The Screen Wake Lock API, or no lock where the browser lacks it. The browser releases the
 * sentinel itself when the page is hidden; a later keepAwake asks for a new one.
 */
export function webWakeLock(wakeLock: WakeLock | undefined = globalThis.navigator?.wakeLock): ScreenWakeLock {
  if (!wakeLock) return noWakeLock;
  let sentinel: WakeLockSentinel | null = null;
  let pending: Promise<void> | null = null;
  let wanted = false;
  const request = async () => {
    try {
      const got = await wakeLock.request('screen');
      // allowSleep came while the request was on its way
      if (!wanted) {
        await got.release();
        return;
      }
      sentinel = got;
      got.addEventListener('release', () => {
        if (sentinel === got) sentinel = null;
      });
    } finally {
      pending = null;
    }
  };
  return {
    keepAwake() {
      wanted = true;
      if (sentinel) return Promise.resolve();
      pending ??= request();
      return pending;
    },
    async allowSleep() {
      wanted = false;
      const held = sentinel;
      sentinel = null;
      if (held && !held.released) await held.release();
    },
  };
}

/** The page's visibility: a hidden tab, a minimised window or a locked phone is not active. */
export function documentActivity(doc: Document = document): AppActivity {
  return {
    get active() {
      return doc.visibilityState === 'visible';
    },
    subscribe(listener) {
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}

/** @capacitor/app's appStateChange: the app goes to the background and comes back. */
export function nativeActivity(): AppActivity {
  let active = true;
  const listeners = new Set<() => void>();
  App.addListener('appStateChange', ({ isActive }) => {
    active = isActive;
    listeners.forEach((l) => l());
  }).catch(() => {});
  return {
    get active() {
      return active;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function chooseWakeLock(platform: PlatformName): { lock: ScreenWakeLock; activity: AppActivity } {
  if (platform === 'android' || platform === 'ios') return { lock: nativeWakeLock, activity: nativeActivity() };
  return { lock: webWakeLock(), activity: documentActivity() };
}

/**
 * Holds the lock while `isReaderScreen(top screen)` and the app is active. Only a
 * change of that answer reaches the lock, so a page turn (one reader replacing another) neither
 * releases nor asks again. A refused request is ignored: the same reader does not ask again
 * until the app comes back to the foreground, the next one does. Returns the unsubscribe.
 */
export function connectWakeLock(
  navigator: NavigatorController,
  isReaderScreen: (screen: ReactElement) => boolean,
  lock: ScreenWakeLock,
  activity: AppActivity,
): () => void {
  let held = false;
  /** The route whose request was refused. */
  let refused: RouteKey | null = null;
  /** Tells a late refusal from one of a request that has since been let go. */
  let asked = 0;
  const update = () => {
    const top = navigator.top;
    const wanted = activity.active && isReaderScreen(top.element);
    if (wanted === held || (wanted && refused === top.key)) return;
    held = wanted;
    const request = ++asked;
    if (!wanted) {
      lock.allowSleep().catch(() => {});
      return;
    }
    lock.keepAwake().catch(() => {
      if (request !== asked) return;
      held = false;
      refused = top.key;
    });
  };
  const onActivity = () => {
    if (activity.active) refused = null;
    update();
  };
  return followTop(navigator, activity, update, onActivity);
}
