/**
 * What the item sheet's actions do, each confirmed (or its failure told) by a toast: a favourite
 * added or removed, a copy, a share as text or as a picture. A share sheet the reader closes says
 * nothing.
 */
import type { Clipboard } from '../platform/clipboard';
import { sp } from '../platform/scale';
import type { ShareOutcome, Sharing } from '../platform/share';
import type { Toasts } from '../platform/toast';
import type { Favourite, Favourites } from '../state/favourites';
import { itemPlace, itemText } from '../strings/item_text';
import type { PictureFaces } from './item_picture';
import { APP_NAME, pictureFileName, shareableText } from './item_share';

export const TOASTS = {
  added: 'Favorilere eklendi',
  removed: 'Favorilerden çıkarıldı',
  notStored: 'Favoriler kaydedilemedi',
  copied: 'Kopyalandı',
  notCopied: 'Kopyalanamadı',
  copiedInstead: 'Paylaşım yok; metin kopyalandı',
  notShared: 'Paylaşılamadı',
  downloaded: 'Resim indirildi',
} as const;

export interface ItemActionParts {
  favourites: Favourites;
  clipboard: Clipboard;
  sharing: Sharing;
  toasts: Toasts;
}

const say = (toasts: Toasts, text: string) => toasts.show(text, sp(24));

/** Adds the item to the favourites, or takes it out, and says so once the store has it. */
export async function toggleFavourite({ favourites, toasts }: ItemActionParts, f: Favourite): Promise<void> {
  const adding = !favourites.has(f);
  const stored = await (adding ? favourites.add(f) : favourites.remove(f));
  say(toasts, !stored ? TOASTS.notStored : adding ? TOASTS.added : TOASTS.removed);
}

export async function copyItem({ clipboard, toasts }: ItemActionParts, f: Favourite): Promise<void> {
  const text = shareableText(f.page, f.item);
  say(toasts, text !== null && (await clipboard.writeText(text)) ? TOASTS.copied : TOASTS.notCopied);
}

export async function shareItemText({ sharing, toasts }: ItemActionParts, f: Favourite): Promise<void> {
  const text = shareableText(f.page, f.item);
  const outcome = text === null ? 'failed' : await sharing.shareText(text);
  if (outcome === 'copied') say(toasts, TOASTS.copiedInstead);
  else if (outcome === 'failed') say(toasts, TOASTS.notShared);
}

/** Draws the item's picture (its module loads on the first one) and shares it as a PNG. */
export async function shareItemPicture({ sharing, toasts }: ItemActionParts, f: Favourite, faces: PictureFaces): Promise<void> {
  const text = itemText(f.page, f.item);
  let outcome: ShareOutcome = 'failed';
  if (text) {
    try {
      const { drawPicture } = await import('./item_picture');
      const data = await drawPicture({ place: itemPlace(f.page, f.item), ...text, appName: APP_NAME }, faces);
      outcome = await sharing.shareFile({ name: pictureFileName(f.page, f.item), mime: 'image/png', data });
    } catch {
      outcome = 'failed';
    }
  }
  if (outcome === 'downloaded') say(toasts, TOASTS.downloaded);
  else if (outcome === 'failed') say(toasts, TOASTS.notShared);
}
