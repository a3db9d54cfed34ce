/**
 * Design units: sizes are given on a 750 x 1400 canvas and mapped onto the window's live
 * logical size at every call, so anything built after a resize or rotation gets the new size.
 */
export interface WindowSize {
  width: number;
  height: number;
}

type SizeSource = () => WindowSize;

const windowSize: SizeSource = () => ({ width: window.innerWidth, height: window.innerHeight });

let design = { width: 750, height: 1400 };
let source: SizeSource = windowSize;

/** Records the design size and the way to read the live window size. Nothing waits for it. */
export function initScale(designSize: WindowSize = { width: 750, height: 1400 }, from: SizeSource = windowSize): void {
  design = { ...designSize };
  source = from;
}

/** A horizontal length in design units, in logical pixels. */
export const w = (units: number): number => (units * source().width) / design.width;
/** A vertical length in design units, in logical pixels. */
export const h = (units: number): number => (units * source().height) / design.height;
/** A font size in design units, in logical pixels: always the horizontal factor. */
export const sp = (units: number): number => (units * source().width) / design.width;
