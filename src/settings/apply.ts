/**
 * The settings made visible: the theme as the page's look, the typeface as its Arabic face. Both
 * follow every change of the settings, and the store's values replace what the start drew its
 * first frame with as soon as they are read (while the splash shows).
 */
import type { ArabicFace, Appearance, LookChoice } from '../platform/appearance';
import type { SettingsStore, Tema } from '../state/settings';
import { ARABIC_FACES } from '../state/arabic_faces';

export const LOOK_OF: Readonly<Record<Tema, LookChoice>> = { sistem: 'system', acik: 'light', koyu: 'dark', sepya: 'sepia' };

/** Returns the disconnect. */
export function connectSettings(settings: SettingsStore, appearance: Appearance, face: ArabicFace): () => void {
  const apply = () => {
    const { tema, yaziTipi } = settings.value;
    appearance.choose(LOOK_OF[tema]);
    void face.show(yaziTipi, ARABIC_FACES[yaziTipi].url);
  };
  const stop = settings.subscribe(apply);
  // the first reading is a change like any other
  void settings.load();
  return stop;
}
