// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Any folder named `test` is passed over, at whatever depth; other folders are walked
    // recursively.
    if (statSync(path).isDirectory()) return name === 'test' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the app’s code', () => {
  it('never builds markup from strings or runs strings as code', () => {
    const offenders = sources('src').flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      // `innerHTML` counts even when only read, `outerHTML` only before an equals sign. A file
      // appears once, however many patterns it matches.
      return /\binnerHTML\b|outerHTML\s*=|dangerouslySetInnerHTML|\beval\s*\(|new Function\s*\(|document\.write/.test(text) ? [file] : [];
    });
    expect(offenders).toEqual([]);
  });
});
