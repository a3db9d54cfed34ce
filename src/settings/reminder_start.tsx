/**
 * The daily reminder in the app: set again at start-up, whenever the stack moves (a moment later,
 * when the last page read may have changed) and at once when the app goes to the background; a
 * tap on the notification opens the reading menu with that page's reader pushed on it. createApp
 * starts it.
 */
import { Menu } from '../menu/menu';
import { followTop, type NavigatorController } from '../platform/navigator';
import type { Notifications } from '../platform/notifications';
import type { PreferenceStore } from '../platform/preferences';
import type { AppActivity } from '../platform/wake_lock';
import { Read } from '../reader/read';
import { loadSizes, storedItemView } from '../state/reading_prefs';
import { DailyReminder, pageToOpen } from './reminder';

export interface ReminderParts {
  navigator: NavigatorController;
  preferences: PreferenceStore;
  notifications: Notifications;
  activity: AppActivity;
  /** Whether the stack is past the start (the splash, which replaces itself, is not on top). */
  started: () => boolean;
}

/** Resolves once no move runs and `ready` holds. */
function whenStill(navigator: NavigatorController, ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const still = () => !navigator.busy && ready();
    if (still()) return resolve();
    const stop = navigator.subscribe(() => {
      if (!still()) return;
      stop();
      resolve();
    });
  });
}

export function startReminder({ navigator, preferences, notifications, activity, started }: ReminderParts): DailyReminder {
  const reminder = new DailyReminder(preferences, notifications);
  void reminder.refresh();
  followTop(
    navigator,
    activity,
    () => reminder.refreshSoon(),
    // the app may not come back from the background
    () => void (activity.active ? reminder.refreshSoon() : reminder.refresh()),
  );
  notifications.onTap((extra) => {
    void (async () => {
      const prefs = await preferences.getInstance();
      const page = pageToOpen(extra, prefs);
      const { fontBuyuklugu, fontBuyukluguArap } = loadSizes(prefs);
      await whenStill(navigator, started);
      navigator.pushReplacement(<Menu />);
      await whenStill(navigator, () => true);
      navigator.push(<Read gelenid={page} gelenfontt={fontBuyuklugu} gelenfonta={fontBuyukluguArap} itemView={storedItemView(prefs)} />);
    })();
  });
  return reminder;
}
