/**
 * A tap fires some ten pointer, touch and mouse events and a gesture before its click, and React's
 * root passes each of them through its whole event system, which on a slow phone costs a few
 * milliseconds per tap. The reader's bar is pressed on every page turn, so inside a `TapsOnly`
 * region a tap is taken the short way:
 * - the pointer, touch and mouse events of a touch in the region are stopped at the window before
 *   they reach React's root, and a press there leaves the focus where it is, as a native bar does,
 *   which also spares the tap its mouse button events;
 * - a quick touch on a button (one finger, lifted within TAP_MS, moved less than TAP_SLOP_PX) is
 *   its click at once: the lift's default is prevented, so the browser's own gesture click (and
 *   the hit test and style update it starts with) does not follow, and the button is clicked;
 *   any other touch is left to the browser;
 * - the click of a `TapButton` there goes straight to its `onTap`, not through React's events.
 * Keys (a key's click takes the same way), scrolling and the browser's own states (:active,
 * :hover) are not affected. The window's listeners are there only while a region is mounted, and
 * touch only events whose target is inside one.
 *
 * The rule that comes with it: React handlers for the stopped events would never run for a tap in
 * a region, so every button in a region is a `TapButton`, and no element in a region or above one
 * has a React handler for a stopped event. In development and in the tests a region checks this
 * after every render, on the handlers the JSX runtime notes on each element (`tap_handlers.ts`),
 * and throws where it is broken.
 */
import { useCallback, useLayoutEffect, useRef, type ButtonHTMLAttributes, type HTMLAttributes } from 'react';
import { useTakesInput } from './navigator';
import { STOPPED_EVENTS, tapHandlersOf } from './tap_handlers';

/** A touch longer than this is a long press, and one that moved farther a drag: the browser's. */
export const TAP_MS = 500;
export const TAP_SLOP_PX = 10;

/** The handlers of the TapButtons on screen, by their buttons. */
const tapHandlers = new WeakMap<Element, () => void>();

/** The regions mounted in each window, and the removal of that window's listeners. */
const windows = new WeakMap<Window, { regions: Set<Element>; uninstall: () => void }>();

function regionOf(e: Event, regions: Set<Element>): Element | null {
  const target = e.target;
  if (!(target instanceof Element)) return null;
  for (const region of regions) if (region.contains(target)) return target;
  return null;
}

function install(win: Window, regions: Set<Element>): () => void {
  // the touch being pressed on a button of a region, if it may still be a tap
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
    const target = regionOf(e, regions);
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
      case 'click':
        tapHandlers.get(target.closest('button') ?? target)?.();
        break;
    }
    e.stopPropagation();
  };
  // touchstart's listener is passive, so that it never holds a scroll back; touchend's may
  // cancel the lift, which the browser waits for anyway (React's root listens to it actively)
  const options = (type: string) => ({ capture: true, passive: type === 'touchstart' });
  for (const type of STOPPED_EVENTS) win.addEventListener(type, stop, options(type));
  return () => {
    for (const type of STOPPED_EVENTS) win.removeEventListener(type, stop, options(type));
  };
}

function addRegion(el: Element): () => void {
  const win = el.ownerDocument.defaultView!;
  let entry = windows.get(win);
  if (!entry) {
    const regions = new Set<Element>();
    entry = { regions, uninstall: install(win, regions) };
    windows.set(win, entry);
  }
  const { regions } = entry;
  regions.add(el);
  return () => {
    regions.delete(el);
    if (regions.size === 0) {
      entry.uninstall();
      windows.delete(win);
    }
  };
}

/** Throws where a region breaks its rule: a button that is not a TapButton, or a React handler that would never run. */
export function checkTapsOnlyRegion(region: Element): void {
  const describe = (node: Element) => `<${node.tagName.toLowerCase()}${node.className ? ` class="${node.className}"` : ''}>`;
  for (const button of region.querySelectorAll('button')) {
    if (!tapHandlers.has(button)) throw new Error(`TapsOnly: ${describe(button)} is not a TapButton; a tap on it would reach no React handler`);
  }
  const nodes = [...region.querySelectorAll('*'), region];
  for (let up = region.parentElement; up; up = up.parentElement) nodes.push(up);
  for (const node of nodes) {
    for (const name of tapHandlersOf(node)) {
      // a TapButton's own click prop serves it outside a region; inside one, its onTap is called
      if (name === 'onClick' && tapHandlers.has(node)) continue;
      throw new Error(`TapsOnly: ${describe(node)} has ${name}, which never runs for a tap in the region`);
    }
  }
}

/** A `div` whose taps take the short way (see above). */
export function TapsOnly(props: HTMLAttributes<HTMLDivElement>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => addRegion(ref.current!), []);
  useLayoutEffect(() => {
    if (import.meta.env.DEV) checkTapsOnlyRegion(ref.current!);
  });
  return <div {...props} ref={ref} />;
}

/**
 * The button of every screen. Its taps and clicks go to `onTap` while its screen takes input (on
 * top, no move running): straight, inside a `TapsOnly` region; elsewhere as its click handler.
 */
export function TapButton({ onTap, ...props }: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & { onTap: () => void }) {
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const takesInput = useTakesInput();
  const tap = useCallback(() => {
    if (takesInput()) latest.current();
  }, [takesInput]);
  const ref = useCallback(
    (button: HTMLButtonElement | null) => {
      if (!button) return;
      tapHandlers.set(button, tap);
      return () => {
        tapHandlers.delete(button);
      };
    },
    [tap],
  );
  return <button {...props} type="button" ref={ref} onClick={tap} />;
}
