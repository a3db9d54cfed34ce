/**
 * Binds the platform implementations that start-up registers. Each registration is guarded by
 * itself: a failure prints one line and is rethrown, so nothing after it runs.
 */
export interface Registration {
  name: string;
  register: () => void;
}

export function registerAll(registrations: readonly Registration[], log: (line: string) => void = console.log): void {
  for (const { name, register } of registrations) {
    try {
      register();
    } catch (err) {
      log(
        `\`${name}\` threw an error: ${String(err)}. ` +
          'The app may not work as expected until you remove this plugin from the dependencies in package.json.',
      );
      throw err;
    }
  }
}
