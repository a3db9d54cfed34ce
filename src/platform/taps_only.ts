/**
 * A tap fires some ten pointer, touch and mouse events before its click, and React's root passes
 * each of them through its whole event system, which on a slow phone costs a few milliseconds per
 * tap. Inside an element marked `data-taps-only` (the reader's bar, pressed on every page turn)
 * React needs the click alone: the other events of a tap are stopped at the window before they
 * reach the root, and a press there leaves the focus where it is, as a native bar does, which
 * also spares the tap its mouse button events. The click, keys, scrolling and the browser's own
 * states (:active, :hover) are not affected; React handlers for the stopped events would never run
 * inside such an element, so it must not use any.
 */
const TAP_EVENTS = [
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
] as const;

const installedOn = new WeakSet<Window>();

function stop(e: Event): void {
  const target = e.target;
  if (!(target instanceof Element) || !target.closest('[data-taps-only]')) return;
  if (e.type === 'pointerdown') e.preventDefault();
  e.stopPropagation();
}

/** Installs the window's listeners, once. */
export function installTapsOnly(win: Window = window): void {
  if (installedOn.has(win)) return;
  installedOn.add(win);
  // touch listeners are passive, so that they never hold a scroll back
  for (const type of TAP_EVENTS) win.addEventListener(type, stop, { capture: true, passive: type.startsWith('touch') });
}
