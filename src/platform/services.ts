/**
 * The facilities the screens stand on, chosen once at start-up (the app on a phone gets the
 * native ones, the browser its web ones, a test its fakes).
 */
import type { AdsSdk } from './ads/port';
import { createNoAdsSdk } from './ads/none';
import type { StoreLauncher } from './store';
import { webStoreLauncher } from './store';

export type PlatformName = 'android' | 'ios' | 'web';

export interface Services {
  ads: AdsSdk;
  /** The platform whose ad units apply (the browser demo plays Android). */
  adPlatform: PlatformName;
  store: StoreLauncher;
  /** The platform's standard log, for the few lines the app writes. */
  log: (line: string) => void;
  /**
   * Whether the platform has a system back action (Android's back button, the browser's Back).
   * iOS has none, so there every screen with back handling offers a back arrow of its own.
   */
  hasSystemBack: boolean;
}

let current: Services = {
  ads: createNoAdsSdk(),
  adPlatform: 'web',
  store: webStoreLauncher,
  log: (line) => console.log(line),
  hasSystemBack: true,
};

export function setServices(next: Partial<Services>): Services {
  current = { ...current, ...next };
  return current;
}

export function services(): Services {
  return current;
}
