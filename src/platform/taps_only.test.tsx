import { fireEvent, render, screen } from '@testing-library/react';
import { installTapsOnly } from './taps_only';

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
