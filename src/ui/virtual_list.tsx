import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { followScroll } from '../platform/scroll_frames';

/**
 * Rows of one fixed height, built only while they are in (or near) the view of the scroll
 * container that holds the list.
 */
export function VirtualRows({
  count,
  rowHeight,
  renderRow,
  overscan = 4,
  initialRows = 12,
  content,
}: {
  count: number;
  rowHeight: number;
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
      const first = Math.max(0, Math.floor(-top / rowHeight) - overscan);
      const last = Math.min(count, Math.ceil((viewport - top) / rowHeight) + overscan);
      setRange((r) => (r[0] === first && r[1] === last ? r : [first, Math.max(first, last)]));
    });
  }, [count, rowHeight, overscan, content]);
  const rows: ReactNode[] = [];
  // a list that has just shrunk renders before its range is measured again
  for (let i = range[0]; i < Math.min(range[1], count); i++) {
    rows.push(
      <li key={i} className="virtual-row" aria-setsize={count} aria-posinset={i + 1} style={{ top: i * rowHeight, height: rowHeight }}>
        {renderRow(i)}
      </li>,
    );
  }
  return (
    <div ref={ref} className="virtual-list" data-count={count} style={{ height: count * rowHeight }}>
      <ul>{rows}</ul>
    </div>
  );
}
