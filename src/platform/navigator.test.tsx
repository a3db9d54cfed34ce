/*
 * Drives a rendered route stack through its navigator and reads the result back from the `.route`
 * layers in the document. Small pages print their own state and whether they can pop as text, so
 * one string shows both what is on top and what survived. The first tests look at the stack after
 * each move; the nested group holds every animation open, so a move can be inspected at its start,
 * after its hand-over and at its end. There the order matters: start a move, wait for the frames
 * if the hand-over is wanted, then finish it.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { useBackHandler, useCanPop, type BackOutcome, type NavigatorController } from './navigator';
import { renderStack } from '../test/harness';
import { ScreenState, useScreenState } from './screen';

/**
 * Renders as its name, its click count and its arrow, such as "B 0 arrow". The count lives in the
 * component, so a page that was thrown away and made again would read 0. Without `onBack` it
 * registers null, which leaves back presses to the stack.
 */
function Page({ name, onBack }: { name: string; onBack?: () => void }) {
  const [clicks, setClicks] = useState(0);
  const canPop = useCanPop();
  useBackHandler(onBack ?? null);
  return (
    <button type="button" onClick={() => setClicks(clicks + 1)}>
      {name} {clicks} {canPop ? 'arrow' : 'no-arrow'}
    </button>
  );
}

/** A screen whose tap changes its own state and replaces it, as a page turn does. */
class _TurnerState extends ScreenState {
  /**
   * A plain field: changing it redraws nothing by itself, so the change is made inside `setState`.
   */
  taps = 0;
  build() {
    return (
      <button
        type="button"
        onClick={() => {
          // Has to come before the count: two taps in the frame a move starts in must end at
          // "turner 1", not "turner 2".
          if (!this.takesInput) return;
          // The count and the move happen in one update, so the screen has a redraw due just as it
          // starts to leave.
          this.setState(() => {
            this.taps++;
            this.navigator.pushReplacement(<Page name="B" />);
          });
        }}
      >
        turner {this.taps}
      </button>
    );
  }
}

function Turner() {
  return useScreenState(() => new _TurnerState(), {}).build();
}

/** Two frames: the one a move starts in, and the next, in which it hands over. */
const nextFrames = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * Every layer as its text, whether it is inert and its aria-hidden value, which is null where the
 * attribute is absent.
 */
const live = () => [...document.querySelectorAll<HTMLElement>('.route')].map((r) => [r.textContent, r.hasAttribute('inert'), r.getAttribute('aria-hidden')]);

/**
 * A layer counts as shown only if it both takes input and is visible; a covered route fails this
 * while still being in the document.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.route')]
    .filter((r) => !r.hasAttribute('inert') && r.style.visibility !== 'hidden')
    .map((r) => r.textContent);

/** A back press, and what it did. */
function backPress(nav: NavigatorController): BackOutcome {
  // The `!` is needed because the value is assigned inside the callback, where the compiler can't
  // follow it. `act` applies the resulting updates before the outcome is returned.
  let outcome!: BackOutcome;
  act(() => {
    outcome = nav.back();
  });
  return outcome;
}

/** The stack alone, with no layers made beside it: it redraws itself on every change. */
function setup(first = <Page name="A" />) {
  return renderStack({ first, ahead: false }).navigator;
}

