import { Preferences } from '@capacitor/preferences';
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { App } from '../app';
import type { AdsSdk } from '../platform/ads/port';
import { ScriptedAdsSdk } from '../platform/ads/scripted';
import { NavigatorController } from '../platform/navigator';
import { bindPreferenceBackend, type PreferenceBackend } from '../platform/preferences';
import { setServices, type PlatformName } from '../platform/services';
import { installTapsOnly } from '../platform/taps_only';
import { clearToast } from '../platform/toast';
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
 * Transitions are instant, and screens are built ahead of time only with `ahead`. Tests use fake timers.
 * Taps reach React as they do in the app.
 */
export function renderApp(
  first: ReactElement,
  opts: { backend?: PreferenceBackend; adPlatform?: PlatformName; ads?: AdsSdk; ahead?: boolean; hasSystemBack?: boolean } = {},
): Harness {
  setWindowSize(375, 700);
  clearToast();
  installTapsOnly();
  bindPreferenceBackend(opts.backend ?? Preferences);
  // tests that pass another SDK do not use the scripted SDK's counters
  const ads = (opts.ads ?? new ScriptedAdsSdk()) as ScriptedAdsSdk;
  const storeCalls: [string, string][] = [];
  const logs: string[] = [];
  setServices({
    ads,
    adPlatform: opts.adPlatform ?? 'android',
    store: { open: (a, i) => storeCalls.push([a, i]) },
    log: (line) => logs.push(line),
    hasSystemBack: opts.hasSystemBack ?? true,
  });
  const nav = new NavigatorController(first);
  nav.animate = false;
  nav.prepareAhead = opts.ahead ?? false;
  render(<App navigator={nav} />);
  const settle = async (ms = 0) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  return { nav, ads, storeCalls, logs, settle };
}

/** The text of the route on top. */
export function topRoute(nav: NavigatorController): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-route="${nav.top.key}"]`)!;
}
