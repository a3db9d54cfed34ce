/**
 * Design units: sizes are given on a 750 x 1400 canvas mapped onto the app's column, worked out
 * from the live window at every call, so anything built after a resize or rotation gets the new
 * size. A window taller than wide is the column, each axis scaled on its own as an upright phone
 * has always been. A wider window shows a centred column of the canvas's proportions, as tall as
 * the window, with one factor for both axes; it is never narrower than an upright phone, so a
 * phone on its side keeps its upright sizes (and the screens scroll or give way below).
 */
export interface WindowSize {
  width: number;
  height: number;
}

export const DESIGN: Readonly<WindowSize> = { width: 750, height: 1400 };

/** The narrowest column in a wide window, logical pixels: an upright phone's width. */
export const MIN_COLUMN_WIDTH = 375;

const wide = (): boolean => window.innerWidth > window.innerHeight;

/** The width of the app's column in the live window, logical pixels. */
export function columnWidth(): number {
  const { innerWidth: width, innerHeight: height } = window;
  if (width <= height) return width;
  return Math.min(width, Math.max((height * DESIGN.width) / DESIGN.height, MIN_COLUMN_WIDTH));
}

/** A horizontal length in design units, in logical pixels. */
export const w = (units: number): number => (units * columnWidth()) / DESIGN.width;
/** A vertical length in design units, in logical pixels. */
export const h = (units: number): number =>
  wide() ? (units * columnWidth()) / DESIGN.width : (units * window.innerHeight) / DESIGN.height;
/** A font size in design units, in logical pixels: always the horizontal factor. */
export const sp = (units: number): number => (units * columnWidth()) / DESIGN.width;

/** Calls `changed` after every resize or rotation of the window, when design units change; returns the unsubscribe. */
export function onWindowResize(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}
