/**
 * One item of a page as plain text: what it says in each version, on one line each (without its
 * number and ornament), and its place ("5. Bab · 1"). What a favourite, a copy and a shared
 * picture show.
 */
import type { Version } from './items';
import { ORNAMENT, pageItems, Strings } from './strings';

export type ItemText = Record<Version, string>;

const NUMBER = /^\d+- /;
const oneLine = (text: string) => text.split('\n').map((l) => l.trim()).filter(Boolean).join(' ');

/** The numbered item's three versions; null when the page has no item of that number. */
export function itemText(page: number, number: number): ItemText | null {
  const item = pageItems(page).find((i) => i.number === number);
  if (!item) return null;
  return {
    arap: oneLine(item.arap.replaceAll(ORNAMENT, '')),
    turk: oneLine(item.turk.replace(NUMBER, '')),
    meal: oneLine((item.meal ?? '').replace(NUMBER, '')),
  };
}

/** Where an item stands, as the app names it: "5. Bab · 1", "Dua · 3". */
export const itemPlace = (page: number, number: number) => `${Strings.bab[page]} · ${number}`;
