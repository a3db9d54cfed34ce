/**
 * The backup: all the reader's data in one JSON file, and a file read back into the store.
 *
 * A backup is a list of parts, one per key of the preference store, each with its kind (how its
 * stored text is written in the file) and its check (what a stored value of it may be); adding a
 * part is one line. A file is read whole before anything changes: every part it holds must pass
 * its check, or it is refused as a whole; keys it holds that are no part are ignored and never
 * written. A valid file replaces every part at once, removing those it does not hold, through
 * the store's journal, so that a restore cut short is finished at the next start, not left as a
 * mix of the old data and the new.
 */
import type { SharedPreferences } from '../platform/preferences';
import type { FileToShare } from '../platform/share';
import { KEY_SON_OKUNAN, parseLastRead } from '../state/last_read';
import { KEY_OKUMA_GECMISI, parseHistory } from '../state/reading_history';
import { KEY_HATIM_SAYISI, KEY_OKUNAN_SAYFALAR, parsePages } from '../state/round';
import { KEY_HATIRLATMA, KEY_HATIRLATMA_SAATI, isReminderTime } from '../state/reminder';
import { KEY_FONT, KEY_FONT_ARAP, KEY_SATIR_SATIR, KEY_SAYFA } from '../state/reading_prefs';
import { formatFavourites, isStoredFavourites, KEY_FAVORILER, parseFavourites } from '../state/favourites';
import {
  GOSTER_KEYS,
  KEY_GOSTER_ANLAM,
  KEY_GOSTER_ARAPCA,
  KEY_GOSTER_OKUNUS,
  KEY_TEMA,
  KEY_YAZI_TIPI,
  parseGoster,
  parseTema,
  parseYaziTipi,
  showsAVersion,
} from '../state/settings';
import { LAST_PAGE } from '../strings/strings';

export const BACKUP_FORMAT = 'zolvan-yedek';
export const BACKUP_VERSION = 1;
export const MAX_BACKUP_BYTES = 1024 * 1024;

export const NOT_A_BACKUP = 'Bu dosya bir Zolvan yedeği değil';
export const NEWER_BACKUP = 'Bu yedek daha yeni bir sürümden';
export const TOO_LARGE = 'Yedek dosyası çok büyük';

/**
 * How a part's stored text stands in the file: an integer, a number, a boolean, the text itself,
 * or the JSON value that the text holds (so that lists read as lists in the file).
 */
export type PartKind = 'int' | 'number' | 'bool' | 'text' | 'json';

export interface BackupPart {
  key: string;
  kind: PartKind;
  /** Whether a stored text is one the app would have written there. */
  valid: (raw: string) => boolean;
  /**
   * For a key the app reads leniently (dropping what it cannot use and keeping the rest): the
   * stored text as the app reads it, in the form it writes, or null when it reads as nothing.
   * The backup holds what the reader sees, while a file must pass the strict check.
   */
  asRead?: (raw: string) => string | null;
}

/** What parts must hold together, over their stored texts (null where absent). */
export interface BackupRule {
  keys: readonly string[];
  valid: (get: (key: string) => string | null) => boolean;
}

const intIn = (min: number, max: number) => (raw: string) => /^-?\d{1,16}$/.test(raw) && Number(raw) >= min && Number(raw) <= max;
const positive = (raw: string) => Number(raw) > 0 && Number.isFinite(Number(raw));
const isBool = (raw: string) => raw === 'true' || raw === 'false';

export const BACKUP_PARTS: readonly BackupPart[] = [
  { key: KEY_FONT, kind: 'number', valid: positive },
  { key: KEY_FONT_ARAP, kind: 'number', valid: positive },
  { key: KEY_SAYFA, kind: 'int', valid: intIn(0, LAST_PAGE) },
  { key: KEY_SATIR_SATIR, kind: 'bool', valid: isBool },
  { key: KEY_HATIM_SAYISI, kind: 'int', valid: intIn(0, Number.MAX_SAFE_INTEGER) },
  { key: KEY_OKUNAN_SAYFALAR, kind: 'json', valid: (raw) => parsePages(raw) !== null },
  { key: KEY_SON_OKUNAN, kind: 'json', valid: (raw) => parseLastRead(raw) !== null },
  { key: KEY_OKUMA_GECMISI, kind: 'json', valid: (raw) => parseHistory(raw) !== null },
  { key: KEY_HATIRLATMA, kind: 'bool', valid: isBool },
  { key: KEY_HATIRLATMA_SAATI, kind: 'text', valid: isReminderTime },
  {
    key: KEY_FAVORILER,
    kind: 'json',
    valid: isStoredFavourites,
    asRead: (raw) => {
      const list = parseFavourites(raw);
      return list && formatFavourites(list);
    },
  },
  { key: KEY_YAZI_TIPI, kind: 'text', valid: (raw) => parseYaziTipi(raw) !== null },
  { key: KEY_GOSTER_ARAPCA, kind: 'bool', valid: (raw) => parseGoster(raw) !== null },
  { key: KEY_GOSTER_OKUNUS, kind: 'bool', valid: (raw) => parseGoster(raw) !== null },
  { key: KEY_GOSTER_ANLAM, kind: 'bool', valid: (raw) => parseGoster(raw) !== null },
  { key: KEY_TEMA, kind: 'text', valid: (raw) => parseTema(raw) !== null },
];

