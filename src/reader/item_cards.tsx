import { mdiStar } from '@mdi/js';
import { useSyncExternalStore } from 'react';
import { Icon } from '../platform/icon';
import { TapButton } from '../platform/taps_only';
import { useAppState } from '../state/app_state';
import type { Goster } from '../state/settings';
import { itemIndex, type ItemRef, type PageItem } from '../strings/items';

export const ITEM_ACTIONS = 'İşlemler';

/**
 * The item view ("Satır satır"): a card per item, its Arabic, transliteration and meaning together,
 * of the versions shown; the found one marked. A name's card ends with its actions' button ("⋯"), a favourite's with a
 * star beside it; the petition and the refrain have none.
 */
export function ItemCards({
  page,
  items,
  goster,
  fonta,
  fontt,
  found,
  onActions,
}: {
  page: number;
  items: readonly PageItem[];
  goster: Goster;
  fonta: number;
  fontt: number;
  found?: ItemRef;
  onActions?: (number: number) => void;
}) {
  const { favourites } = useAppState();
  // the page's favourite numbers as one string: the cards redraw only when those change
  const starred = useSyncExternalStore(favourites.subscribe, () =>
    favourites
      .getSnapshot()
      .list.filter((f) => f.page === page)
      .map((f) => f.item)
      .join(','),
  );
  const isStarred = new Set(starred.split(',').map(Number));
  const marked = itemIndex(items, found);
  // a card with nothing of the versions shown (a refrain has no meaning of its own) is left out
  return items.map((item, k) => (goster.arap || goster.turk || (goster.meal && item.meal !== null)) && (
    <section
      key={k}
      className={k === marked ? 'text-card item-card found-card' : 'text-card item-card'}
      data-item={item.number ?? undefined}
      data-index={k}
      data-found={k === marked ? 'card' : undefined}
    >
      {goster.arap && (
        <p className="text-arabic" lang="ar" dir="rtl" style={{ fontSize: fonta }}>
          {item.arap}
        </p>
      )}
      {goster.turk && (
        <p className="text-latin item-turk" style={{ fontSize: fontt }}>
          {item.turk}
        </p>
      )}
      {goster.meal && item.meal !== null && (
        <p className="text-latin item-meal" style={{ fontSize: fontt }}>
          {item.meal}
        </p>
      )}
      {item.number !== null && onActions && (
        <div className="item-foot">
          {isStarred.has(item.number) && (
            <span className="item-star" role="img" aria-label="Favori">
              <Icon path={mdiStar} size={18} />
            </span>
          )}
          <TapButton className="item-actions" aria-label={ITEM_ACTIONS} title={ITEM_ACTIONS} onTap={() => onActions(item.number!)}>
            ⋯
          </TapButton>
        </div>
      )}
    </section>
  ));
}
