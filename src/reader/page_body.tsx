import { memo, useLayoutEffect, useRef } from 'react';
import { useSwipe, type SwipeDirection } from '../platform/swipe';
import type { ItemRef, Version } from '../strings/items';
import { pageItems } from '../strings/strings';
import { ItemCards } from './item_cards';
import { ThreeCards } from './three_cards';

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
}: {
  page: number;
  itemView: boolean;
  fonta: number;
  fontt: number;
  paddingBottom: number;
  onSwipe: (direction: SwipeDirection) => void;
  foundItem?: ItemRef;
  foundIn?: Version;
}) {
  const ref = useRef<HTMLElement>(null);
  useSwipe(ref, onSwipe);
  // the other view starts at the page's top, as a page does: the old offset would land anywhere in it
  const shownView = useRef(itemView);
  useLayoutEffect(() => {
    if (shownView.current === itemView) return;
    shownView.current = itemView;
    ref.current!.scrollTop = 0;
  }, [itemView]);
  useLayoutEffect(() => {
    const body = ref.current!;
    const mark = body.querySelector<HTMLElement>(`[data-found="${foundIn}"], [data-found="card"]`);
    if (!mark) return;
    // the found item in the middle of the view, as far as the page lets it be
    const top = mark.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
    body.scrollTop = Math.max(0, top - (body.clientHeight - mark.offsetHeight) / 2);
    // only on arrival (the found item is the screen's for its whole life): a zoom or a change of
    // view leaves the page where the reader has put it
  }, [foundIn]);
  return (
    <main className="read-body" ref={ref} tabIndex={0} aria-label="Sayfa metni" style={{ paddingBottom }}>
      {itemView ? (
        <ItemCards items={pageItems(page)} fonta={fonta} fontt={fontt} found={foundItem} />
      ) : (
        <ThreeCards page={page} fonta={fonta} fontt={fontt} found={foundItem} />
      )}
    </main>
  );
});
