import type { Goster } from '../state/settings';
import type { PageItem } from '../strings/items';

/**
 * The item view ("Satır satır"): a card per item, its Arabic, transliteration and meaning
 * together, of the versions shown; the found one marked.
 */
export function ItemCards({ items, goster, fonta, fontt, found }: { items: readonly PageItem[]; goster: Goster; fonta: number; fontt: number; found?: number }) {
  // a card with nothing of the versions shown (a refrain has no meaning of its own) is left out
  return items.map((item, k) => (goster.arap || goster.turk || (goster.meal && item.meal !== null)) && (
    <section
      key={k}
      className={found !== undefined && item.number === found ? 'text-card item-card found-card' : 'text-card item-card'}
      data-item={item.number ?? undefined}
      data-found={found !== undefined && item.number === found ? 'card' : undefined}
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
    </section>
  ));
}
