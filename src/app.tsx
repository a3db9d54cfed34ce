import { NavigatorController, NavigatorHost } from './platform/navigator';
import { ServicesContext, type Services } from './platform/services';
import { ToastHost } from './platform/toast';
import { MyApp } from './main_splash';

export function createNavigator(): NavigatorController {
  const navigator = new NavigatorController(<MyApp />);
  // the reader's neighbouring pages are built while the reader is still, so a turn only slides
  navigator.prefetch.enabled = true;
  return navigator;
}

/** The application: the route stack, the toasts above it and whatever the ad SDK draws on top. */
export function App({ navigator, services }: { navigator: NavigatorController; services: Services }) {
  const { Overlay } = services.ads;
  return (
    <ServicesContext.Provider value={services}>
      <div className="app" lang="tr">
        <NavigatorHost navigator={navigator} />
        <ToastHost toasts={services.toasts} />
        {Overlay && <Overlay />}
      </div>
    </ServicesContext.Provider>
  );
}
