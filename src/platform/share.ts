/**
 * STAND-IN until the sharing facility lands with the favourites: the same interface, with only
 * the browser's download and the tests' stand-in behind it. The favourites' module replaces
 * this file at the merge.
 */
export interface FileToShare {
  name: string;
  mime: string;
  data: Blob;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'cancelled' | 'failed';

export interface Sharing {
  shareText(text: string): Promise<ShareOutcome>;
  /** On a phone written to the cache folder and shared; in a browser shared where Web Share takes files, else downloaded; with download: true a browser downloads at once. */
  shareFile(file: FileToShare, options?: { download?: boolean }): Promise<ShareOutcome>;
}

/** Saves the file through the browser's download, under its name. */
export function download(file: FileToShare, doc: Document = document): void {
  const url = URL.createObjectURL(file.data);
  const link = Object.assign(doc.createElement('a'), { href: url, download: file.name, rel: 'noopener' });
  doc.body.append(link);
  link.click();
  link.remove();
  // the browser has long started reading it by then
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function webSharing(): Sharing {
  return {
    shareText: async () => 'failed',
    async shareFile(file) {
      try {
        download(file);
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
