/*
 * Renders whole screens against a scripted ad SDK and checks two things side by side: what the
 * screen shows, and what the SDK was asked to load, show and release. Time is faked, so a test
 * moves load answers, retry delays and ad ages forward with `h.settle(ms)`, and asserting before
 * or after that call is what separates "still loading" from "answered". The counters on `h.ads`
 * carry across page turns, so their totals prove that an ad was reused and not requested again.
 * The reading round tests also drive `coverWhileFullScreen` directly with hand-made ports, and the
 * last group makes the SDK answer twice, never, or with failures.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Babs } from '../sections/babs';
import { Menu } from '../menu/menu';
import { Others } from '../other/other';
import { Read } from '../reader/read';
import { BANNER_RETRY_MS } from './bottom_banner';
import { coverWhileFullScreen } from './app_ads';
import { MAX_AGE_MS, MAX_LOAD_FAILURES, RETRY_MAX_MS, SHOWN_LOG_LINE } from './interstitial';
import { ScriptedAdsSdk } from '../platform/ad_sdk/scripted';
import type { FullScreenState, InterstitialAd } from '../platform/ad_sdk/port';
import type { AppActivity } from '../platform/wake_lock';
import { renderApp, type Harness } from '../test/harness';
import { bottomItem, stored } from '../test/screens';
import { THRESHOLD_MS } from '../state/round';

// Fake timers also fake `Date`, which the ad age test relies on when it moves the clock without
// running timers. Real timers come back after each test, so a faked clock doesn't leak into the
// next one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * These equal the Android fallbacks in `ForAdmob`, so the id checks hold when the build
 * environment sets no Android ad unit ids of its own.
 */
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';

/**
 * Finds the slot of the visible route, skipping those marked `aria-hidden`. The `!` checks nothing
 * at run time: where no slot exists this returns null and `slotHeight` throws, so tests that
 * expect no slot query the document themselves.
 */
const slot = () => document.querySelector<HTMLElement>('[data-route]:not([aria-hidden]) .banner-slot')!;
const slotHeight = () => slot().style.height;
const reader = (page: number) => <Read gelenid={page} gelenfontt={16} gelenfonta={30} />;
/**
 * Read from the navigator's top element and not from the DOM, so it gives the page turned to even
 * while an ad lies over it.
 */
const page = (h: Harness) => (h.nav.top.element.props as { gelenid: number }).gelenid;
/**
 * `act` flushes React's updates before returning but advances no timer, so the line after a tap
 * sees the turn done and any load it started still pending.
 */
const tap = (label: string) => act(() => bottomItem(label).click());
/**
 * `getByRole` throws when no ad is on screen, so calling this also asserts that there is one to
 * close.
 */
const closeAd = () => act(() => screen.getByRole('button', { name: 'Reklamı kapat' }).click());

/**
 * Both loads take 100 ms unless a test says otherwise. `setup` runs last, so it can override these
 * delays, and it runs before the app is rendered, so the first load already follows it.
 */
function scripted(setup: (ads: ScriptedAdsSdk) => void = () => {}) {
  const ads = new ScriptedAdsSdk();
  ads.banner.loadDelayMs = 100;
  ads.interstitial.loadDelayMs = 100;
  setup(ads);
  return ads;
}

/** Turns `n` pages with "İleri", reading each for a second and closing any ad that shows. */
async function turn(h: Harness, n: number, label = 'İleri') {
  // The ad is closed before the second passes, and that second outlasts the 100 ms load. The next
  // interstitial is therefore held by the time of the following tap.
  for (let i = 0; i < n; i++) {
    tap(label);
    if (h.ads.showing) closeAd();
    await h.settle(1000);
  }
}

