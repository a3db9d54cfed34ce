/**
 * Writing plain text to the system clipboard: the Clipboard plugin on a phone
 * (`native_share.ts`), the browser's asynchronous clipboard otherwise. A write that the system
 * refuses resolves to false; it never throws at the caller.
 */
export interface Clipboard {
  writeText(text: string): Promise<boolean>;
}

/** The browser's clipboard; where it has none (an insecure page) every write fails. */
export function webClipboard(clipboard: globalThis.Clipboard | undefined = globalThis.navigator?.clipboard): Clipboard {
  return {
    async writeText(text) {
      if (!clipboard) return false;
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // no focus, no permission
        return false;
      }
    },
  };
}

/** The tests' clipboard: it keeps what is written, and refuses every write once told to. */
export class ScriptedClipboard implements Clipboard {
  readonly written: string[] = [];
  refuses = false;

  async writeText(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.written.push(text);
    return true;
  }
}
