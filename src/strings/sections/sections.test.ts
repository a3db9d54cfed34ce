import { describe, expect, it } from 'vitest';
import { expectedItems } from './item_counts';
import type { Section } from './types';

// Checks each section file on its own, so a file can be verified before the others exist.
const files = import.meta.glob<{ default: readonly Section[] }>('./b[0-9][0-9][0-9].ts', { eager: true });

const ARABIC_WORDS = /^[\u0621-\u063A\u0641-\u0655\u0670]+( [\u0621-\u063A\u0641-\u0655\u0670]+)*$/u;
const LATIN_WORDS = /^[A-Za-zÂÎÛâîûÇçĞğİıÖöŞşÜü’‘\-]+( [A-Za-zÂÎÛâîûÇçĞğİıÖöŞşÜü’‘\-]+)*$/u;
const MEAL_TEXT = /^[^\n\r\t\s](?:[^\n\r\t]*[^\s,.;:])?$/u;


describe.each(Object.entries(files))('%s', (path, mod) => {
  const first = Number(/b(\d{3})\.ts$/.exec(path)![1]) - 1;
  const sections = mod.default;

  it('holds ten sections', () => expect(sections).toHaveLength(10));

  const rows = sections.map((s, k) => [first + k, s] as const);
  it.each(rows)('page %i: item counts and characters', (page, s) => {
    const want = expectedItems(page);
    expect({ arap: s.arap.length, turk: s.turk.length, meal: s.meal.length }, `page ${page}`).toEqual(want);
    s.arap.forEach((t, k) => expect(t, `page ${page} arap item ${k + 1}`).toMatch(ARABIC_WORDS));
    s.turk.forEach((t, k) => expect(t, `page ${page} turk item ${k + 1}`).toMatch(LATIN_WORDS));
    s.meal.forEach((t, k) => expect(t, `page ${page} meal item ${k + 1}`).toMatch(MEAL_TEXT));
    expect(s.mealClosing === undefined, `page ${page} closing plea`).toBe(page !== 99);
  });
});
