/**
 * Copying and sharing on a phone: the Clipboard plugin, and the Share plugin, to which a file goes
 * as a file in the app's cache folder (written with the Filesystem plugin), the form every app
 * that takes a share can open.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { Clipboard } from './clipboard';
import type { FileToShare, ShareOutcome, Sharing } from './share';

export const nativeClipboard: Clipboard = {
  async writeText(text) {
    try {
      await ClipboardPlugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

/** The plugin rejects with "Share canceled" on both systems when the sheet is closed. */
const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

async function share(options: { text?: string; files?: string[] }): Promise<ShareOutcome> {
  try {
    await Share.share(options);
    return 'shared';
  } catch (e) {
    return isCancel(e) ? 'cancelled' : 'failed';
  }
}

/** A blob's bytes as base64, the form the Filesystem plugin writes on a phone. */
export function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // a data: address, "data:image/png;base64," and the bytes
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}

export const nativeSharing: Sharing = {
  shareText: (text) => share({ text }),
  async shareFile(file: FileToShare) {
    let uri: string;
    try {
      ({ uri } = await Filesystem.writeFile({ path: file.name, data: await base64Of(file.data), directory: Directory.Cache }));
    } catch {
      return 'failed';
    }
    return share({ files: [uri] });
  },
};
