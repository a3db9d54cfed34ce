/*
 * Renders the list alone from plain page and item pairs, with callbacks that only record what they
 * are given. The tests check what each row draws and which favourite its two controls hand back.
 * The list prop does not change after a tap, so a row whose star was tapped stays on the screen
 * here.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Favourite } from '../state/favourites';
import { FavouriteList } from './favourite_list';

function list(favourites: Favourite[]) {
  const opened: Favourite[] = [];
  const removed: Favourite[] = [];
  render(<FavouriteList list={favourites} onOpen={(f) => opened.push(f)} onRemove={(f) => removed.push(f)} />);
  return { opened, removed, user: userEvent.setup() };
}

describe('the favourites list', () => {
  it('with none, says how to add one', () => {
    list([]);
    expect(screen.getByText('Henüz favori yok')).toBeInTheDocument();
    expect(screen.getByText('Bir adı eklemek için okurken ⋯ düğmesine dokunun')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('shows each as the search shows a result: place, Arabic, transliteration, meaning', () => {
    list([{ page: 4, item: 1 }, { page: 100, item: 1 }]);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    // Takes the card's direct child spans in document order, so a line moved or added fails the
    // comparison.
    const lines = (row: HTMLElement) => [...row.querySelectorAll('.result-card > span')].map((s) => s.textContent);
    // Pages count from zero: page 4 is shown as "5. Bab", while page 100 is "Dua" with no number.
    expect(lines(rows[0])).toEqual(['5. Bab · 1', 'يَا حَنَّانُ', 'Yâ Hannân', 'Ey şefkati pek bol olan']);
    expect(lines(rows[1])[0]).toBe('Dua · 1');
    expect(rows[0].querySelector('.result-arabic')).toHaveAttribute('lang', 'ar');
  });

  it('opens a row on a tap, and takes one out with its star', async () => {
    const { opened, removed, user } = list([{ page: 4, item: 1 }, { page: 9, item: 3 }]);
    const [first, second] = screen.getAllByRole('listitem');
    await user.click(within(second).getByText('10. Bab · 3'));
    await user.click(within(first).getByRole('button', { name: 'Favorilerden çıkar' }));
    // The star's tap must not open its row too: the first favourite is absent here.
    expect(opened).toEqual([{ page: 9, item: 3 }]);
    expect(removed).toEqual([{ page: 4, item: 1 }]);
  });
});