describe('bottom banners', () => {
  it.each<[string, () => ReactElement]>([
    ['Menu', () => <Menu />],
    ['Babs', () => <Babs />],
    ['Others', () => <Others />],
    ['Read', () => reader(5)],
  ])('%s: the slot has its 50 px from the first frame; the banner fills it when it loads, moving nothing', async (_, make) => {
    // Nothing has been settled yet, so the checks down to the `settle(100)` describe the first
    // frame, with the banner requested but unanswered.
    const h = renderApp(make(), { ads: scripted() });
    expect(h.ads.banners).toHaveLength(1);
    expect(h.ads.banners[0].adUnitId).toBe(TEST_BANNER);
    expect(slot()).toHaveAttribute('data-loaded', 'false');
    expect(slotHeight()).toBe('50px');
    expect(within(slot()).queryByTestId('banner-ad')).toBeNull();
    await h.settle(100);
    expect(slot()).toHaveAttribute('data-loaded', 'true');
    expect(slotHeight()).toBe('50px');
    expect(within(slot()).getByTestId('banner-ad')).toBeInTheDocument();
    // the slot is the last item of the screen's column
    expect(slot().parentElement!.lastElementChild).toBe(slot());
  });

  it('a page built ahead shows the banner the turn will carry to it, before its screen is created; the turn asks for none', async () => {
    const h = renderApp(reader(5), { ads: scripted() });
    await h.settle(1000);
    const ahead = document.querySelector<HTMLElement>('[data-ahead] .banner-slot')!;
    expect(ahead.style.height).toBe('50px');
    expect(ahead).toHaveAttribute('data-loaded', 'true');
    expect(within(ahead).getByTestId('banner-ad')).toBeInTheDocument();
    tap('İleri');
    expect(page(h)).toBe(6);
    // Identity, not likeness: the turn brings forward the very element that was built ahead, so
    // the loaded banner in it isn't mounted anew.
    expect(slot()).toBe(ahead);
    expect(slot()).toHaveAttribute('data-loaded', 'true');
    expect(h.ads.banners).toHaveLength(1);
  });

  describe('in the reader', () => {
    const band = () => document.querySelector<HTMLElement>('[data-route]:not([aria-hidden]) .banner-band');

    it('a band that takes no taps lies between the frame with the bar and the save button, and the slot', async () => {
      const h = renderApp(reader(5), { ads: scripted() });
      await h.settle(100);
      const frame = document.querySelector('.read-frame')!;
      expect(frame.nextElementSibling).toBe(band());
      expect(band()!.nextElementSibling).toBe(slot());
      expect(band()!.style.height).toBe('8px'); // 375 px wide
      expect(frame.querySelector('.bottom-bar')).not.toBeNull();
      expect(frame.querySelector('.save-fab')).not.toBeNull();
      // A tap that fell through to the page or its buttons would turn the page or raise a toast.
      // The second that follows leaves time for a late effect to appear.
      act(() => band()!.click());
      await h.settle(1000);
      expect(page(h)).toBe(5);
      expect(document.querySelector('.toast')).toBeNull();
    });

    it('a failed banner takes the band with it: the frame reaches the foot', async () => {
      const h = renderApp(reader(5), { ads: scripted((a) => (a.banner.failLoad = true)) });
      // The band is there while the load is pending. After the failure it is gone from the DOM,
      // whereas the slot stays as an element of zero height.
      expect(band()!.style.height).toBe('8px');
      await h.settle(100);
      expect(band()).toBeNull();
      expect(slotHeight()).toBe('0px');
    });
  });

  it('a failed load releases the ad and gives the height back for the screen’s life', async () => {
    const h = renderApp(<Menu />, { ads: scripted((a) => (a.banner.failLoad = true)) });
    await h.settle(1000);
    expect(h.ads.banners[0].disposals).toBe(1);
    expect(slot()).toHaveAttribute('data-loaded', 'false');
    expect(slotHeight()).toBe('0px');
    // Ten retry intervals pass with no page turn. Time alone brings no new request, and this
    // screen has no turn that could ask.
    await h.settle(10 * BANNER_RETRY_MS);
    expect(h.ads.banners).toHaveLength(1); // not retried
  });

  it('the reader releases a failed banner once more on disposal, harmlessly', async () => {
    const h = renderApp(reader(5), { ads: scripted((a) => (a.banner.failLoad = true)) });
    await h.settle(100);
    act(() => h.nav.back());
    // One disposal comes from the failed load and one from leaving the reader, so releasing a
    // banner has to tolerate a second call.
    expect(h.ads.banners[0].disposals).toBe(2);
  });

  describe('carried from page to page', () => {
    it('20 turns ask for no banner beyond the first; leaving the reader releases it, and a screen of another kind has its own', async () => {
      const h = renderApp(reader(0), { ads: scripted() });
      await h.settle(1000);
      await turn(h, 20);
      expect(page(h)).toBe(20);
      expect(h.ads.banners).toHaveLength(1);
      expect(slot()).toHaveAttribute('data-loaded', 'true');
      act(() => h.nav.back()); // a new menu
      expect(h.ads.banners).toHaveLength(2);
      expect(h.ads.banners[0].disposals).toBe(1);
      await h.settle(1000);
      act(() => screen.getByRole('button', { name: 'Yeniden Başla' }).click());
      // a reader reached from the menu is no page turn: it asks for its own
      expect(h.ads.banners).toHaveLength(3);
      // Three banners were created: the first reader's, the menu's and the new reader's. The first
      // was released on going back, which leaves two unreleased.
      expect(h.ads.leaked().banners).toBe(2);
    });

    it('a banner still loading is carried, and its answer fills the page turned to', async () => {
      const h = renderApp(reader(5), { ads: scripted() });
      await h.settle(50);
      tap('İleri');
      expect(slot()).toHaveAttribute('data-loaded', 'false');
      // 50 ms before the turn and 50 ms after it add up to the load delay of 100 ms. Had the turn
      // started the load afresh, the slot would still be unloaded here.
      await h.settle(50);
      expect(page(h)).toBe(6);
      expect(slot()).toHaveAttribute('data-loaded', 'true');
      expect(h.ads.banners).toHaveLength(1);
    });

    it.each([
      ['brings a new ad keeps the slot as it was', true, '50px', 'true'],
      ['takes the ad away gives the height back', false, '0px', 'false'],
    ] as const)('a refresh that %s', async (_, ok, height, loaded) => {
      const h = renderApp(reader(5), { ads: scripted() });
      await h.settle(100);
      act(() => h.ads.banners[0].refresh(ok));
      expect([slotHeight(), slot().dataset.loaded]).toEqual([height, loaded]);
      expect(within(slot()).queryByTestId('banner-ad') !== null).toBe(ok);
      // A successful refresh keeps the same banner object in use, so nothing is released; a failed
      // one releases it once.
      expect(h.ads.banners[0].disposals).toBe(ok ? 0 : 1);
      tap('İleri');
      await h.settle(1000);
      // carried on as it is: the page turned to asks for nothing either way
      expect([slotHeight(), slot().dataset.loaded]).toEqual([height, loaded]);
      expect(h.ads.banners).toHaveLength(1);
    });

    it('a banner gone is carried as gone; the first turn a minute after it went asks once more', async () => {
      const h = renderApp(reader(5), { ads: scripted((a) => (a.banner.failLoad = true)) });
      await h.settle(100);
      h.ads.banner.failLoad = false;
      // The failure came at 100 ms, so this stops one second short of the retry interval and the
      // turn to page 6 asks for nothing. The further second reaches the interval exactly, and the
      // turn to page 7 is allowed to ask, so the limit itself counts as long enough.
      await h.settle(BANNER_RETRY_MS - 1000);
      tap('İleri');
      expect(slotHeight()).toBe('0px');
      expect(h.ads.banners).toHaveLength(1);
      await h.settle(1000);
      tap('İleri');
      expect(page(h)).toBe(7);
      expect(slotHeight()).toBe('50px');
      expect(h.ads.banners).toHaveLength(2);
      await h.settle(100);
      expect(slot()).toHaveAttribute('data-loaded', 'true');
      // The new banner is carried on like the first one, so the turn to page 8 leaves the count at
      // two.
      tap('İleri');
      expect(h.ads.banners).toHaveLength(2);
    });
  });

  // the browser has no ad units, and iOS has none unless its build is given them
  it.each(['web', 'ios'] as const)('on %s: the SDK is not started, and there is no slot, no banner, no interstitial, nothing retried', async (platform) => {
    // `ForAdmob` gives null units on both platforms, for web because it has none and for iOS as
    // long as the build sets no ids.
    const h = renderApp(reader(0), { adPlatform: platform, ads: scripted() });
    expect(document.querySelector('.banner-slot, .banner-band')).toBeNull();
    tap('İleri');
    expect(page(h)).toBe(1);
    // Two minutes outlast the retry interval, so a retry scheduled in spite of the missing units
    // would show up in the counts below.
    await h.settle(120_000);
    expect(h.ads.initializeCalls).toBe(0);
    expect(h.ads.banners).toHaveLength(0);
    expect(h.ads.interstitialRequests).toBe(0);
  });

  it('on Android the SDK is started once, at the app’s start', async () => {
    const h = renderApp(<Menu />, { ads: scripted() });
    expect(h.ads.initializeCalls).toBe(1);
    await h.settle();
    expect(h.ads.initializeCalls).toBe(1);
  });
});

