/*
 * Checks that `registerAll` stops at the first registration that throws, after logging one line,
 * and otherwise runs them in order without output; the log is passed in so that its lines can be
 * collected.
 */
import { registerAll } from './registration';

describe('platform registration', () => {
  it('prints one line naming the failing registration, rethrows, and runs nothing after it', () => {
    const lines: string[] = [];
    const second = vi.fn();
    const boom = new Error('no channel');
    expect(() =>
      registerAll(
        [
          { name: 'PreferencesAndroid', register: () => { throw boom; } },
          { name: 'UrlLauncherAndroid', register: second },
        ],
        (l) => lines.push(l),
      ),
    ).toThrow(boom);
    // `String(err)` turns the thrown error into "Error: no channel", its name and message without
    // a stack trace.
    expect(lines).toEqual([
      '`PreferencesAndroid` threw an error: Error: no channel. The app may not work as expected until you remove this plugin from the dependencies in package.json.',
    ]);
    expect(second).not.toHaveBeenCalled();
  });

  it('runs every registration and prints nothing when all succeed', () => {
    const lines: string[] = [];
    const calls: string[] = [];
    registerAll(['a', 'b'].map((name) => ({ name, register: () => calls.push(name) })), (l) => lines.push(l));
    expect(calls).toEqual(['a', 'b']);
    expect(lines).toEqual([]);
  });
});
