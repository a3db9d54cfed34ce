import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Babs } from '../sections/babs';
import { Menu } from '../menu/menu';
import { Others } from '../other/other';
import { Read } from '../reader/read';
import { MAX_LOAD_FAILURES, SHOWN_LOG_LINE } from './interstitial';
import { ScriptedAdsSdk } from '../platform/ad_sdk/scripted';
import { renderApp, type Harness } from '../test/harness';
import { bottomItem } from '../test/screens';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';

const slot = () => document.querySelector<HTMLElement>('[data-route]:not([aria-hidden]) .banner-slot')!;
const reader = (page: number) => <Read gelenid={page} gelenfontt={16} gelenfonta={30} />;
const page = (h: Harness) => (h.nav.top.element.props as { gelenid: number }).gelenid;
const tap = (label: string) => act(() => bottomItem(label).click());

function scripted(setup: (ads: ScriptedAdsSdk) => void = () => {}) {
  const ads = new ScriptedAdsSdk();
  ads.banner.loadDelayMs = 100;
  ads.interstitial.loadDelayMs = 100;
  setup(ads);
  return ads;
}

const slotHeight = () => slot().style.height;

describe('bottom banners', () => {
  it.each<[string, () => ReactElement]>([
    ['Menu', () => <Menu />],
    ['Babs', () => <Babs />],
    ['Others', () => <Others />],
    ['Read', () => reader(5)],
  ])('%s: the slot has its 50 px from the first frame; the banner fills it when it loads, moving nothing', async (_, make) => {
    const h = renderApp(make(), { ads: scripted() });
    expect(h.ads.banners).toHaveLength(1);
    expect(h.ads.banners[0].adUnitId).toBe(TEST_BANNER);
    expect(slot()).toHaveAttribute('data-loaded', 'false');
    expect(slotHeight()).toBe('50px');
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    await h.settle(100);
    expect(slot()).toHaveAttribute('data-loaded', 'true');
    expect(slotHeight()).toBe('50px');
    expect(screen.getByTestId('banner-ad')).toBeInTheDocument();
    // the slot is the last item of the screen's column
    expect(slot().parentElement!.lastElementChild).toBe(slot());
  });

  it('a page built ahead has its slot before its screen is created, so a turn’s first frame has it', async () => {
    const h = renderApp(reader(5), { ads: scripted() });
    await h.settle(1000);
    const ahead = document.querySelector<HTMLElement>('[data-ahead] .banner-slot')!;
    expect(ahead.style.height).toBe('50px');
    expect(h.ads.banners).toHaveLength(1); // nothing asked for by it yet
    tap('İleri');
    expect(page(h)).toBe(6);
    expect(slot()).toBe(ahead);
    expect(h.ads.banners).toHaveLength(2);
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
      act(() => band()!.click());
      await h.settle(1000);
      expect(page(h)).toBe(5);
      expect(document.querySelector('.toast')).toBeNull();
    });

    it('a failed banner takes the band with it: the frame reaches the foot', async () => {
      const h = renderApp(reader(5), { ads: scripted((a) => (a.banner.failLoad = true)) });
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
    expect(h.ads.banners).toHaveLength(1); // not retried
  });

  it('the reader releases a failed banner once more on disposal, harmlessly', async () => {
    const h = renderApp(reader(5), { ads: scripted((a) => (a.banner.failLoad = true)) });
    await h.settle(100);
    act(() => h.nav.back());
    expect(h.ads.banners[0].disposals).toBe(2);
  });

  it('a banner answering after its screen is gone rebuilds nothing and leaks nothing', async () => {
    const h = renderApp(reader(5), { ads: scripted() });
    tap('İleri');
    tap('İleri');
    await h.settle(100);
    expect(page(h)).toBe(7);
    expect(h.ads.banners.map((b) => b.disposals)).toEqual([1, 1, 0]);
    expect(h.ads.leaked().banners).toBe(1); // only the shown screen's
  });

  // the browser has no ad units, and iOS has none unless its build is given them
  it.each(['web', 'ios'] as const)('on %s: no slot, no banner, no interstitial, nothing retried', async (platform) => {
    const h = renderApp(reader(0), { adPlatform: platform, ads: scripted() });
    expect(document.querySelector('.banner-slot, .banner-band')).toBeNull();
    tap('İleri');
    expect(page(h)).toBe(1);
    await h.settle(120_000);
    expect(h.ads.banners).toHaveLength(0);
    expect(h.ads.interstitialRequests).toBe(0);
  });
});

