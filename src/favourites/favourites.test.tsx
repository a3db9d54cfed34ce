/*
 * Follows a favourite through the rendered app: from the button on a reader's card, through the
 * action sheet, into the store and onto the favourites screen. The tests compare what is drawn,
 * what the toast says and the stored JSON, a list of page and item pairs. Stored values are set
 * before the app is rendered, and the clock is fake, so delayed work moves on only when a test
 * settles the harness.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderApp, topRoute, type Harness } from '../test/harness';
import { persisted, shownTitle, stored, toastText } from '../test/screens';
import { KEY_FAVORILER } from '../state/favourites';
import { Menu } from '../menu/menu';
import { Read } from '../reader/read';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The component names of the open routes, the bottom one first, so a test can check the whole
 * stack at once.
 */
const kind = (h: Harness) => h.nav.routes.map((r) => (r.element.type as { name: string }).name);
/**
 * Looks only in the top route, so the same text in a screen beneath it cannot match.
 */
const inTop = (h: Harness) => within(topRoute(h.nav));
/**
 * The click runs inside act, so React has applied its updates when the next line looks at the
 * page.
 */
const tap = (el: HTMLElement) => act(() => el.click());
/**
 * Finds a card by its item number and not by its position: the petition's card stands before the
 * first name.
 */
const card = (h: Harness, n: number) => topRoute(h.nav).querySelector<HTMLElement>(`.item-card[data-item="${n}"]`)!;
/**
 * Gives null when no sheet is open, where getByRole would throw, so the tests can assert that it
 * has closed.
 */
const sheet = () => screen.queryByRole('dialog');

/** The reader of "5. Bab" in the item view. */
async function fifthInItems() {
  stored('satirSatir', 'true');
  const h = renderApp(<Read gelenid={4} gelenfontt={16} gelenfonta={30} itemView />);
  await h.settle();
  return h;
}

describe('an item’s actions in the reader', () => {
  it('every name has its button, the petition and the refrain none', async () => {
    const h = await fifthInItems();
    const cards = [...topRoute(h.nav).querySelectorAll('.item-card')];
    const hasButton = cards.map((c) => within(c as HTMLElement).queryByRole('button', { name: 'İşlemler' }) !== null);
    // the petition, ten names, the refrain
    expect(hasButton).toEqual([false, ...Array(10).fill(true), false]);
  });

  it('"Favorilere ekle" keeps the name, stars its card and says so; the sheet then offers to take it out', async () => {
    const h = await fifthInItems();
    tap(within(card(h, 1)).getByRole('button', { name: 'İşlemler' }));
    expect(screen.getByRole('dialog', { name: '5. Bab · 1' })).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'Favorilere ekle' }));
    // The sheet closes with the tap itself; the toast and the stored value are looked at only
    // after settling.
    expect(sheet()).toBeNull();
    await h.settle();
    expect(toastText()).toBe('Favorilere eklendi');
    // The page is stored counted from zero, so item 1 of "5. Bab" is kept as 4,1.
    expect(persisted(KEY_FAVORILER)).toBe('[[4,1]]');
    expect(within(card(h, 1)).getByRole('img', { name: 'Favori' })).toBeInTheDocument();
    // The star belongs to the item and not to its page: the next card has none.
    expect(within(card(h, 2)).queryByRole('img', { name: 'Favori' })).toBeNull();

    tap(within(card(h, 1)).getByRole('button', { name: 'İşlemler' }));
    tap(screen.getByRole('button', { name: 'Favorilerden çıkar' }));
    await h.settle();
    expect(toastText()).toBe('Favorilerden çıkarıldı');
    // Taking out the last favourite leaves an empty list in the store; the key itself stays.
    expect(persisted(KEY_FAVORILER)).toBe('[]');
    expect(within(card(h, 1)).queryByRole('img', { name: 'Favori' })).toBeNull();
  });

  it('"Kopyala" and "Paylaş" hand the item to the clipboard and the share sheet', async () => {
    const h = await fifthInItems();
    // The same four lines are expected from copying and from sharing as text: Arabic,
    // transliteration, meaning, and the place in brackets.
    const copy = 'يَا حَنَّانُ\nYâ Hannân\nEy şefkati pek bol olan\n(Zolvan ve Anlamı, 5. Bab · 1)';
    tap(within(card(h, 1)).getByRole('button', { name: 'İşlemler' }));
    tap(screen.getByRole('button', { name: 'Kopyala' }));
    await h.settle();
    expect(h.clipboard.written).toEqual([copy]);
    expect(toastText()).toBe('Kopyalandı');

    // Sets how the next share ends, so it has to come before the taps that start it.
    h.sharing.outcomes.push('cancelled');
    tap(within(card(h, 1)).getByRole('button', { name: 'İşlemler' }));
    tap(screen.getByRole('button', { name: 'Paylaş' }));
    // Sharing asks a second question first, so this tap leaves the sheet open.
    expect(sheet()).not.toBeNull();
    tap(screen.getByRole('button', { name: 'Metin olarak' }));
    // Waits long enough for the "Kopyalandı" toast to be gone; otherwise the null below would be
    // checked against the earlier message.
    await h.settle(3000);
    expect(h.sharing.texts).toEqual([copy]);
    // a share sheet the reader closed says nothing
    expect(toastText()).toBeNull();
  });

  it('back, Escape and a tap beside close the sheet, and the reader stays', async () => {
    const h = await fifthInItems();
    const open = () => tap(within(card(h, 3)).getByRole('button', { name: 'İşlemler' }));
    open();
    act(() => h.nav.back());
    expect(sheet()).toBeNull();
    // The sheet takes the back step for itself: the reader is still the only route.
    expect(kind(h)).toEqual(['Read']);
    open();
    // Sent from the focused element, so the key bubbles up through the page as a real press would.
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(sheet()).toBeNull();
    open();
    tap(document.querySelector<HTMLElement>('.sheet-scrim')!);
    expect(sheet()).toBeNull();
    expect(shownTitle()).toBe('5. Bab');
  });

  it('an arrow key does not turn the page while the sheet is open', async () => {
    const h = await fifthInItems();
    tap(within(card(h, 1)).getByRole('button', { name: 'İşlemler' }));
    // Sent to the window itself, so it reaches key listeners there without passing through the
    // sheet.
    act(() => void fireEvent.keyDown(window, { key: 'ArrowRight' }));
    // Gives a page turn time to finish, so an unchanged title means that none began.
    await h.settle(1000);
    expect(shownTitle()).toBe('5. Bab');
  });
});

