import { onWindowResize } from './scale';

/**
 * Runs `update` now, then at most once per frame while `scroller` scrolls or the window
 * resizes. Returns the clean-up.
 */
export function followScroll(scroller: HTMLElement, update: () => void): () => void {
  let frame = 0;
  const run = () => {
    frame = 0;
    update();
  };
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(run);
  };
  update();
  scroller.addEventListener('scroll', schedule, { passive: true });
  const stopResize = onWindowResize(schedule);
  return () => {
    scroller.removeEventListener('scroll', schedule);
    stopResize();
    if (frame) cancelAnimationFrame(frame);
  };
}
