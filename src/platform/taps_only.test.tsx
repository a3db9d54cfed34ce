import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { installTapsOnly, TAP_MS, TAP_SLOP_PX, TapButton } from './taps_only';

/** A button that records every React handler a tap reaches. */
function Recorder({ marked, seen }: { marked: boolean; seen: string[] }) {
  const on = (name: string) => () => seen.push(name);
  return (
    <div data-taps-only={marked ? '' : undefined}>
      <button
        type="button"
        onPointerOver={on('pointerover')}
        onPointerDown={on('pointerdown')}
        onPointerUp={on('pointerup')}
        onPointerOut={on('pointerout')}
        onGotPointerCapture={on('gotpointercapture')}
        onLostPointerCapture={on('lostpointercapture')}
        onTouchStart={on('touchstart')}
        onTouchEnd={on('touchend')}
        onMouseOver={on('mouseover')}
        onMouseOut={on('mouseout')}
        onClick={on('click')}
        onKeyDown={on('keydown')}
      >
        press
      </button>
    </div>
  );
}

/** The events of a tap, in the order a browser sends them, then a key; whether pointerdown was let through to its default. */
function tap() {
  const b = screen.getByRole('button', { name: 'press' });
  fireEvent.pointerOver(b);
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

beforeAll(() => installTapsOnly());

describe('an element that takes taps only', () => {
  it('hands React the click (and keys) alone, and a press there keeps the focus where it is', () => {
    const seen: string[] = [];
    render(<Recorder marked seen={seen} />);
    expect(tap()).toBe(false);
    expect(seen).toEqual(['click', 'keydown']);
  });

  it('leaves every other element’s events alone', () => {
    const seen: string[] = [];
    render(<Recorder marked={false} seen={seen} />);
    expect(tap()).toBe(true);
    expect(seen).toEqual([
      'pointerover',
      'pointerdown',
      'touchstart',
      'gotpointercapture',
      'pointerup',
      'lostpointercapture',
      'pointerout',
      'touchend',
      'mouseover',
      'click',
      'mouseout',
      'keydown',
    ]);
  });
});

/** A touch event at a time of the test's choosing (ms), with the given fingers down and lifted. */
function touchAt(target: Element, type: 'touchStart' | 'touchEnd', at: number, points: { touches?: { clientX: number; clientY: number }[]; changedTouches?: { clientX: number; clientY: number }[] }) {
  const event = createEvent[type](target, points);
  Object.defineProperty(event, 'timeStamp', { value: at });
  return fireEvent(target, event);
}

describe('a touch inside an element that takes taps only', () => {
  const at = (x: number, y: number) => ({ clientX: x, clientY: y });
  // each touch: where it starts and ends, how long it lasts, how many fingers; whether it is a tap of ours
  const touches = [
    { name: 'a quick, still touch', fingers: 1, ms: 80, moved: 3, marked: true, onButton: true, ours: true },
    { name: 'a touch lifted just within the time', fingers: 1, ms: TAP_MS, moved: 0, marked: true, onButton: true, ours: true },
    { name: 'a long press', fingers: 1, ms: TAP_MS + 1, moved: 0, marked: true, onButton: true, ours: false },
    { name: 'a drag', fingers: 1, ms: 80, moved: TAP_SLOP_PX, marked: true, onButton: true, ours: false },
    { name: 'two fingers', fingers: 2, ms: 80, moved: 0, marked: true, onButton: true, ours: false },
    { name: 'a touch beside the buttons', fingers: 1, ms: 80, moved: 0, marked: true, onButton: false, ours: false },
    { name: 'a touch on an unmarked button', fingers: 1, ms: 80, moved: 0, marked: false, onButton: true, ours: false },
  ];

  it.each(touches)('$name: ours $ours', ({ fingers, ms, moved, marked, onButton, ours }) => {
    const clicks: string[] = [];
    render(
      <div data-taps-only={marked ? '' : undefined} data-testid="bar" onClick={() => clicks.push('bar')}>
        <button type="button" onClick={() => clicks.push('button')}>
          press
        </button>
      </div>,
    );
    const target = onButton ? screen.getByRole('button', { name: 'press' }) : screen.getByTestId('bar');
    const down = [at(100, 600), at(200, 600)].slice(0, fingers);
    touchAt(target, 'touchStart', 1000, { touches: down, changedTouches: down });
    const lift = at(100 + moved, 600);
    const liftLetThrough = touchAt(target, 'touchEnd', 1000 + ms, { touches: [], changedTouches: [lift] });
    expect(liftLetThrough).toBe(!ours);
    expect(clicks).toEqual(ours ? ['button', 'bar'] : []);
    // what a browser does after a lift whose default was not prevented: its own click, if it judges the touch a tap
    if (liftLetThrough) fireEvent.click(target);
    // one click in every case: a tap of ours is never clicked twice
    expect(clicks).toEqual(onButton ? ['button', 'bar'] : ['bar']);
  });

  it('a touch lifted from a button that has gone meanwhile clicks nothing', () => {
    const seen: string[] = [];
    const { rerender } = render(
      <div data-taps-only="">
        <button type="button" onClick={() => seen.push('click')}>
          press
        </button>
      </div>,
    );
    const b = screen.getByRole('button', { name: 'press' });
    touchAt(b, 'touchStart', 1000, { touches: [at(10, 10)], changedTouches: [at(10, 10)] });
    rerender(<div data-taps-only="" />);
    expect(touchAt(b, 'touchEnd', 1050, { touches: [], changedTouches: [at(10, 10)] })).toBe(true);
    expect(seen).toEqual([]);
  });
});

describe('a TapButton', () => {
  function Bar({ marked, onTap, seen }: { marked: boolean; onTap: () => void; seen: string[] }) {
    return (
      <div onClick={() => seen.push('React saw the click')}>
        <div data-taps-only={marked ? '' : undefined}>
          <TapButton onTap={onTap}>press</TapButton>
        </div>
      </div>
    );
  }

  it.each([
    { where: 'inside a marked element: straight to its handler, past React', marked: true, reactSees: false },
    { where: 'elsewhere: an ordinary button', marked: false, reactSees: true },
  ])('$where', ({ marked, reactSees }) => {
    const seen: string[] = [];
    const { rerender } = render(<Bar marked={marked} onTap={() => seen.push('first')} seen={seen} />);
    fireEvent.click(screen.getByRole('button', { name: 'press' }));
    // a rebuild with a new handler: the click after it reaches the new one
    rerender(<Bar marked={marked} onTap={() => seen.push('second')} seen={seen} />);
    fireEvent.click(screen.getByRole('button', { name: 'press' }));
    expect(seen).toEqual(reactSees ? ['first', 'React saw the click', 'second', 'React saw the click'] : ['first', 'second']);
    expect(screen.getByRole('button', { name: 'press' })).toHaveAttribute('type', 'button');
  });
});