describe('"Favoriler"', () => {
  /** The section list, then its "Favoriler" button. */
  async function openFavourites(favourites: string | null) {
    // Null leaves the key unset, as on a first start, which differs from a stored empty list.
    if (favourites !== null) stored(KEY_FAVORILER, favourites);
    const h = renderApp(<Menu />);
    await h.settle();
    tap(screen.getByRole('button', { name: 'Bablar' }));
    await h.settle();
    tap(inTop(h).getByRole('button', { name: 'Favoriler' }));
    await h.settle();
    return h;
  }
  const places = (h: Harness) => [...topRoute(h.nav).querySelectorAll('.result-place')].map((p) => p.textContent);

  it('is pushed over the section list with its title, its rows in page order, and its banner', async () => {
    // Out of page order, with two entries to be dropped: one is no pair, and the other names item
    // 99 of a page with ten names.
    const h = await openFavourites('[[100,2],[4,1],"junk",[4,99]]');
    expect(kind(h)).toEqual(['Menu', 'Babs', 'FavouritesScreen']);
    expect(shownTitle()).toBe('Favoriler');
    expect(places(h)).toEqual(['5. Bab · 1', 'Dua · 2']);
    expect(topRoute(h.nav).querySelector('.screen > .banner-slot:last-child')).not.toBeNull();
    act(() => h.nav.back());
    await h.settle();
    expect(kind(h)).toEqual(['Menu', 'Babs']);
  });

  it('with none, says how to add one', async () => {
    const h = await openFavourites(null);
    expect(inTop(h).getByText('Henüz favori yok')).toBeInTheDocument();
    expect(inTop(h).getByText('Bir adı eklemek için okurken ⋯ düğmesine dokunun')).toBeInTheDocument();
  });

  it('a row opens its page with the item marked; back from it, and from a page turned to, returns to the list', async () => {
    // With this stored, the reader opened from the row comes up in the item view, whose cards the
    // test looks for.
    stored('satirSatir', 'true');
    const h = await openFavourites('[[9,3]]');
    tap(inTop(h).getByText('10. Bab · 3'));
    await h.settle();
    expect(kind(h)).toEqual(['Menu', 'Babs', 'FavouritesScreen', 'Read']);
    // The row's pair arrives as page and marked item; backToOpener is what ties the reader's back
    // step to this list.
    expect(h.nav.top.element.props).toMatchObject({ gelenid: 9, foundItem: 3, backToOpener: true, itemView: true });
    expect(card(h, 3)).toHaveClass('found-card');
    tap(inTop(h).getByRole('button', { name: 'İleri' }));
    await h.settle();
    expect(shownTitle()).toBe('11. Bab');
    // One step back, though two pages were seen: it leads from "11. Bab" to the list and not to
    // "10. Bab".
    act(() => h.nav.back());
    await h.settle();
    expect(kind(h)).toEqual(['Menu', 'Babs', 'FavouritesScreen']);
  });

  it('a row’s star takes it out in place, and a name taken out in a reader is gone on return', async () => {
    stored('satirSatir', 'true');
    const h = await openFavourites('[[4,1],[4,2]]');
    // The first star belongs to the pair 4,1, since the rows stand in page order.
    tap(inTop(h).getAllByRole('button', { name: 'Favorilerden çıkar' })[0]);
    await h.settle();
    expect(places(h)).toEqual(['5. Bab · 2']);
    expect(toastText()).toBe('Favorilerden çıkarıldı');
    expect(persisted(KEY_FAVORILER)).toBe('[[4,2]]');

    tap(inTop(h).getByText('5. Bab · 2'));
    await h.settle();
    tap(within(card(h, 2)).getByRole('button', { name: 'İşlemler' }));
    tap(screen.getByRole('button', { name: 'Favorilerden çıkar' }));
    await h.settle();
    act(() => h.nav.back());
    await h.settle();
    // The list subscribes to the favourites, so a removal made in the reader above it shows
    // without the screen being opened anew.
    expect(inTop(h).getByText('Henüz favori yok')).toBeInTheDocument();
  });
});
