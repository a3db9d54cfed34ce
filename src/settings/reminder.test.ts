/*
 * Drives the daily reminder against a preference store and a scripted notification system that
 * records what it is asked. Most tests seed the stored texts, build a reminder, call it, then
 * compare three things: the snapshot it shows, the calls and schedules the script recorded, and
 * what reached the preferences. The seeding has to come before the call that reads it. The last
 * group checks the two helpers for the notification's text and for the page a tap opens.
 */
import { Preferences } from '@capacitor/preferences';
import { browserNotifications, ScriptedNotifications } from '../platform/notifications';
import { PreferenceStore, type PreferenceBackend } from '../platform/preferences';
import { persisted, stored } from '../test/screens';
import { DailyReminder, pageToOpen, reminderBody, REMINDER_ID, REMINDER_TITLE } from './reminder';

/**
 * Each call builds a new store and reminder, and a new script unless the test passes one it has
 * prepared. Stored texts live in the backend, so those seeded earlier are still seen.
 */
function start({ backend = Preferences as PreferenceBackend, notifications = new ScriptedNotifications() } = {}) {
  const store = new PreferenceStore(backend);
  return { reminder: new DailyReminder(store, notifications), notifications, store };
}

/**
 * Pages count from 0, so page 36 is shown as "37. Bab".
 */
const lastRead = (page: number) => stored('sonOkunan', JSON.stringify({ page }));

