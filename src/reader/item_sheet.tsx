/**
 * The actions on one item of the reader, in a sheet above its bar that names the item: make it a
 * favourite (or no longer), copy it, share it; "Paylaş" asks how, as text or as a picture.
 */
import { mdiContentCopy, mdiImageOutline, mdiShareVariant, mdiStar, mdiStarOutline, mdiTextBoxOutline } from '@mdi/js';
import { useState } from 'react';
import { ActionSheet, type SheetAction } from '../ui/action_sheet';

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
