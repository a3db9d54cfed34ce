import { setWindowSize } from '../test/window';
import { columnWidth, h, sp, w } from './scale';

describe('design units', () => {
  afterEach(() => setWindowSize(375, 700));

  // window width, height -> column width and the pixels of 100 design units across, down and as a font
  it.each([
    // taller than wide (and square): the window is the column, each axis its own factor, as always
    [375, 700, 375, 50, 50, 50],
    [360, 800, 360, 48, 57.142857, 48],
    [800, 1280, 800, 106.666667, 91.428571, 106.666667],
    [375, 2800, 375, 50, 200, 50], // no bound on the height factor
    [700, 700, 700, 93.333333, 50, 93.333333],
    // wider than tall: a column of 750 x 1400 proportions as tall as the window, one factor
    [1280, 800, 428.571429, 57.142857, 57.142857, 57.142857],
    [1920, 1080, 578.571429, 77.142857, 77.142857, 77.142857],
    [1024, 768, 411.428571, 54.857143, 54.857143, 54.857143],
    // ... never narrower than an upright phone: a phone on its side keeps its upright sizes
    [800, 375, 375, 50, 50, 50],
    [700, 375, 375, 50, 50, 50],
    [640, 360, 375, 50, 50, 50],
    [701, 700, 375, 50, 50, 50],
    // ... nor wider than the window
    [360, 340, 360, 48, 48, 48],
  ])('%d x %d: column %d px, 100 units = %d across, %d down, %d as a font', (width, height, column, across, down, font) => {
    setWindowSize(width, height);
    expect(columnWidth()).toBeCloseTo(column, 5);
    expect(w(100)).toBeCloseTo(across, 5);
    expect(h(100)).toBeCloseTo(down, 5);
    expect(sp(100)).toBeCloseTo(font, 5);
  });

  it('reads the live window size at every call, so a rotation needs no restart', () => {
    setWindowSize(375, 700);
    expect(h(1400)).toBe(700);
    expect(sp(750)).toBe(375);
    setWindowSize(1280, 800);
    expect(h(1400)).toBeCloseTo(800, 6);
    expect(sp(750)).toBeCloseTo(428.571429, 5);
    setWindowSize(700, 375);
    expect(sp(750)).toBe(375);
  });
});
