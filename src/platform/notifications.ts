/**
 * Local notifications: one daily notification at a time of day, set and cancelled by id, and
 * the taps on it. On a phone the local-notifications plugin delivers them with the app closed;
 * a plain browser cannot, so its form says so (`canNotify` false) and does nothing; the tests
 * script a stand-in that records what is asked of it.
 */
import { LocalNotifications } from '@capacitor/local-notifications';

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
  /** Handed back to the tap listeners. */
  extra: Record<string, unknown>;
}

export interface Notifications {
  /** Whether a notification can arrive with the app closed (a phone), not just while it is open. */
  readonly canNotify: boolean;
  /** The permission as it stands, without asking. */
  permission(): Promise<NotificationPermission>;
  /** Asks the reader where the system still may (Android 13+, iOS); the answer, or the standing one. */
  requestPermission(): Promise<NotificationPermission>;
  /** Sets the notification to come every day at its hour, in place of any earlier one with its id. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Taps on a notification, with its `extra`; returns the unsubscribe. */
  onTap(listener: (extra: Record<string, unknown>) => void): () => void;
}

/** The monochrome status bar icon, an Android drawable (`res/drawable`), named in capacitor.config.json too. */
export const SMALL_ICON = 'ic_stat_zolvan';
/** Android's channel for the reminders, so that the system settings name it. */
export const CHANNEL = { id: 'hatirlatma', name: 'Günlük hatırlatma' };

const asPermission = (state: string): NotificationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

const asExtra = (extra: unknown): Record<string, unknown> =>
  typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? (extra as Record<string, unknown>) : {};

/** The plugin's native side (Android or iOS). */
export function nativeNotifications(platform: 'android' | 'ios'): Notifications {
  let channel: Promise<void> | null = null;
  const ensureChannel = () => {
    if (platform !== 'android') return Promise.resolve();
    channel ??= LocalNotifications.createChannel({ id: CHANNEL.id, name: CHANNEL.name, importance: 3 }).catch(() => {
      channel = null;
    });
    return channel;
  };
  return {
    canNotify: true,
    permission: async () => asPermission((await LocalNotifications.checkPermissions()).display),
    requestPermission: async () => asPermission((await LocalNotifications.requestPermissions()).display),
    async scheduleDaily({ id, title, body, hour, minute, extra }) {
      await ensureChannel();
      await LocalNotifications.cancel({ notifications: [{ id }] });
      await LocalNotifications.schedule({
        notifications: [
          {
            id,
            title,
            body,
            extra,
            smallIcon: SMALL_ICON,
            channelId: CHANNEL.id,
            // `on` repeats daily at this time; `every: 'day'` on Android would count a day from now instead.
            // Not allowed while idle, and no exact alarm is asked for: the system may deliver it a little late.
            schedule: { on: { hour, minute, second: 0 }, allowWhileIdle: false },
          },
        ],
      });
    },
    cancel: (id) => LocalNotifications.cancel({ notifications: [{ id }] }),
    onTap(listener) {
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        if (action.actionId === 'tap') listener(asExtra(action.notification.extra));
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}

/** A plain browser: nothing arrives with the page closed, so there is no reminder to set. */
export const browserNotifications: Notifications = {
  canNotify: false,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  scheduleDaily: async () => {},
  cancel: async () => {},
  onTap: () => () => {},
};

/** A stand-in for the tests: the permission it answers, what is scheduled now, and taps on demand. */
export class ScriptedNotifications implements Notifications {
  canNotify = true;
  /** What `permission` answers. */
  state: NotificationPermission = 'prompt';
  /** What the reader answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  /** How many times the reader was asked. */
  asked = 0;
  /** The notifications scheduled now, by id. */
  readonly scheduled = new Map<number, DailyNotification>();
  /** Every call made, in order, as `schedule HH:MM body` or `cancel id`. */
  readonly calls: string[] = [];
  private readonly listeners = new Set<(extra: Record<string, unknown>) => void>();

  async permission() {
    return this.state;
  }

  async requestPermission() {
    this.asked++;
    if (this.state === 'prompt') this.state = this.answer;
    return this.state;
  }

  async scheduleDaily(n: DailyNotification) {
    const time = `${String(n.hour).padStart(2, '0')}:${String(n.minute).padStart(2, '0')}`;
    this.calls.push(`schedule ${time} ${n.body}`);
    this.scheduled.set(n.id, { ...n });
  }

  async cancel(id: number) {
    this.calls.push(`cancel ${id}`);
    this.scheduled.delete(id);
  }

  onTap(listener: (extra: Record<string, unknown>) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The reader taps the notification with this id. */
  tap(id: number) {
    const n = this.scheduled.get(id);
    if (!n) throw new Error(`no notification ${id} is scheduled`);
    this.listeners.forEach((l) => l(n.extra));
  }
}
