/**
 * The three reading preferences: the saved page index and the two text sizes (logical pixels).
 * A stored value that is not a page index, or a size that is not a positive finite number,
 * reads as absent; absent sizes default to 32 and 60 font design units at the current width.
 */
import { SharedPreferences } from '../platform/preferences';
import { sp } from '../platform/scale';
import { LAST_PAGE } from '../strings/strings';

export const KEY_SAYFA = 'sayfa';
export const KEY_FONT = 'fontBuyuklugu';
export const KEY_FONT_ARAP = 'fontBuyukluguArap';

export const DEFAULT_FONT_UNITS = 32;
export const DEFAULT_FONT_ARAP_UNITS = 60;

export const defaultFont = () => sp(DEFAULT_FONT_UNITS);
export const defaultFontArap = () => sp(DEFAULT_FONT_ARAP_UNITS);

export function storedPage(prefs: SharedPreferences): number | null {
  const p = prefs.getInt(KEY_SAYFA);
  return p !== null && p >= 0 && p <= LAST_PAGE ? p : null;
}

export function storedSize(prefs: SharedPreferences, key: typeof KEY_FONT | typeof KEY_FONT_ARAP): number | null {
  const s = prefs.getDouble(key);
  return s !== null && s > 0 ? s : null;
}

export interface ReadingSizes {
  fontBuyuklugu: number;
  fontBuyukluguArap: number;
}

export function loadSizes(prefs: SharedPreferences): ReadingSizes {
  return {
    fontBuyuklugu: storedSize(prefs, KEY_FONT) ?? defaultFont(),
    fontBuyukluguArap: storedSize(prefs, KEY_FONT_ARAP) ?? defaultFontArap(),
  };
}
