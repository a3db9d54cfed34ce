import { act } from '@testing-library/react';
import { Menu } from '../../pages/menu';
import { Read } from '../../pages/read';
import { renderApp } from '../../test/harness';
import { createNativeAdsSdk } from './native';

// The native AdMob SDK cannot run here: a stand-in for the plugin's bridge records every call
// and lets the test emit the plugin's events.
const bridge = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  let consent: (() => void) | null = null;
  let prepare: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  const AdMob = {
    requestConsentInfo: () => {
      calls.push('requestConsentInfo');
      return new Promise((resolve) => (consent = () => resolve({ status: 'REQUIRED', isConsentFormAvailable: true })));
    },
    showConsentForm: () => (calls.push('showConsentForm'), Promise.resolve({ status: 'OBTAINED' })),
    initialize: () => (calls.push('initialize'), Promise.resolve()),
    showBanner: (o: { adId: string; adSize: string; position: string }) => (calls.push(`showBanner ${o.adId} ${o.adSize} ${o.position}`), Promise.resolve()),
    hideBanner: () => (calls.push('hideBanner'), Promise.resolve()),
    resumeBanner: () => (calls.push('resumeBanner'), Promise.resolve()),
    removeBanner: () => (calls.push('removeBanner'), Promise.resolve()),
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
    emit: (event: string, info?: unknown) => listeners.get(event)?.forEach((l) => l(info)),
    grantConsent: () => consent?.(),
    answerPrepare: (ok: boolean) => (ok ? prepare?.resolve() : prepare?.reject({ code: 3, message: 'No fill' })),
    reset: () => {
      calls.length = 0;
      listeners.clear();
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: bridge.AdMob,
}));

beforeEach(() => {
  vi.useFakeTimers();
  bridge.reset();
});
afterEach(() => vi.useRealTimers());

const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe('the native ad port', () => {
  it('asks for consent, then initialises, and holds back requests until then without dropping them', async () => {
    const ads = createNativeAdsSdk();
    void ads.initialize();
    const h = renderApp(<Menu />, { ads });
    await flush();
    expect(bridge.calls).toEqual(['requestConsentInfo']);
    bridge.grantConsent();
    await flush();
    expect(bridge.calls).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'initialize',
      'showBanner ca-app-pub-3940256099942544/6300978111 BANNER BOTTOM_CENTER',
      'hideBanner', // loaded hidden: shown only once the screen's slot holds it
    ]);
    expect(h.nav.routes).toHaveLength(1);
  });

  it('shows only the visible screen’s banner: hidden when covered, shown again when uncovered, never on the home screen', async () => {
    const ads = createNativeAdsSdk();
    void ads.initialize();
    bridge.grantConsent();
    const h = renderApp(<Menu />, { ads });
    await flush();
    act(() => bridge.emit('bannerAdLoaded'));
    await flush();
    expect(document.querySelector('.banner-slot')).toHaveStyle({ height: '50px' });
    expect(bridge.calls.at(-1)).toBe('resumeBanner');
    bridge.calls.length = 0;

    act(() => void h.nav.push(<Read gelenid={3} gelenfontt={16} gelenfonta={30} />));
    await flush();
    // the reader, created in the frame the move starts in, asks for its own banner, which takes
    // the view from the menu's and is hidden until its slot is on screen: the menu's is gone
    await flush();
    const banners = bridge.calls.filter((c) => c.includes('Banner'));
    expect(banners).toEqual(['showBanner ca-app-pub-3940256099942544/6300978111 BANNER BOTTOM_CENTER', 'hideBanner']);
    act(() => bridge.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' }));
    bridge.calls.length = 0;

    act(() => h.nav.back()); // the reader goes back to a new menu
    await flush();
    expect(bridge.calls.slice(0, 2)).toEqual(['showBanner ca-app-pub-3940256099942544/6300978111 BANNER BOTTOM_CENTER', 'hideBanner']);
    expect(bridge.calls).not.toContain('removeBanner'); // the failed reader banner held no view
    act(() => bridge.emit('bannerAdLoaded'));
    await flush();
    bridge.calls.length = 0;

    act(() => h.nav.back()); // the new menu gives way to a home screen, whose banner is never shown
    await flush();
    // the home screen's ad takes the view from the leaving menu's, hidden, and is not removed
    expect(bridge.calls).toEqual(['showBanner ca-app-pub-3940256099942544/6300978111 BANNER BOTTOM_CENTER', 'hideBanner']);
    act(() => bridge.emit('bannerAdLoaded'));
    await flush();
    expect(bridge.calls).not.toContain('resumeBanner');
    bridge.calls.length = 0;

    act(() => h.nav.back()); // the home screen pops: the first menu is uncovered and its banner shows again
    await flush();
    expect(bridge.calls).toContain('showBanner ca-app-pub-3940256099942544/6300978111 BANNER BOTTOM_CENTER');
    act(() => bridge.emit('bannerAdLoaded'));
    await flush();
    expect(bridge.calls.at(-1)).toBe('resumeBanner');
  });

  it('prepares one interstitial per reader and maps the plugin’s full-screen events to its callbacks', async () => {
    const ads = createNativeAdsSdk();
    void ads.initialize();
    bridge.grantConsent();
    const h = renderApp(<Read gelenid={10} gelenfontt={16} gelenfonta={30} />, { ads });
    await flush();
    expect(bridge.calls).toContain('prepareInterstitial ca-app-pub-3940256099942544/1033173712');
    bridge.answerPrepare(true);
    await flush();
    act(() => document.querySelectorAll<HTMLButtonElement>('.bottom-item')[3].click());
    await flush();
    expect(bridge.calls).toContain('showInterstitial');
    act(() => bridge.emit('interstitialAdShowed'));
    expect(h.logs).toEqual(['ad onAdShowedFullScreenContent.']);
    act(() => bridge.emit('interstitialAdDismissed'));
    await flush();
    expect((h.nav.top.element.props as { gelenid: number }).gelenid).toBe(11);
  });
});
