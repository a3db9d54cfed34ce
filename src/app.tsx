import { useSyncExternalStore, type ReactElement } from 'react';
import { connectHatim } from './hatim/hatim';
import { readerPage } from './hatim/reader_page';
import type { Motion } from './platform/motion';
import { NavigatorController, NavigatorHost } from './platform/navigator';
import { AheadBuilder, AheadContext } from './platform/ahead';
import { columnWidth, onWindowResize } from './platform/scale';
import { createServices, ServicesContext, type ServiceParts, type Services } from './platform/services';
import { ToastHost } from './platform/toast';
import type { AppActivity } from './platform/wake_lock';
import { MyApp } from './splash/splash';

export interface AppOptions {
  /** The first screen: the splash unless given. */
  first?: ReactElement;
  /** Whether the top screen's likely next screens are built ahead (on unless false). */
  ahead?: boolean;
  /** How moves are drawn: the browser's unless given. */
  motion?: Motion;
  /** The facilities, each one given or the browser's plain default. */
  services?: ServiceParts;
  /** Whether the app is in the foreground: always, unless given. */
  activity?: AppActivity;
}

export interface AppParts {
  navigator: NavigatorController;
  /** Builds the likely next screens ahead; none when that is off. */
  aheadBuilder: AheadBuilder | null;
  services: Services;
}

/** The app's parts from its options: what the app starts with, and what every screen test renders. */
const inForeground: AppActivity = { active: true, subscribe: () => () => {} };

export function createApp({ first = <MyApp />, ahead = true, motion, services, activity = inForeground }: AppOptions = {}): AppParts {
  // the builder asks for the stack's top route only when it builds, once both exist
  const aheadBuilder = ahead ? new AheadBuilder(() => navigator.top.key) : null;
  const navigator = new NavigatorController(first, { motion, ahead: aheadBuilder ?? undefined });
  const made = createServices(services);
  // a page counts towards the round while its reader is shown, in the foreground
  connectHatim(navigator, readerPage, activity, made.hatim);
  return { navigator, aheadBuilder, services: made };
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
export function App({ navigator, aheadBuilder, services }: AppParts) {
  const { Overlay } = services.ads;
  const width = useSyncExternalStore(onWindowResize, narrowerColumn);
  return (
    <ServicesContext.Provider value={services}>
      <AheadContext.Provider value={aheadBuilder}>
        <div className="app" lang="tr" style={width === undefined ? undefined : { width }}>
          <NavigatorHost navigator={navigator} />
          <ToastHost toasts={services.toasts} />
          {Overlay && <Overlay />}
        </div>
      </AheadContext.Provider>
    </ServicesContext.Provider>
  );
}
