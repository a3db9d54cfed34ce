/**
 * The React handlers a `TapsOnly` region rules out: those for the events a tap fires, which the
 * region stops before React's root sees them. In development and the tests the JSX runtime
 * (`jsx_dev_runtime.ts`) writes on each DOM element the ones it is given, and a region reads them
 * there.
 */

/** The events of a tap that a region stops, as the DOM names them. */
export const STOPPED_EVENTS = [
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

/** React's prop names for the stopped events, as they would be handled in the bubble or capture phase. */
const STOPPED_PROPS = new Set(
  [
    'onPointerOver',
    'onPointerOut',
    'onPointerDown',
    'onPointerUp',
    'onGotPointerCapture',
    'onLostPointerCapture',
    'onTouchStart',
    'onTouchEnd',
    'onMouseOver',
    'onMouseOut',
    'onClick',
  ].flatMap((p) => [p, `${p}Capture`]),
);

/** The DOM attribute that names an element's React handlers for the stopped events. */
export const TAP_HANDLERS_ATTRIBUTE = 'data-tap-handlers';

/** A DOM element's props with its handlers for the stopped events named in `TAP_HANDLERS_ATTRIBUTE`; the same props when it has none. */
export function markTapHandlers<P>(props: P): P {
  const all = props as Record<string, unknown>;
  const names = Object.keys(all).filter((name) => STOPPED_PROPS.has(name) && typeof all[name] === 'function');
  return names.length ? { ...props, [TAP_HANDLERS_ATTRIBUTE]: names.join(' ') } : props;
}

/** The handlers for the stopped events that the JSX runtime noted on a DOM element. */
export const tapHandlersOf = (node: Element): string[] => node.getAttribute(TAP_HANDLERS_ATTRIBUTE)?.split(' ') ?? [];
