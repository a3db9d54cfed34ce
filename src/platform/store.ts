/** Opens the store page of one of the maker's apps. */
export interface StoreLauncher {
  open(androidId: string, iosId: string): void;
}

/** A package id (two or more dot-separated Java identifiers) with the Turkish-listing suffix. */
const ANDROID_ID = /^([A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+)&hl=tr$/;

/** The package of a well-formed store id, or null: anything else opens nothing. */
export function packageOf(androidId: string): string | null {
  return ANDROID_ID.exec(androidId)?.[1] ?? null;
}

export function playStoreWebUrl(androidId: string): string | null {
  const pkg = packageOf(androidId);
  return pkg ? `https://play.google.com/store/apps/details?id=${pkg}&hl=tr` : null;
}

export function playStoreAppUrl(androidId: string): string | null {
  const pkg = packageOf(androidId);
  return pkg ? `market://details?id=${pkg}&hl=tr` : null;
}

export const webStoreLauncher: StoreLauncher = {
  open(androidId) {
    const url = playStoreWebUrl(androidId);
    if (url) window.open(url, '_blank', 'noopener,noreferrer');
  },
};
