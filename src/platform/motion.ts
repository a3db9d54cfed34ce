/**
 * How the route stack's moves are drawn: the slide (the new screen in from the right edge, the old
 * one drifting left under it) or the default fade, with flights of the pictures both screens tag.
 */
export type TransitionKind = 'slide' | 'default';

export const SLIDE_MS = 350;
export const DEFAULT_MS = 300;

/** What a motion is told of the move it draws. */
export interface MoveFrames {
  kind: 'push' | 'pop';
  transition: TransitionKind;
  entering: HTMLElement | null;
  leaving: HTMLElement | null;
}

/**
 * How moves are drawn. A move starts in one frame with both screens as they were; `run` calls
 * `handOver` when the arriving screen is to become the live one, and `done` when the move has
 * ended (the leaving route is then disposed). Both are called once, hand-over first.
 */
export interface Motion {
  /** Whether moves animate now; a move that does not is handed over from its start. */
  animates(): boolean;
  run(move: MoveFrames, handOver: () => void, done: () => void): void;
}

/** The browser's: the slide (or the default fade) with the Web Animations API, flights of tagged pictures. */
export const browserMotion: Motion = {
  animates: () => typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function' && !prefersReducedMotion(),
  run({ kind, transition, entering, leaving }, handOver, done) {
    if (!canAnimate(entering)) {
      handOver();
      done();
      return;
    }
    const ms = transition === 'slide' ? SLIDE_MS : DEFAULT_MS;
    // the next frame, not the one about to be drawn: rAF callbacks run at the start of a frame
    requestAnimationFrame(() => requestAnimationFrame(handOver));
    const flights = startFlights(leaving, entering, ms);
    const animations = kind === 'push' ? pushAnimations(entering, leaving, transition, ms) : popAnimations(leaving!, entering, transition, ms);
    let finished = false;
    const finishOnce = () => {
      if (finished) return;
      finished = true;
      flights.forEach((f) => f());
      done();
    };
    Promise.all(animations.map((a) => a.finished)).then(finishOnce, finishOnce);
    // a backgrounded tab may never finish its animations; the stack must still move on
    setTimeout(finishOnce, ms + 500);
  },
};

/** Every move runs its whole course at once, hand-over and end included, in the frame it starts in. */
export const instantMotion: Motion = {
  animates: () => true,
  run(_, handOver, done) {
    handOver();
    done();
  },
};

function canAnimate(el: Element | null): el is HTMLElement {
  return !!el && typeof (el as HTMLElement).animate === 'function';
}

let reducedMotion: MediaQueryList | null | undefined;

/** The user's wish for less motion, read live from one media query list. */
export function prefersReducedMotion(): boolean {
  if (reducedMotion === undefined) reducedMotion = typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;
  return reducedMotion?.matches ?? false;
}

const EASE = 'cubic-bezier(0.2, 0.0, 0.0, 1.0)';

function pushAnimations(entering: HTMLElement, leaving: HTMLElement | null, kind: TransitionKind, ms: number) {
  const opts: KeyframeAnimationOptions = { duration: ms, easing: EASE };
  if (kind === 'default') {
    return [
      entering.animate(
        [
          { opacity: 0, transform: 'scale(0.96)' },
          { opacity: 1, transform: 'none' },
        ],
        opts,
      ),
    ];
  }
  const list = [entering.animate([{ transform: 'translateX(100%)' }, { transform: 'none' }], opts)];
  if (leaving) list.push(leaving.animate([{ transform: 'none' }, { transform: 'translateX(-30%)' }], opts));
  return list;
}

function popAnimations(leaving: HTMLElement, entering: HTMLElement | null, kind: TransitionKind, ms: number) {
  const opts: KeyframeAnimationOptions = { duration: ms, easing: EASE, fill: 'forwards' };
  if (kind === 'default') return [leaving.animate([{ opacity: 1 }, { opacity: 0 }], opts)];
  const list = [leaving.animate([{ transform: 'none' }, { transform: 'translateX(100%)' }], opts)];
  if (entering) list.push(entering.animate([{ transform: 'translateX(-30%)' }, { transform: 'none' }], { duration: ms, easing: EASE }));
  return list;
}

/**
 * Shared-element flights: a picture tagged `data-hero` on both the leaving and the arriving
 * route flies between their rectangles. Returns the clean-ups to run when the move ends.
 */
function startFlights(from: HTMLElement | null, to: HTMLElement | null, ms: number): (() => void)[] {
  if (!from || !to) return [];
  const cleanups: (() => void)[] = [];
  to.querySelectorAll<HTMLImageElement>('img[data-hero]').forEach((target) => {
    const tag = target.dataset.hero!;
    const source = from.querySelector<HTMLImageElement>(`img[data-hero="${CSS.escape(tag)}"]`);
    if (!source) return;
    const a = source.getBoundingClientRect();
    const b = target.getBoundingClientRect();
    if (!a.width || !b.width) return;
    const clone = document.createElement('img');
    clone.src = target.currentSrc || target.src;
    clone.alt = '';
    clone.className = 'hero-flight';
    clone.dataset.flight = tag;
    Object.assign(clone.style, {
      position: 'fixed',
      left: `${b.left}px`,
      top: `${b.top}px`,
      width: `${b.width}px`,
      height: `${b.height}px`,
      margin: '0',
      zIndex: '1000',
      pointerEvents: 'none',
      transformOrigin: '0 0',
    });
    const dx = a.left - b.left;
    const dy = a.top - b.top;
    const sx = a.width / b.width;
    const sy = a.height / b.height;
    document.body.appendChild(clone);
    source.style.visibility = 'hidden';
    target.style.visibility = 'hidden';
    clone.animate(
      [{ transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` }, { transform: 'none' }],
      { duration: ms, easing: 'cubic-bezier(0.4, 0.0, 0.2, 1.0)', fill: 'forwards' },
    );
    cleanups.push(() => {
      clone.remove();
      source.style.visibility = '';
      target.style.visibility = '';
    });
  });
  return cleanups;
}

