/**
 * What a copy or a share of an item carries: its three versions, one a line, then its place in
 * the book, and nothing of the reader's own (no sizes, no saved page, no history).
 */
import { itemPlace, itemText } from '../strings/item_text';

export const APP_NAME = 'Zolvan ve Anlamı';

/** The item as text: Arabic, transliteration, meaning, and "(Zolvan ve Anlamı, 5. Bab · 1)". */
export function shareableText(page: number, number: number): string | null {
  const text = itemText(page, number);
  if (!text) return null;
  return [text.arap, text.turk, text.meal, `(${APP_NAME}, ${itemPlace(page, number)})`].join('\n');
}

/** The picture's file name: "zolvan-5-bab-1.png", "zolvan-dua-3.png". */
export function pictureFileName(page: number, number: number): string {
  const place = itemPlace(page, number)
    .toLocaleLowerCase('tr')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `zolvan-${place}.png`;
}
