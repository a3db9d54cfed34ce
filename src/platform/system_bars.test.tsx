import { act } from '@testing-library/react';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { createNavigator } from '../app';
import { MyApp, SPLASH_MS } from '../main_splash';
import { NavigatorController } from './navigator';
import { renderStack } from '../test/harness';
import { APP_BARS, connectSystemBars, nativeSystemBars, SPLASH_BARS, type BarsLook, type SystemBars } from './system_bars';

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: { setStyle: vi.fn(() => Promise.resolve()), setBackgroundColor: vi.fn(() => Promise.resolve()) },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: { setNavigationBarColor: vi.fn(() => Promise.resolve()) },
}));

const lookFor = (screen: unknown): BarsLook => (screen === MyApp ? SPLASH_BARS : APP_BARS);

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
  it('splash yellow with dark icons, then indigo with light icons once the home screen replaces it', () => {
    vi.useFakeTimers();
    try {
      const navigator = createNavigator();
      navigator.animate = false;
      const { looks, bars } = recorder();
      connectSystemBars(navigator, lookFor, bars);
      renderStack(navigator);
      expect(looks).toEqual([SPLASH_BARS]);
      act(() => void vi.advanceTimersByTime(SPLASH_MS));
      expect(navigator.top.element.type).not.toBe(MyApp);
      expect(looks).toEqual([SPLASH_BARS, APP_BARS]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a look only when it changes, and keeps going after a failed bar call', async () => {
    const navigator = new NavigatorController(<MyApp />);
    navigator.animate = false;
    const { looks, bars } = recorder(true);
    const stop = connectSystemBars(navigator, lookFor, bars);
    renderStack(navigator);
    act(() => void navigator.push(<Plain name="a" />));
    act(() => void navigator.push(<Plain name="b" />));
    act(() => navigator.back());
    act(() => navigator.back());
    await Promise.resolve();
    expect(looks).toEqual([SPLASH_BARS, APP_BARS, SPLASH_BARS]);
    stop();
    act(() => void navigator.push(<Plain name="c" />));
    expect(looks).toHaveLength(3);
  });
});

describe('the native bars', () => {
  beforeEach(() => vi.clearAllMocks());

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

  it('does nothing in the browser', async () => {
    await nativeSystemBars('web').apply(APP_BARS);
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
    expect(NavigationBar.setNavigationBarColor).not.toHaveBeenCalled();
  });
});
