/**
 * The Arabic faces as the build ships them: each package's font cut down to the characters that
 * the Arabic texts use, composed from src/strings at build time so that a change of the content
 * changes the fonts with it. HarfBuzz's subsetter (wasm, through subset-font) keeps the layout
 * tables (GSUB, GPOS, GDEF) for the glyphs it keeps and every glyph those substitutions reach, so
 * marks, ligatures and joining forms shape as in the full font.
 *
 * Each subset takes its package file's place: the import of that file (src/state/arabic_faces.ts)
 * is pointed at it, so the built file is named after its own contents. Which face the page loads
 * is chosen at start-up from the reader's setting (src/boot.ts); the others are only files in the
 * build, cached for offline use.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { runnerImport, type Plugin } from 'vite';

/** The package files of the three faces, as src/state/arabic_faces.ts imports them. */
export const ARABIC_FONTS = [
  '@fontsource/amiri/files/amiri-arabic-400-normal.woff2',
  '@fontsource/scheherazade-new/files/scheherazade-new-arabic-400-normal.woff2',
  '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2',
] as const;

export type ArabicFont = (typeof ARABIC_FONTS)[number];

/** The default face, Amiri. */
export const ARABIC_FONT: ArabicFont = ARABIC_FONTS[0];

/** Every character of the texts, each once, line breaks left out (they draw nothing). */
export function charactersOf(texts: readonly string[]): string {
  const chars = new Set(texts.join(''));
  chars.delete('\n');
  return [...chars].sort().join('');
}

/** A package's font file. */
export function packageFont(file: ArabicFont = ARABIC_FONT): Buffer {
  return readFileSync(createRequire(import.meta.url).resolve(file));
}

/** The font cut down to the characters of `texts`, as woff2. */
export function subsetArabicFont(texts: readonly string[], font: Buffer = packageFont()): Promise<Buffer> {
  return subsetFont(font, charactersOf(texts), { targetFormat: 'woff2' });
}

/** The Arabic texts as the app composes them. */
async function arabicTexts(root: string): Promise<string[]> {
  const { module } = await runnerImport<{ Strings: { babarap: string[] } }>(join(root, 'src/strings/strings.ts'), {
    configFile: false,
    logLevel: 'error',
  });
  return module.Strings.babarap;
}

const fileName = (file: string) => file.split('/').pop()!;
const exactly = (s: string) => new RegExp(`^${s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);

export function arabicFontSubset(): Plugin {
  let root = process.cwd();
  const cached = (file: ArabicFont) => join(root, 'node_modules/.cache/zolvan-arabic-font', fileName(file));
  return {
    name: 'zolvan:arabic-font-subset',
    apply: 'build',
    config(config) {
      root = config.root ?? root;
      // exact matches: only the imports of these files move to the subsets
      return { resolve: { alias: ARABIC_FONTS.map((file) => ({ find: exactly(file), replacement: cached(file) })) } };
    },
    async buildStart() {
      const texts = await arabicTexts(root);
      await Promise.all(
        ARABIC_FONTS.map(async (file) => {
          const subset = await subsetArabicFont(texts, packageFont(file));
          const out = cached(file);
          mkdirSync(dirname(out), { recursive: true });
          // written whole, then moved: a build running beside this one never reads half a file
          const partial = `${out}.${process.pid}.part`;
          writeFileSync(partial, subset);
          renameSync(partial, out);
        }),
      );
    },
    generateBundle(_options, bundle) {
      const emitted = Object.values(bundle).filter((out) => out.type === 'asset' && out.fileName.endsWith('.woff2'));
      for (const file of ARABIC_FONTS) {
        if (!emitted.some((out) => out.type === 'asset' && out.names.includes(fileName(file)))) {
          throw new Error(`the build emitted no ${fileName(file)}: src/state/arabic_faces.ts names each face's file`);
        }
      }
    },
  };
}
