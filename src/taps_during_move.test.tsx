import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Motion } from './platform/motion';
import { renderApp } from './test/harness';
import { recordingBackend, toastText } from './test/screens';
import { Babs } from './sections/babs';
import { HomePage } from './home/homepage';
import { Menu } from './menu/menu';
import { Others } from './other/other';
import { Read } from './reader/read';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Elsewhere() {
  return <p>elsewhere</p>;
}

/** Slides that never end: one that has not yet handed over, and one that has. */
const beforeHandOver: Motion = { animates: () => true, run: () => {} };
const afterHandOver: Motion = { animates: () => true, run: (_, handOver) => handOver() };

const screens: [string, () => ReactElement][] = [
  ['HomePage', () => <HomePage />],
  ['Menu', () => <Menu />],
  ['Babs', () => <Babs />],
  ['Others', () => <Others />],
  ['Read', () => <Read gelenid={20} gelenfontt={16} gelenfonta={30} />],
];

// without a system back every screen with back handling has its arrow, so every kind of button is there
describe.each(screens)('%s: while a move runs, no button does anything', (_, make) => {
  async function tapEverything(first: ReactElement, motion: Motion, move: (h: ReturnType<typeof renderApp>) => void) {
    const backend = recordingBackend();
    const h = renderApp(first, { motion, backend, hasSystemBack: false });
    await h.settle(500);
    act(() => move(h));
    // what the move itself stores (the time a reader left was shown, towards the round) is no tap's
    const writesBefore = backend.writes.length;
    const keys = h.nav.routes.map((r) => r.key);
    const buttons = screen.getAllByRole('button');
    expect(buttons.length).toBeGreaterThan(0);
    for (const b of buttons) act(() => b.click());
    await h.settle(500);
    expect(h.nav.routes.map((r) => r.key)).toEqual(keys);
    expect([h.storeCalls, backend.writes.slice(writesBefore), toastText()]).toEqual([[], [], null]);
  }

  it('the leaving screen, before the arriving one has taken over', () =>
    tapEverything(make(), beforeHandOver, (h) => h.nav.pushReplacement(<Elsewhere />)));

  it('the arriving screen, once it has taken over', () =>
    tapEverything(<Elsewhere />, afterHandOver, (h) => h.nav.pushReplacement(make())));
});