describe('interstitials', () => {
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
    expect(h.ads.interstitials[0]?.adUnitId ?? TEST_INTERSTITIAL).toBe(TEST_INTERSTITIAL);
    await h.settle(100);
    tap(item);
    expect(h.ads.interstitials[0].shows).toBe(shown ? 1 : 0);
    await h.settle();
    expect(h.logs).toEqual(shown ? [SHOWN_LOG_LINE] : []);
  });

  it('a turn before the load has finished shows nothing and goes ahead at once', () => {
    const h = renderApp(reader(0), { ads: scripted() });
    tap('İleri');
    expect(page(h)).toBe(1);
    expect(h.ads.showing).toBeNull();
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
    act(() => screen.getByRole('button', { name: 'Reklamı kapat' }).click());
    expect(ad.disposals).toBe(1);
    expect(h.logs).toEqual([SHOWN_LOG_LINE]);
    await h.settle(1000);
    expect(h.ads.leaked()).toEqual({ banners: 1, interstitials: 1 }); // the shown page's own
  });

  it('a failed show releases the ad; the turn still happens', async () => {
    const h = renderApp(reader(30), { ads: scripted((a) => (a.interstitial.failShow = true)) });
    await h.settle(100);
    tap('Geri');
    await h.settle();
    expect(page(h)).toBe(29);
    expect(h.ads.interstitials[0].disposals).toBe(1);
    expect(h.logs).toEqual([]);
  });

  it('10 -> 11 -> 10 -> 9: each leaving of page 10 shows the ad of the screen being left, if loaded', async () => {
    const h = renderApp(reader(10), { ads: scripted() });
    await h.settle(100);
    tap('İleri'); // shows the first page-10 screen's ad
    act(() => screen.getByRole('button', { name: 'Reklamı kapat' }).click());
    await h.settle(100);
    tap('Geri'); // 11 -> 10: no ad
    expect(h.ads.interstitials.map((i) => i.shows)).toEqual([1, 0]);
    tap('Geri'); // 10 -> 9 before this screen's load: nothing shown
    expect(page(h)).toBe(9);
    expect(h.ads.showing).toBeNull();
    await h.settle(100);
    expect(h.logs).toEqual([SHOWN_LOG_LINE]);
    expect(h.ads.leaked().interstitials).toBe(1); // page 9's own, held for its next turn
  });

  it('releases a held interstitial on disposal, and one that arrives after it at once', async () => {
    const h = renderApp(reader(3), { ads: scripted() });
    await h.settle(100);
    tap('İleri');
    expect(h.ads.interstitials[0].disposals).toBe(1);
    tap('İleri'); // page 4 leaves before its load answers
    await h.settle(100);
    expect(h.ads.interstitials.map((i) => i.disposals)).toEqual([1, 1, 0]);
  });

  it('retries a failed load after 1, 2, 4 and 8 s, then stops after 5 failures', async () => {
    const h = renderApp(reader(0), { ads: scripted((a) => ((a.interstitial.failLoad = true), (a.interstitial.loadDelayMs = 0))) });
    await h.settle(0);
    expect(h.ads.interstitialRequests).toBe(1);
    // each retry comes just after its delay (1, 2, 4, 8 s after the failure before it), not before
    for (const [wait, total] of [
      [995, 1],
      [10, 2],
      [1985, 2],
      [20, 3],
      [3985, 3],
      [20, 4],
      [7975, 4],
      [20, 5],
      [600_000, 5],
    ]) {
      await h.settle(wait);
      expect(h.ads.interstitialRequests).toBe(total);
    }
    expect(MAX_LOAD_FAILURES).toBe(5);
  });

  it('stops the retry chain when the screen is disposed', async () => {
    const h = renderApp(reader(0), { ads: scripted((a) => ((a.interstitial.failLoad = true), (a.interstitial.loadDelayMs = 0))) });
    await h.settle(0);
    act(() => h.nav.back());
    await h.settle(120_000);
    expect(h.ads.interstitialRequests).toBe(1);
  });
});

describe('a misbehaving ad SDK', () => {
  /** An SDK whose every load answers twice, with a new ad each time. */
  function doubleAnswering() {
    const ads = scripted();
    const banner = ads.createBanner.bind(ads);
    ads.createBanner = (o) => {
      const b = banner(o);
      const load = b.load.bind(b);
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
    expect(h.ads.interstitials.filter((i) => i.disposed)).toHaveLength(1);
    act(() => h.nav.back());
    await h.settle(100);
    expect(h.ads.interstitials.every((i) => i.disposed)).toBe(true);
  });

  it('loads that never answer block no page turn and leave nothing behind', async () => {
    const h = renderApp(reader(9), {
      ads: scripted((a) => ((a.banner.loadDelayMs = Infinity), (a.interstitial.loadDelayMs = Infinity))),
    });
    for (let i = 0; i < 12; i++) tap('İleri');
    expect(page(h)).toBe(21);
    expect(slot()).toHaveAttribute('data-loaded', 'false');
    expect(h.ads.leaked().banners).toBe(1);
    await h.settle(600_000);
    expect(h.ads.interstitials).toHaveLength(0);
  });

  it('loads that always fail block no page turn and stop retrying', async () => {
    const h = renderApp(reader(0), {
      ads: scripted((a) => ((a.banner.failLoad = true), (a.interstitial.failLoad = true), (a.interstitial.loadDelayMs = 0))),
    });
    await h.settle(100_000);
    for (let i = 0; i < 3; i++) tap('İleri');
    await h.settle(100_000);
    expect(page(h)).toBe(3);
    // page 0 and page 3 ran their chains to the end; pages 1 and 2 were left after one attempt
    expect(h.ads.interstitialRequests).toBe(MAX_LOAD_FAILURES + 1 + 1 + MAX_LOAD_FAILURES);
    expect(h.ads.leaked()).toEqual({ banners: 0, interstitials: 0 });
  });
});
