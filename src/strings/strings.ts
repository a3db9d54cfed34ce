import { Composer, newItem, type PageItem } from './items';
import type { ClosingPrayer, Section } from './sections/types';
import b001 from './sections/b001';
import b011 from './sections/b011';
import b021 from './sections/b021';
import b031 from './sections/b031';
import b041 from './sections/b041';
import b051 from './sections/b051';
import b061 from './sections/b061';
import b071 from './sections/b071';
import b081 from './sections/b081';
import b091 from './sections/b091';
import dua from './sections/dua';

export const PAGE_COUNT = 101;
export const LAST_PAGE = PAGE_COUNT - 1;

/** Pages (by index) whose names are introduced by the petition phrase. */
export const PETITION_PAGES: ReadonlySet<number> = new Set([
  4, 8, 12, 16, 20, 25, 28, 32, 36, 40, 44, 48, 55, 59, 63, 67, 71, 75, 79, 83, 87, 90, 95, 99,
]);

export const ORNAMENT = '\uFD3F\uFD3E';

/**
 * The petition that opens a run of names; page 0 opens with its longer form, and page 20 (21. Bab)
 * joins it to what came before with fa, as the print does there.
 */
export const PETITION_ARAP = 'وَأَسْأَلُكَ بِأَسْمَائِكَ';
export const PETITION_TURK = 'Ve es’elüke bi-esmâ’ike';
export const FA_PETITION_PAGE = 20;
export const FA_PETITION_ARAP = 'فَأَسْأَلُكَ بِأَسْمَائِكَ';
export const FA_PETITION_TURK = 'Fe-es’elüke bi-esmâ’ike';
const petitionArap = (page: number) => (page === FA_PETITION_PAGE ? FA_PETITION_ARAP : PETITION_ARAP);
const petitionTurk = (page: number) => (page === FA_PETITION_PAGE ? FA_PETITION_TURK : PETITION_TURK);
export const FIRST_PETITION_ARAP = 'اَللّٰهُمَّ إِنِّي أَسْأَلُكَ بِأَسْمَائِكَ';
export const FIRST_PETITION_TURK = 'Allâhümme innî es’elüke bi-esmâ’ike';
export const BASMALA_TURK = 'Bismillâhirrahmânirrahîm';

/** The three forms of the refrain's final plea, by page range. */
const PLEA_ARAP = ['خَلِّصْنَا', 'أَجِرْنَا', 'نَجِّنَا'] as const;
const PLEA_TURK = ['hallisnâ', 'ecirnâ', 'neccinâ'] as const;

export function refrainForm(page: number): 0 | 1 | 2 {
  if (page >= 30 && page <= 59) return 1;
  if (page >= 60 && page <= 89) return 2;
  return 0;
}

/** The refrain's opening, the same on every section and in the closing prayer. */
export const REFRAIN_OPENING_ARAP = 'سُبْحَانَكَ يَا لَا إِلٰهَ إِلَّا أَنْتَ الْأَمَانُ الْأَمَانُ';
export const REFRAIN_OPENING_TURK = 'Sübhâneke yâ lâ ilâhe illâ ente’l-emânu’l-emân';

export const refrainArap = (page: number) =>
  `${REFRAIN_OPENING_ARAP} ${PLEA_ARAP[refrainForm(page)]} مِنَ النَّارِ`;
export const refrainTurk = (page: number) =>
  `${REFRAIN_OPENING_TURK} ${PLEA_TURK[refrainForm(page)]} mine’n-nâr`;
export const REFRAIN_MEAL =
  'Sen her türlü eksiklikten uzaksın, ey Kendisinden başka ilah olmayan; aman ver, aman ver, bizi ateşten kurtar';

const SECTIONS: readonly Section[] = [
  ...b001, ...b011, ...b021, ...b031, ...b041, ...b051, ...b061, ...b071, ...b081, ...b091,
];

const lowerFirst = (s: string) => s.charAt(0).toLocaleLowerCase('tr') + s.slice(1);

/** A page's items and its three texts, composed from them. */
interface Page {
  readonly items: readonly PageItem[];
  readonly arap: string;
  readonly turk: string;
  readonly meal: string;
}

