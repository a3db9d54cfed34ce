import { act, screen } from '@testing-library/react';
import { MyApp } from '../splash/splash';
import { renderApp } from '../test/harness';
import { shownTitle } from '../test/screens';
import { connectNativeBack } from './native_back';

/**
 * @capacitor/app as Android runs it, scripted: `press()` is a press of the hardware back button,
 * `minimizeApp` records that the app went to the background, and either call can be made to fail
 * as the plugin fails where it is missing.
 */
const plugin = vi.hoisted(() => {
  const state = {
    backListeners: [] as (() => void)[],
    minimized: 0,
    failMinimize: false,
    failListen: false,
    press() {
      state.backListeners.forEach((l) => l());
    },
    reset() {
      Object.assign(state, { backListeners: [], minimized: 0, failMinimize: false, failListen: false });
    },
  };
  return state;
});

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (plugin.failListen) return Promise.reject(new Error('"App" plugin is not implemented on web'));
      if (event === 'backButton') plugin.backListeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    minimizeApp: () => {
      plugin.minimized++;
      return plugin.failMinimize ? Promise.reject(new Error('minimizeApp failed')) : Promise.resolve();
    },
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  plugin.reset();
});
afterEach(() => vi.useRealTimers());

/** The app started as on a phone, past its splash, with Android's back button connected. */
async function startOnPhone() {
  const h = renderApp(<MyApp />);
  connectNativeBack(h.nav);
  await h.settle(2000);
  const press = async () => {
    act(() => plugin.press());
    await h.settle(500);
  };
  const tap = async (name: string) => {
    act(() => screen.getByRole('button', { name }).click());
    await h.settle(500);
  };
  return { h, press, tap };
}

describe("Android's back button", () => {
  it('goes back screen by screen as the back arrow does; on the home screen it sends the app to the background', async () => {
    const { h, press, tap } = await startOnPhone();
    await tap('Zolvan');
    await tap('Kaldığın Sayfa');
    expect(shownTitle()).toBe('1. Bab');
    // each screen's own back handling: the reader gives the reading menu, the menu the home screen
    await press();
    expect(shownTitle()).toBe(' Zolvan Oku');
    await press();
    expect(screen.getByRole('button', { name: 'Zolvan' })).toBeInTheDocument();
    expect(plugin.minimized).toBe(0);

    await press();
    expect(plugin.minimized).toBe(1);
    // nothing is taken away: coming back finds the home screen as it was, never the splash
    expect(h.nav.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Zolvan' })).toBeInTheDocument();
    expect(document.querySelector('.splash')).toBeNull();
    // back in the foreground, the app goes on as before
    await press();
    expect(plugin.minimized).toBe(2);
    await tap('Zolvan');
    expect(shownTitle()).toBe(' Zolvan Oku');
  });

  it.each([
    ['the app cannot go to the background', { failMinimize: true, failListen: false }, 2],
    ['the plugin refuses the listener', { failMinimize: false, failListen: true }, 0],
  ])('throws nothing where %s', async (_, failure, minimized) => {
    Object.assign(plugin, failure);
    const { h, press } = await startOnPhone();
    await press();
    await press();
    // an unhandled rejection would fail the run; the stack is as it was
    expect(h.nav.routes).toHaveLength(1);
    expect(plugin.minimized).toBe(minimized);
  });
});
