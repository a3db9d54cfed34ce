/*
 * Checks the layout, the wrapping and the painting of an item's picture against a fake 2D context,
 * so widths are plain arithmetic and no real font is measured. The layout tests hand the fake
 * straight to `layoutPicture` and read the lines it returns. The drawing tests put it behind a
 * surface, run `drawPicture` and compare the recorded calls with a layout computed afresh. The
 * context keeps its font, colour and direction as mutable state, as a canvas does, so a test that
 * measures must set the font first.
 */
import { itemPlace, itemText } from '../strings/item_text';
import { COLOURS, drawPicture, layoutPicture, PICTURE_MAX_HEIGHT, PICTURE_WIDTH, wrap, type LineKind, type PictureContent, type PictureSurface } from './item_picture';

/** A 2D context that records what is drawn; a text's width is half its size per character. */
class RecordedContext {
  font = '10px sans-serif';
  direction: CanvasDirection = 'inherit';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  readonly texts: { text: string; x: number; y: number; font: string; colour: string; direction: CanvasDirection }[] = [];
  readonly rects: { x: number; y: number; w: number; h: number; colour: string }[] = [];

  measureText(text: string) {
    // The number before "px" is taken, not the weight ahead of it: "400 76px arapca, serif" gives
    // 76, so 38 a character, and 24 characters (912) fit the 936 px between the margins.
    return { width: text.length * Number(/([\d.]+)px/.exec(this.font)![1]) * 0.5 };
  }
  fillText(text: string, x: number, y: number) {
    // The styles are copied at the moment of the call, since painting changes them on the same
    // context for every line.
    this.texts.push({ text, x, y, font: this.font, colour: String(this.fillStyle), direction: this.direction });
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.rects.push({ x, y, w, h, colour: String(this.fillStyle) });
  }
}

const FACES = { arabic: 'arapca, serif', latin: 'Roboto, sans-serif' };

const content = (page: number, number: number): PictureContent => ({ place: itemPlace(page, number), ...itemText(page, number)!, appName: 'Zolvan ve Anlamı' });

const words = (s: string) => s.split(/\s+/).filter(Boolean);

/** A surface whose fonts load when told to, and whose canvas records. */
function surface(load: () => Promise<FontFace[]> = () => Promise.resolve([])) {
  const ctx = new RecordedContext();
  // It starts at 300 by 150, so the size seen later must have been set by the drawing; the blob
  // takes the type it is asked for, which lets a test check that PNG was requested.
  const canvas = { width: 300, height: 150, getContext: () => ctx, toBlob: (done: (b: Blob | null) => void, type: string) => done(new Blob(['png'], { type })) };
  const fonts = { load: vi.fn(load) };
  return { ctx, canvas, fonts, surface: { fonts, createCanvas: () => canvas as unknown as HTMLCanvasElement } satisfies PictureSurface };
}

