/**
 * Building ahead: while the route stack stands still, the top screen's likely next screens (a
 * reader, the pages either side of it) are built as layers parked off screen to the right. They
 * are not in the stack, take no input, are hidden from assistive technology, and their screens are
 * not yet created. The likeliest is painted as well; the others are laid out only, which spares
 * their pictures' memory. A replacement by an element that builds the same screen as a prepared
 * layer (same component, same props) adopts that layer, so the move only has to start the slide.
 * Prepared layers that were not adopted are dropped once the move is over.
 *
 * To the stack the prefetcher is a `LayerSource`: the stack draws its layers and tells it that a
 * move starts, which layer a replacement adopts, and that the move has ended. Screens tell it what
 * they are likely to be replaced with (`declare`), and when that may have changed (`refresh`).
 */
import { createContext, useContext, type ReactElement } from 'react';
import type { LayerSource, RouteKey, SourceLayer } from './navigator';

/** How long the stack must have been still before it prepares a likely next screen, one per task. */
export const PREPARE_DELAY_MS = 120;

interface Prepared {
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

export class Prefetcher implements LayerSource {
  private drawnLayers: readonly SourceLayer[] = [];
  /** Likeliest first. */
  private prepared: Prepared[] = [];
  private lastKey = 0;
  private readonly likely = new Map<RouteKey, () => ReactElement[]>();
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private moving = false;
  /** The prepared layer that is painted; it stays so through a move, so that a move repaints none. */
  private painted: RouteKey | null = null;

  /** `topKey` names the route on top of the stack, whose likely next screens are built. */
  constructor(private readonly topKey: () => RouteKey) {}

  get layers(): readonly SourceLayer[] {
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
    this.timer = setTimeout(() => this.prepareOne(), PREPARE_DELAY_MS);
  }

  moveStarted(): void {
    this.moving = true;
    clearTimeout(this.timer);
  }

  adopt(element: ReactElement): Prepared | null {
    const ready = this.prepared.find((p) => sameElement(p.element, element)) ?? null;
    if (ready) this.update(this.prepared.filter((p) => p !== ready));
    return ready;
  }

  /** What was prepared was the old top's likely next screens. */
  moveEnded(): void {
    this.moving = false;
    if (this.prepared.length) this.update([]);
    this.refresh();
  }

  /**
   * Drops the prepared layers the top route no longer names and builds the first one missing;
   * the rest follow in later tasks, so that a tap never waits behind more than one.
   */
  private prepareOne(): void {
    if (this.moving) return;
    const wanted = this.likely.get(this.topKey())?.() ?? [];
    const kept = this.prepared.filter((p) => wanted.some((w) => sameElement(w, p.element)));
    const missing = wanted.find((w) => !kept.some((p) => sameElement(w, p.element)));
    if (kept.length === this.prepared.length && !missing) return;
    const rank = (e: Prepared) => wanted.findIndex((w) => sameElement(w, e.element));
    const next = missing ? [...kept, { key: `ahead-${++this.lastKey}`, element: missing }] : kept;
    this.update(next.sort((a, b) => rank(a) - rank(b)));
    if (missing) this.refresh();
  }

  private update(prepared: Prepared[]): void {
    this.prepared = prepared;
    if (!this.moving) this.painted = prepared[0]?.key ?? null;
    this.drawnLayers = prepared.map((p) => ({ ...p, painted: p.key === this.painted }));
    this.listeners.forEach((l) => l());
  }
}

/** The app's prefetcher, for the screens to tell it what they are likely to be replaced with; none when nothing is built ahead. */
export const PrefetchContext = createContext<Prefetcher | null>(null);

export function usePrefetcher(): Prefetcher | null {
  return useContext(PrefetchContext);
}
