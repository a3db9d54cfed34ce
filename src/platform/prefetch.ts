/**
 * Building ahead: while the route stack stands still, the top screen's likely next screens (a
 * reader, the pages either side of it) are built as layers parked off screen to the right. They
 * are not in the stack, take no input, are hidden from assistive technology, and their screens are
 * not yet created. The likeliest is painted as well; the others are laid out only, which spares
 * their pictures' memory. A move to an element that builds the same screen as a prepared layer
 * (same component, same props) adopts that layer, so the move only has to start the slide; the
 * adopted screen is told so by one event, and is created then. Prepared layers that were not
 * adopted are dropped once the move is over.
 *
 * The stack owns one prefetcher and asks it three things: which prepared layer a move adopts,
 * that a move has ended, and which layers to draw.
 */
import type { ReactElement } from 'react';

/** How long the stack must have been still before it prepares a likely next screen, one per task. */
export const PREPARE_DELAY_MS = 120;

export interface PreparedLayer {
  readonly key: number;
  readonly element: ReactElement;
}

/** What the prefetcher needs of the stack. */
export interface PrefetchHost {
  /** The route on top, whose likely next screens are built. */
  topKey(): number;
  /** Whether a move runs: nothing is built then, and what is drawn stays drawn. */
  busy(): boolean;
  /** A new route key: a prepared layer keeps its key when it is adopted. */
  newKey(): number;
  /** The prepared layers changed: the stack redraws. */
  changed(): void;
}

/** Two elements that would build the same screen: the same component with the same props. */
export function sameElement(a: ReactElement, b: ReactElement): boolean {
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  // a prop given as undefined is the same as one left out
  return [...Object.keys(pa), ...Object.keys(pb)].every((k) => Object.is(pa[k], pb[k]));
}

export class Prefetcher {
  /** Whether the top screen's likely next screens are built ahead of time. */
  enabled = false;
  private layers: PreparedLayer[] = [];
  private readonly likely = new Map<number, () => ReactElement[]>();
  private readonly adoptedListeners = new Map<number, () => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The prepared layer that is painted; it stays so through a move, so that a move repaints none. */
  private drawn: number | null = null;

  constructor(private readonly host: PrefetchHost) {}

  /** The prepared layers, likeliest first. */
  get routes(): readonly PreparedLayer[] {
    return this.layers;
  }

  isPrepared(key: number): boolean {
    return this.layers.some((p) => p.key === key);
  }

  /** Whether a prepared layer is painted: the likeliest, as it was when the stack last stood still. */
  isDrawn(key: number): boolean {
    return key === this.drawn;
  }

  /** A route names the screens it is likely to be replaced with (null: none); read when the stack is still. */
  declare(key: number, next: (() => ReactElement[]) | null): void {
    if (next) this.likely.set(key, next);
    else this.likely.delete(key);
  }

  /** The top screen's likely next screens may have changed: they are looked at again once the stack has been still a moment. */
  refresh(): void {
    if (!this.enabled) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.prepareOne(), PREPARE_DELAY_MS);
  }

  /** Calls `listener` once, when the prepared layer `key` is adopted into the stack. */
  onAdopted(key: number, listener: () => void): () => void {
    this.adoptedListeners.set(key, listener);
    return () => {
      if (this.adoptedListeners.get(key) === listener) this.adoptedListeners.delete(key);
    };
  }

  /**
   * The prepared layer that builds `element`, taken out of the prepared ones for a move that
   * replaces the top; null when none does (the move builds its screen afresh).
   */
  take(element: ReactElement): PreparedLayer | null {
    const ready = this.layers.find((p) => sameElement(p.element, element)) ?? null;
    if (ready) this.layers = this.layers.filter((p) => p !== ready);
    return ready;
  }

  /** The layer taken for a move is in the stack now: its screen is told, and created. */
  adopted(key: number): void {
    const listener = this.adoptedListeners.get(key);
    this.adoptedListeners.delete(key);
    listener?.();
  }

  /** A move has ended: what was prepared was the old top's likely next screens. */
  moveEnded(): void {
    clearTimeout(this.timer);
    this.layers = [];
    this.changed();
    this.refresh();
  }

  /** A move starts: nothing more is built until it has ended. */
  moveStarted(): void {
    clearTimeout(this.timer);
  }

  /**
   * Drops the prepared layers the top route no longer names and builds the first one missing;
   * the rest follow in later tasks, so that a tap never waits behind more than one.
   */
  private prepareOne(): void {
    if (this.host.busy() || !this.enabled) return;
    const wanted = this.likely.get(this.host.topKey())?.() ?? [];
    const kept = this.layers.filter((p) => wanted.some((w) => sameElement(w, p.element)));
    const missing = wanted.find((w) => !kept.some((p) => sameElement(w, p.element)));
    if (kept.length === this.layers.length && !missing) return;
    const rank = (e: PreparedLayer) => wanted.findIndex((w) => sameElement(w, e.element));
    const next = missing ? [...kept, { key: this.host.newKey(), element: missing }] : kept;
    this.layers = next.sort((a, b) => rank(a) - rank(b));
    this.changed();
    if (missing) this.refresh();
  }

  private changed(): void {
    if (!this.host.busy()) this.drawn = this.layers[0]?.key ?? null;
    this.host.changed();
  }
}