describe('the route stack', () => {
  it('push covers and keeps the route beneath alive with its state; pop uncovers it', () => {
    const nav = setup();
    act(() => screen.getByText(/^A/).click());
    act(() => void nav.push(<Page name="B" />));
    expect(shown()).toEqual(['B 0 arrow']);
    const a = document.querySelector<HTMLElement>('[data-route="1"]')!;
    expect(a.hasAttribute('inert')).toBe(true);
    expect(a.getAttribute('aria-hidden')).toBe('true');
    act(() => nav.back());
    // The 1 is the click made before B covered the page, so the same component came back.
    expect(shown()).toEqual(['A 1 no-arrow']);
  });

  it('pushReplacement disposes the old route, so the new one has nothing beneath', () => {
    const nav = setup();
    act(() => void nav.pushReplacement(<Page name="B" />));
    expect(nav.routes).toHaveLength(1);
    expect(document.querySelector('[data-route="1"]')).toBeNull();
    expect(shown()).toEqual(['B 0 no-arrow']);
  });

  it('sends back to the top route’s handler, else pops, else leaves the app', () => {
    const handler = vi.fn();
    const exit = vi.fn();
    const nav = setup();
    nav.onExit = exit;
    act(() => void nav.push(<Page name="B" onBack={handler} />));
    expect(backPress(nav)).toBe('handled');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
    // Replacing B takes its handler away with it, so the next press pops C and uncovers A.
    act(() => void nav.pushReplacement(<Page name="C" />));
    expect(backPress(nav)).toBe('popped');
    expect(shown()).toEqual(['A 0 no-arrow']);
    expect(backPress(nav)).toBe('exit');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
  });

  describe('while a transition runs', () => {
    // every animation runs until the test finishes the ones started so far
    let running: (() => void)[] = [];
    // `splice(0)` empties the list first, so an animation started as a result of these endings
    // waits for the next call.
    const finish = () => running.splice(0).forEach((end) => end());
    beforeEach(() => {
      running = [];
      // `browserMotion` looks for `animate` on the elements and reads only `finished` from what it
      // returns. It also ends a move by timer 500 ms after its planned duration, so checks made
      // during a move must come well before that.
      Element.prototype.animate = vi.fn(() => {
        const finished = new Promise<void>((resolve) => running.push(resolve));
        return { finished } as unknown as Animation;
      });
    });
    afterEach(() => {
      delete (Element.prototype as Partial<Element>).animate;
    });

    it('refuses a second move and keeps the back action for its end, then takes moves again', async () => {
      const nav = setup();
      let moved = false;
      await act(async () => {
        moved = nav.push(<Page name="B" />);
      });
      expect(moved).toBe(true);
      expect(nav.busy).toBe(true);
      expect(nav.push(<Page name="C" />)).toBe(false);
      expect(nav.pushReplacement(<Page name="D" />)).toBe(false);
      expect(nav.back()).toBe('kept');
      // Neither refused move left a route behind: only A and B are listed.
      expect(nav.routes.map((r) => r.key)).toEqual(['1', '2']);
      // both routes are drawn; the frame the move starts in leaves them as they were, then the
      // arriving one is the live one
      const layers = [...document.querySelectorAll<HTMLElement>('.route')];
      const states = () => layers.map((l) => [l.style.visibility, l.hasAttribute('inert')]);
      expect(states()).toEqual([
        ['', false],
        ['', true],
      ]);
      // The move asked for its frames before this wait did, so its hand-over has run by the time
      // the wait ends.
      await nextFrames();
      expect(states()).toEqual([
        ['', true],
        ['', false],
      ]);
      // the push has ended, and the kept back press pops B at once
      await act(async () => finish());
      // Busy again because the pop is a move of its own: its animation is still open, and B stays
      // listed until the second finish.
      expect(nav.busy).toBe(true);
      expect(nav.routes.map((r) => r.key)).toEqual(['1', '2']);
      await act(async () => finish());
      expect(nav.busy).toBe(false);
      expect(nav.routes.map((r) => r.key)).toEqual(['1']);
      // the press was spent: the next move ends with nothing carried out
      await act(async () => {
        moved = nav.push(<Page name="C" />);
      });
      expect(moved).toBe(true);
      await act(async () => finish());
      expect(nav.busy).toBe(false);
      expect(shown().map((t) => t!.split(' ')[0])).toEqual(['C']);
    });

    it.each([1, 3])('%i back presses during a push: one is carried out once it has ended', async (presses) => {
      const handler = vi.fn();
      const nav = setup();
      await act(async () => void nav.push(<Page name="B" onBack={handler} />));
      // Three presses leave one kept press, not a queue of three, so the handler's count is 1 in
      // both cases.
      for (let i = 0; i < presses; i++) expect(nav.back()).toBe('kept');
      expect(handler).not.toHaveBeenCalled();
      await act(async () => finish());
      // B's own handling takes it, as it would have once B was shown, and only once
      expect(handler).toHaveBeenCalledTimes(1);
      expect(shown().map((t) => t!.split(' ')[0])).toEqual(['B']);
      // A press left over would pop C when this move ends.
      await act(async () => void nav.push(<Page name="C" />));
      await act(async () => finish());
      expect(handler).toHaveBeenCalledTimes(1);
      expect(shown().map((t) => t!.split(' ')[0])).toEqual(['C']);
    });

    it('a kept press at the last screen leaves the app once the move has ended', async () => {
      const exit = vi.fn();
      const nav = setup();
      nav.onExit = exit;
      await act(async () => void nav.pushReplacement(<Page name="B" />));
      nav.back();
      expect(exit).not.toHaveBeenCalled();
      await act(async () => finish());
      expect(exit).toHaveBeenCalledTimes(1);
      expect(nav.busy).toBe(false);
    });

    it('the frame a move starts in restyles and rebuilds neither screen; the next hands over, and the leaving one rebuilds', async () => {
      const nav = setup(<Turner />);
      act(() => screen.getByText('turner 0').click());
      expect(nav.busy).toBe(true);
      // The tap has already raised `taps` to 1, yet the text still reads 0: the redraw is held
      // back until the hand-over.
      expect(live()).toEqual([
        ['turner 0', false, null],
        ['B 0 no-arrow', true, 'true'],
      ]);
      // a second tap in that frame finds no screen that takes it
      act(() => screen.getByText('turner 0').click());
      await nextFrames();
      expect(live()).toEqual([
        ['turner 1', true, 'true'],
        ['B 0 no-arrow', false, null],
      ]);
      await act(async () => finish());
      expect(live()).toEqual([['B 0 no-arrow', false, null]]);
    });

    it('during a replacement the arriving screen has only what stays beneath it: its arrow never flickers', async () => {
      const nav = setup();
      act(() => void nav.pushReplacement(<Page name="B" />));
      await nextFrames();
      expect(nav.busy).toBe(true);
      // A is still in the document here as the leaving route, but B must not count it as something
      // to go back to.
      expect(shown()).toEqual(['B 0 no-arrow']);
      await act(async () => finish());
      expect(shown()).toEqual(['B 0 no-arrow']);
      // with B beneath, a replacement of the top keeps it there: the arrow shows from the start
      act(() => void nav.push(<Page name="C" />));
      await act(async () => finish());
      // The stack is B and C, so D replaces C and keeps B beneath it.
      act(() => void nav.pushReplacement(<Page name="D" />));
      await nextFrames();
      expect(nav.busy).toBe(true);
      expect(screen.getByText(/^D/).textContent).toBe('D 0 arrow');
    });

    it('pushAndRemoveAll disposes every route beneath once the slide has ended; the arriving one is alone from the start', async () => {
      const nav = setup();
      act(() => void nav.push(<Page name="B" />));
      await act(async () => finish());
      act(() => void nav.pushAndRemoveAll(<Page name="C" />));
      await nextFrames();
      expect(screen.getByText(/^C/).textContent).toBe('C 0 no-arrow');
      // A and B stay drawn under C while the move runs, though C already shows no arrow.
      expect(document.querySelectorAll('.route')).toHaveLength(3);
      await act(async () => finish());
      expect(nav.routes).toHaveLength(1);
      expect([...document.querySelectorAll('.route')].map((r) => r.textContent)).toEqual(['C 0 no-arrow']);
    });
  });
});
