/**
 * The actions on one item of the reader, in a sheet above its bar that names the item: make it a
 * favourite (or no longer), copy it, share it; "Paylaş" asks how, as text or as a picture. The
 * reader composes an `ItemSheetHost`, which opens and closes the sheet and carries out its actions.
 */
import { mdiContentCopy, mdiImageOutline, mdiShareVariant, mdiStar, mdiStarOutline, mdiTextBoxOutline } from '@mdi/js';
import { useState, type RefObject } from 'react';
import type { ScreenState } from '../platform/screen';
import type { Favourites } from '../state/favourites';
import { itemPlace } from '../strings/item_text';
import { ActionSheet, type SheetAction } from '../ui/action_sheet';
import { copyItem, shareItemPicture, shareItemText, toggleFavourite, type ItemActionParts } from './item_actions';

export type ItemAction = 'favourite' | 'copy' | 'shareText' | 'sharePicture';

export const ACTION_LABELS = {
  add: 'Favorilere ekle',
  remove: 'Favorilerden çıkar',
  copy: 'Kopyala',
  share: 'Paylaş',
  shareText: 'Metin olarak',
  sharePicture: 'Resim olarak',
} as const;

export function ItemSheet({
  place,
  favourite,
  onAction,
  onClose,
  bottom,
}: {
  /** "5. Bab · 1" */
  place: string;
  favourite: boolean;
  /** An action taken; the sheet is closed by the caller, which it asks with onClose. */
  onAction: (action: ItemAction) => void;
  onClose: () => void;
  bottom?: number;
}) {
  const [askingHow, setAskingHow] = useState(false);
  const actions: SheetAction[] = askingHow
    ? [
        { label: ACTION_LABELS.shareText, icon: mdiTextBoxOutline, onSelect: () => onAction('shareText') },
        { label: ACTION_LABELS.sharePicture, icon: mdiImageOutline, onSelect: () => onAction('sharePicture') },
      ]
    : [
        favourite
          ? { label: ACTION_LABELS.remove, icon: mdiStar, onSelect: () => onAction('favourite') }
          : { label: ACTION_LABELS.add, icon: mdiStarOutline, onSelect: () => onAction('favourite') },
        { label: ACTION_LABELS.copy, icon: mdiContentCopy, onSelect: () => onAction('copy') },
        { label: ACTION_LABELS.share, icon: mdiShareVariant, onSelect: () => setAskingHow(true) },
      ];
  return <ActionSheet title={place} actions={actions} onClose={onClose} bottom={bottom} />;
}

/** What the sheet needs of the reader that shows it. */
export type SheetOwner = Pick<ScreenState, 'services' | 'takesInput' | 'setState'>;

/** The reader's item sheet: which item it is open for, and what its actions do. */
export class ItemSheetHost {
  /** The item whose actions are open, by its number; none while the sheet is closed. */
  item: number | null = null;
  private bottom = 0;

  /** `frame` holds the reader's texts and its bar: the sheet stands above the bar, the picture takes the texts' faces. */
  constructor(
    private readonly owner: SheetOwner,
    private readonly page: number,
    private readonly favourites: Favourites,
    private readonly frame: RefObject<HTMLElement | null>,
  ) {}

  get isOpen(): boolean {
    return this.item !== null;
  }

  open = (number: number) => {
    if (!this.owner.takesInput) return;
    const dock = this.frame.current?.querySelector<HTMLElement>('.bottom-dock');
    this.owner.setState(() => {
      this.item = number;
      this.bottom = dock?.offsetHeight ?? 0;
    });
  };

  close = () => this.owner.setState(() => (this.item = null));

  /** The faces the reader sets its texts in, for the picture of an item. */
  private faces() {
    const face = (selector: string, fallback: string) => {
      const el = this.frame.current?.querySelector(selector);
      return (el && getComputedStyle(el).fontFamily) || fallback;
    };
    return { arabic: face('.text-arabic', 'arapca, serif'), latin: face('.text-latin', 'sans-serif') };
  }

  /** An action of the sheet: it closes, and the action is carried out (its toast says how it went). */
  private onAction = (action: ItemAction) => {
    if (this.item === null) return;
    const item = { page: this.page, item: this.item };
    const faces = action === 'sharePicture' ? this.faces() : null;
    this.close();
    const { clipboard, sharing, toasts } = this.owner.services;
    const parts: ItemActionParts = { favourites: this.favourites, clipboard, sharing, toasts };
    if (action === 'favourite') void toggleFavourite(parts, item);
    else if (action === 'copy') void copyItem(parts, item);
    else if (action === 'shareText') void shareItemText(parts, item);
    else void shareItemPicture(parts, item, faces!);
  };

  view() {
    if (this.item === null) return null;
    return (
      <ItemSheet
        place={itemPlace(this.page, this.item)}
        favourite={this.favourites.has({ page: this.page, item: this.item })}
        onAction={this.onAction}
        onClose={this.close}
        bottom={this.bottom}
      />
    );
  }
}
