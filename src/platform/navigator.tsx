/**
 * The route stack. Each route is a React element in its own full-screen layer. It is one file of
 * more than 300 lines because the stack's rules, its moves and the host that draws them share the
 * running move's state; apart, they would have to expose it.
 *
 * - `push` lays a new route over the top one, which stays mounted with its state (a list keeps its
 *   scroll position) but is hidden and inert; `pop` takes the top route away again. A replacement
 *   (`pushReplacement`) lays the new route over the top one and disposes the old one when the move
 *   has ended, so the new one has what lay beneath the old.
 * - `back` (Android's back button, the browser's Back, a header's arrow) goes to the top route's own
 *   handler if it has one, else pops, else leaves the app.
 * - One move at a time: a push, replacement or pop asked for while a move runs is refused, so a
 *   double tap moves once. A back press that comes then is kept, at most one, and carried out when
 *   the move has ended, as a native app takes a back press during a slide.
 * - A move starts in one frame with both screens as they were, live or inert; then it hands over
 *   (the arriving route becomes the live one, the only layer that is not inert); then it ends. How
 *   it is drawn is its `Motion`'s business. Only the top route, with no move running, takes input.
 * - Every change of the routes or of the move redraws the stack and reaches its subscribers.
 *
 * Beside its routes the stack draws the layers of the screens built ahead (`BuiltAhead`), out of
 * the stack: inert and hidden from assistive technology. It tells their builder when a move starts
 * and when it has ended, and a replacement may take one of those layers, node and all, as its
 * arriving route.
 */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { browserMotion, type Motion, type TransitionKind } from './motion';
import { useServices } from './services';

/**
 * Names a layer for as long as it lives, and is never reused: the stack numbers the routes it
 * makes, and a layer built ahead that it takes keeps the key its builder gave it.
 */
export type RouteKey = string;

export interface RouteEntry {
  readonly key: RouteKey;
  readonly element: ReactElement;
  readonly transition: TransitionKind;
}

type MoveKind =
  | { kind: 'push'; entering: RouteKey; leaving: RouteKey; transition: TransitionKind; replace: boolean }
  | { kind: 'pop'; entering: RouteKey; leaving: RouteKey; transition: TransitionKind };

