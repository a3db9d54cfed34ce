/**
 * The history screen's words: Turkish date forms (Intl 'tr-TR'), and the lines made of them. A
 * day key is formatted as that calendar day, whatever the device's time zone.
 */
import { dayDate, type DayKey } from '../state/reading_history';

export const TITLE = 'Okuma geçmişi';
export const NO_READING = 'Henüz okuma yok';
export const LAST_30 = 'Son 30 gün';
export const ROUNDS = 'Hatimler';
export const NO_DATE = 'tarih yok';

type Form = 'dayMonth' | 'full' | 'weekday' | 'short' | 'weekdayDay';

const OPTIONS: Record<Form, Intl.DateTimeFormatOptions> = {
  dayMonth: { day: 'numeric', month: 'long' },
  full: { day: 'numeric', month: 'long', year: 'numeric' },
  weekday: { weekday: 'short' },
  short: { day: 'numeric', month: 'short' },
  weekdayDay: { weekday: 'long', day: 'numeric', month: 'long' },
};

// a formatter is costly to make: each is made once, when first needed
const formatters = new Map<Form, Intl.DateTimeFormat>();

function format(day: DayKey, form: Form): string {
  let f = formatters.get(form);
  if (!f) formatters.set(form, (f = new Intl.DateTimeFormat('tr-TR', { ...OPTIONS[form], timeZone: 'UTC' })));
  return f.format(dayDate(day)!);
}

/** "3 Ocak" */
export const dayMonth = (day: DayKey) => format(day, 'dayMonth');
/** "12 Aralık 2026" */
export const fullDate = (day: DayKey) => format(day, 'full');
/** "Paz" */
export const weekdayShort = (day: DayKey) => format(day, 'weekday');
/** "3 Oca" */
export const shortDate = (day: DayKey) => format(day, 'short');
/** "3 Ocak Pazar" */
export const weekdayAndDay = (day: DayKey) => format(day, 'weekdayDay');

/** A bar's name: "3 Ocak: 12 sayfa". */
export const barName = (day: DayKey, pages: number) => `${dayMonth(day)}: ${pages} sayfa`;

export const currentStreak = (days: number) => `${days} gün üst üste`;
export const longestStreak = (days: number) => `En uzun: ${days} gün`;

/** "1. hatim · 12 Aralık 2026", or "tarih yok" for a round completed before there was a history. */
export const roundLine = (n: number, day: DayKey | null) => `${n}. hatim · ${day ? fullDate(day) : NO_DATE}`;
