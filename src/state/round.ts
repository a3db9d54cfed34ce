/**
 * A whole reading (a hatim) as the preference store keeps it: the number of rounds completed,
 * under "hatimSayisi", and the current round's pages, under "okunanSayfalar": the pages read and
 * the reading time of the pages begun but not yet read, tagged with the round they belong to.
 *
 * The tag lets the two keys, written one after the other, heal each other: when a round ends and
 * only one of the two writes persists, the pages say whether they are the new round's (the count
 * was lost: it is the tag) or the finished one's (they are stale: nothing is read yet).
 */
import type { SharedPreferences } from '../platform/preferences';
import { LAST_PAGE, PAGE_COUNT } from '../strings/strings';
import { isRecord, storedObject } from './stored_json';

export const KEY_HATIM_SAYISI = 'hatimSayisi';
export const KEY_OKUNAN_SAYFALAR = 'okunanSayfalar';

/** A page counts as read once its reader has been shown this long in all, in one round. */
export const THRESHOLD_MS = 15_000;

export interface Round {
  /** Rounds completed before this one. */
  hatim: number;
  /** Pages read in this round. */
  okunan: Set<number>;
  /** Milliseconds shown so far of each page begun in this round and not yet read. */
  sure: Map<number, number>;
}

export const freshRound = (hatim: number): Round => ({ hatim, okunan: new Set(), sure: new Map() });

const isCount = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;
const isPage = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= LAST_PAGE;

/** The stored pages, or null for anything this module did not write. */
export function parsePages(raw: string | null): Round | null {
  const value = storedObject(raw);
  if (!value) return null;
  const { hatim, okunan, sure } = value;
  if (!isCount(hatim) || !Array.isArray(okunan) || !okunan.every(isPage)) return null;
  const read = new Set(okunan);
  // a full round is never stored: it is counted and started afresh in the same change
  if (read.size >= PAGE_COUNT) return null;
  if (!isRecord(sure)) return null;
  const times = new Map<number, number>();
  for (const [key, ms] of Object.entries(sure)) {
    const page = /^\d{1,3}$/.test(key) ? Number(key) : NaN;
    if (!isPage(page) || read.has(page) || typeof ms !== 'number' || !(ms >= 0 && ms < THRESHOLD_MS)) return null;
    times.set(page, ms);
  }
  return { hatim, okunan: read, sure: times };
}

/** The stored form of a round's pages, pages in order and times in whole milliseconds. */
export function formatPages(round: Round): string {
  const sure: Record<string, number> = {};
  for (const [page, ms] of [...round.sure].sort((a, b) => a[0] - b[0])) sure[page] = Math.min(Math.round(ms), THRESHOLD_MS - 1);
  return JSON.stringify({ hatim: round.hatim, okunan: [...round.okunan].sort((a, b) => a - b), sure });
}

/**
 * The round as stored: junk, a wrong type or a page out of range reads as nothing read. Also says
 * whether the stored count lags behind the pages' tag, so that the count is written again.
 */
export function readRound(prefs: SharedPreferences): { round: Round; countStale: boolean } {
  const stored = prefs.getInt(KEY_HATIM_SAYISI);
  const count = isCount(stored) ? stored : 0;
  const pages = parsePages(prefs.getString(KEY_OKUNAN_SAYFALAR));
  if (!pages || pages.hatim < count) return { round: freshRound(count), countStale: false };
  return { round: pages, countStale: pages.hatim > count };
}