/** The petition that opens the names (page 0 and the petition pages), the names, the refrain. */
function sectionPage(page: number, s: Section): Page {
  const opening =
    page === 0
      ? newItem(null, FIRST_PETITION_ARAP, `${BASMALA_TURK},\n${FIRST_PETITION_TURK}`, null)
      : PETITION_PAGES.has(page)
        ? newItem(null, petitionArap(page), petitionTurk(page), null)
        : null;
  const names = s.arap.map((arap, k) => newItem(k + 1, `${arap} ${ORNAMENT}`, `${k + 1}- ${s.turk[k]}`, `${k + 1}- ${s.meal[k]}`));
  const refrain = newItem(null, refrainArap(page), `- ${refrainTurk(page)}.`, s.mealClosing ?? `${REFRAIN_MEAL}.`);
  // page 0's long petition shares the first name's line
  const runsOn = page === 0;

  const arap = new Composer();
  if (opening) arap.put(' ').take(opening.at.arap, opening.arap).put(runsOn ? ' ' : ' \n');
  names.forEach((n, k) => arap.put(k > 0 ? '\n ' : runsOn ? '' : ' ').take(n.at.arap, n.arap).put(' '));
  arap.put('\n\n ').take(refrain.at.arap, refrain.arap);

  // the petition's last line runs into the first name's line after its number (page 0's basmala
  // stands on the line before)
  const turk = new Composer();
  const petition = opening?.turk.split('\n') ?? [];
  const lead = petition.pop();
  if (opening && petition.length) turk.take(opening.at.turk, petition.join('\n'));
  names.forEach((n, k) => {
    turk.put('\n ');
    if (k === 0 && opening && lead !== undefined) {
      const number = `${n.number}- `;
      turk.take(n.at.turk, number).take(opening.at.turk, lead).put(' ').take(n.at.turk, lowerFirst(n.turk.slice(number.length)));
    } else turk.take(n.at.turk, n.turk);
    turk.put(',');
  });
  turk.put('\n \n ').take(refrain.at.turk, refrain.turk);

  const comma = page >= 10 ? ',' : '';
  const meal = new Composer();
  names.forEach((n) => meal.put('\n ').take(n.at.meal, n.meal!).put(comma));
  meal.put('\n \n ').take(refrain.at.meal, refrain.meal!);

  return { items: [...(opening ? [opening] : []), ...names, refrain], arap: arap.text(), turk: turk.text(), meal: meal.text() };
}

/**
 * The closing prayer, a passage an item. Each Arabic line is closed by the ornament, but for the
 * last; a line that a passage runs on from carries the next passage too.
 */
function closingPage(passages: ClosingPrayer): Page {
  const arapLines = passages.map((p, k) => {
    const lines = p.opensWithRefrain ? [`${REFRAIN_OPENING_ARAP} ${p.arap[0]}`, ...p.arap.slice(1)] : [...p.arap];
    const last = k === passages.length - 1;
    return lines.map((line, i) => (i === lines.length - 1 && (p.arapRunsOn || last) ? line : `${line} ${ORNAMENT}`));
  });
  const items = passages.map((p, k) =>
    newItem(k + 1, arapLines[k].join('\n'), [...(p.opensWithRefrain ? [REFRAIN_OPENING_TURK] : []), ...p.turk].join('\n'), p.meal.join('\n')),
  );

  const arap = new Composer();
  passages.forEach((p, k) => {
    const at = items[k].at.arap;
    if (p.opensWithRefrain) arap.put(' \n');
    arapLines[k].forEach((line, i) => {
      const lastOfPassage = i === arapLines[k].length - 1;
      arap.put(' ').take(at, line);
      // a line run on is joined to the next one by the space that opens it; the last ends the text
      if (!(lastOfPassage && (p.arapRunsOn || k === passages.length - 1))) arap.put(' \n');
    });
  });

  const turk = new Composer();
  items.forEach((item) => item.turk.split('\n').forEach((line) => turk.put('\n ').take(item.at.turk, line).put(' ')));
  const meal = new Composer();
  items.forEach((item) => item.meal!.split('\n').forEach((paragraph) => meal.put('\n \n ').take(item.at.meal, paragraph)));

  return { items, arap: arap.text(), turk: turk.text(), meal: meal.text() };
}

const composePage = (page: number): Page => (page === LAST_PAGE ? closingPage(dua) : sectionPage(page, SECTIONS[page]));

const BAB: readonly string[] = Array.from({ length: PAGE_COUNT }, (_, i) =>
  i === LAST_PAGE ? 'Dua' : `${i + 1}. Bab`,
);

/** The pages' texts, composed the first time one is asked for, not at start-up. */
let texts: { arap: readonly string[]; turk: readonly string[]; meal: readonly string[] } | undefined;
function composed() {
  if (!texts) {
    const pages = Array.from({ length: PAGE_COUNT }, (_, i) => composePage(i));
    texts = { arap: pages.map((p) => p.arap), turk: pages.map((p) => p.turk), meal: pages.map((p) => p.meal) };
  }
  return texts;
}

/** The content catalogue: four parallel lists of 101 pages, indexed by page index. */
export class Strings {
  private constructor() {}
  static get bab(): string[] {
    return BAB.slice();
  }
  static get babarap(): string[] {
    return composed().arap.slice();
  }
  static get babturk(): string[] {
    return composed().turk.slice();
  }
  static get babmeal(): string[] {
    return composed().meal.slice();
  }
}

/**
 * Kept only for the pages asked for (shown a card per item, searched, marked): composing a page
 * again costs less than keeping every page's places.
 */
const ITEMS: (readonly PageItem[])[] = [];

/** A page's items in reading order, those its texts are composed from; none outside the pages. */
export function pageItems(page: number): readonly PageItem[] {
  if (!(Number.isInteger(page) && page >= 0 && page <= LAST_PAGE)) return [];
  return (ITEMS[page] ??= composePage(page).items);
}
