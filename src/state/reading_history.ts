/**
 * The reading history as the preference store keeps it under "okumaGecmisi", and its rules: the
 * pages read on each local calendar day (the last 400 days), the time shown so far of the pages
 * begun on the day being read, and the day each round was completed.
 *
 * Days are the device's local calendar days, kept as date keys ("2027-01-03"), never as moments:
 * a day read stays that day after a change of time zone or of the clock. A page counts on a day
 * once its reader has been shown for `DAY_THRESHOLD_MS` in all that day, whatever the round.
 */
import { LAST_PAGE } from '../strings/strings';
import { isRecord, storedObject } from './stored_json';

export const KEY_OKUMA_GECMISI = 'okumaGecmisi';

/** Days kept, today included. */
export const KEEP_DAYS = 400;

export const DAY_THRESHOLD_MS = 15_000;

/** A local calendar day, "YYYY-MM-DD". */
export type DayKey = string;

export interface History {
  /** The pages read on each day; a day with none read is not listed. */
  days: Map<DayKey, Set<number>>;
  /** The day being read, with the milliseconds shown so far of each page begun and not yet counted. */
  begun: { day: DayKey; sure: Map<number, number> } | null;
  /** The day each round was completed, by its number from 1; rounds completed before there was a history have none. */
  rounds: Map<number, DayKey>;
}

