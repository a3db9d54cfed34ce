import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { followScroll } from '../platform/scroll_frames';

/**
 * Rows of one fixed height (or each of its own, given where each starts), built only while they
 * are in (or near) the view of the scroll container that holds the list.
 */
export function VirtualRows({
  count,
  rowHeight = 0,
  rowTops,
  renderRow,
  overscan = 4,
  initialRows = 12,
  content,
}: {
  count: number;
  rowHeight?: number;
  /** Rows of their own heights: where each starts, and last where the list ends (count + 1 values). */
  rowTops?: readonly number[];
  renderRow: (index: number) => ReactNode;
  overscan?: number;
  /** Rows built before the view is first measured. */
  initialRows?: number;
  /** What the rows show: when it changes (and the view is put back with it), the view is measured again at once. */
  content?: unknown;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<[number, number]>([0, Math.min(count, initialRows)]);
  useLayoutEffect(() => {
    const list = ref.current!;
    const scroller = list.closest<HTMLElement>('.collapsing-scroll, .scroll') ?? document.documentElement;
    return followScroll(scroller, () => {
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const viewport = scroller.clientHeight || window.innerHeight;
      const [before, through] = rowTops ? [rowsBefore(rowTops, count, -top, true) - 1, rowsBefore(rowTops, count, viewport - top)] : [Math.floor(-top / rowHeight), Math.ceil((viewport - top) / rowHeight)];
      const first = Math.max(0, before - overscan);
      const last = Math.min(count, through + overscan);
      setRange((r) => (r[0] === first && r[1] === last ? r : [first, Math.max(first, last)]));
    });
  }, [count, rowHeight, rowTops, overscan, content]);
  const rows: ReactNode[] = [];
  // a list that has just shrunk renders before its range is measured again
  const topOf = (i: number) => (rowTops ? rowTops[i] : i * rowHeight);
  for (let i = range[0]; i < Math.min(range[1], count); i++) {
    rows.push(
      <li key={i} className="virtual-row" aria-setsize={count} aria-posinset={i + 1} style={{ top: topOf(i), height: topOf(i + 1) - topOf(i) }}>
        {renderRow(i)}
      </li>,
    );
  }
  return (
    <div ref={ref} className="virtual-list" data-count={count} style={{ height: topOf(count) }}>
      <ul>{rows}</ul>
    </div>
  );
}

/** How many of the rows start before `y` (or at it, with `orAt`). */
function rowsBefore(tops: readonly number[], count: number, y: number, orAt = false): number {
  let [lo, hi] = [0, count];
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] < y || (orAt && tops[mid] === y)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
