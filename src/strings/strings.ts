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

/** A name with its ornament, joined by a no-break space: the two never part at a line's end. */
export const ornamented = (name: string) => `${name}\u00A0${ORNAMENT}`;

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

function arapOf(page: number, s: Section): string {
  const items = s.arap.map((text, k) =>
    page === 0 && k === 0 ? `${FIRST_PETITION_ARAP} ${text}` : text,
  );
  const lines = [
    ...(PETITION_PAGES.has(page) ? [` ${petitionArap(page)} `] : []),
    ...items.map((text) => ` ${ornamented(text)} `),
  ];
  return `${lines.join('\n')}\n\n ${refrainArap(page)}`;
}

function turkOf(page: number, s: Section): string {
  const petition = page === 0 ? FIRST_PETITION_TURK : PETITION_PAGES.has(page) ? petitionTurk(page) : undefined;
  const items = s.turk.map((text, k) => (k === 0 && petition ? `${petition} ${lowerFirst(text)}` : text));
  const lines = [
    page === 0 ? `${BASMALA_TURK},` : '',
    ...items.map((text, k) => ` ${k + 1}- ${text},`),
    ' ',
    ` - ${refrainTurk(page)}.`,
  ];
  return lines.join('\n');
}

function mealOf(page: number, s: Section): string {
  const comma = page >= 10 ? ',' : '';
  const lines = [
    '',
    ...s.meal.map((text, k) => ` ${k + 1}- ${text}${comma}`),
    ' ',
    s.mealClosing !== undefined ? ` ${s.mealClosing}` : ` ${REFRAIN_MEAL}.`,
  ];
  return lines.join('\n');
}

function closingArap(d: ClosingPrayer): string {
  const item = (text: string) => ` ${ornamented(text)} `;
  const second = [`${REFRAIN_OPENING_ARAP} ${d.arap.afterRefrain}`, ...d.arap.second];
  return [...d.arap.first.map(item), ' ', ...second.map(item), ` ${d.arap.last}`].join('\n');
}

function closingTurk(d: ClosingPrayer): string {
  const phrases = [...d.turk.beforeRefrain, REFRAIN_OPENING_TURK, ...d.turk.afterRefrain];
  return ['', ...phrases.map((l) => ` ${l} `)].join('\n');
}
const closingMeal = (d: ClosingPrayer) => ['', ...d.meal.flatMap((p) => [' ', ` ${p}`])].join('\n');

const BAB: readonly string[] = Array.from({ length: PAGE_COUNT }, (_, i) =>
  i === LAST_PAGE ? 'Dua' : `${i + 1}. Bab`,
);
const BABARAP: readonly string[] = [...SECTIONS.map((s, i) => arapOf(i, s)), closingArap(dua)];
const BABTURK: readonly string[] = [...SECTIONS.map((s, i) => turkOf(i, s)), closingTurk(dua)];
const BABMEAL: readonly string[] = [...SECTIONS.map((s, i) => mealOf(i, s)), closingMeal(dua)];

/** The content catalogue: four parallel lists of 101 pages, indexed by page index. */
export class Strings {
  private constructor() {}
  static get bab(): string[] {
    return BAB.slice();
  }
  static get babarap(): string[] {
    return BABARAP.slice();
  }
  static get babturk(): string[] {
    return BABTURK.slice();
  }
  static get babmeal(): string[] {
    return BABMEAL.slice();
  }
}

/**
 * One card of the item view: a name with its transliteration and meaning side by side, or the
 * petition or the refrain that frame the names. The texts are those of the three lists, each
 * line on its own: numbered as the lists number them, without the comma that joins the lines.
 */
export interface PageItem {
  /** The item's number in the lists; null for the petition and the refrain. */
  readonly number: number | null;
  readonly arap: string;
  readonly turk: string;
  /** The meaning; the meaning list has none for the petition. */
  readonly meal: string | null;
}

function itemsOf(page: number, s: Section): PageItem[] {
  const opening: PageItem[] =
    page === 0
      ? [{ number: null, arap: FIRST_PETITION_ARAP, turk: `${BASMALA_TURK},\n${FIRST_PETITION_TURK}`, meal: null }]
      : PETITION_PAGES.has(page)
        ? [{ number: null, arap: petitionArap(page), turk: petitionTurk(page), meal: null }]
        : [];
  const names = s.arap.map((arap, k) => ({
    number: k + 1,
    arap: ornamented(arap),
    turk: `${k + 1}- ${s.turk[k]}`,
    meal: `${k + 1}- ${s.meal[k]}`,
  }));
  const refrain = {
    number: null,
    arap: refrainArap(page),
    turk: `- ${refrainTurk(page)}.`,
    meal: s.mealClosing ?? `${REFRAIN_MEAL}.`,
  };
  return [...opening, ...names, refrain];
}

/** Made the first time a page is shown this way, not at start-up. */
const ITEMS: (readonly PageItem[])[] = [];

/**
 * A page's cards for the item view, in reading order; null for the closing prayer, whose three
 * versions are not divided alike.
 */
export function pageItems(page: number): readonly PageItem[] | null {
  const section = SECTIONS[page];
  if (!section) return null;
  return (ITEMS[page] ??= itemsOf(page, section));
}
