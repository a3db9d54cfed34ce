/**
 * The facilities the screens stand on, built once at start-up (the app on a phone gets the
 * native ones, the browser its web ones, each test fresh fakes of its own) and handed to every
 * screen through one context: no facility is a module's global.
 */
import { createContext, useContext } from 'react';
import type { AdsSdk } from './ad_sdk/port';
import { createNoAdsSdk } from './ad_sdk/none';
import { PreferenceStore, type PreferenceBackend } from './preferences';
import type { StoreLauncher } from './store';
import { webStoreLauncher } from './store';
import { Toasts } from './toast';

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
  /** The preference store: its shared instance loads once, on first use. */
  preferences: PreferenceStore;
  /** The toasts on screen. */
  toasts: Toasts;
}

export interface ServiceParts extends Partial<Omit<Services, 'preferences' | 'toasts'>> {
  /** The platform's preference store; none keeps the values in memory for the run. */
  preferenceBackend?: PreferenceBackend | null;
}

/** Builds the services, each part given or the browser's plain default. */
export function createServices(parts: ServiceParts = {}): Services {
  const { preferenceBackend = null, ...rest } = parts;
  return {
    ads: createNoAdsSdk(),
    adPlatform: 'web',
    store: webStoreLauncher,
    log: (line) => console.log(line),
    hasSystemBack: true,
    ...rest,
    preferences: new PreferenceStore(preferenceBackend),
    toasts: new Toasts(),
  };
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('useServices outside the app');
  return s;
}