describe('interstitials', () => {
  // An ad is due when a turn leaves a page divisible by ten, 0 included, in either direction. The
  // refused turns start from such pages too, but no page is left, and the last row taps an item
  // that doesn't turn the page at all.
  it.each([
    // page left, item, shown?
    [0, 'İleri', true],
    [10, 'İleri', true],
    [90, 'İleri', true],
    [11, 'İleri', false],
    [99, 'İleri', false],
    [10, 'Geri', true],
    [100, 'Geri', true],
    [1, 'Geri', false],
    [0, 'Geri', false], // refused turn
    [100, 'İleri', false], // refused turn
    [20, 'Küçült', false],
  ] as const)('leaving page %i by "%s": shown %s', async (from, item, shown) => {
    const h = renderApp(reader(from), { ads: scripted() });
    expect(h.ads.interstitialRequests).toBe(1);
    await h.settle(100);
    expect(h.ads.interstitials.map((i) => i.adUnitId)).toEqual([TEST_INTERSTITIAL]);
    tap(item);
    expect(h.ads.interstitials[0].shows).toBe(shown ? 1 : 0);
    await h.settle();
    // The show is counted right at the tap, but the log line is checked after a settle, because it
    // is written once the show has been reported.
    expect(h.logs).toEqual(shown ? [SHOWN_LOG_LINE] : []);
  });

  it('a turn before the load has answered shows nothing and goes ahead at once', () => {
    const h = renderApp(reader(0), { ads: scripted() });
    // Leaving page 0 would show an ad if one were held. With no settle before the tap, the 100 ms
    // load is still open and the turn doesn't wait for it.
    tap('İleri');
    expect(page(h)).toBe(1);
    expect(h.ads.showing).toBeNull();
  });

  it('one for the app: loaded with the first reader, held across the turns and shown at the tenth, away from page 10; only then is the next asked for', async () => {
    const h = renderApp(reader(1), { ads: scripted() });
    await h.settle(1000);
    // Nine turns leave pages 1 to 9, none of them divisible by ten, so the ad loaded at the start
    // is still unused on page 10.
    await turn(h, 9);
    expect(page(h)).toBe(10);
    expect([h.ads.interstitialRequests, h.ads.interstitials[0].shows]).toEqual([1, 0]);
    tap('İleri');
    expect(page(h)).toBe(11);
    expect(h.ads.showing).toBe(h.ads.interstitials[0]);
    // The second request goes out when the first ad is shown, not when it is closed: the ad is
    // still up here.
    expect(h.ads.interstitialRequests).toBe(2);
  });

  it('over 20 turns, one load more than the ads shown', async () => {
    const h = renderApp(reader(0), { ads: scripted() });
    await h.settle(1000);
    await turn(h, 20);
    const shows = h.ads.interstitials.reduce((n, i) => n + i.shows, 0);
    expect(shows).toBe(2); // leaving pages 0 and 10
    expect(h.ads.interstitialRequests).toBe(shows + 1);
    // Going back leaves pages 20 down to 1, so 20 and 10 show an ad; page 0 is reached but not
    // left. Four shows in all need five loads, the fifth ad being held unused.
    await turn(h, 20, 'Geri');
    expect(page(h)).toBe(0);
    // leaving pages 20 and 10 again, the ads loaded meanwhile
    expect(h.ads.interstitials.map((i) => i.shows)).toEqual([1, 1, 1, 1, 0]);
    expect(h.ads.interstitialRequests).toBe(5);
  });

  it('showing empties the held field at once; dismissal releases the ad', async () => {
    const h = renderApp(reader(10), { ads: scripted() });
    await h.settle(100);
    const ad = h.ads.interstitials[0];
    tap('İleri');
    expect(h.ads.showing).toBe(ad);
    await h.settle();
    expect(screen.getByTestId('interstitial-ad')).toBeInTheDocument();
    expect(page(h)).toBe(11); // the turn went ahead under the ad
    closeAd();
    // Checked straight after the tap on the close button, with no time passing: dismissal itself
    // releases the ad.
    expect(ad.disposals).toBe(1);
    expect(h.logs).toEqual([SHOWN_LOG_LINE]);
    await h.settle(1000);
    expect(h.ads.leaked()).toEqual({ banners: 1, interstitials: 1 }); // the next one, held
  });

  it('a failed show releases the ad and logs nothing; the turn still happens, and the next one is loaded', async () => {
    const h = renderApp(reader(30), { ads: scripted((a) => (a.interstitial.failShow = true)) });
    await h.settle(100);
    tap('Geri');
    await h.settle();
    expect(page(h)).toBe(29);
    // No dismissal follows a failed show, so the failure has to release the ad itself or it would
    // leak.
    expect(h.ads.interstitials[0].disposals).toBe(1);
    expect(h.logs).toEqual([]);
    await h.settle(100);
    expect(h.ads.interstitials).toHaveLength(2);
    expect(h.ads.leaked().interstitials).toBe(1);
  });

  it('10 -> 11 -> 10 -> 9: each leaving of page 10 shows the app’s ad, if one is held', async () => {
    const h = renderApp(reader(10), { ads: scripted() });
    await h.settle(100);
    tap('İleri');
    closeAd();
    tap('Geri'); // 11 -> 10 before the next has loaded
    tap('Geri'); // 10 -> 9: nothing held, nothing shown
    expect(page(h)).toBe(9);
    expect(h.ads.showing).toBeNull();
    await h.settle(100);
    tap('İleri');
    tap('Geri'); // 10 -> 9 again: the ad loaded meanwhile
    expect(h.ads.interstitials.map((i) => i.shows)).toEqual([1, 1]);
    // One request for the first ad and one after each of the two shows. The turn from 10 to 9 with
    // nothing held adds none, since a load was already under way.
    expect(h.ads.interstitialRequests).toBe(3);
  });

  it('is dropped and loaded again when 55 minutes old, and one found older at a turn (the app slept) is not shown', async () => {
    const h = renderApp(reader(10), { ads: scripted() });
    await h.settle(100);
    const [first] = h.ads.interstitials;
    // The age counts from the moment the ad loaded. One millisecond short of the limit it is still
    // held, and at the limit it is dropped and replaced.
    await h.settle(MAX_AGE_MS - 1);
    expect(first.disposals).toBe(0);
    await h.settle(1);
    expect(first.disposals).toBe(1);
    expect(h.ads.interstitialRequests).toBe(2);
    await h.settle(100);
    const second = h.ads.interstitials[1];
    // the clock jumps, as after a night in the background, and no timer has run
    vi.setSystemTime(Date.now() + MAX_AGE_MS);
    tap('İleri');
    expect(page(h)).toBe(11);
    expect(h.ads.showing).toBeNull();
    // With the timer not run, the turn itself has to compare the clock with the load time. It
    // drops the stale ad unshown and asks for another.
    expect([second.shows, second.disposals]).toEqual([0, 1]);
    expect(h.ads.interstitialRequests).toBe(3);
  });

  it('retries a failed load after 1, 2, 4 and 8 s whatever the turns, stops after 5 failures, and a reader shown a minute later tries again', async () => {
    const h = renderApp(reader(0), { ads: scripted((a) => ((a.interstitial.failLoad = true), (a.interstitial.loadDelayMs = 0))) });
    await h.settle(0);
    expect(h.ads.interstitialRequests).toBe(1);
    // each retry comes just after its delay (1, 2, 4, 8 s after the failure before it), not before,
    // and a page turned to meanwhile neither starts one of its own nor the delay again
    for (const [wait, total] of [
      [995, 1],
      [10, 2],
      [1985, 2],
      [20, 3],
      [3985, 3],
      [20, 4],
      [7975, 4],
      [20, 5],
      [RETRY_MAX_MS - 100, 5],
    ]) {
      // Added up, the waits end at 995, 1005, 2990, 3010, 6995, 7015, 14990 and 15010 ms, just
      // before and after the retries due at 1, 3, 7 and 15 s. The tap before each wait would raise
      // the count early if a turn could start a load of its own.
      tap('İleri');
      await h.settle(wait);
      expect(h.ads.interstitialRequests).toBe(total);
    }
    expect(MAX_LOAD_FAILURES).toBe(5);
    await h.settle(200);
    expect(h.ads.interstitialRequests).toBe(5); // a minute is up, but no reader has been shown since
    tap('İleri');
    expect(h.ads.interstitialRequests).toBe(6);
    // The sixth load fails as well, but it starts no new chain of 1, 2, 4 and 8 s: ten more
    // minutes without a turn add no request.
    tap('İleri');
    await h.settle(10 * RETRY_MAX_MS);
    expect(h.ads.interstitialRequests).toBe(6);
  });
});

