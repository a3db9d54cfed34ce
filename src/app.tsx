import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { AppAds, AppAdsContext, coverWhileFullScreen } from './ads/app_ads';
import { startHatim } from './hatim/start';
import { ReadingHistory } from './history/history_log';
import { AheadBuilder, AheadContext } from './platform/ahead';
import { connectEscapeBack } from './platform/back_button';
import type { Motion } from './platform/motion';
import { NavigatorController, NavigatorHost } from './platform/navigator';
import type { PlatformParts } from './platform/platform';
import { columnWidth, onWindowResize } from './platform/scale';
import { createServices, ServicesContext, type Services } from './platform/services';
import { barsLook, connectSystemBars, noSystemBars } from './platform/system_bars';
import { ToastHost } from './platform/toast';
import { connectWakeLock, noWakeLock, type AppActivity } from './platform/wake_lock';
import { readerPage } from './reader/reader_page';
import { startReminder } from './settings/reminder_start';
import { MyApp } from './splash/splash';
import { AppStateContext, type AppState } from './state/app_state';
import { Appearance, ArabicFace } from './platform/appearance';
import { connectSettings } from './settings/apply';
import { SettingsStore } from './state/settings';
import { Favourites } from './state/favourites';
import { LastReadState } from './state/last_read';

export interface AppOptions extends PlatformParts {
  /** The first screen: the splash unless given. */
  first?: ReactElement;
  /** Whether the top screen's likely next screens are built ahead (on unless false). */
  ahead?: boolean;
  /** How moves are drawn: the browser's unless given. */
  motion?: Motion;
}

export interface AppParts {
  navigator: NavigatorController;
  /** Builds the likely next screens ahead; none when that is off. */
  aheadBuilder: AheadBuilder | null;
  services: Services;
  /** What the features share. */
  state: AppState;
  /** The ads that outlive a screen. */
  ads: AppAds;
}

const inForeground: AppActivity = { active: true, subscribe: () => () => {} };

/**
 * The app's parts from its options, every service built and every feature connected: what the app
 * starts with, and what every screen test renders (with fakes for the platform's parts).
 */
export function createApp({
  first = <MyApp />,
  ahead = true,
  motion,
  services: parts,
  activity = inForeground,
  wakeLock = noWakeLock,
  systemBars = noSystemBars,
  connectBack,
  offlineCopy,
}: AppOptions = {}): AppParts {
  // the builder asks for the stack's top route only when it builds, once both exist
  const aheadBuilder = ahead ? new AheadBuilder(() => navigator.top.key) : null;
  const navigator = new NavigatorController(first, { motion, ahead: aheadBuilder ?? undefined });
  const services = createServices(parts);
  // Nobody waits for the SDK: the splash runs its two seconds whatever it does.
  const ads = new AppAds(services);
  ads.start();
  // a page counts towards the round while its reader is shown, in the foreground, under no ad,
  // and the same time makes the last page read and the days read
  const lastRead = new LastReadState(services.preferences);
  const history = new ReadingHistory(services.preferences);
  // read while the splash shows, so that the menu and the history have them from their first frame
  lastRead.load();
  history.load();
  const observers = [lastRead, history];
  const hatim = startHatim({ navigator, preferences: services.preferences, toasts: services.toasts, activity, readerPage, observers });
  // the stored theme and typeface replace the first frame's copies while the splash shows
  const settings = new SettingsStore(services.preferences);
  const appearance = new Appearance();
  connectSettings(settings, appearance, new ArabicFace());
  coverWhileFullScreen(services.ads.fullScreen, activity, hatim);
  connectBack?.(navigator);
  // Minified builds rename the screen functions, so the splash is told by identity, not by name.
  connectSystemBars(navigator, (screen, look) => barsLook(screen === MyApp, look), systemBars, appearance);
  connectWakeLock(navigator, (screen) => readerPage(screen) !== null, wakeLock, activity);
  offlineCopy?.();
  const favourites = new Favourites(services.preferences);
  void favourites.load();
  const reminder = startReminder({
    navigator,
    preferences: services.preferences,
    notifications: services.notifications,
    activity,
    started: () => navigator.top.element.type !== MyApp,
  });
  return { navigator, aheadBuilder, services, state: { hatim, reminder, settings, favourites, lastRead, history }, ads };
}

/** The column's width where it is narrower than the window (a wide window), else none. */
function narrowerColumn(): number | undefined {
  const column = columnWidth();
  return column < window.innerWidth ? column : undefined;
}

/**
 * The application: the route stack, the toasts above it and whatever the ad SDK draws on top, in
 * the column the design units are measured on (centred in a wide window).
 */
export function App({ navigator, aheadBuilder, services, state, ads }: AppParts) {
  const { Overlay } = services.ads;
  const width = useSyncExternalStore(onWindowResize, narrowerColumn);
  // a keyboard's Escape is a back press for as long as the app is on the page
  useEffect(() => connectEscapeBack(navigator), [navigator]);
  return (
    <ServicesContext.Provider value={services}>
      <AppStateContext.Provider value={state}>
        <AppAdsContext.Provider value={ads}>
          <AheadContext.Provider value={aheadBuilder}>
            <div className="app" lang="tr" style={width === undefined ? undefined : { width }}>
              <NavigatorHost navigator={navigator} />
              <ToastHost toasts={services.toasts} />
              {Overlay && <Overlay />}
            </div>
          </AheadContext.Provider>
        </AppAdsContext.Provider>
      </AppStateContext.Provider>
    </ServicesContext.Provider>
  );
}
