import { itemIndex, type ItemRef, type PageItem } from '../strings/items';

/** The item view ("Satır satır"): a card per item, its Arabic, transliteration and meaning together; the found one marked. */
export function ItemCards({ items, fonta, fontt, found }: { items: readonly PageItem[]; fonta: number; fontt: number; found?: ItemRef }) {
  const marked = itemIndex(items, found);
  return items.map((item, k) => (
    <section
      key={k}
      className={k === marked ? 'text-card item-card found-card' : 'text-card item-card'}
      data-item={item.number ?? undefined}
      data-found={k === marked ? 'card' : undefined}
    >
      <p className="text-arabic" lang="ar" dir="rtl" style={{ fontSize: fonta }}>
        {item.arap}
      </p>
      <p className="text-latin item-turk" style={{ fontSize: fontt }}>
        {item.turk}
      </p>
      {item.meal !== null && (
        <p className="text-latin item-meal" style={{ fontSize: fontt }}>
          {item.meal}
        </p>
      )}
    </section>
  ));
}
