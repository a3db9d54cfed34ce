import { Preferences } from '@capacitor/preferences';
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { App } from '../app';
import type { AdsSdk } from '../platform/ads/port';
import { ScriptedAdsSdk } from '../platform/ads/scripted';
import { instantMotion, NavigatorController } from '../platform/navigator';
import type { PreferenceBackend } from '../platform/preferences';
import { createServices, type PlatformName, type Services } from '../platform/services';
import { setWindowSize } from './window';

export { setWindowSize };


export interface Harness {
  nav: NavigatorController;
  ads: ScriptedAdsSdk;
  storeCalls: [string, string][];
  logs: string[];
  /** Lets pending promises (preference loads, ad callbacks at 0 ms) settle. */
  settle: (ms?: number) => Promise<void>;
}

/**
 * Renders the app with `first` as its only route: the real preference plugin (its web
 * implementation over jsdom's localStorage), a scripted ad SDK and a recording store launcher.
 * Moves run their whole course at once (hand-over and end included), and screens are built ahead
 * of time as in the app unless `ahead` is false. Tests use fake timers.
 * Taps reach React as they do in the app.
 */
export function renderApp(
  first: ReactElement,
  opts: { backend?: PreferenceBackend; adPlatform?: PlatformName; ads?: AdsSdk; ahead?: boolean; hasSystemBack?: boolean } = {},
): Harness {
  setWindowSize(375, 700);
  // tests that pass another SDK do not use the scripted SDK's counters
  const ads = (opts.ads ?? new ScriptedAdsSdk()) as ScriptedAdsSdk;
  const storeCalls: [string, string][] = [];
  const logs: string[] = [];
  const services = createServices({
    ads,
    adPlatform: opts.adPlatform ?? 'android',
    store: { open: (a, i) => storeCalls.push([a, i]) },
    log: (line) => logs.push(line),
    hasSystemBack: opts.hasSystemBack ?? true,
    preferenceBackend: opts.backend ?? Preferences,
  });
  const nav = new NavigatorController(first);
  // the app's own configuration: moves go through their hand-over and end, at once; screens
  // are built ahead
  nav.motion = instantMotion;
  nav.prefetch.enabled = opts.ahead ?? true;
  render(<App navigator={nav} services={services} />);
  const settle = async (ms = 0) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  return { nav, ads, storeCalls, logs, settle };
}

/** Renders a route stack alone, with plain fresh services: for tests of the stack itself. */
export function renderStack(nav: NavigatorController, services: Services = createServices()) {
  return render(<App navigator={nav} services={services} />);
}

/** The text of the route on top. */
export function topRoute(nav: NavigatorController): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-route="${nav.top.key}"]`)!;
}
