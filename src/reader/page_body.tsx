import { memo, useLayoutEffect, useRef, type RefObject } from 'react';
import { useSwipe, type SwipeDirection } from '../platform/swipe';
import type { Version } from '../strings/items';
import { pageItems } from '../strings/strings';
import { ItemCards } from './item_cards';
import { ThreeCards } from './three_cards';
import { scrollToPlace, type ViewPlace } from './view_place';

/**
 * The page's three texts, or its items one card each; a tap on the bar, which changes only the
 * bar, leaves them as they are.
 */
export const ReadBody = memo(function ReadBody({
  page,
  itemView,
  fonta,
  fontt,
  paddingBottom,
  onSwipe,
  foundItem,
  foundIn = 'arap',
  bodyRef: ref,
  switchedAt,
}: {
  page: number;
  itemView: boolean;
  fonta: number;
  fontt: number;
  paddingBottom: number;
  onSwipe: (direction: SwipeDirection) => void;
  foundItem?: number;
  foundIn?: Version;
  /** The page's scroller. */
  bodyRef: RefObject<HTMLElement | null>;
  /** The item at the top of the view when the view was last switched, measured before the switch. */
  switchedAt: ViewPlace | null;
}) {
  useSwipe(ref, onSwipe);
  const items = itemView ? pageItems(page) : null;
  // the other view keeps the item that stood at the top (the old offset would land anywhere in it)
  const shownView = useRef(itemView);
  useLayoutEffect(() => {
    if (shownView.current === itemView) return;
    shownView.current = itemView;
    const body = ref.current!;
    if (switchedAt) scrollToPlace(body, page, switchedAt);
    else body.scrollTop = 0;
  }, [itemView, page, switchedAt, ref]);
  useLayoutEffect(() => {
    const body = ref.current!;
    const mark = body.querySelector<HTMLElement>(`[data-found="${foundIn}"], [data-found="card"]`);
    if (!mark) return;
    // the found item in the middle of the view, as far as the page lets it be
    const top = mark.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
    body.scrollTop = Math.max(0, top - (body.clientHeight - mark.offsetHeight) / 2);
    // only on arrival (the found item is the screen's for its whole life): a zoom or a change of
    // view leaves the page where the reader has put it
  }, [foundIn, ref]);
  return (
    <main className="read-body" ref={ref} tabIndex={0} aria-label="Sayfa metni" style={{ paddingBottom }}>
      {items ? (
        <ItemCards items={items} fonta={fonta} fontt={fontt} found={foundItem} />
      ) : (
        <ThreeCards page={page} fonta={fonta} fontt={fontt} found={foundItem} />
      )}
    </main>
  );
});