export const emptyHistory = (): History => ({ days: new Map(), begun: null, rounds: new Map() });

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a moment, in the device's time zone now. */
export const dayKey = (at: Date): DayKey => `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day as noon UTC, for calendar arithmetic and formatting free of any time zone; null for no real day. */
export function dayDate(day: string): Date | null {
  const m = DAY_KEY.exec(day);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d, 12));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? date : null;
}

/** The day `n` days after `day` (before, for a negative `n`). */
export function addDays(day: DayKey, n: number): DayKey {
  const date = dayDate(day)!;
  date.setUTCDate(date.getUTCDate() + n);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/**
 * The time from `end - ms` to `end` (epoch milliseconds) cut at local midnights: each day's part,
 * earliest first. The moment of midnight belongs to the day it starts.
 */
export function dayParts(end: number, ms: number): [DayKey, number][] {
  const parts: [DayKey, number][] = [];
  let to = end;
  let left = Math.max(0, ms);
  while (left > 0) {
    const last = new Date(to - 1);
    const midnight = new Date(last.getFullYear(), last.getMonth(), last.getDate()).getTime();
    const part = Math.min(left, to - midnight);
    parts.unshift([dayKey(last), part]);
    left -= part;
    to -= part;
  }
  return parts;
}

/**
 * Adds reading of `page` to the days it fell on (`dayParts`, cut when it was read: the zone may
 * have changed since); whether a page became counted on a day. Only the day being read keeps the
 * time of its pages begun.
 */
export function addReading(history: History, page: number, parts: readonly [DayKey, number][]): boolean {
  let counted = false;
  for (const [day, part] of parts) {
    if (history.days.get(day)?.has(page)) continue;
    if (history.begun?.day !== day) history.begun = { day, sure: new Map() };
    const sure = history.begun.sure;
    const total = (sure.get(page) ?? 0) + part;
    if (total < DAY_THRESHOLD_MS) {
      sure.set(page, total);
      continue;
    }
    sure.delete(page);
    const read = history.days.get(day) ?? new Set<number>();
    read.add(page);
    history.days.set(day, read);
    counted = true;
  }
  return counted;
}

/** Forgets the days before the last `KEEP_DAYS` up to `today`; days after it (a clock set back) stay. */
export function prune(history: History, today: DayKey): void {
  const oldest = addDays(today, 1 - KEEP_DAYS);
  for (const day of history.days.keys()) if (day < oldest) history.days.delete(day);
}

const hasReading = (history: History, day: DayKey) => (history.days.get(day)?.size ?? 0) > 0;

export interface Streaks {
  /** Days in a row up to today, or up to yesterday while today has no page read yet. */
  current: number;
  longest: number;
}

export function streaks(history: History, today: DayKey): Streaks {
  let current = 0;
  for (let day = hasReading(history, today) ? today : addDays(today, -1); hasReading(history, day); day = addDays(day, -1)) current++;
  let longest = 0;
  let run = 0;
  let before: DayKey | null = null;
  for (const day of [...history.days.keys()].filter((d) => hasReading(history, d)).sort()) {
    run = before !== null && addDays(before, 1) === day ? run + 1 : 1;
    longest = Math.max(longest, run);
    before = day;
  }
  return { current, longest };
}

export interface DayCount {
  day: DayKey;
  pages: number;
}

/** The pages read on each of the `n` days ending today, oldest first. */
export const lastDays = (history: History, today: DayKey, n = 30): DayCount[] =>
  Array.from({ length: n }, (_, i) => {
    const day = addDays(today, i + 1 - n);
    return { day, pages: history.days.get(day)?.size ?? 0 };
  });

// ---------- the stored form ----------

const isPage = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= LAST_PAGE;
const isDay = (s: unknown): s is DayKey => typeof s === 'string' && dayDate(s) !== null;

/** Pages by number kept as object keys ("7"), with values that `valid` accepts; null for anything else. */
function pageEntries<T>(v: unknown, valid: (x: unknown) => x is T): Map<number, T> | null {
  if (!isRecord(v)) return null;
  const out = new Map<number, T>();
  for (const [key, x] of Object.entries(v)) {
    const page = /^\d{1,3}$/.test(key) ? Number(key) : NaN;
    if (!isPage(page) || !valid(x)) return null;
    out.set(page, x);
  }
  return out;
}

const isBegunTime = (ms: unknown): ms is number => typeof ms === 'number' && ms >= 0 && ms < DAY_THRESHOLD_MS;
const isRound = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 1;

/** The stored history, or null for anything this module did not write (junk, a wrong type, a page out of range). */
export function parseHistory(raw: string | null): History | null {
  const value = storedObject(raw);
  if (!value) return null;
  const { gunler, sure, hatimler } = value;
  if (!isRecord(gunler) || !isRecord(hatimler)) return null;
  const history = emptyHistory();
  for (const [day, pages] of Object.entries(gunler)) {
    if (!isDay(day) || !Array.isArray(pages) || !pages.every(isPage)) return null;
    if (pages.length) history.days.set(day, new Set(pages));
  }
  if (sure !== undefined) {
    if (!isRecord(sure) || !isDay(sure.gun)) return null;
    const times = pageEntries(sure.sayfa, isBegunTime);
    if (!times) return null;
    history.begun = { day: sure.gun, sure: times };
  }
  for (const [n, day] of Object.entries(hatimler)) {
    const round = /^\d{1,9}$/.test(n) ? Number(n) : NaN;
    if (!isRound(round) || !isDay(day)) return null;
    history.rounds.set(round, day);
  }
  return history;
}

/** The stored form: days and pages in order, times in whole milliseconds. */
export function formatHistory(history: History): string {
  const gunler: Record<DayKey, number[]> = {};
  for (const day of [...history.days.keys()].sort()) gunler[day] = [...history.days.get(day)!].sort((a, b) => a - b);
  const hatimler: Record<string, DayKey> = {};
  for (const n of [...history.rounds.keys()].sort((a, b) => a - b)) hatimler[n] = history.rounds.get(n)!;
  const begun = history.begun;
  const times = begun && [...begun.sure].filter(([page]) => !history.days.get(begun.day)?.has(page)).sort((a, b) => a[0] - b[0]);
  const sure = begun && times!.length ? { gun: begun.day, sayfa: Object.fromEntries(times!.map(([p, ms]) => [p, Math.min(Math.round(ms), DAY_THRESHOLD_MS - 1)])) } : undefined;
  return JSON.stringify({ gunler, ...(sure ? { sure } : {}), hatimler });
}
