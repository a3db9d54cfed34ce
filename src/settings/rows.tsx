import { mdiRadioboxBlank, mdiRadioboxMarked } from '@mdi/js';
import { useId, type ReactNode } from 'react';
import { Icon } from '../platform/icon';
import { sp } from '../platform/scale';
import { TapButton } from '../platform/taps_only';

/** A section of the settings: a card with its heading and its rows. */
export function SettingsCard({ title, children, role }: { title: string; children: ReactNode; role?: 'radiogroup' }) {
  const id = useId();
  return (
    <section className="settings-card" aria-labelledby={id}>
      <h2 id={id} className="settings-heading" style={{ fontSize: sp(28) }}>
        {title}
      </h2>
      <div className="settings-rows" role={role} aria-labelledby={role ? id : undefined}>
        {children}
      </div>
    </section>
  );
}

/** One choice of a radio group: its label (and what it shows), and the radio mark. */
export function ChoiceRow({ label, checked, onTap, children }: { label: string; checked: boolean; onTap: () => void; children?: ReactNode }) {
  return (
    <TapButton className="settings-row" role="radio" aria-checked={checked} onTap={onTap}>
      <span className="settings-row-text">
        <span className="settings-label" style={{ fontSize: sp(30) }}>
          {label}
        </span>
        {children}
      </span>
      <Icon path={checked ? mdiRadioboxMarked : mdiRadioboxBlank} size={24} className="settings-mark" />
    </TapButton>
  );
}

/**
 * A switch: its label and a track with a knob. `locked` shows it on and unavailable (aria-disabled,
 * so that a tap still reaches it, to say why).
 */
export function SwitchRow({ label, checked, locked, onTap }: { label: string; checked: boolean; locked?: boolean; onTap: () => void }) {
  return (
    <TapButton className="settings-row" role="switch" aria-checked={checked} aria-disabled={locked || undefined} onTap={onTap}>
      <span className="settings-row-text">
        <span className="settings-label" style={{ fontSize: sp(30) }}>
          {label}
        </span>
      </span>
      <span className="settings-switch" aria-hidden="true">
        <span className="settings-knob" />
      </span>
    </TapButton>
  );
}
