import { useSyncExternalStore } from 'react';
import { NavigatorController, NavigatorHost } from './platform/navigator';
import { columnWidth } from './platform/scale';
import { ServicesContext, type Services } from './platform/services';
import { ToastHost } from './platform/toast';
import { MyApp } from './main_splash';

export function createNavigator(): NavigatorController {
  const navigator = new NavigatorController(<MyApp />);
  // the reader's neighbouring pages are built while the reader is still, so a turn only slides
  navigator.prefetch.enabled = true;
  return navigator;
}

const onResize = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};

/** The column's width where it is narrower than the window (a wide window), else none. */
function narrowerColumn(): number | undefined {
  const column = columnWidth();
  return column < window.innerWidth ? column : undefined;
}

/**
 * The application: the route stack, the toasts above it and whatever the ad SDK draws on top, in
 * the column the design units are measured on (centred in a wide window).
 */
export function App({ navigator, services }: { navigator: NavigatorController; services: Services }) {
  const { Overlay } = services.ads;
  const width = useSyncExternalStore(onResize, narrowerColumn);
  return (
    <ServicesContext.Provider value={services}>
      <div className="app" lang="tr" style={width === undefined ? undefined : { width }}>
        <NavigatorHost navigator={navigator} />
        <ToastHost toasts={services.toasts} />
        {Overlay && <Overlay />}
      </div>
    </ServicesContext.Provider>
  );
}
