/*
 * Drives the settings screen through the rendered app and checks what it shows, what it stores and
 * how the reader follows. The first group opens the screen from the home screen, taps its rows,
 * then looks at aria attributes, persisted values and the document. The second renders the reader
 * alone, over values stored beforehand or while a setting changes. Time is faked, so the tests let
 * the harness settle before they expect a new route or a finished write.
 */
import { act, screen, within } from '@testing-library/react';
import { HomePage } from '../home/homepage';
import { Read } from '../reader/read';
import { renderApp, topRoute, type Harness } from '../test/harness';
import { persisted, stored, toastText } from '../test/screens';
import { LAST_VERSION } from './versions_section';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Component names from the bottom of the stack to the top. This works for routes whose element is
 * a function component; a plain tag would give undefined.
 */
const stack = (h: Harness) => h.nav.routes.map((r) => (r.element.type as { name: string }).name);
/**
 * Queries stay inside the top route, because the home screen is still on the stack beneath and has
 * controls of its own.
 */
const shown = (h: Harness) => within(topRoute(h.nav));

async function openSettings() {
  // Anything a test wants read from the store has to be put there before this render.
  const h = renderApp(<HomePage />);
  await h.settle();
  act(() => screen.getByRole('button', { name: 'Ayarlar' }).click());
  await h.settle();
  return h;
}

describe('the settings screen', () => {
  it('the home screen’s gear pushes it over the home screen, with a back arrow and its banner; back shows home again', async () => {
    const h = await openSettings();
    expect(stack(h)).toEqual(['HomePage', 'Settings']);
    expect(shown(h).getByRole('heading', { level: 1 }).textContent).toBe('Ayarlar');
    // the home screen's banner, asked for and never shown, and this one's in its slot
    expect(h.ads.banners).toHaveLength(2);
    expect(topRoute(h.nav).querySelector('.banner-slot')).not.toBeNull();
    act(() => shown(h).getByRole('button', { name: 'Geri dön' }).click());
    await h.settle();
    expect(stack(h)).toEqual(['HomePage']);
    // Of the two banners asked for, the home screen's is still held; the settings screen gave its
    // own back when it was popped.
    expect(h.ads.leaked().banners).toBe(1);
  });

  it('lists its sections in order, each choice as the store holds it', async () => {
    stored('yaziTipi', 'noto-naskh');
    // Only the meaning is stored as off. The other two versions have no stored value and come out
    // switched on.
    stored('gosterAnlam', 'false');
    stored('tema', 'koyu');
    const h = await openSettings();
    expect(shown(h).getAllByRole('heading', { level: 2 }).map((e) => e.textContent)).toEqual(['Hatırlatma', 'Arapça yazı tipi', 'Sayfada göster', 'Tema', 'Yedek']);
    // The text is cut down to Latin letters and white space, so a typeface row that also holds its
    // Arabic sample comes out as the name alone.
    const checked = (role: 'radio' | 'switch') =>
      shown(h)
        .getAllByRole(role)
        .filter((e) => e.getAttribute('aria-checked') === 'true')
        .map((e) => e.textContent!.replace(/[^\p{Script=Latin}\s]/gu, '').trim());
    // The rows come in document order across both radio groups, so there is one checked typeface,
    // then one checked theme.
    expect(checked('radio')).toEqual(['Noto Naskh Arabic', 'Koyu']);
    expect(checked('switch')).toEqual(['Arapça metin', 'Okunuşu']);
    // every choice of a face shows the same line in its own family
    const samples = [...topRoute(h.nav).querySelectorAll<HTMLElement>('.settings-sample')];
    expect(samples.map((s) => s.style.fontFamily)).toEqual(['arapca-ornek-amiri, serif', 'arapca-ornek-scheherazade, serif', 'arapca-ornek-noto-naskh, serif']);
    expect(new Set(samples.map((s) => s.textContent)).size).toBe(1);
  });

  it('a choice is shown and stored at once; the page takes the look', async () => {
    const h = await openSettings();
    // Matched by its beginning, since the row's accessible name may go on after the typeface's
    // name.
    act(() => shown(h).getByRole('radio', { name: /^Scheherazade New/ }).click());
    act(() => shown(h).getByRole('radio', { name: 'Sepya' }).click());
    act(() => shown(h).getByRole('switch', { name: 'Arapça metin' }).click());
    await h.settle();
    expect(shown(h).getByRole('radio', { name: /^Scheherazade New/ })).toHaveAttribute('aria-checked', 'true');
    expect(shown(h).getByRole('switch', { name: 'Arapça metin' })).toHaveAttribute('aria-checked', 'false');
    expect([persisted('yaziTipi'), persisted('tema'), persisted('gosterArapca')]).toEqual(['scheherazade', 'sepya', 'false']);
    // The store keeps 'sepya' while the document carries 'sepia', so this also covers the step
    // from one to the other.
    expect(document.documentElement.dataset.look).toBe('sepia');
  });

  it('the last version shown stays on: its switch is unavailable, and a tap says why', async () => {
    const h = await openSettings();
    act(() => shown(h).getByRole('switch', { name: 'Arapça metin' }).click());
    act(() => shown(h).getByRole('switch', { name: 'Türkçe anlamı' }).click());
    const last = shown(h).getByRole('switch', { name: 'Okunuşu' });
    // The row is marked with aria-disabled and still receives clicks; a natively disabled button
    // would swallow the tap and no reason could be shown.
    expect(last).toHaveAttribute('aria-disabled', 'true');
    act(() => last.click());
    expect(last).toHaveAttribute('aria-checked', 'true');
    expect(toastText()).toBe(LAST_VERSION);
    await h.settle();
    // Null rather than 'true': the refused tap goes to the toast instead of onSwitch, so this key
    // is not written at all.
    expect(persisted('gosterOkunus')).toBeNull();
  });
});

