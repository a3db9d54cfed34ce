/*
 * Checks when the menu offers "Son Okunan", where that card leads and what reading makes it
 * appear. The first tests put a JSON record into the store before the menu is rendered; the last
 * one produces the record by letting time pass in a reader. The card depends on two stored values
 * together, the last page read and the saved page, and is hidden when they are equal.
 */
import { act, screen } from '@testing-library/react';
import { renderApp, type Harness } from '../test/harness';
import { persisted, shownTitle, stored } from '../test/screens';
import { KEY_SON_OKUNAN, LAST_READ_MS } from '../state/last_read';
import { Menu } from './menu';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
const kind = (h: Harness) => h.nav.routes.map((r) => (r.element.type as { name: string }).name);
const cards = () => screen.getAllByRole('button').map((b) => b.textContent);
const sonOkunan = () => screen.queryByRole('button', { name: 'Son Okunan' });

async function menu() {
  const h = renderApp(<Menu />);
  await h.settle();
  return h;
}

describe('"Son Okunan" in the reading menu', () => {
  // Columns: test name, stored values, expected title on "Son Okunan" (null for no card), expected
  // title on "Kaldığın Sayfa". Index 36 reads "37. Bab", while the last index, 100, has the title
  // "Dua". An item number that does not fit makes the whole record unusable, its valid page
  // included.
  it.each<[string, Record<string, string>, string | null, string]>([
    ['nothing read yet', {}, null, '1. Bab'],
    ['a page read', { sonOkunan: '{"page":36,"item":4}', sayfa: '5' }, '37. Bab', '6. Bab'],
    ['the closing prayer read', { sonOkunan: '{"page":100}' }, 'Dua', '1. Bab'],
    ['the same page as the saved one', { sonOkunan: '{"page":36,"item":4}', sayfa: '36' }, null, '37. Bab'],
    ['junk stored', { sonOkunan: '{"page":36,"item":99}' }, null, '1. Bab'],
  ])('%s', async (_, values, last, saved) => {
    for (const [key, value] of Object.entries(values)) stored(key, value);
    await menu();
    if (last === null) expect(sonOkunan()).toBeNull();
    else {
      // The card must come first, above "Kaldığın Sayfa". With the menu alone there is no back
      // arrow to shift the index.
      expect(cards()[0]).toBe('Son Okunan');
      expect(sonOkunan()).toHaveAccessibleDescription(last);
    }
    expect(screen.getByRole('button', { name: 'Kaldığın Sayfa' })).toHaveAccessibleDescription(saved);
  });

  it('pushes the reader at that page, the stored sizes and view, to stand at the item read last', async () => {
    stored('sonOkunan', '{"page":36,"item":4,"text":"meal"}');
    stored('fontBuyuklugu', '20');
    stored('fontBuyukluguArap', '40');
    stored('satirSatir', 'true');
    const h = await menu();
    tap('Son Okunan');
    await h.settle();
    expect(kind(h)).toEqual(['Menu', 'Read']);
    // The stored record is split: `page` becomes `gelenid`, and the rest travels on as `startAt`,
    // without the page.
    expect(h.nav.top.element.props).toEqual({ gelenid: 36, gelenfontt: 20, gelenfonta: 40, itemView: true, startAt: { item: 4, text: 'meal' } });
    expect(shownTitle()).toBe('37. Bab');
  });

  it('a page read 5 s is offered by the next menu; a page turned through is not', async () => {
    // Keeps the saved page away from page 0; with both at 0 the card would be hidden and the test
    // could not see it.
    stored('sayfa', '10');
    const h = await menu();
    tap('Yeniden Başla');
    await h.settle(LAST_READ_MS);
    tap('İleri');
    // One millisecond short of the limit, so page 1 does not count as read and page 0 stays the
    // last one.
    await h.settle(LAST_READ_MS - 1);
    act(() => h.nav.back());
    await h.settle();
    expect(kind(h)).toEqual(['Menu']);
    expect(sonOkunan()).toHaveAccessibleDescription('1. Bab');
    expect(JSON.parse(persisted(KEY_SON_OKUNAN)!)).toEqual({ page: 0 });
  });
});
