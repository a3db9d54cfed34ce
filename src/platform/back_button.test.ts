import { connectBrowserBack, GUARDS, type BackTarget, type HistoryWindow } from './back_button';
import type { BackOutcome } from './navigator';

/**
 * A browser's session history as the page meets it: a press of Back moves it at once, and the
 * page hears of each move afterwards, one popstate at a time, never inside another; while the page
 * is busy, it hears of them only once it is done. A move to an entry that is not the app's is the
 * app left.
 */
class ScriptedHistory implements HistoryWindow {
  entries: { app: boolean; state: unknown }[];
  index: number;
  left = false;
  private unheard = 0;
  private hearing = false;
  private readonly listeners = new Set<() => void>();

  readonly history: HistoryWindow['history'];

  constructor({ pageBefore = true } = {}) {
    this.entries = [...(pageBefore ? [{ app: false, state: null }] : []), { app: true, state: null }];
    this.index = this.entries.length - 1;
    const entries = () => this.entries;
    const at = () => this.index;
    this.history = {
      pushState: (state: unknown) => {
        this.entries.splice(this.index + 1, Infinity, { app: true, state });
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index].state = state;
      },
      go: (delta: number) => this.move(delta),
      get state() {
        return entries()[at()].state;
      },
    };
  }

  addEventListener(_: string, listener: () => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_: string, listener: () => void) {
    this.listeners.delete(listener);
  }

  /** The browser's Back button. */
  press = () => this.move(-1);

  /** `presses` presses while the page is busy (drawing a screen): it hears of them afterwards. */
  pressWhileBusy(presses: number) {
    this.hearing = true;
    for (let i = 0; i < presses; i++) this.press();
    this.hearing = false;
    this.hear();
  }

  /** Entries of the app above its own: the guards in place. */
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
    if (!this.hearing) this.hear();
  }

  private hear() {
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

describe('the browser Back button, through guard entries', () => {
  it.each([
    // screens back to home; presses before the page hears the first; more while a screen is drawn:
    // presses that reach the stack, the app left
    [1, 1, 0, 1, false],
    [0, 1, 0, 1, true], // home: the app is left, past the guards
    [3, 1, 2, 3, false], // quick presses, each landing while the screen the one before opened is drawn
    [5, 1, 4, 5, false],
    [2, 2, 0, 2, false], // a second press before the page has heard of the first
    [4, 2, 2, 4, false],
    [1, 2, 0, 2, true], // the second reaches home, and leaves
    [0, 2, 0, 1, true],
  ])('%i screens from home, %i presses at once and %i while drawing: %i reach the stack, the app left: %s', (depth, atOnce, whileDrawing, reached, left) => {
    const browser = new ScriptedHistory();
    let drawing = whileDrawing;
    const nav = stack(depth, () => {
      if (drawing-- > 0) browser.press();
    });
    connectBrowserBack(nav, browser);
    expect(browser.guards).toBe(GUARDS);
    browser.pressWhileBusy(atOnce);
    expect([nav.presses, browser.left]).toEqual([reached, left]);
    if (!left) expect(browser.guards).toBe(GUARDS);
  });

  it('a press kept for a move’s end that reaches home then leaves past the guards', () => {
    const browser = new ScriptedHistory();
    const nav = stack(1);
    connectBrowserBack(nav, browser);
    browser.press();
    expect(browser.guards).toBe(GUARDS);
    nav.back(); // carried out when the move has ended, outside any popstate
    expect(browser.left).toBe(true);
  });

  it('with nothing before the app to go to, home’s back stays, guarded, and the next press still reaches the stack', () => {
    const browser = new ScriptedHistory({ pageBefore: false });
    const nav = stack(0);
    connectBrowserBack(nav, browser);
    browser.press();
    browser.press();
    expect([nav.presses, browser.left, browser.guards]).toEqual([2, false, GUARDS]);
  });

  it('a page reloaded on one of its guard entries guards itself afresh', () => {
    const browser = new ScriptedHistory();
    browser.entries[browser.index].state = { zolvanGuard: GUARDS };
    const nav = stack(1);
    connectBrowserBack(nav, browser);
    browser.press();
    expect([nav.presses, browser.left, browser.guards]).toEqual([1, false, GUARDS]);
  });

  it('stops listening when disconnected', () => {
    const browser = new ScriptedHistory();
    const nav = stack(2);
    connectBrowserBack(nav, browser)();
    browser.press();
    expect(nav.presses).toBe(0);
  });
});
