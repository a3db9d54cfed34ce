import { useCallback, useLayoutEffect, useRef, type ButtonHTMLAttributes } from 'react';

/**
 * A tap fires some ten pointer, touch and mouse events and a gesture before its click, and React's
 * root passes each of them through its whole event system, which on a slow phone costs a few
 * milliseconds per tap. The reader's bar is pressed on every page turn, so inside an element
 * marked `data-taps-only` a tap is taken the short way:
 * - the pointer, touch and mouse events are stopped at the window before they reach React's root,
 *   and a press leaves the focus where it is, as a native bar does, which also spares the tap its
 *   mouse button events;
 * - a quick touch on a button (one finger, lifted within TAP_MS, moved less than TAP_SLOP_PX) is
 *   its click at once: the lift's default is prevented, so the browser's own gesture click (and
 *   the hit test and style update it starts with) does not follow, and the button is clicked;
 *   any other touch is left to the browser;
 * - the click of a `TapButton` there goes straight to its handler, not through React's events.
 * Keys (a key's click takes the same way), scrolling and the browser's own states (:active,
 * :hover) are not affected; React handlers for the stopped events would never run inside such an
 * element, so it must not use any.
 */
const STOPPED_EVENTS = [
  'pointerover',
  'pointerout',
  'pointerdown',
  'pointerup',
  'gotpointercapture',
  'lostpointercapture',
  'touchstart',
  'touchend',
  'mouseover',
  'mouseout',
  'click',
] as const;

/** A touch longer than this is a long press, and one that moved farther a drag: the browser's. */
export const TAP_MS = 500;
export const TAP_SLOP_PX = 10;

/** The handlers of the TapButtons on screen, by their buttons. */
const tapHandlers = new WeakMap<Element, () => void>();

const installedOn = new WeakSet<Window>();

function markedTarget(e: Event): Element | null {
  const target = e.target;
  return target instanceof Element && target.closest('[data-taps-only]') ? target : null;
}

/** Installs the window's listeners, once. */
export function installTapsOnly(win: Window = window): void {
  if (installedOn.has(win)) return;
  installedOn.add(win);
  // the touch being pressed on a button of a marked element, if it may still be a tap
  let press: { button: HTMLButtonElement; x: number; y: number; at: number } | null = null;

  const onTouchStart = (e: TouchEvent, target: Element): void => {
    const button = target.closest('button');
    const touch = e.touches[0];
    press = button && touch && e.touches.length === 1 ? { button, x: touch.clientX, y: touch.clientY, at: e.timeStamp } : null;
  };

  const onTouchEnd = (e: TouchEvent): void => {
    const p = press;
    press = null;
    const lift = e.changedTouches[0];
    if (!p || !lift || e.touches.length > 0 || !e.cancelable || !p.button.isConnected) return;
    if (e.timeStamp - p.at > TAP_MS) return;
    if (Math.hypot(lift.clientX - p.x, lift.clientY - p.y) >= TAP_SLOP_PX) return;
    e.preventDefault();
    p.button.click();
  };

  const stop = (e: Event): void => {
    const target = markedTarget(e);
    if (!target) return;
    switch (e.type) {
      case 'pointerdown':
        e.preventDefault();
        break;
      case 'touchstart':
        onTouchStart(e as TouchEvent, target);
        break;
      case 'touchend':
        onTouchEnd(e as TouchEvent);
        break;
      case 'click': {
        const handler = tapHandlers.get(target.closest('button') ?? target);
        if (!handler) return; // React's, as anywhere else
        handler();
        break;
      }
    }
    e.stopPropagation();
  };
  // touchstart's listener is passive, so that it never holds a scroll back; touchend's may
  // cancel the lift, which the browser waits for anyway (React's root listens to it actively)
  for (const type of STOPPED_EVENTS) win.addEventListener(type, stop, { capture: true, passive: type === 'touchstart' });
}

/**
 * A button whose taps and clicks inside a `data-taps-only` element go straight to `onTap`; elsewhere
 * (or before `installTapsOnly`) it is an ordinary button with `onTap` as its click handler.
 */
export function TapButton({ onTap, ...props }: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & { onTap: () => void }) {
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const ref = useCallback((button: HTMLButtonElement | null) => {
    if (!button) return;
    tapHandlers.set(button, () => latest.current());
    return () => {
      tapHandlers.delete(button);
    };
  }, []);
  return <button {...props} type="button" ref={ref} onClick={() => latest.current()} />;
}
