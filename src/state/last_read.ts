/**
 * STAND-IN until the last page read lands: the reading history's module owns this key and its
 * parser, and replaces this file at the merge. Only the signature is relied upon.
 */
import { LAST_PAGE } from '../strings/strings';

export const KEY_SON_OKUNAN = 'sonOkunan';

export function parseLastRead(raw: string | null): { page: number; item?: number } | null {
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v !== 'object' || v === null) return null;
    const { page, item } = v as Record<string, unknown>;
    if (!Number.isInteger(page) || (page as number) < 0 || (page as number) > LAST_PAGE) return null;
    return Number.isInteger(item) && (item as number) >= 1 ? { page: page as number, item: item as number } : { page: page as number };
  } catch {
    return null;
  }
}
