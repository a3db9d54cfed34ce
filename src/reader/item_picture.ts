/**
 * An item as a picture to send: a card 1080 px wide and as tall as its text needs (at most 1920),
 * in the app's day colours: the place in the indigo band, the Arabic in the reader's typeface,
 * the transliteration, the meaning, and the app's name at the foot. Text too tall for the
 * picture is set smaller, never cut. Drawn only once the Arabic face is loaded, so that a
 * fallback face never reaches the picture.
 */

export const PICTURE_WIDTH = 1080;
export const PICTURE_MAX_HEIGHT = 1920;

/** The stylesheet's day colours. */
export const COLOURS = {
  indigo: '#3f51b5',
  paper: '#fbf8f1',
  ink: '#1d1b16',
  translit: '#34408f',
  rule: '#e6dcc6',
  onIndigo: '#ffffff',
} as const;

export interface PictureContent {
  place: string;
  arap: string;
  turk: string;
  meal: string;
  appName: string;
}

export interface PictureFaces {
  /** The reader's Arabic family, as CSS names it ("arapca, serif"). */
  arabic: string;
  /** The family of its Latin-letter texts. */
  latin: string;
}

export type LineKind = 'place' | 'arap' | 'turk' | 'meal' | 'appName';

export interface PictureLine {
  kind: LineKind;
  text: string;
  font: string;
  color: string;
  /** The middle of the line's box. */
  y: number;
  rtl: boolean;
}

export interface PictureLayout {
  width: number;
  height: number;
  /** The indigo band's height, at the top. */
  band: number;
  /** The thin rule above the app's name. */
  rule: { y: number; x: number; width: number };
  lines: PictureLine[];
  /** The text's scale: 1, or less where the text would not fit at full size. */
  scale: number;
}

/** What the layout needs of a canvas context: its font and a measure. */
export interface TextMeasure {
  font: string;
  direction: CanvasDirection;
  measureText(text: string): { width: number };
}

const MARGIN = 72;
const BAND = 150;
/** Sizes (px) and line heights at full scale; the Arabic's generous spacing keeps its marks apart. */
const STYLE: Record<LineKind, { size: number; lineHeight: number; weight: number }> = {
  place: { size: 46, lineHeight: 1.3, weight: 600 },
  arap: { size: 76, lineHeight: 2, weight: 400 },
  turk: { size: 46, lineHeight: 1.4, weight: 400 },
  meal: { size: 42, lineHeight: 1.45, weight: 400 },
  appName: { size: 36, lineHeight: 1.3, weight: 600 },
};
/** Space before each block, at full scale. */
const GAP = { arap: 64, turk: 40, meal: 28, rule: 64, appName: 40, end: 56 };
/** The smallest scale tried, far below what the longest passage needs, and how near the search gets. */
const MIN_SCALE = 0.1;
const SCALE_PRECISION = 0.005;

/** A text broken at its spaces into lines no wider than `width`; a word wider than that stands alone. */
export function wrap(measure: TextMeasure, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const tried = line ? `${line} ${word}` : word;
    if (line && measure.measureText(tried).width > width) {
      lines.push(line);
      line = word;
    } else line = tried;
  }
  if (line) lines.push(line);
  return lines;
}

