/*
 * Checks, on a rendered navigator stack with fake timers, that likely next screens are built in
 * advance, reused when they fit and dropped when they do not. Small numbered screens name their
 * neighbours and write their builds, creations and disposals to shared logs, so a reused layer can
 * be told from a fresh one by its log as well as by its DOM node. `setup` has to run before a
 * numbered screen renders, because it gives the logs their first value. Time then stands until a
 * test moves it, usually through `still`.
 */
import { act, screen } from '@testing-library/react';
import { useCanPop, type RouteKey } from './navigator';
import { AHEAD_DELAY_MS, sameElement } from './ahead';
import { renderStack } from '../test/harness';
import { ScreenState, useScreenState } from './screen';

/** What every numbered screen went through: creation, builds and disposal, by number. */
let life: string[];
/** The same, by route key. */
let lifeByKey: Map<RouteKey, string[]>;

class _NumState extends ScreenState<{ n: number; size?: number }> {
  private log(what: string) {
    life.push(`${what} ${this.widget.n}`);
    // Numbers repeat, as when a fresh page 6 is built while another was built ahead; the route key
    // tells the two layers apart.
    lifeByKey.set(this.routeKey, [...(lifeByKey.get(this.routeKey) ?? []), what]);
  }
  initState() {
    this.log('create');
  }
  dispose() {
    this.log('dispose');
  }
  /**
   * Next page first, as the order means likelihood: page 5 names 6, then 4. An unset `size` is
   * passed on as undefined, and must still match a page 6 written without it.
   */
  likelyNext = () => [<Num n={this.widget.n + 1} size={this.widget.size} />, <Num n={this.widget.n - 1} size={this.widget.size} />];
  build() {
    this.log('build');
    return <Label n={this.widget.n} />;
  }
}

function Label({ n }: { n: number }) {
  const canPop = useCanPop();
  return (
    <p>
      page {n} {canPop ? 'arrow' : 'no-arrow'}
    </p>
  );
}

function Num(props: { n: number; size?: number }) {
  return useScreenState(() => new _NumState(), props).build();
}

/** A screen whose likeliest next screen changes with a tap, while its second one stays. */
class _PickState extends ScreenState {
  lead = 10;
  likelyNext = () => [<Num n={this.lead} />, <Num n={0} />];
  build() {
    return (
      <button type="button" onClick={() => this.setState(() => this.lead++)}>
        pick
      </button>
    );
  }
}

function Pick() {
  return useScreenState(() => new _PickState(), {}).build();
}

function Plain() {
  return <p>plain</p>;
}

const layer = (key: RouteKey) => document.querySelector<HTMLElement>(`[data-route="${key}"]`)!;
const aheadTexts = () => [...document.querySelectorAll<HTMLElement>('.route[data-ahead]')].map((l) => l.textContent);
/**
 * Three delays leave room for both neighbours, which are built one per task.
 */
const still = () => act(() => void vi.advanceTimersByTime(AHEAD_DELAY_MS * 3));

/**
 * The logs are renewed before rendering, since the first screen already writes to them while it is
 * being built.
 */
