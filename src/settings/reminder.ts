/**
 * The daily reminder: a local notification, "Zolvan vakti", every day at the reader's time,
 * naming the last page read. It is set again whenever what it says may have changed (at
 * start-up, when the last page read changes, after a restore), and it stays on only while the
 * system lets it notify: a refused or withdrawn permission turns it off.
 *
 * Every change runs after the one before it has finished, so a quick on-off-on while the system
 * asks for the permission ends in the order the reader tapped.
 */
import type { Notifications } from '../platform/notifications';
import type { PreferenceStore, SharedPreferences } from '../platform/preferences';
import { KEY_SON_OKUNAN, parseLastRead } from '../state/last_read';
import type { DailyReminderState } from '../state/app_state';
import { DEFAULT_REMINDER_TIME, isReminderTime, readReminder, timeParts, writeReminder, type ReminderSetting, type ReminderView } from '../state/reminder';
import { LAST_PAGE, Strings } from '../strings/strings';

export const REMINDER_ID = 1;
/** How long after a move the notification is set again: the slide has long ended by then. */
export const REFRESH_DELAY_MS = 2000;
export const REMINDER_TITLE = 'Zolvan vakti';
export const PERMISSION_REFUSED = 'Bildirim izni verilmedi';
export const ONLY_ON_A_PHONE = 'Hatırlatma telefonda çalışır';

/** The notification's text: the last page read, or where to begin. */
export function reminderBody(lastRead: { page: number } | null): string {
  return lastRead ? `Son Okunan: ${Strings.bab[lastRead.page]}` : '1. Bab’dan başlayın';
}

/** The page a tap on the notification opens: the one it named, else the last read, else the first. */
export function pageToOpen(extra: Record<string, unknown>, prefs: SharedPreferences): number {
  const { page } = extra;
  if (Number.isInteger(page) && (page as number) >= 0 && (page as number) <= LAST_PAGE) return page as number;
  return parseLastRead(prefs.getString(KEY_SON_OKUNAN))?.page ?? 0;
}

export type TurnOnOutcome = 'on' | 'refused';

export class DailyReminder implements DailyReminderState {
  private view: ReminderView;
  private readonly listeners = new Set<() => void>();
  private queue: Promise<unknown> = Promise.resolve();
  private pending = 0;
  /** What was last handed to the system this run, so that an unchanged notification is not set again. */
  private scheduledAs: string | null = null;
  private followsRestores = false;
  private soon: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly store: PreferenceStore,
    private readonly notifications: Notifications,
  ) {
    this.view = { loaded: false, available: notifications.canNotify, busy: false, on: false, time: DEFAULT_REMINDER_TIME };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.view.loaded) void this.refresh();
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ReminderView => this.view;

  /** The reader turns it on: the system is asked for the permission if it still may ask. */
  turnOn(): Promise<TurnOnOutcome> {
    return this.run(async (prefs) => {
      const n = this.notifications;
      let permission = await n.permission();
      if (permission === 'prompt') permission = await n.requestPermission();
      if (permission !== 'granted') {
        await this.save(prefs, { ...readReminder(prefs), on: false });
        return 'refused';
      }
      await this.save(prefs, { ...readReminder(prefs), on: true });
      return 'on';
    });
  }

  turnOff(): Promise<void> {
    return this.run((prefs) => this.save(prefs, { ...readReminder(prefs), on: false }));
  }

  /** A new time of day, "HH:MM"; anything else is ignored. */
  setTime(time: string): Promise<void> {
    return this.run(async (prefs) => {
      if (isReminderTime(time)) await this.save(prefs, { ...readReminder(prefs), time });
    });
  }

  /**
   * Sets the notification again from the stored setting and the last page read: at start-up,
   * when the last page read changes, after a restore. An "on" that the system no longer allows
   * (a restored backup, a permission withdrawn in the system settings) turns itself off.
   */
  refresh(): Promise<void> {
    clearTimeout(this.soon);
    this.soon = undefined;
    const refreshed = this.run(async (prefs) => {
      const setting = readReminder(prefs);
      if (setting.on && (await this.notifications.permission()) !== 'granted') await this.save(prefs, { ...setting, on: false });
      else await this.apply(prefs, setting);
    }, false);
    // the system did not answer: the next start, move or change tries again
    return refreshed.catch(() => {});
  }

  /** `refresh`, a moment from now (once, however often it is asked for meanwhile). */
  refreshSoon(): void {
    clearTimeout(this.soon);
    this.soon = setTimeout(() => {
      this.soon = undefined;
      void this.refresh();
    }, REFRESH_DELAY_MS);
  }

  private async save(prefs: SharedPreferences, setting: ReminderSetting): Promise<void> {
    // the copy has it at once; a write the platform refused goes again with the next change
    void writeReminder(prefs, setting);
    await this.apply(prefs, setting);
  }

  /** Hands the system what the setting asks for, unless it has that already. */
  private async apply(prefs: SharedPreferences, { on, time }: ReminderSetting): Promise<void> {
    const n = this.notifications;
    if (!n.canNotify) return;
    const lastRead = parseLastRead(prefs.getString(KEY_SON_OKUNAN));
    const body = reminderBody(lastRead);
    const as = on ? `${time} ${body}` : 'off';
    if (as === this.scheduledAs) return;
    try {
      if (on) {
        await n.scheduleDaily({ id: REMINDER_ID, title: REMINDER_TITLE, body, ...timeParts(time), extra: { page: lastRead?.page ?? 0 } });
      } else {
        await n.cancel(REMINDER_ID);
      }
      this.scheduledAs = as;
    } catch {
      // the system refused: the next change (or start) tries again
      this.scheduledAs = null;
    }
  }

  /** Runs `change` after the ones before it; one the reader asked for shows as under way meanwhile. */
  private run<T>(change: (prefs: SharedPreferences) => Promise<T>, asked = true): Promise<T> {
    if (asked) {
      this.pending++;
      this.publish();
    }
    const result = this.queue.then(async () => {
      const prefs = await this.store.getInstance();
      if (!this.followsRestores) {
        this.followsRestores = true;
        // a restore may bring another setting or another last page read
        prefs.onReplaced(() => void this.refresh());
      }
      try {
        return await change(prefs);
      } finally {
        if (asked) this.pending--;
        this.publish(prefs);
      }
    });
    this.queue = result.catch(() => {});
    return result;
  }

  private publish(prefs?: SharedPreferences): void {
    const setting = prefs ? readReminder(prefs) : this.view;
    this.view = { loaded: this.view.loaded || !!prefs, available: this.notifications.canNotify, busy: this.pending > 0, on: setting.on, time: setting.time };
    this.listeners.forEach((l) => l());
  }
}