function layoutAt(measure: TextMeasure, content: PictureContent, faces: PictureFaces, scale: number): PictureLayout {
  const textWidth = PICTURE_WIDTH - 2 * MARGIN;
  const lines: PictureLine[] = [];
  const fontOf = (kind: LineKind) => {
    const { size, weight } = STYLE[kind];
    const px = Math.round(size * (kind === 'place' ? 1 : scale));
    return `${weight} ${px}px ${kind === 'arap' ? faces.arabic : faces.latin}`;
  };
  const colourOf: Record<LineKind, string> = {
    place: COLOURS.onIndigo,
    arap: COLOURS.ink,
    turk: COLOURS.translit,
    meal: COLOURS.ink,
    appName: COLOURS.indigo,
  };
  let y = 0;
  const block = (kind: LineKind, text: string, blockScale: number) => {
    const font = fontOf(kind);
    const rtl = kind === 'arap';
    measure.font = font;
    measure.direction = rtl ? 'rtl' : 'ltr';
    const step = STYLE[kind].size * blockScale * STYLE[kind].lineHeight;
    for (const line of wrap(measure, text, textWidth)) {
      lines.push({ kind, text: line, font, color: colourOf[kind], y: y + step / 2, rtl });
      y += step;
    }
  };
  // the place, short, keeps its size in the middle of the band
  lines.push({ kind: 'place', text: content.place, font: fontOf('place'), color: colourOf.place, y: BAND / 2, rtl: false });
  y = BAND + GAP.arap * scale;
  block('arap', content.arap, scale);
  y += GAP.turk * scale;
  block('turk', content.turk, scale);
  y += GAP.meal * scale;
  block('meal', content.meal, scale);
  y += GAP.rule * scale;
  const rule = { y: Math.round(y), x: MARGIN, width: textWidth };
  y += GAP.appName * scale;
  block('appName', content.appName, scale);
  y += GAP.end * scale;
  return { width: PICTURE_WIDTH, height: Math.ceil(y), band: BAND, rule, lines, scale };
}

/** The picture's lines and size: at full scale, or as large as fits within the height allowed. */
export function layoutPicture(measure: TextMeasure, content: PictureContent, faces: PictureFaces): PictureLayout {
  const full = layoutAt(measure, content, faces, 1);
  if (full.height <= PICTURE_MAX_HEIGHT) return full;
  // the height grows with the scale: the largest scale that fits, by halving the interval
  let [fits, tooBig] = [MIN_SCALE, 1];
  let best = layoutAt(measure, content, faces, fits);
  while (tooBig - fits > SCALE_PRECISION) {
    const mid = (fits + tooBig) / 2;
    const tried = layoutAt(measure, content, faces, mid);
    if (tried.height <= PICTURE_MAX_HEIGHT) [fits, best] = [mid, tried];
    else tooBig = mid;
  }
  return { ...best, height: Math.min(best.height, PICTURE_MAX_HEIGHT) };
}

/** What painting needs of a canvas context. */
export interface PaintContext extends TextMeasure {
  fillStyle: string | CanvasGradient | CanvasPattern;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
}

export function paintPicture(ctx: PaintContext, layout: PictureLayout): void {
  ctx.fillStyle = COLOURS.paper;
  ctx.fillRect(0, 0, layout.width, layout.height);
  ctx.fillStyle = COLOURS.indigo;
  ctx.fillRect(0, 0, layout.width, layout.band);
  ctx.fillStyle = COLOURS.rule;
  ctx.fillRect(layout.rule.x, layout.rule.y, layout.rule.width, 2);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const line of layout.lines) {
    ctx.font = line.font;
    ctx.direction = line.rtl ? 'rtl' : 'ltr';
    ctx.fillStyle = line.color;
    ctx.fillText(line.text, layout.width / 2, line.y);
  }
}

/** What drawing needs of the page: its fonts, and a canvas. */
export interface PictureSurface {
  fonts: Pick<FontFaceSet, 'load'>;
  createCanvas(): HTMLCanvasElement;
}

const pageSurface = (): PictureSurface => ({ fonts: document.fonts, createCanvas: () => document.createElement('canvas') });

/** The item's picture as a PNG, drawn once the Arabic face (for these very letters) is loaded. */
export async function drawPicture(content: PictureContent, faces: PictureFaces, surface: PictureSurface = pageSurface()): Promise<Blob> {
  // a face that cannot be loaded still leaves the picture to be made with what the page has
  await surface.fonts.load(`${STYLE.arap.size}px ${faces.arabic}`, content.arap).catch(() => []);
  const canvas = surface.createCanvas();
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const layout = layoutPicture(ctx, content, faces);
  canvas.width = layout.width;
  canvas.height = layout.height;
  paintPicture(ctx, layout);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'),
  );
}