describe('the daily reminder', () => {
  it('turned on asks for the permission, then sets "Zolvan vakti" for 20:00 every day, naming the last page read', async () => {
    lastRead(36);
    const { reminder, notifications } = start();
    await expect(reminder.turnOn()).resolves.toBe('on');
    // Counts the permission prompts, not the notifications.
    expect(notifications.asked).toBe(1);
    // No time is stored, so the default 20:00 is split into hour and minute. The extra keeps the
    // page as stored, 36, while the body shows 37.
    expect(notifications.scheduled.get(REMINDER_ID)).toEqual({
      id: REMINDER_ID,
      title: REMINDER_TITLE,
      body: 'Son Okunan: 37. Bab',
      hour: 20,
      minute: 0,
      extra: { page: 36 },
    });
    expect(reminder.getSnapshot()).toMatchObject({ on: true, time: '20:00', busy: false });
    // Polls for the write, so the test does not depend on its having landed when the call
    // resolves.
    await vi.waitFor(() => expect(persisted('hatirlatma')).toBe('true'));
    expect(persisted('hatirlatmaSaati')).toBe('20:00');
  });

  it('a refused permission leaves it off, with nothing scheduled; a denied one is not asked again', async () => {
    const notifications = new ScriptedNotifications();
    // Sets what the permission prompt will answer. The first turn on uses it up; the second finds
    // the permission denied and is refused without a prompt, so the count stays at 1.
    notifications.answer = 'denied';
    const { reminder } = start({ notifications });
    await expect(reminder.turnOn()).resolves.toBe('refused');
    await expect(reminder.turnOn()).resolves.toBe('refused');
    expect(notifications.asked).toBe(1);
    expect(notifications.scheduled.size).toBe(0);
    expect(reminder.getSnapshot().on).toBe(false);
  });

  it('turned off cancels the notification', async () => {
    const { reminder, notifications } = start();
    await reminder.turnOn();
    await reminder.turnOff();
    expect(notifications.scheduled.size).toBe(0);
    // An empty schedule alone would not show that the system was told; this checks that the last
    // call was a cancel for the same id.
    expect(notifications.calls.at(-1)).toBe(`cancel ${REMINDER_ID}`);
    expect(reminder.getSnapshot().on).toBe(false);
  });

  it('a new time sets it again at that time; off, the time is kept for the next turn on', async () => {
    const { reminder, notifications } = start();
    await reminder.turnOn();
    await reminder.setTime('06:45');
    // The same id is used for the new time, so the entry is replaced and the old hour does not
    // ring as well.
    expect(notifications.scheduled.get(REMINDER_ID)).toMatchObject({ hour: 6, minute: 45 });
    await reminder.turnOff();
    // While off, the time is only remembered: nothing is scheduled until the turn on below picks
    // up 21:05.
    await reminder.setTime('21:05');
    expect(notifications.scheduled.size).toBe(0);
    await reminder.turnOn();
    expect(notifications.scheduled.get(REMINDER_ID)).toMatchObject({ hour: 21, minute: 5 });
    // Hour 25 does not exist, so the call changes nothing and 21:05 stays.
    await reminder.setTime('25:00');
    expect(reminder.getSnapshot().time).toBe('21:05');
  });

  it('taps on and off in a row end in the order they were made', async () => {
    const { reminder, notifications } = start();
    // Neither call is awaited here, so the second is made while the first is still under way.
    const on = reminder.turnOn();
    const off = reminder.turnOff();
    // Read before anything is awaited: busy must show at once, not only when the work begins to
    // finish.
    expect(reminder.getSnapshot().busy).toBe(true);
    await Promise.all([on, off]);
    expect(notifications.scheduled.size).toBe(0);
    expect(reminder.getSnapshot()).toMatchObject({ on: false, busy: false });
  });

  describe('set again from the store (start-up, the last page read changed, a restore)', () => {
    it('sets the stored time with the last page read, once while nothing changes', async () => {
      stored('hatirlatma', 'true');
      stored('hatirlatmaSaati', '07:30');
      const notifications = new ScriptedNotifications();
      // The permission is already held, as after an earlier run, so refreshing needs no prompt.
      notifications.state = 'granted';
      const { reminder, store } = start({ notifications });
      await reminder.refresh();
      expect(notifications.calls).toEqual(['schedule 07:30 1. Bab’dan başlayın']);
      await reminder.refresh();
      // A second refresh with the same time and text makes no call to the system.
      expect(notifications.calls).toHaveLength(1);
      // The write is not awaited, yet the refresh that follows must already see the new page. Page
      // 100 is named "Dua" instead of being numbered as a chapter.
      void (await store.getInstance()).setString('sonOkunan', JSON.stringify({ page: 100 }));
      await reminder.refresh();
      // The full list of calls is compared: the changed text adds one schedule, with no cancel
      // before it.
      expect(notifications.calls).toEqual(['schedule 07:30 1. Bab’dan başlayın', 'schedule 07:30 Son Okunan: Dua']);
      expect(notifications.asked).toBe(0);
    });

    // Even where a prompt would still be possible, a refresh does not raise one; only turning the
    // reminder on does.
    it.each(['prompt', 'denied'] as const)('an "on" without the permission (%s) turns itself off, without asking', async (state) => {
      stored('hatirlatma', 'true');
      const notifications = new ScriptedNotifications();
      notifications.state = state;
      const { reminder } = start({ notifications });
      await reminder.refresh();
      expect(notifications.asked).toBe(0);
      expect(notifications.scheduled.size).toBe(0);
      expect(reminder.getSnapshot().on).toBe(false);
      // The switch is also written back as off, so the stored value agrees with what is shown.
      await vi.waitFor(() => expect(persisted('hatirlatma')).toBe('false'));
    });

    // Each row gives a name, the stored switch and the stored time. An unreadable switch counts as
    // off; an unreadable time falls back to 20:00 and leaves the switch on.
    it.each([
      ['junk', 'yes', '20:00'],
      ['a time out of range', 'true', '24:00'],
      ['a time without its leading zero', 'true', '7:30'],
    ])('%s reads as the default', async (_, on, time) => {
      stored('hatirlatma', on);
      stored('hatirlatmaSaati', time);
      // The permission must be granted here, or the rows with the switch on would be turned off
      // for lack of it and hide what is tested.
      const { reminder } = start({ notifications: Object.assign(new ScriptedNotifications(), { state: 'granted' }) });
      await reminder.refresh();
      expect(reminder.getSnapshot()).toMatchObject({ on: on === 'true', time: '20:00' });
    });
  });

  it('in a plain browser it is unavailable and asks the system nothing', async () => {
    const reminder = new DailyReminder(new PreferenceStore(Preferences), browserNotifications);
    await expect(reminder.turnOn()).resolves.toBe('refused');
    expect(reminder.getSnapshot()).toMatchObject({ available: false, on: false });
  });

  it('a write the store refused is written again with the next change', async () => {
    let refuse = true;
    // The flag is read at each write, so the same backend can fail first and work later, while
    // reads pass through throughout.
    const backend: PreferenceBackend = {
      keys: () => Preferences.keys(),
      get: (o) => Preferences.get(o),
      set: (o) => (refuse ? Promise.reject(new Error('QuotaExceededError')) : Preferences.set(o)),
    };
    const { reminder, notifications } = start({ backend });
    await reminder.turnOn();
    // The failed write does not undo the reminder: it is scheduled although nothing was stored.
    expect(notifications.scheduled.size).toBe(1);
    expect(persisted('hatirlatma')).toBeNull();
    refuse = false;
    // Only the time changes here, yet the switch refused earlier must be stored along with it.
    await reminder.setTime('08:00');
    await vi.waitFor(() => expect(persisted('hatirlatma')).toBe('true'));
    expect(persisted('hatirlatmaSaati')).toBe('08:00');
  });
});

describe('what the notification says and opens', () => {
  // No last read and a last read of page 0 differ: the first invites the reader to begin, the
  // second names the first chapter.
  it.each([
    [null, '1. Bab’dan başlayın'],
    [{ page: 0 }, 'Son Okunan: 1. Bab'],
    [{ page: 36 }, 'Son Okunan: 37. Bab'],
    [{ page: 100 }, 'Son Okunan: Dua'],
  ])('last read %j: %s', (last, body) => {
    expect(reminderBody(last)).toBe(body);
  });

  // The page carried by the notification wins if it is a whole number in range. Otherwise the last
  // page read is used, so 101 with 12 stored opens 12, and with neither, page 0 opens. The text
  // "5" is not taken as a number.
  it.each([
    [{ page: 36 }, null, 36],
    [{ page: 36 }, 12, 36],
    [{}, 12, 12],
    [{ page: 101 }, 12, 12],
    [{ page: '5' }, null, 0],
    [{ page: -1 }, null, 0],
  ])('a tap with %j, last read %j, opens page %j', async (extra, last, page) => {
    // With null nothing is stored, which leaves only the final fallback.
    if (last !== null) lastRead(last);
    const prefs = await new PreferenceStore(Preferences).getInstance();
    expect(pageToOpen(extra, prefs)).toBe(page);
  });
});
