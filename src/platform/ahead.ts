/**
 * Building ahead: while the route stack stands still, the top screen's likely next screens (a
 * reader, the pages either side of it) are built as layers waiting off screen to the right. They
 * are not in the stack, take no input, are hidden from assistive technology, and their screens are
 * not yet created. The likeliest is visible as well; the others are hidden, laid out only, which
 * spares their pictures' memory. A replacement by an element that builds the same screen as a
 * layer built ahead (same component, same props) takes that layer, so the move only has to start
 * the slide. Layers built ahead that were not taken are dropped once the move is over.
 *
 * To the stack the builder is its `BuiltAhead`: the stack draws its layers and tells it that a
 * move starts, which layer a replacement takes, and that the move has ended. Screens tell it what
 * they are likely to be replaced with (`declare`), and when that may have changed (`refresh`).
 */
import { createContext, useContext, type ReactElement } from 'react';
import type { AheadLayer, BuiltAhead, RouteKey } from './navigator';

/** How long the stack must have been still before a likely next screen is built ahead, one per task. */
export const AHEAD_DELAY_MS = 120;

interface Ahead {
  readonly key: RouteKey;
  readonly element: ReactElement;
}

/** Two elements that would build the same screen: the same component with the same props. */
export function sameElement(a: ReactElement, b: ReactElement): boolean {
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  // a prop given as undefined is the same as one left out
  return [...Object.keys(pa), ...Object.keys(pb)].every((k) => Object.is(pa[k], pb[k]));
}

export class AheadBuilder implements BuiltAhead {
  private drawnLayers: readonly AheadLayer[] = [];
  /** Likeliest first. */
  private ahead: Ahead[] = [];
  private lastKey = 0;
  private readonly likely = new Map<RouteKey, () => ReactElement[]>();
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private moving = false;
  /** The layer built ahead that is visible; it stays so through a move, so that a move redraws none. */
  private visible: RouteKey | null = null;

  /** `topKey` names the route on top of the stack, whose likely next screens are built. */
  constructor(private readonly topKey: () => RouteKey) {}

  get layers(): readonly AheadLayer[] {
    return this.drawnLayers;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A route names the screens it is likely to be replaced with (null: none); read when the stack is still. */
  declare(key: RouteKey, next: (() => ReactElement[]) | null): void {
    if (next) this.likely.set(key, next);
    else this.likely.delete(key);
  }

  /** The top screen's likely next screens may have changed: they are looked at again once the stack has been still a moment. */
  refresh(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.buildOne(), AHEAD_DELAY_MS);
  }

  moveStarted(): void {
    this.moving = true;
    clearTimeout(this.timer);
  }

  take(element: ReactElement): Ahead | null {
    const ready = this.ahead.find((p) => sameElement(p.element, element)) ?? null;
    if (ready) this.update(this.ahead.filter((p) => p !== ready));
    return ready;
  }

  /** What was built ahead was the old top's likely next screens. */
  moveEnded(): void {
    this.moving = false;
    if (this.ahead.length) this.update([]);
    this.refresh();
  }

  /**
   * Drops the layers built ahead that the top route no longer names and builds the first one
   * missing; the rest follow in later tasks, so that a tap never waits behind more than one.
   */
  private buildOne(): void {
    if (this.moving) return;
    const wanted = this.likely.get(this.topKey())?.() ?? [];
    const kept = this.ahead.filter((p) => wanted.some((w) => sameElement(w, p.element)));
    const missing = wanted.find((w) => !kept.some((p) => sameElement(w, p.element)));
    if (kept.length === this.ahead.length && !missing) return;
    const rank = (e: Ahead) => wanted.findIndex((w) => sameElement(w, e.element));
    const next = missing ? [...kept, { key: `ahead-${++this.lastKey}`, element: missing }] : kept;
    this.update(next.sort((a, b) => rank(a) - rank(b)));
    if (missing) this.refresh();
  }

  private update(ahead: Ahead[]): void {
    this.ahead = ahead;
    if (!this.moving) this.visible = ahead[0]?.key ?? null;
    this.drawnLayers = ahead.map((p) => ({ ...p, visible: p.key === this.visible }));
    this.listeners.forEach((l) => l());
  }
}

/** The app's builder, for the screens to tell it what they are likely to be replaced with; none when nothing is built ahead. */
export const AheadContext = createContext<AheadBuilder | null>(null);

export function useAheadBuilder(): AheadBuilder | null {
  return useContext(AheadContext);
}
