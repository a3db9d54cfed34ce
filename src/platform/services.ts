/**
 * The facilities the screens stand on, built once at start-up (the app on a phone gets the
 * native ones, the browser its web ones, each test fresh fakes of its own) and handed to every
 * screen through one context: no facility is a module's global.
 */
import { createContext, useContext } from 'react';
import type { AdsSdk } from './ad_sdk/port';
import { browserNotifications, type Notifications } from './notifications';
import { createNoAdsSdk } from './ad_sdk/none';
import { webClipboard, type Clipboard } from './clipboard';
import { PreferenceStore, type PreferenceBackend } from './preferences';
import { webSharing, type Sharing } from './share';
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
   * Whether the platform has a back button of its own (Android's, the browser's Back). iOS has
   * none, nor has an installed web app in a window of its own; there every screen with back
   * handling offers a back arrow.
   */
  hasSystemBack: boolean;
  /** The preference store: its shared instance loads once, on first use. */
  preferences: PreferenceStore;
  /** The toasts on screen. */
  toasts: Toasts;
  /** Local notifications: the phone's, or the browser's, which cannot notify with the app closed. */
  notifications: Notifications;
  /** The system clipboard, for plain text. */
  clipboard: Clipboard;
  /** The system's share sheet, for text and files. */
  sharing: Sharing;
}

export interface ServiceParts extends Partial<Omit<Services, 'preferences' | 'toasts'>> {
  /** The platform's preference store; none keeps the values in memory for the run. */
  preferenceBackend?: PreferenceBackend | null;
}

/** Builds the services, each part given or the browser's plain default. */
export function createServices(parts: ServiceParts = {}): Services {
  const { preferenceBackend = null, ...rest } = parts;
  const clipboard = rest.clipboard ?? webClipboard();
  return {
    ads: createNoAdsSdk(),
    clipboard,
    // text the browser cannot share goes to the clipboard the app has
    sharing: webSharing(clipboard),
    adPlatform: 'web',
    store: webStoreLauncher,
    log: (line) => console.log(line),
    hasSystemBack: true,
    notifications: browserNotifications,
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
