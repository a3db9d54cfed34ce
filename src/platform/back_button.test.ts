import { connectBrowserBack, type BackTarget, type HistoryWindow } from './back_button';
import type { BackOutcome } from './navigator';

/**
 * A browser's session history as the page meets it: a press of Back moves it at once, and the
 * page hears of each move afterwards, one popstate at a time, never inside another. A move to an
 * entry that is not the app's is the app left.
 */
class ScriptedHistory implements HistoryWindow {
  entries: { app: boolean; state: unknown }[];
  index: number;
  left = false;
  private unheard = 0;
  private hearing = false;
  private readonly listeners = new Set<() => void>();

  constructor({ pageBefore = true } = {}) {
    this.entries = [...(pageBefore ? [{ app: false, state: null }] : []), { app: true, state: null }];
    this.index = this.entries.length - 1;
  }

  readonly history = {
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1, Infinity, { app: true, state });
      this.index++;
    },
    go: (delta: number) => this.move(delta),
  };

  addEventListener(_: string, listener: () => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_: string, listener: () => void) {
    this.listeners.delete(listener);
  }

  /** The browser's Back button. */
  press = () => this.move(-1);

  /** Entries of the app above its own first one: the guards in place. */
  get guards() {
    return this.entries.slice(0, this.index + 1).filter((e) => e.app).length - 1;
  }

  private move(delta: number) {
    const to = this.index + delta;
    if (this.left || to < 0 || to >= this.entries.length) return;
    this.index = to;
    if (!this.entries[to].app) {
      this.left = true;
      return;
    }
    this.unheard++;
    if (this.hearing) return;
    this.hearing = true;
    for (; this.unheard > 0 && !this.left; this.unheard--) this.listeners.forEach((l) => l());
    this.hearing = false;
  }
}

/**
 * A stack `depth` back presses from the home screen, where a press leaves the app. `whileDrawing`
 * runs inside each back press that goes somewhere, as the next screen is drawn.
 */
function stack(depth: number, whileDrawing: () => void = () => {}) {
  const target = {
    presses: 0,
    onExit: () => {},
    back(): BackOutcome {
      target.presses++;
      if (depth === 0) {
        target.onExit();
        return 'exit';
      }
      depth--;
      whileDrawing();
      return 'handled';
    },
  };
  return target satisfies BackTarget;
}

describe('the browser Back button, through a guard entry', () => {
  it.each([
    // screens back to home, presses landing while a screen is drawn after the first: presses that reach the stack, the app left
    [1, 0, 1, false],
    [0, 0, 1, true], // home: the app is left, past the guard
    [3, 2, 3, false], // quick presses, each landing while the screen the one before opened is being drawn
    [5, 4, 5, false],
    [1, 1, 2, true], // the second reaches home, and leaves
  ])('%i screens from home, a press and %i more while drawing: %i reach the stack, the app left: %s', (depth, inGap, reached, left) => {
    const browser = new ScriptedHistory();
    let gap = inGap;
    const nav = stack(depth, () => {
      if (gap-- > 0) browser.press();
    });
    connectBrowserBack(nav, browser);
    browser.press();
    expect([nav.presses, browser.left]).toEqual([reached, left]);
    if (!left) expect(browser.guards).toBe(1);
  });

  it('a press kept for a move’s end that reaches home then leaves past the guard', () => {
    const browser = new ScriptedHistory();
    const nav = stack(1);
    connectBrowserBack(nav, browser);
    browser.press();
    expect(browser.guards).toBe(1);
    nav.back(); // carried out when the move has ended, outside any popstate
    expect(browser.left).toBe(true);
  });

  it('with nothing before the app to go to, home’s back stays, guarded, and the next press still reaches the stack', () => {
    const browser = new ScriptedHistory({ pageBefore: false });
    const nav = stack(0);
    connectBrowserBack(nav, browser);
    browser.press();
    browser.press();
    expect([nav.presses, browser.left, browser.guards]).toEqual([2, false, 1]);
  });

  it('stops listening when disconnected', () => {
    const browser = new ScriptedHistory();
    const nav = stack(2);
    connectBrowserBack(nav, browser)();
    browser.press();
    expect(nav.presses).toBe(0);
  });
});
