import { act } from '@testing-library/react';
import { useLayoutEffect, type ReactElement } from 'react';
import { HomePage } from '../../home/homepage';
import { Menu } from '../../menu/menu';
import { Read } from '../../reader/read';
import { renderApp, type Harness } from '../../test/harness';
import type { Motion } from '../motion';
import { useRoute, type RouteKey } from '../navigator';
import type { PlatformName } from '../services';
import type { AdsSdk, BannerAd } from './port';
import { createNativeAdsSdk } from './native';

// The native AdMob SDK cannot run here: a scripted stand-in for the plugin keeps its one banner
// view as the plugin does on both platforms (showBanner makes a view that appears once its ad has
// arrived, or reloads one already there; hide, resume; removeBanner destroys it, and a destroyed
// view answers nothing more; the view refreshes by itself and destroys itself when that fails;
// answers name no banner), records every call, answers each load when the test says, late or in
// any order, and rejects the calls the test names.
const plugin = vi.hoisted(() => {
  interface View {
    /** The banner the shown screen's slot held when the view was made: the one it was asked for. */
    forBanner: unknown;
    hidden: boolean;
    hasAd: boolean;
    destroyed: boolean;
  }
  const calls: string[] = [];
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  const emit = (event: string, info?: unknown) => listeners.get(event)?.forEach((l) => l(info));
  const NO_FILL = { code: 3, message: 'No fill' };
  const state = {
    view: null as View | null,
    loads: [] as View[],
    /** Loads asked of a view that was loading already: the answers could not be told apart. */
    overlapping: 0,
    shownBanner: () => null as unknown,
    held: null as { name: string; release: () => void } | null,
    holdNext: null as string | null,
    /** Calls that reject, once each. */
    reject: new Set<string>(),
    prepares: [] as { resolve: () => void; reject: (e: unknown) => void }[],
  };
  let consent: { resolve: (v: unknown) => void; reject: (e: unknown) => void } | null = null;
  /** Records a call; its effect lands when the call returns, or when a held call is released. */
  const reply = (name: string, effect: () => void = () => {}) => {
    calls.push(name);
    const kind = name.split(' ')[0];
    if (state.reject.delete(kind)) return Promise.reject(new Error(`${kind} refused`));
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
      return new Promise((resolve, reject) => (consent = { resolve, reject }));
    },
    showConsentForm: () => reply('showConsentForm'),
    initialize: () => reply('initialize'),
    showBanner: (o: { adId: string; adSize: string; position: string }) =>
      reply(`showBanner ${o.adId} ${o.adSize} ${o.position}`, () => {
        const v = state.view;
        if (v) {
          if (state.loads.includes(v) && !v.hasAd) state.overlapping++;
          state.loads.push(v);
          return;
        }
        state.view = { forBanner: state.shownBanner(), hidden: false, hasAd: false, destroyed: false };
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
      return new Promise<void>((resolve, reject) => state.prepares.push({ resolve, reject }));
    },
    showInterstitial: () => reply('showInterstitial'),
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
    grantConsent: () => consent?.resolve({ status: 'REQUIRED', isConsentFormAvailable: true }),
    refuseConsentInfo: () => consent?.reject(new Error('no consent information')),
    /** Answers the oldest interstitial load still waiting. */
    answerPrepare: (ok: boolean) => {
      const p = state.prepares.shift();
      if (ok) p?.resolve();
      else p?.reject(NO_FILL);
    },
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
        emit('bannerAdFailedToLoad', NO_FILL);
      }
    },
    /** The view refreshes its ad by itself: a new one, or a failure that destroys the view. */
    refresh(ok: boolean) {
      const v = state.view;
      if (!v?.hasAd) return;
      if (ok) {
        emit('bannerAdLoaded');
        return;
      }
      v.destroyed = true;
      state.view = null;
      emit('bannerAdFailedToLoad', NO_FILL);
    },
    /** The view on screen with an ad in it, if any. */
    drawn: () => (state.view && !state.view.hidden && state.view.hasAd ? state.view : null),
    reset() {
      calls.length = 0;
      listeners.clear();
      consent = null;
      Object.assign(state, { view: null, loads: [], overlapping: 0, held: null, holdNext: null, reject: new Set(), prepares: [] });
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

const BANNER = 'ca-app-pub-3940256099942544/6300978111';
const SHOW = `showBanner ${BANNER} BANNER BOTTOM_CENTER`;
const PREPARE = 'prepareInterstitial ca-app-pub-3940256099942544/1033173712';
const reader = (page: number) => <Read gelenid={page} gelenfontt={16} gelenfonta={30} />;
const bannerCalls = () => plugin.calls.filter((c) => c.includes('Banner'));
const count = (name: string) => plugin.calls.filter((c) => c === name).length;
const pageOf = (h: Harness<AdsSdk>) => (h.nav.top.element.props as { gelenid: number }).gelenid;

/** Lets the port's queued plugin calls run: what happens before the next frame is drawn. */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

type Phone = Harness<AdsSdk> & {
  moves: { end: () => void };
  /** The banner each route's slot shows. */
  slotAds: Map<RouteKey, BannerAd>;
  /** The ad unit of every banner the screens asked the port for. */
  created: string[];
};

/**
 * The native app, consent given: the port, the plugin's listeners, the stand-in told which banner
 * the shown screen's slot holds. With `held`, moves run until the test ends them (`moves.end()`),
 * as a slide runs for its 350 ms; else they run their whole course at once.
 */
async function phone(first: ReactElement, { held = false, platform = 'android' as 'android' | 'ios', adPlatform = 'android' as PlatformName } = {}): Promise<Phone> {
  const ads = createNativeAdsSdk(platform);
  const slotAds = new Map<RouteKey, BannerAd>();
  const created: string[] = [];
  const View = ads.BannerView;
  function RecordedView(p: { ad: BannerAd; loaded: boolean }) {
    const { key } = useRoute();
    useLayoutEffect(() => {
      slotAds.set(key, p.ad);
      return () => void slotAds.delete(key);
    }, [key, p.ad]);
    return <View {...p} />;
  }
  const running: (() => void)[] = [];
  const motion: Motion | undefined = held
    ? { animates: () => true, run: (_, handOver, done) => void running.push(() => (handOver(), done())) }
    : undefined;
  const recorded: AdsSdk = {
    ...ads,
    createBanner: (o) => (created.push(o.adUnitId), ads.createBanner(o)),
    BannerView: RecordedView,
  };
  const h = renderApp(first, { ads: recorded, motion, adPlatform });
  plugin.state.shownBanner = () => slotAds.get(h.nav.top.key);
  plugin.grantConsent();
  await flush();
  return { ...h, moves: { end: () => running.shift()?.() }, slotAds, created };
}

/** A drawn banner is the one every screen drawn shows, in a slot of its 50 px. */
function expectDrawnOnlyInShownSlots(h: Phone) {
  const v = plugin.drawn();
  if (!v) return;
  for (const key of h.nav.visibleKeys()) {
    expect(h.slotAds.get(key)).toBe(v.forBanner);
    expect(document.querySelector<HTMLElement>(`[data-route="${key}"] .banner-slot`)?.style.height).toBe('50px');
  }
}

const slotOf = (h: Phone) => document.querySelector<HTMLElement>(`[data-route="${h.nav.top.key}"] .banner-slot`)!;
const item = (h: Phone, n: number) => act(() => document.querySelectorAll<HTMLButtonElement>(`[data-route="${h.nav.top.key}"] .bottom-item`)[n].click());
const next = (h: Phone) => item(h, 3);
const cardRow = (h: Phone, n: number) => act(() => document.querySelectorAll<HTMLButtonElement>(`[data-route="${h.nav.top.key}"] .card-row`)[n].click());

describe('the native ad port', () => {
  describe('start-up', () => {
    it('asks for consent, then initialises, and holds back requests until then without dropping them', async () => {
      const ads = createNativeAdsSdk('android');
      const h = renderApp(<Menu />, { ads });
      await flush();
      expect(plugin.calls).toEqual(['requestConsentInfo']);
      plugin.grantConsent();
      await flush();
      // the menu's slot is on screen: its banner goes into the view, nothing else is asked
      expect(plugin.calls).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize', SHOW]);
      expect(h.nav.routes).toHaveLength(1);
    });

    it.each([
      ['the consent information cannot be had', () => plugin.refuseConsentInfo(), ['requestConsentInfo', 'initialize', SHOW]],
      ['the consent form fails', () => (plugin.state.reject.add('showConsentForm'), plugin.grantConsent()), ['requestConsentInfo', 'showConsentForm', 'initialize', SHOW]],
      ['the SDK fails to start', () => (plugin.state.reject.add('initialize'), plugin.grantConsent()), ['requestConsentInfo', 'showConsentForm', 'initialize', SHOW]],
    ])('when %s, the app goes on and its requests are still made, each with its answer', async (_, fail, calls) => {
      const h = renderApp(reader(5), { ads: createNativeAdsSdk('android') });
      await flush();
      fail();
      await flush();
      expect(plugin.calls.filter((c) => !c.startsWith('prepare'))).toEqual(calls);
      expect(plugin.calls).toContain(PREPARE);
      act(() => plugin.answer(0, 'failed'));
      await flush();
      expect(slotOf(h as Phone).style.height).toBe('0px');
      next(h as Phone);
      expect(pageOf(h)).toBe(6);
    });

    it('on iOS without ad ids nothing is started or asked: no consent form, no banner, no interstitial', async () => {
      const h = await phone(reader(9), { platform: 'ios', adPlatform: 'ios' });
      next(h);
      next(h);
      await act(async () => void (await vi.advanceTimersByTimeAsync(120_000)));
      expect(pageOf(h)).toBe(11);
      expect(plugin.calls).toEqual([]);
      expect(document.querySelector('.banner-slot')).toBeNull();
    });
  });

  it('prepares one interstitial, maps the plugin’s full-screen events to its callbacks, and reports the ad over the app', async () => {
    const h = await phone(reader(10));
    expect(count(PREPARE)).toBe(1);
    plugin.answerPrepare(true);
    await flush();
    next(h);
    await flush();
    expect(plugin.calls).toContain('showInterstitial');
    expect(h.ads.fullScreen.shown).not.toBeNull();
    act(() => plugin.emit('interstitialAdShowed'));
    expect(h.logs).toEqual(['ad onAdShowedFullScreenContent.']);
    act(() => plugin.emit('interstitialAdDismissed'));
    await flush();
    expect(h.ads.fullScreen.shown).toBeNull();
    expect(pageOf(h)).toBe(11);
  });

  it('20 page turns make one interstitial load more than the ads shown, and no banner load beyond the first', async () => {
    const h = await phone(reader(0));
    act(() => plugin.answer(0, 'loaded'));
    for (let i = 0; i < 20; i++) {
      plugin.answerPrepare(true);
      await flush();
      const shown = count('showInterstitial');
      next(h);
      await flush();
      if (count('showInterstitial') > shown) {
        act(() => plugin.emit('interstitialAdShowed'));
        act(() => plugin.emit('interstitialAdDismissed'));
      }
      await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    }
    expect(pageOf(h)).toBe(20);
    expect(count('showInterstitial')).toBe(2);
    expect(count(PREPARE)).toBe(3);
    expect(count(SHOW)).toBe(1);
    expect(plugin.drawn()).not.toBeNull();
  });

  describe('a banner is drawn only where every screen drawn shows it', () => {
    it('the home screen’s banner, asked for but never shown, never reaches the native view', async () => {
      const h = await phone(<HomePage />);
      expect(h.created).toEqual([BANNER]);
      await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
      expect(bannerCalls()).toEqual([]);
    });

    it('a page turn carries the banner: it stays shown through the slide, and nothing is asked of the plugin', async () => {
      const h = await phone(reader(3), { held: true });
      const { moves } = h;
      expect(bannerCalls()).toEqual([SHOW]);
      act(() => plugin.answer(0, 'loaded'));
      await flush();
      expect(plugin.drawn()).not.toBeNull();
      plugin.calls.length = 0;

      next(h);
      await flush(); // before the slide's first frame
      expect(h.nav.busy).toBe(true);
      expect(plugin.drawn()).not.toBeNull();
      expectDrawnOnlyInShownSlots(h);
      act(() => moves.end());
      await flush();
      expect(pageOf(h)).toBe(4);
      expect(plugin.drawn()).not.toBeNull();
      expectDrawnOnlyInShownSlots(h);
      expect(bannerCalls()).toEqual([]);
    });

    it('every other move hides it from the slide’s first frame; a screen that leaves while its banner loads takes the view with it', async () => {
      const h = await phone(reader(3), { held: true });
      const { moves } = h;
      act(() => plugin.answer(0, 'loaded'));
      await flush();
      act(() => void h.nav.back()); // a new menu in the reader's place
      await flush();
      expect(bannerCalls()).toEqual([SHOW, 'hideBanner']);
      expect(plugin.drawn()).toBeNull();
      act(() => moves.end());
      await flush();
      // the reader's ad is released; the menu's view appears once its ad has arrived
      expect(bannerCalls()).toEqual([SHOW, 'hideBanner', 'removeBanner', SHOW]);
      cardRow(h, 2); // "Bablar", while the menu's banner still loads
      await flush();
      expect(bannerCalls().at(-1)).toBe('removeBanner');
      act(() => plugin.answer(1, 'loaded')); // too late: the view is gone
      await flush();
      expect(plugin.drawn()).toBeNull();
    });

    it('an interstitial over a turn hides the banner, which comes back, carried, once it is closed', async () => {
      const h = await phone(reader(10));
      act(() => plugin.answer(0, 'loaded'));
      plugin.answerPrepare(true);
      await flush();
      plugin.calls.length = 0;
      next(h);
      await flush();
      expect(plugin.calls).toContain('showInterstitial');
      expect(pageOf(h)).toBe(11);
      expect(bannerCalls()).toEqual(['hideBanner']);
      act(() => plugin.emit('interstitialAdDismissed'));
      await flush();
      expect(bannerCalls()).toEqual(['hideBanner', 'resumeBanner']);
      expectDrawnOnlyInShownSlots(h);
    });

    it('covered, then uncovered: hidden, then shown again; a failed banner leaves no slot and nothing drawn', async () => {
      const h = await phone(<Menu />, { held: true });
      const { moves } = h;
      act(() => plugin.answer(0, 'loaded'));
      await flush();
      expect(slotOf(h)).toHaveAttribute('data-loaded', 'true');
      cardRow(h, 2); // "Bablar" pushes the list over the menu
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
      expectDrawnOnlyInShownSlots(h);
      expect(plugin.drawn()).not.toBeNull();
    });

    it('through any run of turns and backs, a drawn banner is always the one every screen drawn shows, in its slot', async () => {
      const h = await phone(reader(8), { held: true });
      const { moves } = h;
      const steps: Record<string, () => void> = {
        L: () => plugin.answer(plugin.state.loads.length - 1, 'loaded'),
        F: () => plugin.answer(plugin.state.loads.length - 1, 'failed'),
        R: () => plugin.refresh(false),
        T: () => document.querySelectorAll<HTMLButtonElement>(`[data-route="${h.nav.top.key}"] .bottom-item`)[3]?.click(),
        E: () => moves.end(),
        B: () => h.nav.back(),
        O: () => document.querySelectorAll<HTMLButtonElement>(`[data-route="${h.nav.top.key}"] .card-row`)[0]?.click(),
      };
      // answers before, during and after slides, turns during slides, backs, failures, lost ads
      const script = 'LTLELTTELEFTELTLEBEOLELTETLELBELOEBLEOEFTLETELTELRTEBEOELTE';
      let drawn = 0;
      for (const step of script) {
        act(() => steps[step]());
        await flush();
        expectDrawnOnlyInShownSlots(h);
        if (plugin.drawn()) drawn++;
      }
      expect(drawn).toBeGreaterThan(5);
      expect(plugin.state.overlapping).toBe(0);
    });
  });

  describe('every load gets one answer, and the slot follows it', () => {
    it('a showBanner that rejects is a failed load: the slot gives its height back, and a turn soon after asks nothing', async () => {
      plugin.state.reject.add('showBanner');
      const h = await phone(reader(5));
      await flush();
      expect(slotOf(h).style.height).toBe('0px');
      next(h);
      await flush();
      expect(slotOf(h).style.height).toBe('0px');
      expect(bannerCalls()).toEqual([SHOW]);
    });

    it('a refresh that fails after a successful load takes the view: the slot gives its height back, and is carried so', async () => {
      const h = await phone(reader(5));
      act(() => plugin.answer(0, 'loaded'));
      await flush();
      act(() => plugin.refresh(true)); // a new ad in its place: nothing to tell
      await flush();
      expect([slotOf(h).style.height, slotOf(h).dataset.loaded]).toEqual(['50px', 'true']);
      act(() => plugin.refresh(false));
      await flush();
      expect(slotOf(h).style.height).toBe('0px');
      expect(plugin.drawn()).toBeNull();
      next(h);
      await flush();
      expect(slotOf(h).style.height).toBe('0px');
      expect(bannerCalls()).toEqual([SHOW]);
    });

    it('a failed interstitial load is retried after the app’s delay; a show that rejects gives the screen back and loads the next', async () => {
      const h = await phone(reader(10));
      plugin.answerPrepare(false);
      await flush();
      expect(count(PREPARE)).toBe(1);
      await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
      expect(count(PREPARE)).toBe(2);
      act(() => plugin.answer(0, 'loaded'));
      plugin.answerPrepare(true);
      await flush();
      plugin.state.reject.add('showInterstitial');
      next(h);
      await flush();
      expect(h.ads.fullScreen.shown).toBeNull();
      expect(count(PREPARE)).toBe(3);
      expectDrawnOnlyInShownSlots(h);
      expect(plugin.drawn()).not.toBeNull();
    });

    it('a late answer that comes while its view is being removed is dropped, and the next banner gets its own', async () => {
      const h = await phone(<Menu />);
      const menuSlot = slotOf(h);
      plugin.state.holdNext = 'removeBanner';
      // "Bablar" (the harness's moves end at once): the menu's loading view is removed
      cardRow(h, 2);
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
      const h = await phone(<Menu />);
      const slots = [slotOf(h)];
      // "Bablar", its first row, the reader's back: a screen of another kind each time, each with its own
      for (const move of [() => cardRow(h, 2), () => cardRow(h, 0), () => act(() => void h.nav.back())]) {
        move();
        await flush();
        slots.push(slotOf(h));
      }
      expect(count(SHOW)).toBe(4);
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
      act(() => void h.nav.back()); // a new menu, its banner loading
      await flush();
      expect(slotOf(h)).toHaveAttribute('data-loaded', 'false');
      act(() => plugin.answer(1, 'failed'));
      await flush();
      expect(slotOf(h).style.height).toBe('0px');
    });
  });
});
