/**
 * The route stack. Each route is a React element in its own full-screen layer. Covered routes
 * stay mounted (a list keeps its scroll position) but are hidden and inert. A route leaves the
 * stack, and is disposed (unmounted), when a replacement or a pop has finished its transition.
 * Requests that arrive while a transition runs are refused, so a double tap moves once; a back
 * press is kept for the transition's end. How a move is drawn is the `motion`'s business.
 *
 * Building the top screen's likely next screens ahead of time is the prefetcher's
 * (`prefetch.ts`): a replacement may adopt one of its layers instead of building its own.
 */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Prefetcher, type PreparedLayer } from './prefetch';
import { useServices } from './services';

export { PREPARE_DELAY_MS, sameElement } from './prefetch';

export type TransitionKind = 'slide' | 'default';

export interface RouteEntry {
  readonly key: number;
  readonly element: ReactElement;
  readonly transition: TransitionKind;
}

type Move = (
  | { kind: 'push'; entering: number; leaving: number | null; transition: TransitionKind; replace: boolean }
  | { kind: 'pop'; entering: number; leaving: number; transition: TransitionKind }
) & {
  /**
   * Whether the arriving screen has become the live one. The frame that starts a move leaves both
   * screens as they were, live or inert, and rebuilds neither, so that it only has to start the
   * slide; the hand-over follows in the next frame. No screen takes input while a move runs.
   */
  handedOver: boolean;
};

/**
 * What a back action did: the top screen's own handling took it, the top route was popped, the
 * app is to be left, or it waits for the running move to end.
 */
export type BackOutcome = 'handled' | 'popped' | 'exit' | 'kept';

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

export class NavigatorController {
  private entries: RouteEntry[] = [];
  private nextKey = 1;
  private move: Move | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, () => void>();
  private readonly layers = new Map<number, HTMLElement>();
  /** Called when a back press reaches the last route: the app leaves (or goes to the background). */
  onExit: () => void = () => {};
  /** Transitions animate when this is true and the motion can animate. */
  animate = true;
  motion: Motion = browserMotion;
  /** Builds the top route's likely next screens ahead of time, when enabled. */
  readonly prefetch = new Prefetcher({
    topKey: () => this.top.key,
    busy: () => this.move !== null,
    newKey: () => this.nextKey++,
    changed: () => this.emit(),
  });

