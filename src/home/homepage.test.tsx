/*
 * Covers the way from the splash to the home screen and from there to the two screens its buttons
 * open. The app runs in the test harness with fake timers and a scripted ad SDK, so the start
 * delay is checked to the millisecond and the banner's state can be read directly. Navigation is
 * judged by the names and keys of the routes on the stack.
 */
import { act, screen } from '@testing-library/react';
import { ScriptedAdsSdk } from '../platform/ad_sdk/scripted';
import { renderApp, type Harness } from '../test/harness';
import { shownTitle } from '../test/screens';
import { MyApp } from '../splash/splash';
import { HomePage } from './homepage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const kind = (h: Harness) => h.nav.routes.map((r) => (r.element.type as { name: string }).name);

describe('start-up', () => {
  it('shows the home screen 2 s after the splash, even when the ad SDK never starts', async () => {
    const ads = new ScriptedAdsSdk();
    // A promise that never settles stands for an SDK that hangs. It is set before rendering, so
    // that the start-up already meets it, and the home screen must still come at 2000 ms, not at
    // 1999.
    ads.initialize = () => new Promise(() => {});
    const h = renderApp(<MyApp />, { ads });
    expect(document.querySelector('.splash img')).toBeInTheDocument();
    await h.settle(1999);
    expect(kind(h)).toEqual(['MyApp']);
    await h.settle(1);
    expect(kind(h)).toEqual(['HomePage']);
    expect(h.nav.top.transition).toBe('default');
  });

  it('never shows the splash again: a back press on the home screen leaves the app', async () => {
    const h = renderApp(<MyApp />);
    const exit = vi.fn();
    // With the home screen as the only route, back has nothing to pop and calls onExit instead.
    // The route itself stays on the stack, which the check after it confirms.
    h.nav.onExit = exit;
    await h.settle(2000);
    act(() => h.nav.back());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(kind(h)).toEqual(['HomePage']);
    expect(document.querySelector('.splash')).toBeNull();
  });
});

describe('the home screen', () => {
  it('lays out its areas and texts in design units (375 x 700)', () => {
    renderApp(<HomePage />);
    // The picture's 450 and the lower area's 250 add up to the design height of 700. The values
    // are read from the inline styles, as the test DOM does no layout.
    expect(document.querySelector<HTMLElement>('.home-picture')!.style.height).toBe('450px');
    expect(document.querySelector<HTMLElement>('.home-lower')!.style.minHeight).toBe('250px');
    expect(document.querySelector<HTMLElement>('.home-buttons')!.style.minHeight).toBe('145px');
    const title = screen.getByRole('heading', { name: 'Zolvan ve Anlamı' });
    expect(title.style.fontSize).toBe('35px');
    for (const name of ['Zolvan', 'Diğerleri']) {
      const caption = screen.getByRole('button', { name }).querySelector<HTMLElement>('.main-button-caption')!;
      expect(caption.style.fontSize).toBe('17px');
      expect(caption.style.color).toBe('rgb(79, 27, 11)');
    }
  });

  it.each([
    ['Zolvan', 'Menu', ' Zolvan Oku', 'hadis'],
    ['Diğerleri', 'Others', ' Diğer Uygulamalarımız', 'diger'],
  ])('"%s" replaces the home screen with %s; back there shows a new home screen', (button, screenName, title, tag) => {
    const h = renderApp(<HomePage />);
    // The key tells one route from another even when both show HomePage. A different key after
    // going back proves that the screen was built anew, since the button had replaced the first
    // one rather than covered it.
    const first = h.nav.top.key;
    expect(screen.getByRole('button', { name: button }).querySelector('img')).toHaveAttribute('data-hero', tag);
    act(() => screen.getByRole('button', { name: button }).click());
    expect(kind(h)).toEqual([screenName]);
    expect(h.nav.top.transition).toBe('slide');
    expect(shownTitle()).toBe(title);
    act(() => h.nav.back());
    expect(kind(h)).toEqual(['HomePage']);
    expect(h.nav.top.key).not.toBe(first);
  });

  it('never shows a banner, before or after it loads, and releases it when it leaves', async () => {
    const h = renderApp(<HomePage />);
    expect(h.ads.banners).toHaveLength(1);
    // The markup is compared as a whole before and after the banner loads, so anything the load
    // added to the page would fail the case, whatever its class.
    const before = document.body.innerHTML;
    await h.settle(10);
    expect(h.ads.banners[0].state).toBe('loaded');
    expect(document.body.innerHTML).toBe(before);
    expect(document.querySelector('.banner-slot')).toBeNull();
    act(() => screen.getByRole('button', { name: 'Zolvan' }).click());
    // Replacing the home screen removes it from the stack, and its banner must be disposed with
    // it.
    expect(h.ads.banners[0].disposed).toBe(true);
  });
});
