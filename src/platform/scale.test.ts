import { setWindowSize } from '../test/window';
import { h, initScale, sp, w } from './scale';

describe('design units', () => {
  beforeEach(() => initScale({ width: 750, height: 1400 }));

  it.each([
    // width, height, what, units, logical pixels
    [375, 700, 'font', 70, 35],
    [375, 700, 'height', 900, 450],
    [375, 700, 'width', 120, 60],
    [375, 700, 'font', 34, 17],
    [750, 700, 'font', 70, 70], // the font factor is the width's, never the smaller one
    [375, 2800, 'height', 250, 500], // no bound on the height factor
  ] as const)('%i x %i: %s %i -> %i px', (width, height, what, units, px) => {
    setWindowSize(width, height);
    const f = what === 'font' ? sp : what === 'height' ? h : w;
    expect(f(units)).toBeCloseTo(px, 6);
  });

  it('reads the live window size at every call, so a rotation needs no restart', () => {
    setWindowSize(375, 700);
    expect(h(1400)).toBe(700);
    setWindowSize(700, 375);
    expect(h(1400)).toBe(375);
    expect(sp(750)).toBe(700);
  });
});
