/*
 * Compares the list of other apps with the data it is drawn from, then follows taps through to the
 * recorded store calls. Counts and positions are written out as numbers, so adding, moving or
 * removing an app means changing them here as well.
 */
import { act, screen, within } from '@testing-library/react';
import { renderApp } from '../test/harness';
import { HomePage } from '../home/homepage';
import { OTHER_APP_GROUPS } from './other_apps';
import { Others } from './other';
import { packageOf } from '../platform/store';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const entries = () => [...document.querySelectorAll('.other-list > li')];

describe('the other-apps screen', () => {
  it('lists the introduction, then 11, 3, 4 and 7 rows under their headings: 29 entries', () => {
    renderApp(<Others />);
    const list = entries();
    expect(list).toHaveLength(29);
    // Keeps the index of each heading among all entries. Each group takes one heading plus its
    // rows: 0 + 1 + 11 = 12, then 12 + 1 + 3 = 16, then 16 + 1 + 4 = 21, and 21 + 1 + 7 = 29
    // entries.
    const headings = list.flatMap((li, i) => (li.classList.contains('heading-card') ? [[i, li.textContent]] : []));
    expect(headings).toEqual([
      [0, 'BU UYGULAMALARIMIZI DA TIKLAYARAK MARKETTEN İNDİRMENİZİ TAVSİYE EDERİZ. \n \n Dini Uygulamalarımız'],
      [12, 'Yemek Tarifi Uygulamalarımız'],
      [16, 'Mesaj Uygulamalarımız'],
      [21, 'Zil Sesi Uygulamalarımız'],
    ]);
    expect(document.querySelector<HTMLElement>('.heading-card')!.style.fontSize).toBe('20px');
  });

  it('holds 25 different apps, each title on at most two lines, each id a package with "&hl=tr"', () => {
    const apps = OTHER_APP_GROUPS.flatMap((g) => g.apps);
    expect(OTHER_APP_GROUPS.map((g) => g.apps.length)).toEqual([11, 3, 4, 7]);
    // Ids must differ because the list also uses them as React keys.
    expect(new Set(apps.map((a) => a.androidId)).size).toBe(25);
    expect(apps.filter((a) => a.baslik.includes('\n'))).toHaveLength(4);
    for (const a of apps) {
      // The second argument is the failure message, so a failing loop names the app concerned.
      expect(a.baslik.split('\n').length, a.baslik).toBeLessThanOrEqual(2);
      expect(packageOf(a.androidId), a.androidId).not.toBeNull();
    }
  });

  it('a tap on a row calls the store launcher once with its ids as stored; headings do nothing', () => {
    const h = renderApp(<Others />);
    // Searching inside the list leaves out buttons elsewhere on the screen, such as a back arrow.
    const rows = within(document.querySelector<HTMLElement>('.other-list')!).getAllByRole('button');
    expect(rows).toHaveLength(25);
    act(() => rows[0].click());
    // The repeated tap must give a second call; rows do not merge or block taps.
    act(() => rows[0].click());
    act(() => rows[24].click());
    const first = OTHER_APP_GROUPS[0].apps[0].androidId;
    const last = OTHER_APP_GROUPS[3].apps[6].androidId;
    expect(h.storeCalls).toEqual([
      [first, ''],
      [first, ''],
      [last, ''],
    ]);
    // Entry 12 is the second heading, a plain list item without a tap handler, so the count stays
    // at 3.
    act(() => (entries()[12] as HTMLElement).click());
    expect(h.storeCalls).toHaveLength(3);
    expect(h.nav.routes).toHaveLength(1);
  });

  it('rows draw the 60 x 60 picture and the title at 35 units, in their colours', () => {
    renderApp(<Others />);
    const row = screen.getAllByRole('button', { name: /Yasin/ })[0];
    expect(row.querySelector('img')).toHaveAttribute('width', '60');
    // The DOM reports inline colours as rgb, so #F7F2EA reads as 247, 242, 234.
    expect(row.style.backgroundColor).toBe('rgb(247, 242, 234)');
    const title = row.querySelector<HTMLElement>('.other-title')!;
    // 35 units at half the design width are 17.5 px; the fraction is kept, not rounded.
    expect(title.style.fontSize).toBe('17.5px');
    expect(title.style.color).toBe('rgb(10, 19, 24)');
  });

  it('back shows a new home screen', () => {
    const h = renderApp(<HomePage />);
    act(() => screen.getByRole('button', { name: 'Diğerleri' }).click());
    // Opening the list replaced the home screen, so there is none beneath to uncover and back has
    // to create one.
    act(() => h.nav.back());
    expect((h.nav.top.element.type as { name: string }).name).toBe('HomePage');
    expect(screen.getByRole('button', { name: 'Diğerleri' })).toBeInTheDocument();
  });
});
