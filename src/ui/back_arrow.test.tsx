import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderApp } from '../test/harness';
import { Babs } from '../sections/babs';
import { HomePage } from '../home/homepage';
import { Menu } from '../menu/menu';
import { Others } from '../other/other';
import { Read } from '../reader/read';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const arrow = () => screen.queryByRole('button', { name: 'Geri dön' });
const topName = (h: ReturnType<typeof renderApp>) => (h.nav.top.element.type as { name: string }).name;

// each screen as the only one on the stack, as the usual paths leave it
const screens: [string, ReactElement, string | null][] = [
  // screen, the screen its back handling leads to (null: it has none)
  ['Menu', <Menu />, 'HomePage'],
  ['Babs', <Babs />, 'Menu'],
  ['Others', <Others />, 'HomePage'],
  ['Read', <Read gelenid={12} gelenfontt={16} gelenfonta={30} />, 'Menu'],
  ['HomePage', <HomePage />, null],
];

describe.each([true, false])('a platform with a system back: %s', (hasSystemBack) => {
  it.each(screens)('%s alone on the stack', async (_, element, leadsTo) => {
    const h = renderApp(element, { hasSystemBack });
    await h.settle();
    // with a system back the arrow needs a screen beneath; without one, back handling is enough
    const shows = !hasSystemBack && leadsTo !== null;
    expect(arrow() !== null).toBe(shows);
    if (!shows) return;
    act(() => arrow()!.click());
    expect(topName(h)).toBe(leadsTo);
    expect(h.nav.routes).toHaveLength(1);
  });
});

it('without a system back, the arrow also shows over a screen beneath and does what a back press does', async () => {
  const h = renderApp(<Menu />, { hasSystemBack: false });
  await h.settle();
  act(() => screen.getByRole('button', { name: 'Bablar' }).click());
  expect(topName(h)).toBe('Babs');
  act(() => arrow()!.click());
  // the list's own back handling: a new reading menu, alone
  expect(h.nav.routes.map((r) => (r.element.type as { name: string }).name)).toEqual(['Menu']);
});
