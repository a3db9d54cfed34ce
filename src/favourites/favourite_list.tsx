/**
 * The favourite items as a list, each row as the search shows a result: a tap opens it, its star
 * takes it out of the list in place. With none, a word on how to add one.
 */
import { mdiStar } from '@mdi/js';
import { Icon } from '../platform/icon';
import { TapButton } from '../platform/taps_only';
import type { Favourite } from '../state/favourites';
import { itemPlace, itemText } from '../strings/item_text';
import { ItemRowLines, itemRowHeight, itemRowSizes } from '../ui/item_row';
import { VirtualRows } from '../ui/virtual_list';

export const NO_FAVOURITES = 'Henüz favori yok';
export const NO_FAVOURITES_HINT = 'Bir adı eklemek için okurken ⋯ düğmesine dokunun';
/**
 * Both the accessible name and the tooltip of the star button, which holds an icon and no text.
 */
export const REMOVE_FAVOURITE = 'Favorilerden çıkar';

export function FavouriteList({
  list,
  onOpen,
  onRemove,
}: {
  /**
   * Never changed here: a tap on a star only calls onRemove, and the row goes when the caller
   * passes a new list.
   */
  list: readonly Favourite[];
  onOpen: (f: Favourite) => void;
  onRemove: (f: Favourite) => void;
}) {
  if (!list.length) {
    return (
      <div className="favourites-empty">
        <p className="favourites-empty-title">{NO_FAVOURITES}</p>
        <p className="favourites-empty-hint">{NO_FAVOURITES_HINT}</p>
      </div>
    );
  }
  const row = (i: number) => {
    const f = list[i];
    // Each pair in the list must have a text: the lines below read its fields without a check.
    const text = itemText(f.page, f.item)!;
    return (
      <div className="favourite-row">
        <TapButton className="result-card" onTap={() => onOpen(f)}>
          <ItemRowLines place={itemPlace(f.page, f.item)} arap={text.arap} turk={text.turk} meal={text.meal} />
        </TapButton>
        <TapButton className="favourite-remove" aria-label={REMOVE_FAVOURITE} title={REMOVE_FAVOURITE} onTap={() => onRemove(f)}>
          <Icon path={mdiStar} size={24} />
        </TapButton>
      </div>
    );
  };
  // One height serves the virtual rows and the first count of rows, so the two agree. With a
  // window 800 high and rows of 120, 800 / 120 is 6.67, and 7 rows are asked for at first.
  const rowHeight = itemRowHeight();
  return (
    <div className="favourite-list" style={itemRowSizes()}>
      <VirtualRows
        content={list}
        count={list.length}
        rowHeight={rowHeight}
        renderRow={row}
        overscan={1}
        initialRows={Math.ceil(window.innerHeight / rowHeight)}
      />
    </div>
  );
}