  constructor(first: ReactElement) {
    this.entries = [{ key: this.nextKey++, element: first, transition: 'default' }];
    this.snapshot = { routes: this.entries, prepared: [], move: null };
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get busy(): boolean {
    return this.move !== null;
  }

  /** The route that the running replacement or pop will dispose when it ends. */
  get leavingKey(): number | null {
    const m = this.move;
    if (!m) return null;
    return m.kind === 'pop' || m.replace ? m.leaving : null;
  }

  get top(): RouteEntry {
    return this.entries[this.entries.length - 1];
  }

  /**
   * Whether the route (the top one by default) has another route beneath it. A route that a
   * running replacement is taking away does not count, so the arriving screen's back arrow is
   * the one it keeps; a prepared screen would replace the top, so it has what lies beneath that.
   */
  canPop(key: number = this.top.key): boolean {
    const leaving = this.leavingKey;
    const index = this.prefetch.isPrepared(key) ? this.entries.length - 1 : this.entries.findIndex((e) => e.key === key);
    return index > 0 && this.entries.slice(0, index).some((e) => e.key !== leaving);
  }

  /** Whether the route has left the stack; keys are never reused, so nothing need be kept. */
  isDisposed(key: number): boolean {
    return key > 0 && key < this.nextKey && !this.entries.some((e) => e.key === key) && !this.prefetch.isPrepared(key);
  }

  push(element: ReactElement, transition: TransitionKind = 'slide'): boolean {
    return this.start(element, transition, false);
  }

  pushReplacement(element: ReactElement, transition: TransitionKind = 'slide'): boolean {
    return this.start(element, transition, true);
  }

  /** Pops the top route; refused while a transition runs or when it is the last route. */
  pop(): boolean {
    if (this.move || this.entries.length < 2) return false;
    const leaving = this.top;
    this.move = {
      kind: 'pop',
      entering: this.entries[this.entries.length - 2].key,
      leaving: leaving.key,
      transition: leaving.transition,
      handedOver: !this.willAnimate(),
    };
    this.emit();
    return true;
  }

  maybePop(): boolean {
    return this.pop();
  }

  /**
   * The system back action (Android back, browser Back, a header's arrow): the top route's own
   * handler if it has one, else a pop, else the app is left. One that arrives while a transition
   * runs is kept, at most one, and carried out once the transition has ended, as a native app
   * takes a back press during a slide.
   */
  back(): BackOutcome {
    if (this.move) {
      this.keptBack = true;
      return 'kept';
    }
    const handler = this.backHandlers.get(this.top.key);
    if (handler) {
      handler();
      return 'handled';
    }
    if (this.pop()) return 'popped';
    this.onExit();
    return 'exit';
  }

  /** Whether a back press waits for the running transition to end. */
  get backKept(): boolean {
    return this.keptBack;
  }

  private keptBack = false;

  /** Whether the route intercepts the back action (a screen with back handling of its own). */
  hasBackHandler(key: number): boolean {
    return this.backHandlers.has(key);
  }

  setBackHandler(key: number, handler: (() => void) | null): void {
    const had = this.backHandlers.has(key);
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
    // a header that offers a back arrow for the screen's own handling follows this
    if (had !== !!handler) this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private snapshot: { routes: readonly RouteEntry[]; prepared: readonly PreparedLayer[]; move: Move | null } = { routes: [], prepared: [], move: null };

  /** Changes whenever the stack or the running move changes. */
  getSnapshot = () => this.snapshot;

  /** @internal the host registers each route's layer for transitions and flights. */
  registerLayer(key: number, el: HTMLElement | null): void {
    if (el) this.layers.set(key, el);
    else this.layers.delete(key);
  }

  /** @internal the host calls this after the entering layer is in the DOM. */
  runPendingMove(): void {
    const move = this.move;
    if (!move || this.running) return;
    this.running = true;
    if (move.handedOver) {
      this.finish(move);
      return;
    }
    const entering = this.layers.get(move.entering) ?? null;
    const leaving = move.leaving !== null ? (this.layers.get(move.leaving) ?? null) : null;
    this.motion.run(
      { kind: move.kind, transition: move.transition, entering, leaving },
      () => this.handOver(move),
      () => this.finish(move),
    );
  }

  private running = false;
  /** Rebuilds of screens other than the arriving one, held until the running move hands over. */
  private afterHandOver: (() => void)[] = [];

  /**
   * Runs `rebuild` for the route now, or, while a move that the route is not arriving by has yet
   * to hand over, once it has: the frame that starts the move is the arriving screen's.
   */
  rebuildWhenFree(key: number, rebuild: () => void): void {
    const m = this.move;
    if (m && !m.handedOver && key !== m.entering) this.afterHandOver.push(rebuild);
    else rebuild();
  }

  /** Whether a move started now will animate; one that will not is handed over from its start. */
  private willAnimate(): boolean {
    return this.animate && this.motion.animates();
  }

  private runHeldRebuilds(): void {
    this.afterHandOver.splice(0).forEach((rebuild) => rebuild());
  }

  private handOver(move: Move): void {
    if (this.move !== move || move.handedOver) return;
    move.handedOver = true;
    this.emit();
    this.runHeldRebuilds();
  }

  private start(element: ReactElement, transition: TransitionKind, replace: boolean): boolean {
    if (this.move) return false;
    this.prefetch.moveStarted();
    // a replacement may find its screen built already: that layer joins the stack as it is
    const ready = replace ? this.prefetch.take(element) : null;
    const entry: RouteEntry = { key: ready ? ready.key : this.nextKey++, element: ready ? ready.element : element, transition };
    const leaving = this.top.key;
    this.entries = [...this.entries, entry];
    this.move = { kind: 'push', entering: entry.key, leaving, transition, replace, handedOver: !this.willAnimate() };
    if (ready) this.prefetch.adopted(ready.key);
    this.emit();
    return true;
  }

  private finish(move: Move): void {
    if (this.move !== move) return;
    const removed =
      move.kind === 'pop' ? move.leaving : move.replace && move.leaving !== null ? move.leaving : null;
    if (removed !== null) {
      this.entries = this.entries.filter((e) => e.key !== removed);
      this.backHandlers.delete(removed);
    }
    this.move = null;
    this.running = false;
    this.prefetch.moveEnded();
    this.runHeldRebuilds();
    if (this.keptBack) {
      this.keptBack = false;
      this.back();
    }
  }

  /** Which layers are drawn: the top one, and during a transition the one it covers or uncovers. */
  visibleKeys(): Set<number> {
    const keys = new Set([this.top.key]);
    if (this.move) {
      keys.add(this.move.entering);
      if (this.move.leaving !== null) keys.add(this.move.leaving);
    }
    return keys;
  }

  /**
   * The live route, the only one not inert: the one shown, or the one a move is bringing in once
   * the move has handed over (until then, the one that was shown).
   */
  activeKey(): number {
    const m = this.move;
    if (!m) return this.top.key;
    return m.handedOver || m.leaving === null ? m.entering : m.leaving;
  }

  private emit(): void {
    this.snapshot = { routes: this.entries, prepared: this.prefetch.routes, move: this.move };
    this.listeners.forEach((l) => l());
  }
}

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

interface RouteInfo {
  key: number;
  navigator: NavigatorController;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorHost');
  return nav;
}

export function useRoute(): RouteInfo {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}

/** Whether the caller's route has another beneath it, re-rendering it when that changes; for headers that show a back arrow. */
export function useCanPop(): boolean {
  const { key, navigator } = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => navigator.canPop(key));
}

/**
 * Whether the caller's header shows a back arrow: when another route lies beneath, and, where the
 * platform has no system back action, whenever the route has back handling of its own.
 */
export function useBackArrow(): boolean {
  const { key, navigator } = useRoute();
  const own = !useServices().hasSystemBack;
  return useSyncExternalStore(navigator.subscribe, () => navigator.canPop(key) || (own && navigator.hasBackHandler(key)));
}

/** Intercepts the system back action while this route is on top. */
export function useBackHandler(handler: (() => void) | null): void {
  const { key, navigator } = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  const has = handler !== null;
  useLayoutEffect(() => {
    if (!has) return;
    navigator.setBackHandler(key, () => ref.current?.());
    return () => navigator.setBackHandler(key, null);
  }, [navigator, key, has]);
}

/** Redrawn only when its own place in the stack changes: a move touches the layers it moves. */
const RouteLayer = memo(function RouteLayer({
  entry,
  navigator,
  visible,
  active,
  prepared,
}: {
  entry: PreparedLayer;
  navigator: NavigatorController;
  visible: boolean;
  active: boolean;
  prepared: boolean;
}) {
  const info = useRef<RouteInfo>({ key: entry.key, navigator }).current;
  const register = useCallback((el: HTMLDivElement | null) => navigator.registerLayer(entry.key, el), [navigator, entry.key]);
  return (
    <div
      className="route"
      data-route={entry.key}
      data-prepared={prepared ? '' : undefined}
      ref={register}
      inert={!active}
      aria-hidden={active ? undefined : true}
      style={visible ? undefined : { visibility: 'hidden' }}
    >
      <RouteContext.Provider value={info}>{entry.element}</RouteContext.Provider>
    </div>
  );
});

export function NavigatorHost({ navigator }: { navigator: NavigatorController }) {
  const { routes, prepared } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const visible = navigator.visibleKeys();
  const active = navigator.activeKey();
  useLayoutEffect(() => {
    navigator.runPendingMove();
  });
  // one keyed list, so that a prepared layer adopted into the stack keeps its DOM and its screen
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {[
          ...routes.map((entry) => (
            <RouteLayer key={entry.key} entry={entry} navigator={navigator} visible={visible.has(entry.key)} active={entry.key === active} prepared={false} />
          )),
          // the likeliest is painted too, ready to slide; the others are laid out but not drawn
          ...prepared.map((entry) => (
            <RouteLayer key={entry.key} entry={entry} navigator={navigator} visible={navigator.prefetch.isDrawn(entry.key)} active={false} prepared />
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
