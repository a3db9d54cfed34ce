/**
 * The reading preferences: the saved page index, the two text sizes (logical pixels) and the
 * item view's choice. A stored value that is not a page index, or a size that is not a positive
 * finite number, reads as absent; absent sizes default to 32 and 60 font design units at the
 * current width. A stored size outside the zoom bounds is brought into them.
 */
import { SharedPreferences } from '../platform/preferences';
import { sp } from '../platform/scale';
import { LAST_PAGE } from '../strings/strings';

export const KEY_SAYFA = 'sayfa';
export const KEY_FONT = 'fontBuyuklugu';
export const KEY_FONT_ARAP = 'fontBuyukluguArap';
/** Whether the reader shows one card per item ("Satır satır") instead of the three texts. */
export const KEY_SATIR_SATIR = 'satirSatir';

export const DEFAULT_FONT_UNITS = 32;
export const DEFAULT_FONT_ARAP_UNITS = 60;

export const defaultFont = () => sp(DEFAULT_FONT_UNITS);
export const defaultFontArap = () => sp(DEFAULT_FONT_ARAP_UNITS);

/**
 * The zoom bounds, logical pixels: floors that keep the text readable, and ceilings at the column's
 * width: 2.5x the default for the Latin-letter texts; for the Arabic the largest size at which
 * every name's last word and its ornament, never parted, fit one line of the narrowest column (at
 * 2.5x the longest pair, in 14. Bab, would need 425 px of the 321 px a 375 px column gives).
 */
export const MIN_LATIN = 12;
export const MIN_ARAP = 18;
export const MAX_FACTOR = 2.5;
export const MAX_FACTOR_ARAP = 1.8;
export const maxFont = () => MAX_FACTOR * defaultFont();
export const maxFontArap = () => MAX_FACTOR_ARAP * defaultFontArap();

export function storedPage(prefs: SharedPreferences): number | null {
  const p = prefs.getInt(KEY_SAYFA);
  return p !== null && p >= 0 && p <= LAST_PAGE ? p : null;
}

export function storedSize(prefs: SharedPreferences, key: typeof KEY_FONT | typeof KEY_FONT_ARAP): number | null {
  const s = prefs.getDouble(key);
  if (s === null || !(s > 0)) return null;
  // clamped rather than dropped: a size stored on a wider screen stays as near as this one allows
  const [min, max] = key === KEY_FONT ? [MIN_LATIN, maxFont()] : [MIN_ARAP, maxFontArap()];
  return Math.min(Math.max(s, min), max);
}

/** The item view's choice; anything stored but a boolean reads as off. */
export const storedItemView = (prefs: SharedPreferences): boolean => prefs.getBool(KEY_SATIR_SATIR) ?? false;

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
