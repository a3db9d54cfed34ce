import { useLayoutEffect } from 'react';
import { addSampleFace, sampleFamily } from '../platform/appearance';
import { sp } from '../platform/scale';
import { YAZI_TIPLERI, type YaziTipi } from '../state/settings';
import { ARABIC_FACES, FACE_SAMPLE } from '../state/arabic_faces';
import { ChoiceRow, SettingsCard } from './rows';

/** "Arapça yazı tipi": the three faces, each with a line in its own face. */
export function FaceSection({ value, onChoose }: { value: YaziTipi; onChoose: (face: YaziTipi) => void }) {
  // the samples' faces, before the first paint: a sample is never drawn in another face
  useLayoutEffect(() => {
    for (const id of YAZI_TIPLERI) addSampleFace(id, ARABIC_FACES[id].url);
  }, []);
  return (
    <SettingsCard title="Arapça yazı tipi" role="radiogroup">
      {YAZI_TIPLERI.map((id) => (
        <ChoiceRow key={id} label={ARABIC_FACES[id].name} checked={id === value} onTap={() => onChoose(id)}>
          <span className="settings-sample" lang="ar" dir="rtl" style={{ fontFamily: `${sampleFamily(id)}, serif`, fontSize: sp(44) }}>
            {FACE_SAMPLE}
          </span>
        </ChoiceRow>
      ))}
    </SettingsCard>
  );
}
