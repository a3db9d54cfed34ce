import { memo, useCallback, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { useRoute } from '../platform/navigator';
import { useSwipe, type SwipeDirection } from '../platform/swipe';
import { VERSIONS, type ItemRef, type Version } from '../strings/items';
import { pageItems, Strings } from '../strings/strings';
import { useAppState } from '../state/app_state';
import type { ReadingPlace } from '../state/last_read';
import { shownVersion } from '../state/settings';
import { ItemCards } from './item_cards';
import { caretAt, itemAtPosition, positionOfCaret, useItemPress } from './item_press';
import { ThreeCards } from './three_cards';
import { readingPlaceIn, scrollToPlace, scrollToReadingPlace, type ViewPlace } from './view_place';

const TEXTS: Record<Version, () => string[]> = { arap: () => Strings.babarap, turk: () => Strings.babturk, meal: () => Strings.babmeal };

/**
 * The page's three texts, or its items one card each, of the versions the settings show; a tap
 * on the bar, which changes only the bar, leaves them as they are.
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
  onItemActions,
  bodyRef: ref,
  switchedAt,
  startAt,
}: {
  page: number;
  itemView: boolean;
  fonta: number;
  fontt: number;
  paddingBottom: number;
  onSwipe: (direction: SwipeDirection) => void;
  foundItem?: ItemRef;
  foundIn?: Version;
  /** Opens the actions of the item of that number: its card's button, a long press on its line. */
  onItemActions?: (number: number) => void;
  /** The page's scroller. */
  bodyRef: RefObject<HTMLElement | null>;
  /** The item at the top of the view when the view was last switched, measured before the switch. */
  switchedAt: ViewPlace | null;
  /** Opened at the last page read: that item at the top, on arrival. */
  startAt?: ReadingPlace;
}) {
  const { key } = useRoute();
  const { lastRead } = useAppState();
  useSwipe(ref, onSwipe);
  const { settings } = useAppState();
  const goster = useSyncExternalStore(settings.subscribe, () => settings.value.goster);
  // a found item's lines in a version not shown: the same item's in one that is
  const scrollTo = shownVersion(goster, foundIn);
  // the item of the three texts at a point of the window: the text under it, the line and place there
  const itemAt = useCallback(
    (x: number, y: number) => {
      const doc = ref.current!.ownerDocument;
      const text = doc.elementFromPoint(x, y)?.closest<HTMLElement>('[data-version]');
      const caret = text && ref.current!.contains(text) ? caretAt(doc, x, y) : null;
      const position = caret && positionOfCaret(text!, caret);
      const version = text?.dataset.version as Version | undefined;
      if (!position || !version || !VERSIONS.includes(version)) return null;
      return itemAtPosition(pageItems(page), version, TEXTS[version]()[page].split('\n'), position);
    },
    [page, ref],
  );
  useItemPress(ref, itemAt, (n: number) => onItemActions?.(n), !itemView && !!onItemActions);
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
    const mark = body.querySelector<HTMLElement>(`[data-found="${scrollTo}"], [data-found="card"]`);
    if (!mark) return;
    // the found item in the middle of the view, as far as the page lets it be
    const top = mark.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
    body.scrollTop = Math.max(0, top - (body.clientHeight - mark.offsetHeight) / 2);
    // only on arrival (the found item is the screen's for its whole life): a zoom or a change of
    // view leaves the page where the reader has put it
  }, [scrollTo, ref]);
  // opened at the last page read: that item at the top, on arrival only, as the found item
  const arrivedAt = useRef(startAt);
  useLayoutEffect(() => {
    if (arrivedAt.current) scrollToReadingPlace(ref.current!, page, arrivedAt.current);
  }, [page, ref]);
  // asked when the reader is left: which item is at the top of the view now
  useLayoutEffect(() => lastRead.placeOf(key, () => (ref.current ? readingPlaceIn(ref.current, page) : {})), [lastRead, key, page, ref]);
  return (
    <main className="read-body" ref={ref} tabIndex={0} aria-label="Sayfa metni" style={{ paddingBottom }}>
      {itemView ? (
        <ItemCards page={page} items={pageItems(page)} goster={goster} fonta={fonta} fontt={fontt} found={foundItem} onActions={onItemActions} />
      ) : (
        <ThreeCards page={page} goster={goster} fonta={fonta} fontt={fontt} found={foundItem} />
      )}
    </main>
  );
});
