/**
 * The colours of the phone's status and navigation bars, following the screen on top of the
 * navigator and the page's look (light, dark or sepia, src/platform/appearance.ts): each screen
 * has bars for each look (a bar colour and light or dark icons), applied when the top screen or
 * the look changes. On Android both bars take the look; on iOS the status bar does (there is no
 * navigation bar). The browser has no bars to colour.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { systemColorScheme, type ColorScheme, type Look } from './appearance';
import { followTop, type NavigatorController } from './navigator';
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
/** The splash at night: its picture's yellow as app.css dims it. */
export const SPLASH_DARK_BARS: BarsLook = { color: '#B58A20', lightIcons: false };
/** Every other screen at night: the headers' night indigo. */
export const APP_DARK_BARS: BarsLook = { color: '#252E72', lightIcons: true };

/** Every other screen in sepia: the headers' brown. */
export const APP_SEPIA_BARS: BarsLook = { color: '#5D4030', lightIcons: true };

/** The bars for the splash or any other screen, in a look; the splash keeps its yellow in sepia. */
export function barsLook(splash: boolean, look: Look): BarsLook {
  if (splash) return look === 'dark' ? SPLASH_DARK_BARS : SPLASH_BARS;
  return look === 'dark' ? APP_DARK_BARS : look === 'sepia' ? APP_SEPIA_BARS : APP_BARS;
}

/** The look the bars follow, and a way to hear when it changes. */
export interface LookSource {
  readonly look: Look;
  /** Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The system's light or dark setting as a look, where nothing else chooses one. */
export function systemLook(scheme: ColorScheme = systemColorScheme()): LookSource {
  return {
    get look() {
      return scheme.dark ? 'dark' : 'light';
    },
    subscribe: (listener) => scheme.subscribe(listener),
  };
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
 * Applies `lookFor(top screen component, look)` now and whenever the top screen or the look
 * changes; a look equal to the one last applied is not sent again. A failing bar call is
 * ignored (the bars keep their last colours). Returns the unsubscribe.
 */
export function connectSystemBars(
  navigator: NavigatorController,
  lookFor: (screen: unknown, look: Look) => BarsLook,
  bars: SystemBars,
  source: LookSource = systemLook(),
): () => void {
  let applied: BarsLook | null = null;
  const update = () => {
    const look = lookFor(navigator.top.element.type, source.look);
    if (applied && applied.color === look.color && applied.lightIcons === look.lightIcons) return;
    applied = look;
    bars.apply(look).catch(() => {});
  };
  return followTop(navigator, source, update);
}
