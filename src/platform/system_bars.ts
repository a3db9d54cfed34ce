/**
 * The colours of the phone's status and navigation bars, following the screen on top of the
 * navigator and the system's dark setting: each screen has a look for each theme (a bar colour and
 * light or dark icons), applied when the top screen or the setting changes. On Android both bars
 * take the look; on iOS the status bar does (there is no navigation bar). The browser has no bars
 * to colour.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { systemColorScheme, type ColorScheme } from './appearance';
import { followTop, type NavigatorController } from './navigator';
import type { PlatformName } from './services';

export { systemColorScheme, type ColorScheme };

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
/** The splash at night: its picture's yellow as app.css dims it. */
export const SPLASH_DARK_BARS: BarsLook = { color: '#B58A20', lightIcons: false };
/** Every other screen at night: the headers' night indigo. */
export const APP_DARK_BARS: BarsLook = { color: '#252E72', lightIcons: true };

/** The look for the splash or any other screen, in the light or the dark theme. */
export function barsLook(splash: boolean, dark: boolean): BarsLook {
  if (splash) return dark ? SPLASH_DARK_BARS : SPLASH_BARS;
  return dark ? APP_DARK_BARS : APP_BARS;
}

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
 * Applies `lookFor(top screen component, dark)` now and whenever the top screen or the colour
 * scheme changes; a look equal to the one last applied is not sent again. A failing bar call is
 * ignored (the bars keep their last colours). Returns the unsubscribe.
 */
export function connectSystemBars(
  navigator: NavigatorController,
  lookFor: (screen: unknown, dark: boolean) => BarsLook,
  bars: SystemBars,
  scheme: ColorScheme = systemColorScheme(),
): () => void {
  let applied: BarsLook | null = null;
  const update = () => {
    const look = lookFor(navigator.top.element.type, scheme.dark);
    if (applied && applied.color === look.color && applied.lightIcons === look.lightIcons) return;
    applied = look;
    bars.apply(look).catch(() => {});
  };
  return followTop(navigator, scheme, update);
}
