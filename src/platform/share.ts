/**
 * Handing text or a file to the system's share sheet: the Share plugin on a phone
 * (`native_share.ts`), the Web Share API in a browser that has it, a copy or a download where
 * it has not. A share sheet the user closes is an outcome, not a failure: nothing is said then.
 */
import type { Clipboard } from './clipboard';

export interface FileToShare {
  name: string;
  mime: string;
  data: Blob;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'cancelled' | 'failed';

export interface Sharing {
  /** Plain text through the system's share sheet (Share plugin on a phone, Web Share in a browser that has it); where neither exists it is copied instead ('copied'). */
  shareText(text: string): Promise<ShareOutcome>;
  /** A file: on a phone written to the cache folder (Filesystem) and shared; in a browser shared where Web Share takes files, else downloaded. With `download: true` a browser downloads it at once. */
  shareFile(file: FileToShare, options?: { download?: boolean }): Promise<ShareOutcome>;
}

/** The Web Share API's answer when the user closes its sheet. */
const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/** How long a downloaded file's address stays valid: the browser has long started reading it. */
const DOWNLOAD_URL_MS = 60_000;

/** Saves the file through the browser's download, under its name. */
export function download(file: FileToShare, doc: Document = document): void {
  const url = URL.createObjectURL(file.data);
  const link = Object.assign(doc.createElement('a'), { href: url, download: file.name, rel: 'noopener' });
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
}

/** The browser's sharing; text it cannot share goes to `clipboard`. */
export function webSharing(clipboard: Clipboard, nav: Navigator | undefined = globalThis.navigator, doc?: Document): Sharing {
  const copy = async (text: string): Promise<ShareOutcome> => ((await clipboard.writeText(text)) ? 'copied' : 'failed');
  return {
    async shareText(text) {
      if (typeof nav?.share !== 'function') return copy(text);
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        // refused (no permission, a share already open): the text still reaches the reader's hands
        return isAbort(e) ? 'cancelled' : copy(text);
      }
    },
    async shareFile(file, options) {
      if (!options?.download && typeof nav?.share === 'function' && typeof File === 'function') {
        const files = [new File([file.data], file.name, { type: file.mime })];
        if (nav.canShare?.({ files })) {
          try {
            await nav.share({ files });
            return 'shared';
          } catch (e) {
            if (isAbort(e)) return 'cancelled';
          }
        }
      }
      try {
        download(file, doc);
        return 'downloaded';
      } catch {
        return 'failed';
      }
    },
  };
}

/** The tests' sharing: it keeps what it is given and answers as it is told. */
export class ScriptedSharing implements Sharing {
  readonly texts: string[] = [];
  readonly files: { file: FileToShare; download: boolean }[] = [];
  /** The next answers, in turn; 'shared' once they are used up. */
  readonly outcomes: ShareOutcome[] = [];

  async shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return this.outcomes.shift() ?? 'shared';
  }

  async shareFile(file: FileToShare, options?: { download?: boolean }): Promise<ShareOutcome> {
    this.files.push({ file, download: options?.download ?? false });
    return this.outcomes.shift() ?? 'shared';
  }
}
