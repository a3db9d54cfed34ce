import gecis from '../../assets/use/gecis.png';
import back from '../../assets/use/back.png';
import nota from '../../assets/use/nota.png';
import click from '../../assets/use/click.png';

/** The asset bundle's pictures, by their asset path. */
const PICTURES: Readonly<Record<string, string>> = {
  'assets/use/gecis.png': gecis,
  'assets/use/back.png': back,
  'assets/use/nota.png': nota,
  'assets/use/click.png': click,
};

export function assetUrl(path: string): string {
  const url = PICTURES[path];
  if (!url) throw new Error(`no such asset: ${path}`);
  return url;
}

/** The small emblems are drawn at three times their natural size, for sharp high-density screens. */
export const EMBLEM_SIZE = 56;
