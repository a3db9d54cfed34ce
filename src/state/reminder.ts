/**
 * The daily reminder as the preference store keeps it: whether it is on, under "hatirlatma"
 * (a boolean, off unless set), and its time of day, under "hatirlatmaSaati" (text "HH:MM",
 * 20:00 unless set). Anything else stored there reads as the default.
 */
import type { SharedPreferences } from '../platform/preferences';

export const KEY_HATIRLATMA = 'hatirlatma';
export const KEY_HATIRLATMA_SAATI = 'hatirlatmaSaati';

export const DEFAULT_REMINDER_TIME = '20:00';

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Whether the text is a time of day as the store keeps it: two-digit hour and minute. */
export const isReminderTime = (raw: string): boolean => TIME.test(raw);

export const parseReminderOn = (raw: string | null): boolean => raw === 'true';

export const parseReminderTime = (raw: string | null): string => (raw !== null && isReminderTime(raw) ? raw : DEFAULT_REMINDER_TIME);

/** The hour and minute of a time in the stored form. */
export function timeParts(time: string): { hour: number; minute: number } {
  const [, hour, minute] = TIME.exec(time) ?? TIME.exec(DEFAULT_REMINDER_TIME)!;
  return { hour: Number(hour), minute: Number(minute) };
}

export interface ReminderSetting {
  on: boolean;
  time: string;
}

/** The reminder as its section shows it. */
export interface ReminderView extends ReminderSetting {
  /** False until the store has been read. */
  loaded: boolean;
  /** False where nothing can notify with the app closed (a plain browser). */
  available: boolean;
  /** A change is under way (the system may be asking for the permission). */
  busy: boolean;
}

export const readReminder = (prefs: SharedPreferences): ReminderSetting => ({
  on: parseReminderOn(prefs.getString(KEY_HATIRLATMA)),
  time: parseReminderTime(prefs.getString(KEY_HATIRLATMA_SAATI)),
});

/**
 * Writes both keys, so that one whose last write failed is written again with the next; resolves
 * to whether both are persisted.
 */
export async function writeReminder(prefs: SharedPreferences, setting: ReminderSetting): Promise<boolean> {
  const done = await Promise.all([prefs.setBool(KEY_HATIRLATMA, setting.on), prefs.setString(KEY_HATIRLATMA_SAATI, setting.time)]);
  return done.every(Boolean);
}
