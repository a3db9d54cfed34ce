import { Preferences } from '@capacitor/preferences';
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { App, createApp, type AppOptions, type AppParts } from '../app';
import type { AdsSdk } from '../platform/ad_sdk/port';
import { ScriptedAdsSdk } from '../platform/ad_sdk/scripted';
import { instantMotion, type Motion } from '../platform/motion';
import type { NavigatorController } from '../platform/navigator';
import type { PreferenceBackend } from '../platform/preferences';
import type { PlatformName } from '../platform/services';
import type { AppActivity, ScreenWakeLock } from '../platform/wake_lock';
import { setWindowSize } from './window';

export { setWindowSize };

export interface Harness<A extends AdsSdk = ScriptedAdsSdk> {
  nav: NavigatorController;
  ads: A;
  storeCalls: [string, string][];
  logs: string[];
  /** Lets pending promises (preference loads, ad callbacks at 0 ms) settle. */
  settle: (ms?: number) => Promise<void>;
}

export interface HarnessOptions {
  backend?: PreferenceBackend;
  adPlatform?: PlatformName;
  /** Off only in a test of what building ahead does. */
  ahead?: boolean;
  hasSystemBack?: boolean;
  /** Moves run their whole course at once unless another motion is given. */
  motion?: Motion;
  /** Whether the app is in the foreground: always, unless given. */
  activity?: AppActivity;
  /** The screen's wake lock: none unless given. */
  wakeLock?: ScreenWakeLock;
}

/**
 * Renders the app as `createApp` sets it up for `main.tsx`, with `first` as its only route: the
 * real preference plugin (its web implementation over jsdom's localStorage), a scripted ad SDK
 * unless another is given, and a recording store launcher and log. Moves run their whole course at
 * once (hand-over and end included), screens are built ahead of time, and the reader on top counts
 * towards the round and holds the wake lock when one is given (the app in the foreground unless
 * `activity` says otherwise), as in the app; no system back action is connected (a test calls
 * `nav.back()`), and there are no system bars and no offline copy. Tests use fake timers.
 * Taps reach React as they do in the app.
 */
export function renderApp(first: ReactElement, opts?: HarnessOptions & { ads?: undefined }): Harness;
export function renderApp<A extends AdsSdk>(first: ReactElement, opts: HarnessOptions & { ads: A }): Harness<A>;
export function renderApp(first: ReactElement, opts: HarnessOptions & { ads?: AdsSdk } = {}): Harness<AdsSdk> {
  setWindowSize(375, 700);
  const ads = opts.ads ?? new ScriptedAdsSdk();
  const storeCalls: [string, string][] = [];
  const logs: string[] = [];
  const { navigator } = renderStack({
    first,
    activity: opts.activity,
    wakeLock: opts.wakeLock,
    ahead: opts.ahead,
    motion: opts.motion ?? instantMotion,
    services: {
      ads,
      adPlatform: opts.adPlatform ?? 'android',
      store: { open: (a, i) => storeCalls.push([a, i]) },
      log: (line) => logs.push(line),
      hasSystemBack: opts.hasSystemBack ?? true,
      preferenceBackend: opts.backend ?? Preferences,
    },
  });
  const settle = async (ms = 0) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  return { nav: navigator, ads, storeCalls, logs, settle };
}

/** Renders the app as `createApp` makes it from `options` (by default the browser's motion and plain services): for tests of the stack itself. */
export function renderStack(options: AppOptions = {}): AppParts {
  const parts = createApp(options);
  render(<App {...parts} />);
  return parts;
}

/** The text of the route on top. */
export function topRoute(nav: NavigatorController): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-route="${nav.top.key}"]`)!;
}