type Move = MoveKind & {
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

/** A screen built ahead, drawn beside the routes, out of the stack. */
export interface AheadLayer {
  readonly key: RouteKey;
  readonly element: ReactElement;
  /** Whether it is visible, or hidden and only laid out. */
  readonly visible: boolean;
}

/** The screens built ahead, and what the stack tells of its moves to their builder. */
export interface BuiltAhead {
  /** The layers to draw beside the routes; a new list whenever they change. */
  readonly layers: readonly AheadLayer[];
  subscribe(listener: () => void): () => void;
  /** A push, a replacement or a pop starts. */
  moveStarted(): void;
  /**
   * A replacement by `element` starts: the layer built ahead that builds the same screen, which
   * joins the stack as it is, or null when there is none.
   */
  take(element: ReactElement): { key: RouteKey; element: ReactElement } | null;
  /** The move has ended. */
  moveEnded(): void;
}

const nothingAhead: BuiltAhead = {
  layers: [],
  subscribe: () => () => {},
  moveStarted() {},
  take: () => null,
  moveEnded() {},
};

export interface NavigatorOptions {
  /** How moves are drawn; the browser's by default. */
  motion?: Motion;
  /** The screens built ahead; none by default. */
  ahead?: BuiltAhead;
}

export class NavigatorController {
  private entries: RouteEntry[];
  private lastKey = 0;
  private move: Move | null = null;
  /** Whether the running move has been given to the motion. */
  private running = false;
  private keptBack = false;
  /** Rebuilds of screens other than the arriving one, held until the running move hands over. */
  private afterHandOver: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<RouteKey, () => void>();
  private readonly nodes = new Map<RouteKey, HTMLElement>();
  private snapshot: { routes: readonly RouteEntry[]; move: Move | null };
  readonly motion: Motion;
  readonly ahead: BuiltAhead;
  /** Called when a back press reaches the last route: the app leaves (or goes to the background). */
  onExit: () => void = () => {};

  constructor(first: ReactElement, { motion = browserMotion, ahead = nothingAhead }: NavigatorOptions = {}) {
    this.motion = motion;
    this.ahead = ahead;
    this.entries = [{ key: this.newKey(), element: first, transition: 'default' }];
    this.snapshot = { routes: this.entries, move: null };
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry {
    return this.entries[this.entries.length - 1];
  }

  /** Whether a move runs. */
  get busy(): boolean {
    return this.move !== null;
  }

  /** The route that the running replacement or pop will dispose when it ends. */
  get leavingKey(): RouteKey | null {
    const m = this.move;
    if (!m) return null;
    return m.kind === 'pop' || m.replace ? m.leaving : null;
  }

  /** The one rule for input: only the top route takes a tap or a key, and none while a move runs. */
  takesInput(key: RouteKey): boolean {
    return this.move === null && this.top.key === key;
  }

  /**
   * Whether the route (the top one by default) has another route beneath it. A route that a
   * running replacement is taking away does not count, so the arriving screen's back arrow is the
   * one it keeps. A layer built ahead is one that would replace the top: it has what lies beneath
   * the top.
   */
  canPop(key: RouteKey = this.top.key): boolean {
    const found = this.entries.findIndex((e) => e.key === key);
    const index = found < 0 ? this.entries.length - 1 : found;
    const leaving = this.leavingKey;
    return this.entries.slice(0, index).some((e) => e.key !== leaving);
  }

  push(element: ReactElement, transition: TransitionKind = 'slide'): boolean {
    return this.start(element, transition, false);
  }

  pushReplacement(element: ReactElement, transition: TransitionKind = 'slide'): boolean {
    return this.start(element, transition, true);
  }

  /** Pops the top route; refused while a move runs or when it is the last route. */
  pop(): boolean {
    if (this.move || this.entries.length < 2) return false;
    this.ahead.moveStarted();
    const leaving = this.top;
    this.begin({ kind: 'pop', entering: this.entries[this.entries.length - 2].key, leaving: leaving.key, transition: leaving.transition });
    return true;
  }

  /**
   * The system back action: the top route's own handler if it has one, else a pop, else the app
   * is left. One that arrives while a move runs is kept, at most one, for the move's end.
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

  /** Whether the route intercepts the back action (a screen with back handling of its own). */
  hasBackHandler(key: RouteKey): boolean {
    return this.backHandlers.has(key);
  }

  setBackHandler(key: RouteKey, handler: (() => void) | null): void {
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

  /** Changes whenever the routes or the running move change. */
  getSnapshot = () => this.snapshot;

  /**
   * Runs `rebuild` for the route now, or, while a move that the route is not arriving by has yet
   * to hand over, once it has: the frame that starts the move is the arriving screen's.
   */
  rebuildWhenFree(key: RouteKey, rebuild: () => void): void {
    const m = this.move;
    if (m && !m.handedOver && key !== m.entering) this.afterHandOver.push(rebuild);
    else rebuild();
  }

  /** Which layers are drawn: the top one, and during a move the one it covers or uncovers. */
  visibleKeys(): Set<RouteKey> {
    const keys = new Set([this.top.key]);
    if (this.move) {
      keys.add(this.move.entering);
      keys.add(this.move.leaving);
    }
    return keys;
  }

  /**
   * The live route, the only one not inert: the one shown, or the one a move is bringing in once
   * the move has handed over (until then, the one that was shown).
   */
  activeKey(): RouteKey {
    const m = this.move;
    if (!m) return this.top.key;
    return m.handedOver ? m.entering : m.leaving;
  }

  /** @internal the host registers each route's layer for moves and flights. */
  registerLayer(key: RouteKey, el: HTMLElement | null): void {
    if (el) this.nodes.set(key, el);
    else this.nodes.delete(key);
  }

  /** @internal the host calls this once the arriving layer is in the DOM. */
  runPendingMove(): void {
    const move = this.move;
    if (!move || this.running) return;
    this.running = true;
    if (move.handedOver) {
      this.finish(move);
      return;
    }
    this.motion.run(
      { kind: move.kind, transition: move.transition, entering: this.nodes.get(move.entering) ?? null, leaving: this.nodes.get(move.leaving) ?? null },
      () => this.handOver(move),
      () => this.finish(move),
    );
  }

  private newKey(): RouteKey {
    return String(++this.lastKey);
  }

  private start(element: ReactElement, transition: TransitionKind, replace: boolean): boolean {
    if (this.move) return false;
    this.ahead.moveStarted();
    // a replacement may take a layer built ahead: that layer joins the stack as it is
    const ready = replace ? this.ahead.take(element) : null;
    const entry: RouteEntry = { key: ready?.key ?? this.newKey(), element: ready?.element ?? element, transition };
    const leaving = this.top.key;
    this.entries = [...this.entries, entry];
    this.begin({ kind: 'push', entering: entry.key, leaving, transition, replace });
    return true;
  }

  /** A move that will not animate is handed over from its start. */
  private begin(move: MoveKind): void {
    this.move = { ...move, handedOver: !this.motion.animates() };
    this.emit();
  }

  private handOver(move: Move): void {
    if (this.move !== move || move.handedOver) return;
    move.handedOver = true;
    this.emit();
    this.runHeldRebuilds();
  }

  private finish(move: Move): void {
    if (this.move !== move) return;
    const removed = this.leavingKey;
    if (removed !== null) {
      this.entries = this.entries.filter((e) => e.key !== removed);
      this.backHandlers.delete(removed);
    }
    this.move = null;
    this.running = false;
    this.emit();
    this.ahead.moveEnded();
    this.runHeldRebuilds();
    if (this.keptBack) {
      this.keptBack = false;
      this.back();
    }
  }

  private runHeldRebuilds(): void {
    this.afterHandOver.splice(0).forEach((rebuild) => rebuild());
  }

  private emit(): void {
    this.snapshot = { routes: this.entries, move: this.move };
    this.listeners.forEach((l) => l());
  }
}

/**
 * Runs `update` now and after every change of the stack or of `other` (`onOther` for those, when
 * given), for what follows the screen on top and one other source. Returns the unsubscribe.
 */
export function followTop(
  navigator: NavigatorController,
  other: { subscribe(listener: () => void): () => void },
  update: () => void,
  onOther: () => void = update,
): () => void {
  update();
  const stops = [navigator.subscribe(update), other.subscribe(onOther)];
  return () => stops.forEach((stop) => stop());
}

interface RouteInfo {
  key: RouteKey;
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

/** Asks, at the moment of a tap, whether the caller's route takes input; outside a route, always. */
export function useTakesInput(): () => boolean {
  const route = useContext(RouteContext);
  return useCallback(() => !route || route.navigator.takesInput(route.key), [route]);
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
  // a back press comes after a commit, so the handler of the latest one is the one it meets
  useLayoutEffect(() => {
    ref.current = handler;
  });
  const has = handler !== null;
  useLayoutEffect(() => {
    if (!has) return;
    navigator.setBackHandler(key, () => ref.current?.());
    return () => navigator.setBackHandler(key, null);
  }, [navigator, key, has]);
}

/** Redrawn only when its own place changes: a move touches the layers it moves. */
const RouteLayer = memo(function RouteLayer({
  routeKey,
  element,
  navigator,
  visible,
  active,
  ahead,
}: {
  routeKey: RouteKey;
  element: ReactElement;
  navigator: NavigatorController;
  visible: boolean;
  active: boolean;
  /** A screen built ahead, not (yet) in the stack. */
  ahead: boolean;
}) {
  const [info] = useState<RouteInfo>(() => ({ key: routeKey, navigator }));
  const register = useCallback((el: HTMLDivElement | null) => navigator.registerLayer(routeKey, el), [navigator, routeKey]);
  return (
    <div
      className="route"
      data-route={routeKey}
      data-ahead={ahead ? '' : undefined}
      ref={register}
      inert={!active}
      aria-hidden={active ? undefined : true}
      style={visible ? undefined : { visibility: 'hidden' }}
    >
      <RouteContext.Provider value={info}>{element}</RouteContext.Provider>
    </div>
  );
});

export function NavigatorHost({ navigator }: { navigator: NavigatorController }) {
  const { routes } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const { ahead } = navigator;
  const builtAhead = useSyncExternalStore(ahead.subscribe, () => ahead.layers);
  const visible = navigator.visibleKeys();
  const active = navigator.activeKey();
  useLayoutEffect(() => {
    navigator.runPendingMove();
  });
  // one keyed list, so that a layer built ahead and taken into the stack keeps its node and its screen
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {[
          ...routes.map((r) => (
            <RouteLayer key={r.key} routeKey={r.key} element={r.element} navigator={navigator} visible={visible.has(r.key)} active={r.key === active} ahead={false} />
          )),
          ...builtAhead.map((l) => (
            <RouteLayer key={l.key} routeKey={l.key} element={l.element} navigator={navigator} visible={l.visible} active={false} ahead />
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
