/*
 * Renders the app, from the home page or the splash, with scripted notifications and a store
 * filled beforehand, and checks what the reminder hands to the system and where a tap on it leads.
 * The stored values have to be in place before rendering, because the reminder reads them at
 * start-up. Time is faked and moves on through settle, whose default step stays short of
 * REFRESH_DELAY_MS, so a test that wants the delayed refresh has to ask for a longer one.
 */
import { act, screen } from '@testing-library/react';
import { HomePage } from '../home/homepage';
import { ScriptedNotifications } from '../platform/notifications';
import { MyApp } from '../splash/splash';
import { renderApp, type Harness } from '../test/harness';
import { stored } from '../test/screens';
import { REFRESH_DELAY_MS, REMINDER_ID } from './reminder';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A phone that has let the app notify, with the reminder on at 07:30 and page 36 the last read. */
function phone() {
  stored('hatirlatma', 'true');
  stored('hatirlatmaSaati', '07:30');
  stored('sonOkunan', JSON.stringify({ page: 36 }));
  const notifications = new ScriptedNotifications();
  notifications.state = 'granted';
  return notifications;
}

/**
 * Reads component names off the route stack, bottom first, so renaming a component changes what
 * these tests expect.
 */
const screens = (h: Harness) => h.nav.routes.map((r) => (r.element.type as { name: string }).name);
const top = (h: Harness) => h.nav.top.element.props as { gelenid: number; gelenfontt: number; gelenfonta: number; itemView?: boolean };

describe('the reminder in the app', () => {
  it('is set again at start-up from the store', async () => {
    const notifications = phone();
    const h = renderApp(<HomePage />, { notifications });
    await h.settle();
    expect(notifications.calls).toEqual(['schedule 07:30 Son Okunan: 37. Bab']);
  });

  it('follows the last page read a moment after a move, and at once when the app goes to the background', async () => {
    const notifications = phone();
    const listeners = new Set<() => void>();
    const activity = { active: true, subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)) };
    const h = renderApp(<HomePage />, { notifications, activity });
    await h.settle();
    const prefs = await h.preferences.getInstance();
    void prefs.setString('sonOkunan', JSON.stringify({ page: 9 }));
    act(() => screen.getByRole('button', { name: 'Zolvan' }).click());
    // not during the move: once the stack has been still a while
    await h.settle();
    // The new page is stored already, but the move has only started the two-second timer, so the
    // start-up call is still alone.
    expect(notifications.calls).toHaveLength(1);
    await h.settle(2 * REFRESH_DELAY_MS);
    expect(notifications.calls.at(-1)).toBe('schedule 07:30 Son Okunan: 10. Bab');

    void prefs.setString('sonOkunan', JSON.stringify({ page: 100 }));
    // Leaving the foreground calls refresh directly instead of starting the timer, so a default
    // settle is enough below.
    activity.active = false;
    act(() => listeners.forEach((l) => l()));
    await h.settle();
    expect(notifications.calls.at(-1)).toBe('schedule 07:30 Son Okunan: Dua');
    // One call each for pages 36, 9 and 100: a refresh that finds the time and text unchanged
    // stops at scheduledAs.
    expect(notifications.calls).toHaveLength(3);
  });

  it('a tap on the notification opens the reading menu with that page\'s reader pushed on it', async () => {
    const notifications = phone();
    stored('fontBuyuklugu', '20');
    stored('fontBuyukluguArap', '36');
    stored('satirSatir', 'true');
    const h = renderApp(<HomePage />, { notifications });
    await h.settle();
    act(() => notifications.tap(REMINDER_ID));
    await h.settle();
    expect(screens(h)).toEqual(['Menu', 'Read']);
    expect(top(h)).toMatchObject({ gelenid: 36, gelenfontt: 20, gelenfonta: 36, itemView: true });
  });

  it('a tap that starts the app waits for the splash to give way', async () => {
    const notifications = phone();
    const h = renderApp(<MyApp />, { notifications });
    await h.settle();
    act(() => notifications.tap(REMINDER_ID));
    await h.settle();
    // The tap is held in whenStill while started is false; once the splash has given way, Menu
    // replaces the route and Read goes on top.
    expect(screens(h)).toEqual(['MyApp']);
    await h.settle(2500);
    expect(screens(h)).toEqual(['Menu', 'Read']);
    expect(top(h).gelenid).toBe(36);
  });
});
