/*
 * Checks a region that keeps a tap's events from React and hands the tap straight to its button. A
 * synthetic event sequence, with listeners on the document, shows which events get through inside
 * and outside a region. Further groups check the rule that refuses handlers the region would
 * silence, and the limits of time, movement and finger count within which a touch becomes a click.
 * The last checks that a button calls its current handler in a region and out of one.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { checkTapsOnlyRegion, TAP_MS, TAP_SLOP_PX, TapButton, TapsOnly } from './taps_only';

/** The events of a tap, in the order a browser sends them, then a key; whether pointerdown was let through to its default. */
function tap() {
  const b = screen.getByRole('button', { name: 'press' });
  fireEvent.pointerOver(b);
  // `fireEvent` returns false when a listener prevented the default, which is how the tests learn
  // what became of the press.
  const pressDefault = fireEvent.pointerDown(b);
  fireEvent.touchStart(b);
  fireEvent.gotPointerCapture(b);
  fireEvent.pointerUp(b);
  fireEvent.lostPointerCapture(b);
  fireEvent.pointerOut(b);
  fireEvent.touchEnd(b);
  fireEvent.mouseOver(b);
  fireEvent.click(b);
  fireEvent.mouseOut(b);
  fireEvent.keyDown(b, { key: 'Enter' });
  return pressDefault;
}

/**
 * Kept in the order `tap` fires them, because the tests compare the whole list. The key event is
 * added separately, as it is the one that must pass.
 */
const TAP_EVENTS = ['pointerover', 'pointerdown', 'touchstart', 'gotpointercapture', 'pointerup', 'lostpointercapture', 'pointerout', 'touchend', 'mouseover', 'click', 'mouseout'];

/** The events that reach the document, where React's root would take them, in order. */
function reachingRoot() {
  // These listeners sit on the document in the bubbling phase, so an event stopped on its way up
  // is never recorded. `stop` removes the same `record` function, without which later tests would
  // go on filling this list.
  const seen: string[] = [];
  const record = (e: Event) => seen.push(e.type);
  for (const type of [...TAP_EVENTS, 'keydown']) document.addEventListener(type, record);
  return { seen, stop: () => [...TAP_EVENTS, 'keydown'].forEach((type) => document.removeEventListener(type, record)) };
}

describe('a region that takes taps only', () => {
  it('lets none of a tap’s events reach React’s root: the click goes to the button’s onTap, keys pass, and a press keeps the focus', () => {
    const taps: string[] = [];
    render(
      <TapsOnly>
        <TapButton onTap={() => taps.push('tap')}>press</TapButton>
      </TapsOnly>,
    );
    const root = reachingRoot();
    // False means the press had its default prevented.
    expect(tap()).toBe(false);
    root.stop();
    expect(taps).toEqual(['tap']);
    expect(root.seen).toEqual(['keydown']);
  });

  it('leaves every other element’s events alone, and stops taking taps once no region is left', () => {
    const { unmount } = render(
      <TapsOnly>
        <TapButton onTap={() => {}}>inside</TapButton>
      </TapsOnly>,
    );
    // Only this button is named "press", so `tap` finds it while the region with its own button is
    // still mounted.
    const outside = render(<button type="button">press</button>);
    let root = reachingRoot();
    expect(tap()).toBe(true);
    root.stop();
    expect(root.seen).toEqual([...TAP_EVENTS, 'keydown']);
    unmount();
    outside.unmount();
    // The same kind of button with no region around it: the full list must reach the document
    // again, so a region's effect may not outlive its unmounting.
    render(<TapButton onTap={() => {}}>press</TapButton>);
    root = reachingRoot();
    tap();
    root.stop();
    expect(root.seen).toEqual([...TAP_EVENTS, 'keydown']);
  });

  describe('its rule, checked after every render', () => {
    // a React handler for a stopped event would never run for a tap in the region
    const broken: [string, () => ReactElement][] = [
      ['a plain button', () => <button type="button">press</button>],
      ['a pointer handler on a TapButton', () => <TapButton onTap={() => {}} onPointerDown={() => {}}>press</TapButton>],
      ['a touch handler inside', () => <span onTouchStart={() => {}}>label</span>],
      ['a click handler in capture', () => <span onClickCapture={() => {}}>label</span>],
    ];

    it.each(broken)('refuses %s', (_, inside) => {
      // JSX takes a lower-case name for an HTML tag, so the component needs a capitalised one.
      // Being a component, it also hides the handler from the region's direct children, and the
      // check has to find it in what was rendered.
      const Inside = inside;
      // React logs errors thrown while rendering; the mock keeps the expected ones out of the
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(() =>
        render(
          <TapsOnly>
            <Inside />
          </TapsOnly>,
        ),
      ).toThrow(/^TapsOnly: /);
    });

    it('refuses a handler on an element above the region, and one added by a later render', () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The handler sits on an ancestor, which would miss the region's taps just as an element
      // inside would.
      expect(() =>
        render(
          <div onMouseOver={() => {}}>
            <TapsOnly />
          </div>,
        ),
      ).toThrow(/onMouseOver/);
      function Later({ late }: { late: boolean }) {
        return <TapsOnly>{late ? <span onPointerUp={() => {}}>late</span> : null}</TapsOnly>;
      }
      const { rerender } = render(<Later late={false} />);
      // The first render was valid, so this throws only if the rule is checked again on updates.
      expect(() => rerender(<Later late />)).toThrow(/onPointerUp/);
    });

    it('accepts TapButtons, other elements and handlers for events it does not stop', () => {
      render(
        <div onKeyDown={() => {}}>
          <TapsOnly className="bar">
            <TapButton onTap={() => {}}>one</TapButton>
            <span onScroll={() => {}}>label</span>
          </TapsOnly>
        </div>,
      );
      // Called directly on the region's element as well, to show that the finished DOM passes and
      // not just the render.
      expect(() => checkTapsOnlyRegion(document.querySelector('.bar')!)).not.toThrow();
    });
  });
});

