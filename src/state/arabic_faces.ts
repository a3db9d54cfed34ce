/**
 * The three Arabic typefaces the reader may choose, each a file of its font package (cut down at
 * build time to the characters of the texts, by scripts/arabic_font.ts) with its name as the
 * settings show it.
 */
import amiri from '@fontsource/amiri/files/amiri-arabic-400-normal.woff2';
import scheherazade from '@fontsource/scheherazade-new/files/scheherazade-new-arabic-400-normal.woff2';
import notoNaskh from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2';
import type { YaziTipi } from './settings';

export interface ArabicFaceFile {
  readonly name: string;
  readonly url: string;
}

export const ARABIC_FACES: Readonly<Record<YaziTipi, ArabicFaceFile>> = {
  amiri: { name: 'Amiri', url: amiri },
  scheherazade: { name: 'Scheherazade New', url: scheherazade },
  'noto-naskh': { name: 'Noto Naskh Arabic', url: notoNaskh },
};

/**
 * The face named, or Amiri for anything else. The start's own check (src/boot.ts), apart from the
 * settings' parsers, so that the page's first script carries no more than this table.
 */
export const faceOrDefault = (id: string | null): YaziTipi => (id !== null && Object.prototype.hasOwnProperty.call(ARABIC_FACES, id) ? (id as YaziTipi) : 'amiri');

/** The line each choice shows in its own face: the refrain's opening, as every page has it. */
export const FACE_SAMPLE = 'سُبْحَانَكَ يَا لَا إِلٰهَ إِلَّا أَنْتَ';