function setup(first = <Num n={5} />, ahead = true) {
  life = [];
  lifeByKey = new Map();
  return renderStack({ first, ahead }).navigator;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('screens built ahead of time', () => {
  it('builds the top screen’s likely next screens once the stack is still, out of the stack, hidden and not created', () => {
    const nav = setup();
    act(() => void vi.advanceTimersByTime(AHEAD_DELAY_MS - 1));
    expect(aheadTexts()).toEqual([]);
    still();
    // likeliest first, one per task
    expect(aheadTexts()).toEqual(['page 6 no-arrow', 'page 4 no-arrow']);
    expect(nav.routes.map((r) => r.key)).toEqual(['1']);
    const [next, before] = nav.ahead.layers;
    for (const p of [next, before]) {
      expect(layer(p.key)).toHaveAttribute('data-ahead');
      expect(layer(p.key)).toHaveAttribute('inert');
      expect(layer(p.key)).toHaveAttribute('aria-hidden', 'true');
    }
    // the likeliest is drawn, ready to slide in; the other is laid out only
    expect([layer(next.key).style.visibility, layer(before.key).style.visibility]).toEqual(['', 'hidden']);
    // The text search finds hidden layers too: the top page 5 plus pages 6 and 4.
    expect(screen.getAllByText(/^page/)).toHaveLength(3);
    // A build is logged before the creation, so a layer built ahead shows 'build 6' with no
    // 'create 6' until it takes the top.
    expect(life).toEqual(['build 5', 'create 5', 'build 6', 'build 4']);
    // nothing changes while the stack stays still
    still();
    expect(life).toHaveLength(4);
  });

  it('a replacement by an equal element takes the layer built ahead: same node, created then, not rebuilt', () => {
    const nav = setup();
    still();
    const built = nav.ahead.layers[0];
    const node = layer(built.key);
    // Emptied so that the log holds just what the replacement causes; page 4 must leave no
    // 'dispose', never having been created.
    life = [];
    act(() => void nav.pushReplacement(<Num n={6} />));
    expect(nav.top.key).toBe(built.key);
    expect(layer(built.key)).toBe(node);
    expect(node).not.toHaveAttribute('data-ahead');
    expect(node).not.toHaveAttribute('inert');
    // the old top and the unused neighbour are gone; the new top is created without a build
    expect(life).toEqual(['create 6', 'dispose 5']);
    expect(aheadTexts()).toEqual([]);
    expect(nav.routes.map((r) => r.key)).toEqual([built.key]);
    still();
    expect(aheadTexts()).toEqual(['page 7 no-arrow', 'page 5 no-arrow']);
  });

  it.each([
    ['another screen', <Plain />, false],
    ['other props', <Num n={6} size={20} />, false],
    ['a push, which keeps the top beneath', <Num n={6} />, true],
  ])('%s: built afresh, and the screens built ahead are dropped without ever being created', (_, element, push) => {
    const nav = setup();
    still();
    const keys = nav.ahead.layers.map((p) => p.key);
    life = [];
    act(() => void (push ? nav.push(element) : nav.pushReplacement(element)));
    expect(keys).not.toContain(nav.top.key);
    expect(keys.map((k) => document.querySelector(`[data-route="${k}"]`))).toEqual([null, null]);
    expect(aheadTexts()).toEqual([]);
    // Looked up by key because two of the cases build another page 6, whose own creation must not
    // be mistaken for the dropped layer's.
    expect(keys.map((k) => lifeByKey.get(k))).toEqual([['build'], ['build']]);
  });

  describe('during the slide', () => {
    let running: (() => void)[] = [];
    beforeEach(() => {
      running = [];
      // Each animation ends only when the test calls its stored resolver, which holds the move
      // midway for inspection.
      Element.prototype.animate = vi.fn(() => ({ finished: new Promise<void>((resolve) => running.push(resolve)) }) as unknown as Animation);
    });
    afterEach(() => {
      // Removed again so that moves in later tests do not wait for promises nobody resolves.
      delete (Element.prototype as Partial<Element>).animate;
    });

    // Page 6 starts drawn and page 4 hidden: taking 6 must leave 4 hidden, and taking 4 must leave
    // 6 drawn.
    it.each([
      ['the next page (drawn)', 6, 'page 4 no-arrow', 'hidden'],
      ['the page before (not drawn)', 4, 'page 6 no-arrow', ''],
    ])('taking %s leaves the other layer built ahead visible or not as it was, so that the move redraws it not', async (_, n, other, visibility) => {
      const nav = setup();
      still();
      act(() => void nav.pushReplacement(<Num n={n} />));
      expect(nav.busy).toBe(true);
      const left = document.querySelector<HTMLElement>('.route[data-ahead]')!;
      expect([left.textContent, left.style.visibility]).toEqual([other, visibility]);
      // the arriving layer is drawn whatever it was
      expect(layer(nav.top.key).style.visibility).toBe('');
      // `splice(0)` empties the list as it hands out the resolvers; the async `act` lets the code
      // waiting on them run before the next check.
      await act(async () => running.splice(0).forEach((end) => end()));
      expect(aheadTexts()).toEqual([]);
      still();
      expect(nav.ahead.layers.map((p) => layer(p.key).style.visibility)).toEqual(['', 'hidden']);
    });
  });

  it('a screen built ahead has what would lie beneath it once it replaces the top', () => {
    const nav = setup(<Plain />);
    // The plain screen stays beneath page 5 and beneath whatever replaces it, so the layers must
    // say 'arrow' before they are in the stack.
    act(() => void nav.push(<Num n={5} />));
    still();
    expect(aheadTexts()).toEqual(['page 6 arrow', 'page 4 arrow']);
    act(() => void nav.pushReplacement(<Num n={6} />));
    expect(screen.getByText('page 6 arrow')).toBeInTheDocument();
  });

  it('builds nothing ahead when it is off, or for a screen that names no next one', () => {
    setup(<Num n={5} />, false);
    still();
    expect(aheadTexts()).toEqual([]);
    const nav = setup(<Plain />);
    still();
    expect(nav.ahead.layers).toEqual([]);
  });

  it('follows a change of the likely next screens: keeps what still fits, builds the new one, likeliest first and drawn', () => {
    const nav = setup(<Pick />);
    still();
    expect(aheadTexts()).toEqual(['page 10 no-arrow', 'page 0 no-arrow']);
    const kept = layer(nav.ahead.layers[1].key);
    // The tap raises `lead` from 10 to 11, so the first wish changes while page 0 still fits.
    act(() => screen.getByRole('button', { name: 'pick' }).click());
    still();
    expect(aheadTexts()).toEqual(['page 11 no-arrow', 'page 0 no-arrow']);
    expect(layer(nav.ahead.layers[1].key)).toBe(kept);
    // Page 11 was built after page 0, yet comes first and is drawn: the order follows likelihood,
    // not age.
    expect(nav.ahead.layers.map((p) => layer(p.key).style.visibility)).toEqual(['', 'hidden']);
  });

  it('tells equal elements by component and props', () => {
    expect(sameElement(<Num n={1} />, <Num n={1} />)).toBe(true);
    expect(sameElement(<Num n={1} />, <Num n={2} />)).toBe(false);
    expect(sameElement(<Num n={1} />, <Num n={1} size={3} />)).toBe(false);
    // An undefined prop equals a missing one; the neighbours named with an unset `size` depend on
    // it.
    expect(sameElement(<Num n={1} />, <Num n={1} size={undefined} />)).toBe(true);
    expect(sameElement(<Num n={1} key="a" />, <Num n={1} key="b" />)).toBe(false);
    expect(sameElement(<Plain />, <Num n={1} />)).toBe(false);
  });
});
