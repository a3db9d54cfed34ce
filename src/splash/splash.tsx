import { assetUrl } from '../ui/assets';
import { HomePage } from '../home/homepage';
import { prepareDateForms } from '../platform/date_forms';
import { ScreenState, useScreenState } from '../platform/screen';

export const SPLASH_MS = 2000;

class _MyAppState extends ScreenState {
  initState(): void {
    // Replaced, not covered: no back press can return to the splash.
    setTimeout(() => this.navigator.pushReplacement(<HomePage />, 'default'), SPLASH_MS);
    // while nothing else is asked of the page: the reading history's dates are ready when it opens
    prepareDateForms();
  }

  build() {
    return (
      <div className="splash">
        <img src={assetUrl('assets/use/gecis.png')} alt="" />
      </div>
    );
  }
}

/** The splash screen: the picture for two seconds, then the home screen. */
export function MyApp() {
  return useScreenState(() => new _MyAppState(), {}).build();
}