describe('the reader shows the versions chosen', () => {
  // The names are tried in a fixed order, so the result tells which cards are present, not how
  // they are arranged. A name matched twice makes queryByRole throw.
  const regions = () => ['Arapça metin', 'Türkçe anlamı', 'Okunuşu'].filter((name) => screen.queryByRole('region', { name }));

  // With all three versions stored as off, the last case expects all three shown, so a page is not
  // left empty.
  it.each([
    [{ gosterOkunus: 'false' }, ['Arapça metin', 'Türkçe anlamı'], ['text-arabic', 'item-meal']],
    [{ gosterArapca: 'false', gosterAnlam: 'false' }, ['Okunuşu'], ['item-turk']],
    [{ gosterArapca: 'false', gosterOkunus: 'false', gosterAnlam: 'false' }, ['Arapça metin', 'Türkçe anlamı', 'Okunuşu'], ['text-arabic', 'item-turk', 'item-meal']],
  ])('stored %o: the cards %j, and in the item view the lines %j', async (values, cards, lines) => {
    for (const [key, value] of Object.entries(values)) stored(key, value);
    const h = renderApp(<Read gelenid={4} gelenfontt={16} gelenfonta={30} />);
    await h.settle();
    expect(regions()).toEqual(cards);
    act(() => screen.getByRole('button', { name: 'Satır satır' }).click());
    const item = topRoute(h.nav).querySelector('[data-item="3"]')!;
    // The last class of each paragraph tells which line it is, and here the order on the screen
    // does count.
    expect([...item.querySelectorAll('p')].map((p) => p.classList[p.classList.length - 1])).toEqual(lines);
  });

  it('a reader shown, and its neighbour built ahead, take a change of the settings at once', async () => {
    const h = renderApp(<Read gelenid={4} gelenfontt={16} gelenfonta={30} />);
    await h.settle(1000);
    const ahead = () => document.querySelectorAll('[data-ahead] [aria-label="Okunuşu"]').length;
    // Without this check the zero below would also pass if no neighbour had been built.
    expect(ahead()).toBeGreaterThan(0);
    // The change goes straight to the shared store with no settings screen open, so the redraw can
    // only come from the reader following the store.
    await act(() => h.state.settings.setGoster('turk', false));
    expect(regions()).toEqual(['Arapça metin', 'Türkçe anlamı']);
    expect(ahead()).toBe(0);
  });
});
