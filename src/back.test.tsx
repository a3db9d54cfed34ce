import { act, fireEvent, screen } from '@testing-library/react';
import { HomePage } from './home/homepage';
import { renderApp, topRoute, type Harness } from './test/harness';
import { stored } from './test/screens';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const names = (h: Harness) => h.nav.routes.map((r) => (r.element.type as { name: string }).name);
/** The screen shown: its title, or the search's field. */
const shown = (h: Harness) => {
  const route = topRoute(h.nav);
  return route.querySelector('h1')?.textContent ?? route.querySelector('input')?.getAttribute('aria-label') ?? null;
};
const arrow = (h: Harness) => topRoute(h.nav).querySelector('[aria-label="Geri dön"]') !== null;
/** Route layers in the page, out of those built ahead: the screens mounted. */
const mounted = () => document.querySelectorAll('.route:not([data-ahead])').length;

/**
 * A step: 'back' (the system back), 'search WORDS' (type them and open the first result), or the
 * name of a button on the screen shown.
 */
async function run(h: Harness, steps: readonly string[]): Promise<void> {
  for (const step of steps) {
    if (step === 'back') act(() => void h.nav.back());
    else if (step.startsWith('search ')) {
      const field = screen.getByRole('searchbox', { name: 'Ara' });
      act(() => void fireEvent.change(field, { target: { value: step.slice(7) } }));
      act(() => topRoute(h.nav).querySelector<HTMLElement>('.result-card')!.click());
    } else act(() => screen.getByRole('button', { name: step }).click());
    await h.settle(10);
    // the search screen loads with its index on the first tap
    if (step === 'Ara') {
      await act(() => vi.dynamicImportSettled());
      await h.settle(10);
    }
  }
}

async function fromHome(steps: readonly string[]) {
  const h = renderApp(<HomePage />);
  let exits = 0;
  h.nav.onExit = () => exits++;
  await run(h, steps);
  return { h, exits: () => exits };
}

const ROUND = ['Bablar', '7. Bab', 'back'];

describe('back presses: the stack holds only the way to the screen shown', () => {
  it.each([
    // steps from the home screen; the stack and the screen they end on; how often the app was left; the arrow
    [['Zolvan', 'Bablar', '7. Bab', 'back', 'back', 'back'], ['HomePage'], 'Zolvan ve Anlamı', 1, false],
    [['Zolvan', ...ROUND, ...ROUND, ...ROUND], ['Menu'], ' Zolvan Oku', 0, false],
    [['Zolvan', ...ROUND, ...ROUND, ...ROUND, 'back', 'back'], ['HomePage'], 'Zolvan ve Anlamı', 1, false],
    [['Zolvan', 'Yeniden Başla'], ['Menu', 'Read'], '1. Bab', 0, true],
    [['Zolvan', 'Yeniden Başla', 'İleri', 'İleri', 'back'], ['Menu'], ' Zolvan Oku', 0, false],
    [['Zolvan', 'Kaldığın Sayfa', 'İleri', 'back'], ['Menu'], ' Zolvan Oku', 0, false],
    [['Zolvan', 'Bablar'], ['Menu', 'Babs'], ' Bablar', 0, true],
    [['Zolvan', 'Bablar', 'Geri dön'], ['Menu'], ' Zolvan Oku', 0, false],
    [['Zolvan', 'back'], ['HomePage'], 'Zolvan ve Anlamı', 0, false],
    [['Zolvan', 'back', 'Zolvan', 'back', 'back'], ['HomePage'], 'Zolvan ve Anlamı', 1, false],
    [['Diğerleri', 'back'], ['HomePage'], 'Zolvan ve Anlamı', 0, false],
    [['Diğerleri', 'back', 'back'], ['HomePage'], 'Zolvan ve Anlamı', 1, false],
    // a reader opened from the search, and the pages turned from it, go back to the search as it was
    [['Zolvan', 'Bablar', 'Ara', 'search hannan'], ['Menu', 'Babs', 'Search', 'Read'], '5. Bab', 0, true],
    [['Zolvan', 'Bablar', 'Ara', 'search hannan', 'İleri', 'back'], ['Menu', 'Babs', 'Search'], 'Ara', 0, true],
    [['Zolvan', 'Bablar', 'Ara', 'search hannan', 'back', 'back'], ['Menu', 'Babs'], ' Bablar', 0, true],
    [['Zolvan', 'Bablar', 'Ara', 'search hannan', 'back', 'back', 'back', 'back', 'back'], ['HomePage'], 'Zolvan ve Anlamı', 1, false],
    [['Zolvan', 'Bablar', 'Ara', 'back', '3. Bab', 'back'], ['Menu'], ' Zolvan Oku', 0, false],
  ] as const)('%j ends on %j showing %j, leaving the app %i times', async (steps, stack, title, exits, withArrow) => {
    const { h, exits: left } = await fromHome(steps);
    expect(names(h)).toEqual(stack);
    expect(shown(h)).toBe(title);
    expect(left()).toBe(exits);
    expect(arrow(h)).toBe(withArrow);
    // nothing the user has left stays mounted beneath
    expect(mounted()).toBe(stack.length);
  });
});

describe('Escape on a keyboard', () => {
  const escape = (repeat = false) => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape', repeat }));

  it.each([
    // steps, then Escape: the stack it ends on, the screen shown
    [[], ['HomePage'], 'Zolvan ve Anlamı'], // does nothing on the home screen, and never leaves the app
    [['Zolvan'], ['HomePage'], 'Zolvan ve Anlamı'],
    [['Zolvan', 'Kaldığın Sayfa'], ['Menu'], ' Zolvan Oku'],
    [['Zolvan', 'Bablar', 'Ara', 'search hannan'], ['Menu', 'Babs', 'Search'], 'Ara'],
  ] as const)('after %j goes back to %j, showing %j', async (steps, stack, title) => {
    const { h, exits } = await fromHome(steps);
    escape();
    await h.settle(10);
    expect(names(h)).toEqual(stack);
    expect(shown(h)).toBe(title);
    expect(exits()).toBe(0);
  });

  it('first puts away the field that has the focus, keeping what was typed, then goes back', async () => {
    const { h } = await fromHome(['Zolvan', 'Bablar', 'Ara']);
    await h.settle(50);
    const field = screen.getByRole('searchbox', { name: 'Ara' }) as HTMLInputElement;
    act(() => void fireEvent.change(field, { target: { value: 'hannan' } }));
    expect(document.activeElement).toBe(field);
    escape();
    expect(document.activeElement).not.toBe(field);
    expect([names(h), field.value]).toEqual([['Menu', 'Babs', 'Search'], 'hannan']);
    escape();
    await h.settle(10);
    expect(names(h)).toEqual(['Menu', 'Babs']);
  });

  it('first closes the screen’s open question, as a back press does; a key held down goes back once', async () => {
    stored('okunanSayfalar', JSON.stringify({ hatim: 0, okunan: [0], sure: {} }));
    const { h } = await fromHome(['Zolvan', 'Bablar', 'Yeni hatim']);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => (document.activeElement as HTMLElement).blur());
    escape();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(names(h)).toEqual(['Menu', 'Babs']);
    escape(true);
    expect(names(h)).toEqual(['Menu', 'Babs']);
  });
});