export const BACKUP_RULES: readonly BackupRule[] = [
  // the app never stores all three versions off
  { keys: GOSTER_KEYS, valid: showsAVersion },
];

/** The file's value for a stored text, or undefined when the text is not of the part's kind. */
function toFile(kind: PartKind, raw: string): unknown {
  switch (kind) {
    case 'int':
    case 'number':
      return Number(raw);
    case 'bool':
      return raw === 'true';
    case 'text':
      return raw;
    case 'json':
      try {
        return JSON.parse(raw);
      } catch {
        return undefined;
      }
  }
}

/** The stored text for a file's value, or null when the value is not of the part's kind. */
function fromFile(kind: PartKind, value: unknown): string | null {
  switch (kind) {
    case 'int':
      return Number.isSafeInteger(value) ? String(value) : null;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
    case 'bool':
      return typeof value === 'boolean' ? String(value) : null;
    case 'text':
      return typeof value === 'string' ? value : null;
    case 'json':
      return value === undefined ? null : JSON.stringify(value);
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "zolvan-yedek-YYYY-AA-GG.json", the local date. */
export const backupFileName = (now: Date) =>
  `${BACKUP_FORMAT}-${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}.json`;

/** The backup of what the store holds now; a stored value the app would not have written is left out. */
export function makeBackup(prefs: SharedPreferences, now = new Date(), parts = BACKUP_PARTS, rules = BACKUP_RULES): FileToShare {
  const texts = new Map<string, string>();
  for (const { key, valid, asRead } of parts) {
    const stored = prefs.getString(key);
    const raw = stored !== null && asRead ? asRead(stored) : stored;
    if (raw !== null && valid(raw)) texts.set(key, raw);
  }
  // parts that do not hold together read as their defaults: the file leaves them out
  for (const { keys, valid } of rules) {
    if (!valid((key) => texts.get(key) ?? null)) for (const key of keys) texts.delete(key);
  }
  const data: Record<string, unknown> = {};
  for (const { key, kind } of parts) {
    const raw = texts.get(key);
    const value = raw === undefined ? undefined : toFile(kind, raw);
    if (value !== undefined) data[key] = value;
  }
  const text = JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, created: now.toISOString(), data }, null, 2);
  return { name: backupFileName(now), mime: 'application/json', data: new Blob([text + '\n'], { type: 'application/json' }) };
}

export type BackupReading =
  /** Each part's new stored text, or null where the backup does not hold it (it is removed). */
  | { ok: true; changes: Map<string, string | null> }
  | { ok: false; message: string };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a file's text as a backup: the changes it makes, or why it is refused. */
export function readBackup(text: string, parts = BACKUP_PARTS, rules = BACKUP_RULES): BackupReading {
  const refuse = (message: string): BackupReading => ({ ok: false, message });
  if (new TextEncoder().encode(text).length > MAX_BACKUP_BYTES) return refuse(TOO_LARGE);
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return refuse(NOT_A_BACKUP);
  }
  if (!isRecord(file) || file.format !== BACKUP_FORMAT || !Number.isSafeInteger(file.version) || (file.version as number) < 1) {
    return refuse(NOT_A_BACKUP);
  }
  // a newer version may hold its data differently: it is not read at all
  if ((file.version as number) > BACKUP_VERSION) return refuse(NEWER_BACKUP);
  const { data } = file;
  if (!isRecord(data)) return refuse(NOT_A_BACKUP);
  const changes = new Map<string, string | null>();
  for (const { key, kind, valid } of parts) {
    if (!Object.hasOwn(data, key)) {
      changes.set(key, null);
      continue;
    }
    const raw = fromFile(kind, data[key]);
    if (raw === null || !valid(raw)) return refuse(NOT_A_BACKUP);
    changes.set(key, raw);
  }
  if (!rules.every(({ valid }) => valid((key) => changes.get(key) ?? null))) return refuse(NOT_A_BACKUP);
  return { ok: true, changes };
}

/** A file's text, as UTF-8. */
export function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/** Reads a chosen file: one larger than a backup can be is refused before it is read. */
export async function readBackupFile(file: Blob, parts = BACKUP_PARTS): Promise<BackupReading> {
  if (file.size > MAX_BACKUP_BYTES) return { ok: false, message: TOO_LARGE };
  let text: string;
  try {
    text = await blobText(file);
  } catch {
    return { ok: false, message: NOT_A_BACKUP };
  }
  return readBackup(text, parts);
}