describe('the picture of an item', () => {
  const long = content(100, 16);
  const times = (text: string, n: number) => Array(n).fill(text).join(' ');
  // The texts are repeated with spaces between, so the extra height comes from more wrapped lines
  // and forces a scale below 1.
  const longest: PictureContent = { ...long, arap: times(long.arap, 8), turk: times(long.turk, 3), meal: times(long.meal, 3) };

  it.each<[string, PictureContent, 'full' | 'smaller' | 'as it fits']>([
    ['a name', content(4, 1), 'full'],
    ['a name of the first page', content(0, 1), 'full'],
    ['the closing prayer’s longest passage', long, 'as it fits'],
    ['a text far longer than any of the book', longest, 'smaller'],
  ])('%s: 1080 px wide, as tall as it needs within 1920, every word drawn in order', (_, c, size) => {
    const ctx = new RecordedContext();
    const layout = layoutPicture(ctx, c, FACES);
    expect(layout.width).toBe(PICTURE_WIDTH);
    expect(layout.height).toBeLessThanOrEqual(PICTURE_MAX_HEIGHT);
    // The long passage may land on either side of full scale, so only the other rows fix it.
    if (size !== 'as it fits') expect(layout.scale === 1).toBe(size === 'full');
    // the place, the Arabic, the transliteration, the meaning, the app's name: top to bottom
    const kinds = layout.lines.map((l) => l.kind).filter((k, i, all) => all[i - 1] !== k);
    expect(kinds).toEqual<LineKind[]>(['place', 'arap', 'turk', 'meal', 'appName']);
    const ys = layout.lines.map((l) => l.y);
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    expect(ys.at(-1)!).toBeLessThan(layout.height);
    for (const kind of ['place', 'arap', 'turk', 'meal', 'appName'] as const) {
      const drawn = layout.lines.filter((l) => l.kind === kind);
      expect(drawn.flatMap((l) => words(l.text))).toEqual(words(c[kind]));
      // each line within the margins (a word alone may be wider)
      for (const l of drawn) {
        // Laying out leaves the context at the font of the last block, so each line's own must be
        // set back before measuring.
        ctx.font = l.font;
        // The place is laid out without wrapping, so for it this checks that the whole text fits:
        // at 46 px, 40 characters take 920 of the 936.
        if (words(l.text).length > 1) expect(ctx.measureText(l.text).width).toBeLessThanOrEqual(PICTURE_WIDTH - 2 * 72);
      }
    }
    // Equal lists mean both that no other kind is right to left and that no Arabic line is
    // missing.
    expect(layout.lines.filter((l) => l.rtl).map((l) => l.kind)).toEqual(layout.lines.filter((l) => l.kind === 'arap').map(() => 'arap'));
    expect(layout.lines.find((l) => l.kind === 'arap')!.font).toMatch(/px arapca, serif$/);
    expect(layout.lines.find((l) => l.kind === 'meal')!.font).toMatch(/px Roboto, sans-serif$/);
  });

  it('grows with its text, and the Arabic has the largest letters', () => {
    const ctx = new RecordedContext();
    const [short, longer] = [content(4, 1), content(100, 1)].map((c) => layoutPicture(ctx, c, FACES));
    expect(short.height).toBeLessThan(longer.height);
    const px = (kind: LineKind) => Number(/([\d.]+)px/.exec(short.lines.find((l) => l.kind === kind)!.font)![1]);
    expect(px('arap')).toBeGreaterThan(Math.max(px('turk'), px('meal'), px('place'), px('appName')));
  });

  // At 4 px a character is 2 wide, so a width of 10 holds five: "aa bb" is exactly 10 and stays,
  // while "aa bb cc" would be 16 and breaks before "cc".
  it.each<[string, string, number, string[]]>([
    ['fits on one line', 'a b c', 10, ['a b c']],
    ['breaks at spaces', 'aa bb cc dd', 10, ['aa bb', 'cc dd']],
    ['a word wider than the line stands alone', 'a bbbbbbbbbbbb c', 10, ['a', 'bbbbbbbbbbbb', 'c']],
    ['runs of spaces are one', '  a   b  ', 10, ['a b']],
  ])('wrapping: %s', (_, text, width, lines) => {
    const ctx = new RecordedContext();
    ctx.font = '4px x';
    expect(wrap(ctx, text, width)).toEqual(lines);
  });

  it('is drawn only once the Arabic face is loaded, then made a PNG of the layout’s size', async () => {
    // Set when `load` is called, which `drawPicture` does before its first await, so it is ready
    // by the time the test calls it.
    let loaded!: () => void;
    const s = surface(() => new Promise((resolve) => (loaded = () => resolve([]))));
    const c = content(4, 1);
    const picture = drawPicture(c, FACES, s.surface);
    await Promise.resolve();
    // The size asked for is the full-scale one whatever the text's length, because the face is
    // loaded before anything is laid out.
    expect(s.fonts.load).toHaveBeenCalledWith('76px arapca, serif', c.arap);
    expect(s.ctx.texts).toEqual([]);
    loaded();
    const blob = await picture;
    expect(blob.type).toBe('image/png');
    const layout = layoutPicture(new RecordedContext(), c, FACES);
    expect([s.canvas.width, s.canvas.height]).toEqual([layout.width, layout.height]);
    expect(s.ctx.texts.map((t) => t.text)).toEqual(layout.lines.map((l) => l.text));
    // the paper, the indigo band, the rule; the Arabic set right to left
    expect(s.ctx.rects.map((r) => r.colour)).toEqual([COLOURS.paper, COLOURS.indigo, COLOURS.rule]);
    expect(s.ctx.rects[0]).toMatchObject({ x: 0, y: 0, w: layout.width, h: layout.height });
    // Finding the whole Arabic text in one call relies on this name being short enough not to
    // wrap.
    expect(s.ctx.texts.find((t) => t.text === c.arap)).toMatchObject({ direction: 'rtl', colour: COLOURS.ink, x: PICTURE_WIDTH / 2 });
    expect(s.ctx.texts[0]).toMatchObject({ text: '5. Bab · 1', colour: COLOURS.onIndigo, direction: 'ltr' });
  });

  it('is still made when the face cannot be loaded', async () => {
    const s = surface(() => Promise.reject(new Error('offline')));
    await expect(drawPicture(content(4, 1), FACES, s.surface)).resolves.toBeInstanceOf(Blob);
    // Five at least: one line for each of the five kinds, so the failed load cost no block.
    expect(s.ctx.texts.length).toBeGreaterThan(4);
  });
});
