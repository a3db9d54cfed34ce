import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { HomePage } from '../../home/homepage';
import { Menu } from '../../menu/menu';
import { Read } from '../../reader/read';
import { renderApp, type Harness } from '../../test/harness';
import type { Motion } from '../motion';
import type { AdsSdk } from './port';
import { createNativeAdsSdk } from './native';

// The native AdMob SDK cannot run here: a scripted stand-in for the plugin keeps its one banner
// view as the plugin does on both platforms (showBanner makes a view that appears once its ad has
// arrived, or reloads one already there; hide, resume; removeBanner destroys it, and a destroyed
// view answers nothing more; answers name no banner), records every call, and answers each load
// when the test says, late or in any order.
const plugin = vi.hoisted(() => {
  interface View {
    /** The route on top when the view was made: the screen it was asked for. */
    forRoute: string;
    hidden: boolean;
    hasAd: boolean;
    destroyed: boolean;
  }
  const calls: string[] = [];
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  const emit = (event: string, info?: unknown) => listeners.get(event)?.forEach((l) => l(info));
  const state = {
    view: null as View | null,
    loads: [] as View[],
    /** Loads asked of a view that was loading already: the answers could not be told apart. */
    overlapping: 0,
    topRoute: () => "",
    held: null as { name: string; release: () => void } | null,
    holdNext: null as string | null,
  };
  let consent: (() => void) | null = null;
  let prepare: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  /** Records a call; its effect lands when the call returns, or when a held call is released. */
  const reply = (name: string, effect: () => void = () => {}) => {
    calls.push(name);
    if (state.holdNext === name) {
      state.holdNext = null;
      return new Promise<void>((resolve) => (state.held = { name, release: () => (effect(), resolve()) }));
    }
    effect();
    return Promise.resolve();
  };
  const AdMob = {
    requestConsentInfo: () => {
      calls.push('requestConsentInfo');
      return new Promise((resolve) => (consent = () => resolve({ status: 'REQUIRED', isConsentFormAvailable: true })));
    },
    showConsentForm: () => (calls.push('showConsentForm'), Promise.resolve({ status: 'OBTAINED' })),
    initialize: () => (calls.push('initialize'), Promise.resolve()),
    showBanner: (o: { adId: string; adSize: string; position: string }) =>
      reply(`showBanner ${o.adId} ${o.adSize} ${o.position}`, () => {
        const v = state.view;
        if (v) {
          if (state.loads.includes(v) && !v.hasAd) state.overlapping++;
          state.loads.push(v);
          return;
        }
        state.view = { forRoute: state.topRoute(), hidden: false, hasAd: false, destroyed: false };
        state.loads.push(state.view);
      }),
    hideBanner: () => reply('hideBanner', () => state.view && (state.view.hidden = true)),
    resumeBanner: () => reply('resumeBanner', () => state.view && (state.view.hidden = false)),
    removeBanner: () =>
      reply('removeBanner', () => {
        if (state.view) state.view.destroyed = true;
        state.view = null;
      }),
    prepareInterstitial: (o: { adId: string }) => {
      calls.push(`prepareInterstitial ${o.adId}`);
      return new Promise<void>((resolve, reject) => (prepare = { resolve, reject }));
    },
    showInterstitial: () => (calls.push('showInterstitial'), Promise.resolve()),
    addListener: (event: string, fn: (info: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return Promise.resolve({ remove: () => {} });
    },
  };
  return {
    AdMob,
    calls,
    state,
    emit,
    grantConsent: () => consent?.(),
    answerPrepare: (ok: boolean) => (ok ? prepare?.resolve() : prepare?.reject({ code: 3, message: 'No fill' })),
    /** The n-th load (from 0) answers; a destroyed view says nothing. */
    answer(n: number, outcome: 'loaded' | 'failed') {
      const v = state.loads[n];
      if (!v || v.destroyed) return;
      if (outcome === 'loaded') {
        v.hasAd = true;
        emit('bannerAdLoaded');
      } else {
        // the plugin destroys a view whose load failed
        v.destroyed = true;
        if (state.view === v) state.view = null;
        emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
      }
    },
    /** The view on screen with an ad in it, if any. */
    drawn: () => (state.view && !state.view.hidden && state.view.hasAd ? state.view : null),
    reset() {
      calls.length = 0;
      listeners.clear();
      Object.assign(state, { view: null, loads: [], overlapping: 0, held: null, holdNext: null });
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: plugin.AdMob,
}));

beforeEach(() => {
  vi.useFakeTimers();
  plugin.reset();
});
afterEach(() => vi.useRealTimers());

const SHOW = 'showBanner ca-app-pub-3940256099942544/6300978111 BANNER BOTTOM_CENTER';
const reader = (page: number) => <Read gelenid={page} gelenfontt={16} gelenfonta={30} />;
const bannerCalls = () => plugin.calls.filter((c) => c.includes('Banner'));

/** Lets the port's queued plugin calls run: what happens before the next frame is drawn. */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

type Phone = Harness<AdsSdk> & { moves: { end: () => void } };

/**
 * The native app, consent given: the port, the plugin's listeners, the stand-in told the top
 * route. With `held`, moves run until the test ends them (`moves.end()`), as a slide runs for its
 * 350 ms; else they run their whole course at once.
 */
async function phone(first: ReactElement, { held = false } = {}): Promise<Phone> {
  const ads = createNativeAdsSdk();
  void ads.initialize();
  plugin.grantConsent();
  const running: (() => void)[] = [];
  const motion: Motion | undefined = held
    ? { animates: () => true, run: (_, handOver, done) => void running.push(() => (handOver(), done())) }
    : undefined;
  const h = renderApp(first, { ads, motion });
  plugin.state.topRoute = () => h.nav.top.key;
  await flush();
  return { ...h, moves: { end: () => running.shift()?.() } };
}

/** A drawn banner is the shown screen's own, in its slot, with no move running. */
function expectDrawnOnlyInShownSlot(h: Phone) {
  const v = plugin.drawn();
  if (!v) return;
  expect(h.nav.busy).toBe(false);
  expect(v.forRoute).toBe(h.nav.top.key);
  expect(document.querySelector<HTMLElement>(`[data-route="${h.nav.top.key}"] .banner-slot`)?.style.height).toBe('50px');
}

const slotOf = (h: Phone) => document.querySelector<HTMLElement>(`[data-route="${h.nav.top.key}"] .banner-slot`)!;

describe('the native ad port', () => {
  it('asks for consent, then initialises, and holds back requests until then without dropping them', async () => {
    const ads = createNativeAdsSdk();
    void ads.initialize();
    const h = renderApp(<Menu />, { ads });
    await flush();
    expect(plugin.calls).toEqual(['requestConsentInfo']);
    plugin.grantConsent();
    await flush();
    // the menu's slot is on screen: its banner goes into the view, nothing else is asked
    expect(plugin.calls).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize', SHOW]);
    expect(h.nav.routes).toHaveLength(1);
  });

  it('prepares one interstitial per reader and maps the plugin’s full-screen events to its callbacks', async () => {
    const h = await phone(reader(10));
    expect(plugin.calls).toContain('prepareInterstitial ca-app-pub-3940256099942544/1033173712');
    plugin.answerPrepare(true);
    await flush();
    act(() => document.querySelectorAll<HTMLButtonElement>('.bottom-item')[3].click());
    await flush();
    expect(plugin.calls).toContain('showInterstitial');
    act(() => plugin.emit('interstitialAdShowed'));
    expect(h.logs).toEqual(['ad onAdShowedFullScreenContent.']);
    act(() => plugin.emit('interstitialAdDismissed'));
    await flush();
    expect((h.nav.top.element.props as { gelenid: number }).gelenid).toBe(11);
  });

  describe('a banner is drawn only in the slot of the screen shown', () => {
    it('the home screen’s banner, asked for but never shown, never reaches the native view', async () => {
      const h = await phone(<HomePage />);
      expect(h.ads).toBeDefined();
      await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
      expect(bannerCalls()).toEqual([]);
    });

    it('page turns: hidden from the first frame of the slide, the next page’s own only once the slide has ended', async () => {
      const h = await phone(reader(3), { held: true });
      const { moves } = h;
      expect(bannerCalls()).toEqual([SHOW]);
      act(() => plugin.answer(0, 'loaded'));
      await flush();
      expect(plugin.drawn()).not.toBeNull();
      expectDrawnOnlyInShownSlot(h);
      plugin.calls.length = 0;

      act(() => document.querySelectorAll<HTMLButtonElement>('.bottom-item')[3].click());
      await flush(); // before the slide's first frame
      expect(h.nav.busy).toBe(true);
      expect(bannerCalls()).toEqual(['hideBanner']);
      expect(plugin.drawn()).toBeNull();
      act(() => moves.end());
      await flush();
      // the leaving page's ad makes way; the new page's view appears once its ad has arrived
      expect(bannerCalls()).toEqual(['hideBanner', 'removeBanner', SHOW]);
      expect(plugin.drawn()).toBeNull();
      act(() => plugin.answer(1, 'loaded'));
      await flush();
      expectDrawnOnlyInShownSlot(h);
      expect(plugin.drawn()).not.toBeNull();
    });

    it('a screen that leaves while its banner loads takes the view with it: the ad cannot appear where it lands', async () => {
      const h = await phone(reader(3), { held: true });
      act(() => document.querySelectorAll<HTMLButtonElement>('.bottom-item')[3].click());
      await flush();
      expect(h.nav.busy).toBe(true);
      expect(bannerCalls()).toEqual([SHOW, 'removeBanner']);
      act(() => plugin.answer(0, 'loaded')); // too late: the view is gone
      await flush();
      expect(plugin.drawn()).toBeNull();
    });

    it('none goes into the view while an interstitial covers the screen', async () => {
      const h = await phone(reader(10));
      act(() => plugin.answer(0, 'loaded'));
      plugin.answerPrepare(true);
      await flush();
      plugin.calls.length = 0;
      act(() => document.querySelectorAll<HTMLButtonElement>('.bottom-item')[3].click());
      await flush();
      expect(plugin.calls).toContain('showInterstitial');
      expect((h.nav.top.element.props as { gelenid: number }).gelenid).toBe(11);
      expect(bannerCalls()).toEqual(['removeBanner']); // page 10's is gone; page 11's waits
      act(() => plugin.emit('interstitialAdDismissed'));
      await flush();
      expect(bannerCalls()).toEqual(['removeBanner', SHOW]);
    });

    it('covered, then uncovered: hidden, then shown again; a failed banner leaves no slot and nothing drawn', async () => {
      const h = await phone(<Menu />, { held: true });
      const { moves } = h;
      act(() => plugin.answer(0, 'loaded'));
      await flush();
      expect(slotOf(h)).toHaveAttribute('data-loaded', 'true');
      // "Bablar" pushes the list over the menu
      act(() => document.querySelectorAll<HTMLButtonElement>('.card-row')[2].click());
      await flush();
      expect(plugin.drawn()).toBeNull();
      act(() => moves.end());
      await flush();
      expect(bannerCalls().slice(1)).toEqual(['hideBanner', 'removeBanner', SHOW]);
      act(() => plugin.answer(1, 'failed'));
      await flush();
      expect(slotOf(h).style.height).toBe('0px');
      expect(plugin.drawn()).toBeNull();
      plugin.calls.length = 0;

      act(() => void h.nav.pop());
      await flush();
      expect(bannerCalls()).toEqual([]); // nothing while the list slides out
      act(() => moves.end());
      await flush();
      // the menu's ad was removed to make way: the uncovered menu asks for its own again
      expect(bannerCalls()).toEqual([SHOW]);
      act(() => plugin.answer(2, 'loaded'));
      await flush();
      expectDrawnOnlyInShownSlot(h);
      expect(plugin.drawn()).not.toBeNull();
    });

    it('through any run of turns and backs, a drawn banner is always the shown screen’s, in its slot', async () => {
      const h = await phone(reader(8), { held: true });
      const { moves } = h;
      const steps: Record<string, () => void> = {
        L: () => plugin.answer(plugin.state.loads.length - 1, 'loaded'),
        F: () => plugin.answer(plugin.state.loads.length - 1, 'failed'),
        T: () => document.querySelectorAll<HTMLButtonElement>(`[data-route="${h.nav.top.key}"] .bottom-item`)[3]?.click(),
        E: () => moves.end(),
        B: () => h.nav.back(),
        O: () => document.querySelectorAll<HTMLButtonElement>(`[data-route="${h.nav.top.key}"] .card-row`)[0]?.click(),
      };
      // answers before, during and after slides, turns during slides, backs, failures
      const script = 'LTLELTTELEFTELTLEBEOLELTETLELBELOEBLEOEFTLETELTEL';
      let drawn = 0;
      for (const step of script) {
        act(() => steps[step]());
        await flush();
        expectDrawnOnlyInShownSlot(h);
        if (plugin.drawn()) drawn++;
      }
      expect(drawn).toBeGreaterThan(5);
      expect(plugin.state.overlapping).toBe(0);
    });
  });

  describe('load answers reach their own banner', () => {
    it('a late answer that comes while its view is being removed is dropped, and the next banner gets its own', async () => {
      const h = await phone(<Menu />);
      const menuSlot = slotOf(h);
      plugin.state.holdNext = 'removeBanner';
      // "Bablar" (the harness's moves end at once): the menu's loading view is removed
      act(() => document.querySelectorAll<HTMLButtonElement>('.card-row')[2].click());
      await flush();
      expect(plugin.state.held?.name).toBe('removeBanner');
      act(() => plugin.answer(0, 'loaded')); // sent before the removal landed
      await flush();
      act(() => plugin.state.held!.release());
      await flush();
      expect(bannerCalls()).toEqual([SHOW, 'removeBanner', SHOW]);
      act(() => plugin.answer(1, 'failed'));
      await flush();
      expect(menuSlot).toHaveAttribute('data-loaded', 'false'); // the late answer was not the menu's to keep...
      expect(menuSlot.style.height).toBe('50px');
      expect(slotOf(h).style.height).toBe('0px'); // ...and the list's failure reached the list
      expect(plugin.drawn()).toBeNull();
    });

    it('loads answered out of order and late never run together, and each answer goes to its own screen', async () => {
      const h = await phone(reader(20));
      const slots = [slotOf(h)];
      for (let i = 0; i < 3; i++) {
        act(() => document.querySelectorAll<HTMLButtonElement>(`[data-route="${h.nav.top.key}"] .bottom-item`)[3].click());
        await flush();
        slots.push(slotOf(h));
      }
      // the plugin answers the last load first, then the earlier ones, whose views are gone
      act(() => plugin.answer(3, 'failed'));
      for (const n of [2, 0, 1]) act(() => plugin.answer(n, 'loaded'));
      await flush();
      expect(plugin.state.overlapping).toBe(0);
      expect(slots.map((s) => s.style.height)).toEqual(['50px', '50px', '50px', '0px']);
      expect(slots.slice(0, 3).every((s) => s.dataset.loaded === 'false')).toBe(true);
      expect(plugin.drawn()).toBeNull();
    });

    it('an answer with no load running (the view refreshing its ad) is taken by no banner', async () => {
      const h = await phone(reader(5));
      act(() => plugin.answer(0, 'loaded'));
      await flush();
      act(() => plugin.emit('bannerAdLoaded'));
      act(() => document.querySelectorAll<HTMLButtonElement>('.bottom-item')[3].click());
      await flush();
      expect(slotOf(h)).toHaveAttribute('data-loaded', 'false');
      act(() => plugin.answer(1, 'failed'));
      await flush();
      expect(slotOf(h).style.height).toBe('0px');
    });
  });
});
