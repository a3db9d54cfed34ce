import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A clear sideways swipe of one finger across an element: one that moves farther than a fifth of
 * the element's width, at least twice as far sideways as up or down, does not start within
 * EDGE_PX of the window's left or right edge (where the systems' back gestures live), and does
 * not end with text selected. Vertical scrolling, taps and selection are the browser's as ever:
 * the listeners are passive and prevent nothing.
 */
export const EDGE_PX = 24;
export const SWIPE_SHARE = 1 / 5;
/** How much more sideways than up or down a swipe must be. */
export const SIDEWAYS_RATIO = 2;

export type SwipeDirection = 'left' | 'right';

export interface TouchPoint {
  x: number;
  y: number;
}

/** The swipe from `start` to `end` over an element `width` wide in a window `windowWidth` wide, if it is one. */
export function swipeOf(start: TouchPoint, end: TouchPoint, width: number, windowWidth: number): SwipeDirection | null {
  if (start.x < EDGE_PX || start.x > windowWidth - EDGE_PX) return null;
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dx) <= width * SWIPE_SHARE || Math.abs(dx) < SIDEWAYS_RATIO * Math.abs(dy)) return null;
  return dx < 0 ? 'left' : 'right';
}

/** Calls `onSwipe` with the direction of each clear sideways swipe across the element. */
export function useSwipe(ref: RefObject<HTMLElement | null>, onSwipe: (direction: SwipeDirection) => void): void {
  const latest = useRef(onSwipe);
  useLayoutEffect(() => {
    latest.current = onSwipe;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let start: TouchPoint | null = null;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    };
    const onEnd = (e: TouchEvent) => {
      const from = start;
      start = null;
      const t = e.changedTouches[0];
      if (!from || !t || e.touches.length > 0) return;
      const selection = el.ownerDocument.getSelection();
      if (selection && !selection.isCollapsed) return;
      const direction = swipeOf(from, { x: t.clientX, y: t.clientY }, el.clientWidth, window.innerWidth);
      if (direction) latest.current(direction);
    };
    const onCancel = () => {
      start = null;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, [ref]);
}
