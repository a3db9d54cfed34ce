/*
 * Runs the phone's side of the notifications against a scripted plugin and checks what reaches it.
 * Calls go through nativeNotifications to the mocked API, whose recorded arguments are compared.
 * Taps travel the other way, from the listeners the mock holds back to the subscriber.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { nativeNotifications, SMALL_ICON } from './notifications';

/**
 * Built with `vi.hoisted` because `vi.mock` is lifted above the imports: its factory could not
 * reach an ordinary constant of this module.
 */
const plugin = vi.hoisted(() => {
  const listeners: ((action: unknown) => void)[] = [];
  return {
    listeners,
    api: {
      checkPermissions: vi.fn(async () => ({ display: 'prompt-with-rationale' })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
      createChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
      cancel: vi.fn(async () => {}),
      addListener: vi.fn(async (_event: string, listener: (action: unknown) => void) => {
        listeners.push(listener);
        // Removes in place, so the array the tests look at is the one that shrinks.
        return { remove: async () => void listeners.splice(listeners.indexOf(listener), 1) };
      }),
    },
  };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin.api }));

/**
 * The icon's name stands both in the code and in this JSON, which no type check ties together, so
 * the real config is read and compared.
 */
const config = JSON.parse(readFileSync(join(import.meta.dirname, '../../capacitor.config.json'), 'utf8'));

describe('the phone\'s notifications, as handed to the plugin', () => {
  const daily = { id: 1, title: 'Zolvan vakti', body: 'Son Okunan: 37. Bab', hour: 6, minute: 5, extra: { page: 36 } };

  it('a daily one repeats at its hour and minute, inexact, with the configured icon, on its own channel (made once)', async () => {
    const n = nativeNotifications('android');
    await n.scheduleDaily(daily);
    // The second call cancels and schedules again but reuses the channel promise kept by this
    // instance, hence one `createChannel` for two reminders.
    await n.scheduleDaily(daily);
    expect(plugin.api.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.api.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }] });
    const [{ notifications }] = plugin.api.schedule.mock.calls[0] as unknown as [{ notifications: Record<string, unknown>[] }];
    expect(notifications).toEqual([
      expect.objectContaining({ id: 1, title: 'Zolvan vakti', body: 'Son Okunan: 37. Bab', extra: { page: 36 }, channelId: 'hatirlatma', schedule: { on: { hour: 6, minute: 5, second: 0 }, allowWhileIdle: false } }),
    ]);
    expect(notifications[0].smallIcon).toBe(SMALL_ICON);
    expect(config.plugins.LocalNotifications.smallIcon).toBe(SMALL_ICON);
  });

  // The mock answers 'prompt-with-rationale', which is neither 'granted' nor 'denied' and so falls
  // through to 'prompt'.
  it('reads a permission that may still be asked for as "prompt"', async () => {
    const n = nativeNotifications('ios');
    await expect(n.permission()).resolves.toBe('prompt');
    await expect(n.requestPermission()).resolves.toBe('granted');
  });

  it('hands a tap on the notification to its listeners, with its extra, until they leave', async () => {
    const n = nativeNotifications('android');
    const taps: unknown[] = [];
    const stop = n.onTap((extra) => taps.push(extra));
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    plugin.listeners[0]({ actionId: 'tap', notification: { extra: { page: 36 } } });
    plugin.listeners[0]({ actionId: 'dismiss', notification: { extra: { page: 36 } } });
    plugin.listeners[0]({ actionId: 'tap', notification: {} });
    // Three actions give two taps: the dismissal is dropped by its `actionId`, and the tap without
    // an extra arrives as an empty object.
    expect(taps).toEqual([{ page: 36 }, {}]);
    stop();
    // `stop` returns before the listener is gone, since the removal waits for the handle's
    // promise.
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(0));
  });
});
