import { act, cleanup, screen } from '@testing-library/react';
import fc from 'fast-check';
import { HomePage } from '../home/homepage';
import { Read } from '../reader/read';
import { ScriptedAdsSdk } from './ad_sdk/scripted';
import { browserMotion } from './motion';
import { ScreenState } from './screen';
import { renderApp } from '../test/harness';

/**
 * Random use of the whole app: taps on whatever is shown, back presses and time passing, with
 * transitions that finish only when the model says so, with and without screens built ahead of
 * time. After every step the stack must be in a state the app allows.
 */

type Action =
  | { kind: 'tap'; which: number }
  | { kind: 'back' }
  // a tap that starts a move, and a back press hard on its heels, while the move runs
  | { kind: 'tapThenBack'; which: number }
  | { kind: 'finish' }
  | { kind: 'wait'; ms: number };

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 6, arbitrary: fc.nat(40).map((which) => ({ kind: 'tap' as const, which })) },
  { weight: 2, arbitrary: fc.constant({ kind: 'back' as const }) },
  { weight: 2, arbitrary: fc.nat(40).map((which) => ({ kind: 'tapThenBack' as const, which })) },
  { weight: 3, arbitrary: fc.constant({ kind: 'finish' as const }) },
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 3000 }).map((ms) => ({ kind: 'wait' as const, ms })) },
);

/** The screens that may lie over each screen on the stack. */
const WAY_ON: Record<string, readonly string[]> = {
  HomePage: ['Settings'],
  Menu: ['Babs', 'Read'],
  Babs: ['Search', 'FavouritesScreen', 'Read'],
  Search: ['Read'],
  FavouritesScreen: ['Read'],
};

let pending: (() => void)[] = [];
let rebuiltAfterDisposal = 0;
const attach = ScreenState.prototype.attach;

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  rebuiltAfterDisposal = 0;
  Element.prototype.animate = function () {
    let resolve!: () => void;
    const finished = new Promise<void>((r) => (resolve = r));
    pending.push(resolve);
    return { finished } as unknown as Animation;
  };
  ScreenState.prototype.attach = function (this: ScreenState, rebuild: () => void) {
    attach.call(this, () => {
      if (this.disposed) rebuiltAfterDisposal++;
      rebuild();
    });
  };
});

afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
  ScreenState.prototype.attach = attach;
  vi.useRealTimers();
});

it('keeps the stack and the screen in an allowed state under random use', async () => {
  await fc.assert(
    fc.asyncProperty(fc.boolean(), fc.boolean(), fc.array(action, { minLength: 1, maxLength: 30 }), async (ahead, inReader, actions) => {
      cleanup();
      localStorage.clear();
      const ads = new ScriptedAdsSdk();
      ads.banner.loadDelayMs = 500;
      ads.interstitial.loadDelayMs = 700;
      // from the home screen, or straight into a reader (where turns, and so layers built ahead taken, are likelier)
      const h = renderApp(inReader ? <Read gelenid={9} gelenfontt={16} gelenfonta={30} /> : <HomePage />, { ads, ahead, motion: browserMotion });
      h.nav.onExit = () => {};
      // whether a back press waits for the running move: every press, kept or carried out when a
      // move ends, goes through back()
      let kept = false;
      const back = h.nav.back.bind(h.nav);
      h.nav.back = () => {
        const outcome = back();
        kept = outcome === 'kept';
        return outcome;
      };

      const check = () => {
        const routes = h.nav.routes;
        expect(routes.length).toBeGreaterThan(0);
        const all = [...document.querySelectorAll<HTMLElement>('.route')];
        const layers = all.filter((l) => !l.hasAttribute('data-ahead'));
        expect(layers.map((l) => l.dataset.route)).toEqual(routes.map((r) => r.key));
        // screens built ahead are parked out of the stack, take no input and are the top's neighbours
        const builtAhead = all.filter((l) => l.hasAttribute('data-ahead'));
        expect(builtAhead.map((l) => l.dataset.route)).toEqual(h.nav.ahead.layers.map((r) => r.key));
        expect(builtAhead.every((l) => l.hasAttribute('inert'))).toBe(true);
        if (!ahead) expect(builtAhead).toEqual([]);
        const live = layers.filter((l) => !l.hasAttribute('inert'));
        expect(live).toHaveLength(1);
        expect(live[0].dataset.route).toBe(h.nav.activeKey());
        const shown = layers.filter((l) => l.style.visibility !== 'hidden');
        if (!h.nav.busy) {
          expect(shown.map((l) => l.dataset.route)).toEqual([h.nav.top.key]);
          // a back press is kept only while a move runs: once it ends, the press has been carried out
          expect(kept).toBe(false);
        } else {
          // one move at a time: the screen it brings in and the one it leaves
          expect(shown.length).toBeLessThanOrEqual(2);
        }
        expect(rebuiltAfterDisposal).toBe(0);
        // the stack holds only the way to the screen shown: a menu, then the list or a reader over
        // it, the search or a reader over the list, a reader over the search; so the home screen
        // is only ever alone, and the stack stays bounded however long the walk
        const names = routes.filter((r) => !h.nav.leavingKeys.includes(r.key)).map((r) => (r.element.type as { name: string }).name);
        const way = names.join(' > ');
        if (names.length > 1) expect(['Menu', 'HomePage'], way).toContain(names[0]);
        names.slice(0, -1).forEach((name, i) => expect(WAY_ON[name] ?? [], way).toContain(names[i + 1]));
      };

      for (const a of actions) {
        await act(async () => {
          if (a.kind === 'tap' || a.kind === 'tapThenBack') {
            const buttons = screen.queryAllByRole('button');
            if (buttons.length) buttons[a.which % buttons.length].click();
            if (a.kind === 'tapThenBack') h.nav.back();
          } else if (a.kind === 'back') {
            h.nav.back();
          } else if (a.kind === 'finish') {
            pending.splice(0).forEach((r) => r());
          } else {
            await vi.advanceTimersByTimeAsync(a.ms);
          }
          await Promise.resolve();
        });
        check();
      }

      // let everything settle: each live screen holds its one banner, disposed ones hold none
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          pending.splice(0).forEach((r) => r());
          await vi.advanceTimersByTimeAsync(2000);
        });
      }
      check();
      expect(h.nav.busy).toBe(false);
      const screens = h.nav.routes.length;
      const leaked = ads.leaked();
      expect(leaked.banners).toBe(screens);
      // the app's one, held for the next reader
      expect(leaked.interstitials).toBeLessThanOrEqual(1);
    }),
    { numRuns: 60 },
  );
  // sixty whole-app walks take seconds, more on a loaded machine: a guard against a hang, not a timing
}, 60_000);
