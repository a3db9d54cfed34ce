/**
 * The colours of the phone's status and navigation bars, following the screen on top of the
 * navigator: each screen has a look (a bar colour and light or dark icons), applied when the top
 * screen changes. On Android both bars take the look; on iOS the status bar does (there is no
 * navigation bar). The browser has no bars to colour.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import type { NavigatorController } from './navigator';
import type { PlatformName } from './services';

export interface BarsLook {
  /** #RRGGBB */
  readonly color: string;
  /** Light icons and text, for a dark bar colour. */
  readonly lightIcons: boolean;
}

/** The splash's yellow (Yellow 700) with dark icons. */
export const SPLASH_BARS: BarsLook = { color: '#FBC02D', lightIcons: false };
/** Every other screen: the app's indigo with light icons. */
export const APP_BARS: BarsLook = { color: '#3F51B5', lightIcons: true };

export interface SystemBars {
  apply(look: BarsLook): Promise<void>;
}

export const noSystemBars: SystemBars = { apply: () => Promise.resolve() };

/**
 * The plugins' bars. Capacitor's Style names the bar's colour, not the icons': Style.Dark is for
 * a dark bar, so it gives light icons.
 */
export function nativeSystemBars(platform: PlatformName): SystemBars {
  if (platform !== 'android' && platform !== 'ios') return noSystemBars;
  return {
    async apply({ color, lightIcons }) {
      const calls: Promise<void>[] = [
        StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light }),
        StatusBar.setBackgroundColor({ color }),
      ];
      if (platform === 'android') calls.push(NavigationBar.setNavigationBarColor({ color, darkButtons: !lightIcons }));
      await Promise.all(calls);
    },
  };
}

/**
 * Applies `lookFor(top screen component)` now and whenever the top screen changes; a look equal
 * to the one last applied is not sent again. A failing bar call is ignored (the bars keep their
 * last colours). Returns the unsubscribe.
 */
export function connectSystemBars(
  navigator: NavigatorController,
  lookFor: (screen: unknown) => BarsLook,
  bars: SystemBars,
): () => void {
  let applied: BarsLook | null = null;
  const update = () => {
    const look = lookFor(navigator.top.element.type);
    if (applied && applied.color === look.color && applied.lightIcons === look.lightIcons) return;
    applied = look;
    bars.apply(look).catch(() => {});
  };
  update();
  return navigator.subscribe(update);
}
