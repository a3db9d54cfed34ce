/*
 * Draws the themes as one radio group in the order of TEMALAR; the value passed in decides the
 * checked row, and a tap is only reported through onChoose.
 */
import { TEMALAR, type Tema } from '../state/settings';
import { ChoiceRow, SettingsCard } from './rows';

/**
 * Being keyed by Tema, the table fails to compile if a theme has no label.
 */
export const THEME_LABELS: Readonly<Record<Tema, string>> = { sistem: 'Sistem', acik: 'Açık', koyu: 'Koyu', sepya: 'Sepya' };

/** "Tema": the system's light or dark, or one look whatever the system says. */
export function ThemeSection({ value, onChoose }: { value: Tema; onChoose: (tema: Tema) => void }) {
  return (
    <SettingsCard title="Tema" role="radiogroup">
      {TEMALAR.map((tema) => (
        <ChoiceRow key={tema} label={THEME_LABELS[tema]} checked={tema === value} onTap={() => onChoose(tema)}>
          <span className={`settings-swatch settings-swatch-${tema}`} aria-hidden="true" />
        </ChoiceRow>
      ))}
    </SettingsCard>
  );
}
