import { sp } from '../platform/scale';
import { useServices } from '../platform/services';
import { canSwitch, type Goster } from '../state/settings';
import type { Version } from '../strings/items';
import { SettingsCard, SwitchRow } from './rows';

/** The versions' switches, named as the reader's cards are. */
export const VERSION_LABELS: readonly [Version, string][] = [
  ['arap', 'Arapça metin'],
  ['turk', 'Okunuşu'],
  ['meal', 'Türkçe anlamı'],
];

export const LAST_VERSION = 'Sayfada en az bir metin kalmalı';

/** "Sayfada göster": which of a page's three versions the reader shows; the last one shown stays. */
export function VersionsSection({ value, onSwitch }: { value: Goster; onSwitch: (version: Version, on: boolean) => void }) {
  const { toasts } = useServices();
  return (
    <SettingsCard title="Sayfada göster">
      {VERSION_LABELS.map(([version, label]) => {
        const locked = !canSwitch(value, version, !value[version]);
        return (
          <SwitchRow
            key={version}
            label={label}
            checked={value[version]}
            unavailable={locked}
            onTap={() => (locked ? toasts.show(LAST_VERSION, sp(24)) : onSwitch(version, !value[version]))}
          />
        );
      })}
    </SettingsCard>
  );
}
