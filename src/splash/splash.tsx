import { assetUrl } from '../ui/assets';
import { HomePage } from '../home/homepage';
import { ScreenState, useScreenState } from '../platform/screen';

export const SPLASH_MS = 2000;

class _MyAppState extends ScreenState {
  initState(): void {
    // Replaced, not covered: no back press can return to the splash.
    setTimeout(() => this.navigator.pushReplacement(<HomePage />, 'default'), SPLASH_MS);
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
