/**
 * Screens keep their data in a state object with a creation step, a build and a disposal,
 * and change it only through `setState`, after which the view is rebuilt. A state that has
 * been disposed is never rebuilt, whatever callback arrives late.
 */
import { useLayoutEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { useBackHandler, useNavigator, useRoute, type NavigatorController, type RouteKey } from './navigator';
import { useAheadBuilder, type AheadBuilder } from './ahead';
import { onWindowResize } from './scale';
import { useServices, type Services } from './services';

export abstract class ScreenState<W = object> {
  widget!: W;
  navigator!: NavigatorController;
  /** The app's facilities: ads, preferences, toasts, the store, the log. */
  services!: Services;
  routeKey: RouteKey = '';
  /** Where `likelyNext` is told; none when nothing is built ahead. */
  aheadBuilder: AheadBuilder | null = null;
  mounted = false;
  disposed = false;
  private rebuild: () => void = () => {};

  /**
   * Runs `fn` as one change of the state, then rebuilds; ignored once disposed. A screen that a
   * move is taking away or covering rebuilds once the move has handed over to the arriving one.
   */
  setState(fn?: () => void): void {
    if (this.disposed) return;
    fn?.();
    if (this.mounted) this.navigator.rebuildWhenFree(this.routeKey, () => this.mounted && this.rebuild());
  }

  /** Only the screen on top, with no move under way, takes a tap or a key (the stack's one rule). */
  get takesInput(): boolean {
    return this.navigator.takesInput(this.routeKey);
  }

  /**
   * Creation: runs once, before the screen takes any input: for the first screen at once, for one
   * that a move brings in at the move's hand-over, after the frame that starts the slide.
   */
  initState(): void {}
  /** The screen is on top again, with no move running, after a pop took away what covered it. */
  onUncovered(): void {}
  /** Disposal: the screen has left the stack. */
  dispose(): void {}
  /** Intercepts the back action; return null to let the navigator pop. */
  onBack: (() => void) | null = null;
  /**
   * The screens this one is likely to be replaced with next, to be built ahead of time; read only
   * while this screen is on top, once the stack has been still a moment (`AHEAD_DELAY_MS`) after a
   * build of it, the end of a move, or `likelyNextChanged` (for data that changes without a rebuild).
   */
  likelyNext: (() => ReactElement[]) | null = null;

  /** What `likelyNext` names may have changed without a rebuild of this screen. */
  likelyNextChanged(): void {
    if (!this.disposed && this.likelyNext && this.navigator.top.key === this.routeKey) this.aheadBuilder?.refresh();
  }
  abstract build(): ReactNode;

  /** @internal */
  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
  }
}

/**
 * Creates the state once per mount, runs its creation when its route is first the live one and
 * its disposal when the route leaves, and renders its build. A screen that a move brings in is
 * created at the move's hand-over, so that the frame of the tap only starts the slide (no input
 * reaches it before then: the stack takes none while a move runs); a layer built out of the stack
 * is created only once it has joined it and been handed over to.
 */
export function useScreenState<W, S extends ScreenState<W>>(create: () => S, widget: W): S {
  const navigator = useNavigator();
  const services = useServices();
  const aheadBuilder = useAheadBuilder();
  const { key } = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const s = create();
    s.widget = widget;
    s.navigator = navigator;
    s.services = services;
    s.routeKey = key;
    s.aheadBuilder = aheadBuilder;
    return s;
  });
  state.attach(rebuild);
  useLayoutEffect(() => {
    const live = () => navigator.activeKey() === key;
    const create = () => {
      state.mounted = true;
      state.initState();
    };
    if (live()) {
      create();
      return;
    }
    // created without a rebuild
    const stop = navigator.subscribe(() => {
      if (!live() || state.disposed) return;
      stop();
      create();
    });
    return stop;
  }, [state, navigator, key]);
  useLayoutEffect(() => {
    // sizes in design units follow the live window: rebuild after a resize or rotation
    const unsubscribe = onWindowResize(rebuild);
    return () => {
      unsubscribe();
      const created = state.mounted;
      state.mounted = false;
      state.disposed = true;
      // a screen whose layer never joined the stack was never created: there is nothing to release
      if (created) state.dispose();
    };
  }, [state]);
  useLayoutEffect(() => {
    let covered = false;
    return navigator.subscribe(() => {
      if (!state.mounted) return;
      if (navigator.top.key !== key) covered = true;
      else if (covered && !navigator.busy) {
        covered = false;
        state.onUncovered();
      }
    });
  }, [state, navigator, key]);
  useBackHandler(state.onBack);
  const likelyNext = state.likelyNext;
  useLayoutEffect(() => {
    if (!likelyNext || !aheadBuilder) return;
    aheadBuilder.declare(key, likelyNext);
    return () => aheadBuilder.declare(key, null);
  }, [aheadBuilder, key, likelyNext]);
  // after every build of the shown screen (a zoom changes what its neighbours look like)
  useLayoutEffect(() => {
    if (state.mounted) state.likelyNextChanged();
  });
  return state;
}
