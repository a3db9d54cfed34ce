/**
 * Screens keep their data in a state object with a creation step, a build and a disposal,
 * and change it only through `setState`, after which the view is rebuilt. A state that has
 * been disposed is never rebuilt, whatever callback arrives late.
 */
import { useLayoutEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { useBackHandler, useNavigator, useRoute, type NavigatorController } from './navigator';
import { useServices, type Services } from './services';

export abstract class ScreenState<W = object> {
  widget!: W;
  navigator!: NavigatorController;
  /** The app's facilities: ads, preferences, toasts, the store, the log. */
  services!: Services;
  routeKey = 0;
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

  /** Only the screen that is shown, with no transition under way, takes a tap or a key. */
  get takesInput(): boolean {
    return !this.disposed && !this.navigator.busy && this.navigator.top.key === this.routeKey;
  }

  /** Creation: runs once, before the first frame is shown. */
  initState(): void {}
  /** Disposal: the screen has left the stack. */
  dispose(): void {}
  /** Intercepts the back action; return null to let the navigator pop. */
  onBack: (() => void) | null = null;
  /**
   * The screens this one is likely to be replaced with next, for the stack to build ahead of
   * time; read whenever the stack is still after a build of this screen, or after
   * `likelyNextChanged` (for data that changes without a rebuild).
   */
  likelyNext: (() => ReactElement[]) | null = null;

  /** What `likelyNext` names may have changed without a rebuild of this screen. */
  likelyNextChanged(): void {
    if (!this.disposed && this.likelyNext && this.navigator.top.key === this.routeKey) this.navigator.prefetch.refresh();
  }
  abstract build(): ReactNode;

  /** @internal */
  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
  }
}

function subscribeResize(rebuild: () => void): () => void {
  window.addEventListener('resize', rebuild);
  return () => window.removeEventListener('resize', rebuild);
}

/**
 * Creates the state once per mount, runs its creation when its route is in the stack (a layer
 * built ahead of time waits until it is adopted) and its disposal when the route leaves, and
 * renders its build.
 */
export function useScreenState<W, S extends ScreenState<W>>(create: () => S, widget: W): S {
  const navigator = useNavigator();
  const services = useServices();
  const route = useRoute();
  const { key } = route;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const s = create();
    s.widget = widget;
    s.navigator = navigator;
    s.services = services;
    s.routeKey = key;
    return s;
  });
  state.attach(rebuild);
  useLayoutEffect(() => {
    const createState = () => {
      if (state.mounted || state.disposed) return;
      state.mounted = true;
      state.initState();
    };
    // a screen built ahead is created when the stack adopts it, without a rebuild
    if (navigator.prefetch.isPrepared(key)) return navigator.prefetch.onAdopted(key, createState);
    createState();
  }, [state, navigator, key]);
  useLayoutEffect(() => {
    // sizes in design units follow the live window: rebuild after a resize or rotation
    const unsubscribe = subscribeResize(rebuild);
    return () => {
      unsubscribe();
      const created = state.mounted;
      state.mounted = false;
      state.disposed = true;
      // a prepared screen that was never adopted was never created: there is nothing to release
      if (created) state.dispose();
    };
  }, [state]);
  useBackHandler(state.onBack);
  const likelyNext = state.likelyNext;
  useLayoutEffect(() => {
    if (!likelyNext) return;
    navigator.prefetch.declare(key, likelyNext);
    return () => navigator.prefetch.declare(key, null);
  }, [navigator, key, likelyNext]);
  // after every build of the shown screen (a zoom changes what its neighbours look like)
  useLayoutEffect(() => {
    if (state.mounted) state.likelyNextChanged();
  });
  return state;
}
