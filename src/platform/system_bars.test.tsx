/*
 * Checks when `connectSystemBars` sends a look and what `nativeSystemBars` hands to the plugins.
 * In the first groups a recorder stands in for the bars and keeps the looks in the order they were
 * sent, while screens are pushed and popped or a scheme is switched. The last group calls the
 * native bars directly over mocked plugins. Comparing whole lists of looks shows a repeated or
 * missing call as well as a wrong colour.
 */
import { act } from '@testing-library/react';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { MyApp, SPLASH_MS } from '../splash/splash';
import { NavigatorController } from './navigator';
import { renderStack } from '../test/harness';
import {
  APP_BARS,
  APP_DARK_BARS,
  barsLook,
  connectSystemBars,
  nativeSystemBars,
  SPLASH_BARS,
  SPLASH_DARK_BARS,
  type BarsLook,
  type ColorScheme,
  type SystemBars,
} from './system_bars';

// The calls return promises like the plugin's own, since `apply` waits for them all together.
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: { setStyle: vi.fn(() => Promise.resolve()), setBackgroundColor: vi.fn(() => Promise.resolve()) },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: { setNavigationBarColor: vi.fn(() => Promise.resolve()) },
}));

/**
 * Ignores the look it is also given, so in the test that uses it only a change of the top screen
 * can change the bars.
 */
const lookFor = (screen: unknown): BarsLook => (screen === MyApp ? SPLASH_BARS : APP_BARS);

/**
 * With `fail` the look is noted before the call rejects, so failed calls are counted like the
 * others.
 */
function recorder(fail = false) {
  const looks: BarsLook[] = [];
  const bars: SystemBars = {
    apply: (look) => {
      looks.push(look);
      return fail ? Promise.reject(new Error('no bars')) : Promise.resolve();
    },
  };
  return { looks, bars };
}

function Plain({ name }: { name: string }) {
  return <p>{name}</p>;
}

describe('bar colours follow the top screen', () => {
  it('in the app: splash yellow with dark icons, then indigo with light icons once the home screen replaces it', () => {
    // The fake clock has to be in place before the app renders, so that timers started while
    // rendering run on it.
    vi.useFakeTimers();
    try {
      const { looks, bars } = recorder();
      const { navigator } = renderStack({ systemBars: bars });
      expect(looks).toEqual([SPLASH_BARS]);
      act(() => void vi.advanceTimersByTime(SPLASH_MS));
      expect(navigator.top.element.type).not.toBe(MyApp);
      expect(looks).toEqual([SPLASH_BARS, APP_BARS]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Five states are seen but three looks sent: splash, then app for a; b and the way back to a
  // give the same look and are skipped; the last back gives the splash again. The look is
  // remembered before its call settles, so a rejected one is not retried while it stays the same.
  it('sends a look only when it changes, and keeps going after a failed bar call', async () => {
    const { looks, bars } = recorder(true);
    const { navigator } = renderStack({ first: <MyApp /> });
    const stop = connectSystemBars(navigator, lookFor, bars);
    act(() => void navigator.push(<Plain name="a" />));
    act(() => void navigator.push(<Plain name="b" />));
    act(() => navigator.back());
    act(() => navigator.back());
    await Promise.resolve();
    expect(looks).toEqual([SPLASH_BARS, APP_BARS, SPLASH_BARS]);
    stop();
    act(() => void navigator.push(<Plain name="c" />));
    // The push after the unsubscribe would have brought the app's look as a fourth entry.
    expect(looks).toHaveLength(3);
  });
});

/** A colour scheme the test switches by hand. */
function fakeScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const scheme: ColorScheme & { set(dark: boolean): void; listeners: Set<() => void> } = {
    // A getter, so that each read gives the value last set, not the one the scheme was created
    // with.
    get dark() {
      return dark;
    },
    listeners,
    // Changes the value first and then calls the listeners, which read it back. They are called
    // even when the value is the same as before.
    set(next) {
      dark = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return scheme;
}

const themedLookFor = (screen: unknown, dark: boolean) => barsLook(screen === MyApp, dark);

describe('bar colours follow the system theme', () => {
  it.each([
    ['the splash', <MyApp />, false, SPLASH_BARS],
    ['the splash', <MyApp />, true, SPLASH_DARK_BARS],
    ['another screen', <Plain name="a" />, false, APP_BARS],
    ['another screen', <Plain name="a" />, true, APP_DARK_BARS],
  ] as const)('%s, dark %s', (_, screen, dark, look) => {
    const { looks, bars } = recorder();
    connectSystemBars(new NavigatorController(screen), themedLookFor, bars, fakeScheme(dark));
    expect(looks).toEqual([look]);
  });

  it('a theme switch while a screen is shown re-applies its look; after the unsubscribe nothing is sent', () => {
    const scheme = fakeScheme(false);
    const { looks, bars } = recorder();
    const stop = connectSystemBars(new NavigatorController(<Plain name="a" />), themedLookFor, bars, scheme);
    scheme.set(true);
    scheme.set(true);
    scheme.set(false);
    expect(looks).toEqual([APP_BARS, APP_DARK_BARS, APP_BARS]);
    stop();
    expect(scheme.listeners.size).toBe(0);
    scheme.set(true);
    expect(looks).toHaveLength(3);
  });

  it("by default listens to the page's prefers-color-scheme query", () => {
    // A real EventTarget, so `change` can be dispatched on it, with a `matches` that the test can
    // rewrite.
    const query = Object.assign(new EventTarget(), { matches: true, media: '' });
    const matchMedia = vi.fn((media: string) => Object.assign(query, { media }));
    // Has to come before `connectSystemBars`: its default source is built at each call, not when
    // the module loads.
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      const { looks, bars } = recorder();
      connectSystemBars(new NavigatorController(<MyApp />), themedLookFor, bars);
      expect(matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
      query.matches = false;
      query.dispatchEvent(new Event('change'));
      expect(looks).toEqual([SPLASH_DARK_BARS, SPLASH_BARS]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // Relies on `matchMedia` being absent from the test environment, so the stub of the test above
  // must have been removed.
  it('without matchMedia (no way to tell) the light looks apply', () => {
    const { looks, bars } = recorder();
    connectSystemBars(new NavigatorController(<Plain name="a" />), themedLookFor, bars);
    expect(looks).toEqual([APP_BARS]);
  });
});

describe('the native bars', () => {
  // Forgets the calls but keeps the implementations, so the mocks go on returning promises.
  beforeEach(() => vi.clearAllMocks());

  // The style names the bar, not its icons: the splash's dark icons (`lightIcons` false) need
  // Style.Light and dark buttons, the app's light icons Style.Dark. Null marks iOS, where the
  // navigation bar plugin must not be called at all.
  it.each([
    ['android', SPLASH_BARS, Style.Light, true],
    ['android', APP_BARS, Style.Dark, false],
    ['ios', APP_BARS, Style.Dark, null],
  ] as const)('%s, %o: status bar style %s, navigation bar dark buttons %s', async (platform, look, style, darkButtons) => {
    await nativeSystemBars(platform).apply(look);
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style });
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: look.color });
    if (darkButtons === null) expect(NavigationBar.setNavigationBarColor).not.toHaveBeenCalled();
    else expect(NavigationBar.setNavigationBarColor).toHaveBeenCalledWith({ color: look.color, darkButtons });
  });

  // The browser gets the bars that do nothing, so `apply` still resolves and callers need no check
  // of the platform.
  it('does nothing in the browser', async () => {
    await nativeSystemBars('web').apply(APP_BARS);
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
    expect(NavigationBar.setNavigationBarColor).not.toHaveBeenCalled();
  });
});