describe('the reading round under a full-screen ad', () => {
  function fakes() {
    const fullListeners = new Set<() => void>();
    const activityListeners = new Set<() => void>();
    const full: FullScreenState & { shown: InterstitialAd | null } = {
      shown: null,
      // The comma expression adds the listener and returns the function that removes it, as the
      // port's subscribers expect.
      subscribe: (l) => (fullListeners.add(l), () => fullListeners.delete(l)),
    };
    const activity: AppActivity & { active: boolean } = {
      active: true,
      subscribe: (l) => (activityListeners.add(l), () => activityListeners.delete(l)),
    };
    const told: boolean[] = [];
    // `told` records each value passed to `cover`, in order, so the tests can check the whole
    // sequence and not just the last state.
    coverWhileFullScreen(full, activity, { cover: (c) => told.push(c) });
    const ad = () => ({ adUnitId: '', fullScreenContentCallback: null, show() {}, dispose() {} });
    return {
      told,
      // The field is set before the listeners run. They get no argument and have to read the new
      // state from the port, so the reverse order would show them the old one.
      show: (a: InterstitialAd | null) => ((full.shown = a), fullListeners.forEach((l) => l())),
      activity: (active: boolean) => ((activity.active = active), activityListeners.forEach((l) => l())),
      ad,
    };
  }

  it('is covered while the port reports an ad, however it ends', () => {
    const f = fakes();
    const [a, b] = [f.ad(), f.ad()];
    f.show(a);
    f.show(null); // closed, or failed to show
    f.show(b);
    // The leading false is reported on subscribing, before any ad is shown.
    expect(f.told).toEqual([false, true, false, true]);
  });

  it('an ad that never reports its closing stops holding it once the app is next in the foreground; the next ad covers again', () => {
    const f = fakes();
    const [a, b] = [f.ad(), f.ad()];
    f.show(a);
    f.activity(false); // the user goes away from the app, and comes back: the ad's close is never told
    expect(f.told.at(-1)).toBe(true);
    f.activity(true);
    // The port still reports `a` as shown at this point, so the cover is lifted by the return to
    // the foreground and not by a change of ad.
    expect(f.told.at(-1)).toBe(false);
    f.show(b);
    expect(f.told.at(-1)).toBe(true);
    f.show(null);
    expect(f.told.at(-1)).toBe(false);
  });

  // through the section list's marks, as a reader sees them
  const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title.replace('.', '\\.')}( okundu)?$`) });
  // A missing mark gives false, but a missing row throws in `row`, so a section that isn't listed
  // can't pass for an unread one.
  const marked = (title: string) => within(row(title)).queryByRole('img', { name: 'okundu' }) !== null;

  it.each([
    ['fails to show', true],
    ['is closed', false],
  ])('an ad that %s gives the page beneath back to the round', async (_, failShow) => {
    // The stored page makes the menu's button open the reader at page 10, so the first turn
    // forward is one that shows an ad.
    stored('sayfa', '10');
    const h = renderApp(<Menu />, { ads: scripted((a) => (a.interstitial.failShow = failShow)) });
    await h.settle();
    act(() => screen.getByRole('button', { name: 'Kaldığın Sayfa' }).click());
    await h.settle(100);
    tap('İleri');
    await h.settle(1000);
    // A failed show leaves no ad to close, and `closeAd` would throw.
    if (!failShow) closeAd();
    // The full threshold passes after the ad is gone, so page 11 earns its mark only if the round
    // counts again from then on. A cover left in place would keep "12. Bab" unmarked.
    await h.settle(THRESHOLD_MS);
    act(() => h.nav.back());
    await h.settle();
    act(() => screen.getByRole('button', { name: 'Bablar' }).click());
    await h.settle();
    expect(marked('12. Bab')).toBe(true);
  });
});

describe('a misbehaving ad SDK', () => {
  /** An SDK whose every load answers twice, with a new ad each time. */
  function doubleAnswering() {
    // The original methods are bound and kept before being replaced on the instance, so the new
    // versions can call them without calling themselves.
    const ads = scripted();
    const banner = ads.createBanner.bind(ads);
    ads.createBanner = (o) => {
      const b = banner(o);
      const load = b.load.bind(b);
      // A banner answers twice on the same object, while each repeated interstitial load below
      // brings an ad object of its own.
      b.load = () => {
        load();
        load();
      };
      return b;
    };
    const interstitial = ads.loadInterstitial.bind(ads);
    ads.loadInterstitial = (o) => {
      interstitial(o);
      interstitial(o);
    };
    return ads;
  }

  it('answering twice keeps one ad and releases the other', async () => {
    const h = renderApp(reader(10), { ads: doubleAnswering() });
    await h.settle(100);
    expect(slot().style.height).toBe('50px');
    expect(h.ads.interstitials).toHaveLength(2);
    // Both answers have arrived and no ad has been shown yet, so the released one is the surplus.
    // The turn away from page 10 then shows the one that was kept.
    expect(h.ads.interstitials.filter((i) => i.disposed)).toHaveLength(1);
    tap('İleri');
    expect(h.ads.showing).not.toBeNull();
  });

  it('loads that never answer block no page turn and ask for nothing more', async () => {
    const h = renderApp(reader(9), {
      ads: scripted((a) => ((a.banner.loadDelayMs = Infinity), (a.interstitial.loadDelayMs = Infinity))),
    });
    // Twelve turns with no settle between them go from page 9 to 21, leaving 10 and 20 on the way,
    // where an ad would be due.
    for (let i = 0; i < 12; i++) tap('İleri');
    expect(page(h)).toBe(21);
    expect(slot()).toHaveAttribute('data-loaded', 'false');
    expect(slotHeight()).toBe('50px');
    // Ten minutes bring no second request: an unanswered load counts as still under way, not as
    // failed.
    await h.settle(600_000);
    expect([h.ads.banners.length, h.ads.interstitialRequests]).toEqual([1, 1]);
  });

  it('loads that always fail block no page turn, and cost one request a minute at most while pages are turned', async () => {
    const h = renderApp(reader(0), {
      ads: scripted((a) => ((a.banner.failLoad = true), (a.interstitial.failLoad = true), (a.interstitial.loadDelayMs = 0))),
    });
    await h.settle(100_000);
    // The first chain ends with its fifth failure at about 15 s, so by 100 s the minute is long up
    // and the first turn makes the sixth request. The sixty taps run from 100 s to 159 s, just
    // short of the next minute, so no seventh follows.
    await turn(h, 60);
    expect(page(h)).toBe(60);
    // the first chain, then one a minute at a turn
    expect(h.ads.interstitialRequests).toBe(MAX_LOAD_FAILURES + 1);
    // The first banner failed at 0.1 s and the first turn at 100 s asks again. That one fails too,
    // and its own minute isn't up before the last turn.
    expect(h.ads.banners).toHaveLength(2);
    expect(h.ads.leaked()).toEqual({ banners: 0, interstitials: 0 });
  });
});
