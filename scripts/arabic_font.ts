/**
 * The Arabic font as the build ships it: the package's Amiri cut down to the characters that
 * the Arabic texts use, composed from src/strings at build time so that a change of the
 * content changes the font with it. HarfBuzz's subsetter (wasm, through subset-font) keeps the
 * layout tables (GSUB, GPOS, GDEF) for the glyphs it keeps and every glyph those substitutions
 * reach, so marks, ligatures and joining forms shape as in the full font.
 *
 * The subset takes the package file's place: the stylesheet's url() is pointed at it, so the
 * built file is named after its own contents; and index.html preloads it, so that it arrives
 * while the splash is showing.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { runnerImport, type Plugin } from 'vite';

/** The file src/styles/fonts.css names for the family "arapca". */
export const ARABIC_FONT = '@fontsource/amiri/files/amiri-arabic-400-normal.woff2';

/** Every character of the texts, each once, line breaks left out (they draw nothing). */
export function charactersOf(texts: readonly string[]): string {
  const chars = new Set(texts.join(''));
  chars.delete('\n');
  return [...chars].sort().join('');
}

/** The package's font file. */
export function packageFont(): Buffer {
  return readFileSync(createRequire(import.meta.url).resolve(ARABIC_FONT));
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

export function arabicFontSubset(): Plugin {
  let root = process.cwd();
  let file = '';
  let base = '/';
  return {
    name: 'zolvan:arabic-font-subset',
    apply: 'build',
    config(config) {
      root = config.root ?? root;
      file = join(root, 'node_modules/.cache/zolvan-arabic-font', ARABIC_FONT.split('/').pop()!);
      // exact match: only the stylesheet's reference to this one file moves to the subset
      return { resolve: { alias: [{ find: new RegExp(`^${ARABIC_FONT.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`), replacement: file }] } };
    },
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      const subset = await subsetArabicFont(await arabicTexts(root));
      mkdirSync(dirname(file), { recursive: true });
      // written whole, then moved: a build running beside this one never reads half a file
      const partial = `${file}.${process.pid}.part`;
      writeFileSync(partial, subset);
      renameSync(partial, file);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const asset = Object.values(ctx.bundle ?? {}).find(
          (out) => out.type === 'asset' && out.fileName.endsWith('.woff2') && out.names.includes(ARABIC_FONT.split('/').pop()!),
        );
        if (!asset) throw new Error(`the build emitted no ${ARABIC_FONT.split('/').pop()} for the family "arapca"`);
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', href: `${base}${asset.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