/** A touch event at a time of the test's choosing (ms), with the given fingers down and lifted. */
function touchAt(target: Element, type: 'touchStart' | 'touchEnd', at: number, points: { touches?: { clientX: number; clientY: number }[]; changedTouches?: { clientX: number; clientY: number }[] }) {
  const event = createEvent[type](target, points);
  Object.defineProperty(event, 'timeStamp', { value: at });
  return fireEvent(target, event);
}

describe('a touch inside a region that takes taps only', () => {
  const at = (x: number, y: number) => ({ clientX: x, clientY: y });
  // each touch: where it starts and ends, how long it lasts, how many fingers; whether it is a tap of ours
  const touches = [
    { name: 'a quick, still touch', fingers: 1, ms: 80, moved: 3, marked: true, onButton: true, ours: true },
    { name: 'a touch lifted just within the time', fingers: 1, ms: TAP_MS, moved: 0, marked: true, onButton: true, ours: true },
    { name: 'a long press', fingers: 1, ms: TAP_MS + 1, moved: 0, marked: true, onButton: true, ours: false },
    { name: 'a drag', fingers: 1, ms: 80, moved: TAP_SLOP_PX, marked: true, onButton: true, ours: false },
    { name: 'two fingers', fingers: 2, ms: 80, moved: 0, marked: true, onButton: true, ours: false },
    { name: 'a touch beside the buttons', fingers: 1, ms: 80, moved: 0, marked: true, onButton: false, ours: false },
    { name: 'a touch on a button outside a region', fingers: 1, ms: 80, moved: 0, marked: false, onButton: true, ours: false },
  ];

  // The limits differ in kind: a touch of exactly TAP_MS is still a tap and one millisecond more
  // is not, while a move of exactly TAP_SLOP_PX is already a drag.
  it.each(touches)('$name: ours $ours', ({ fingers, ms, moved, marked, onButton, ours }) => {
    const clicks: string[] = [];
    const button = <TapButton onTap={() => clicks.push('button')}>press</TapButton>;
    render(marked ? <TapsOnly data-testid="bar">{button}</TapsOnly> : <div data-testid="bar">{button}</div>);
    const target = onButton ? screen.getByRole('button', { name: 'press' }) : screen.getByTestId('bar');
    const down = [at(100, 600), at(200, 600)].slice(0, fingers);
    touchAt(target, 'touchStart', 1000, { touches: down, changedTouches: down });
    const lift = at(100 + moved, 600);
    // The lift names one finger and none left down in every case, so two fingers can be told only
    // from what the start recorded.
    const liftLetThrough = touchAt(target, 'touchEnd', 1000 + ms, { touches: [], changedTouches: [lift] });
    // A tap of ours has its default prevented, which keeps the browser from adding a second click.
    expect(liftLetThrough).toBe(!ours);
    // Checked before any browser click is imitated, so a click found here was made during the lift
    // itself.
    expect(clicks).toEqual(ours ? ['button'] : []);
    // what a browser does after a lift whose default was not prevented: its own click, if it judges the touch a tap
    if (liftLetThrough) fireEvent.click(target);
    // one click in every case: a tap of ours is never clicked twice
    expect(clicks).toEqual(onButton ? ['button'] : []);
  });

  it('a touch lifted from a button that has gone meanwhile clicks nothing', () => {
    const seen: string[] = [];
    const { rerender } = render(
      <TapsOnly>
        <TapButton onTap={() => seen.push('click')}>press</TapButton>
      </TapsOnly>,
    );
    const b = screen.getByRole('button', { name: 'press' });
    touchAt(b, 'touchStart', 1000, { touches: [at(10, 10)], changedTouches: [at(10, 10)] });
    rerender(<TapsOnly />);
    // A touch's events keep going to the element it began on, even a removed one. The lift is let
    // through, and the old handler must not run.
    expect(touchAt(b, 'touchEnd', 1050, { touches: [], changedTouches: [at(10, 10)] })).toBe(true);
    expect(seen).toEqual([]);
  });
});

describe('a TapButton', () => {
  // A rerender with the same `marked` keeps the same button and changes only its handler, so the
  // test would catch a handler remembered from the first render.
  function Bar({ marked, onTap }: { marked: boolean; onTap: () => void }) {
    const button = <TapButton onTap={onTap}>press</TapButton>;
    return marked ? <TapsOnly>{button}</TapsOnly> : <div>{button}</div>;
  }

  it.each([
    { where: 'inside a region: straight to its handler, past React', marked: true, reactSees: false },
    { where: 'elsewhere: an ordinary button', marked: false, reactSees: true },
  ])('$where', ({ marked, reactSees }) => {
    const seen: string[] = [];
    const root = reachingRoot();
    const { rerender } = render(<Bar marked={marked} onTap={() => seen.push('first')} />);
    fireEvent.click(screen.getByRole('button', { name: 'press' }));
    // a rebuild with a new handler: the click after it reaches the new one
    rerender(<Bar marked={marked} onTap={() => seen.push('second')} />);
    fireEvent.click(screen.getByRole('button', { name: 'press' }));
    root.stop();
    expect(seen).toEqual(['first', 'second']);
    // Both cases run both handlers; what differs is the route. In a region neither click gets as
    // far as the document, elsewhere both do.
    expect(root.seen).toEqual(reactSees ? ['click', 'click'] : []);
    // Without this type a button inside a form would submit it.
    expect(screen.getByRole('button', { name: 'press' })).toHaveAttribute('type', 'button');
  });
});
