/**
 * One item of a page as text: what it says in each version, without its number and ornament, and
 * its place ("5. Bab · 1"). What a favourite, a copy and a shared picture show.
 */
import { itemLine, itemLines, VERSIONS, type Version } from './items';
import { LAST_PAGE, ORNAMENT, pageItems, Strings } from './strings';

export type ItemText = Record<Version, string>;

const NUMBER = /^\d+- /;

/** The item's three versions; null when the page has no item of that number. */
export function itemText(page: number, number: number): ItemText | null {
  if (page === LAST_PAGE) {
    const passage = itemLines(page).find((i) => i.number === number);
    if (!passage) return null;
    const texts = { arap: Strings.babarap[page], turk: Strings.babturk[page], meal: Strings.babmeal[page] };
    const text = {} as ItemText;
    for (const v of VERSIONS) {
      const lines = texts[v].split('\n');
      text[v] = passage.lines[v].map((l) => itemLine(lines[l])).join(' ');
    }
    return text;
  }
  // a section's cards, without the petition that the composed transliteration joins to its first name
  const card = pageItems(page)?.find((i) => i.number === number);
  if (!card) return null;
  return {
    arap: card.arap.replace(ORNAMENT, '').trim(),
    turk: card.turk.replace(NUMBER, ''),
    meal: (card.meal ?? '').replace(NUMBER, ''),
  };
}

/** Where an item stands, as the app names it: "5. Bab · 1", "Dua · 3". */
export const itemPlace = (page: number, number: number) => `${Strings.bab[page]} · ${number}`;
