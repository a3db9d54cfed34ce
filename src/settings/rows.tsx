/**
 * The settings screen's parts, one look for every section: a card with its heading, and rows of
 * choices, switches, actions and fields, each row a label (with a note beneath it where there is
 * one) and its control at the trailing end.
 */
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

/** A row's label, and beneath it what the row shows besides (a sample, a note). */
function RowText({ label, labelId, children }: { label: string; labelId?: string; children?: ReactNode }) {
  return (
    <span className="settings-row-text">
      <span id={labelId} className="settings-label" style={{ fontSize: sp(30) }}>
        {label}
      </span>
      {children}
    </span>
  );
}

/** A line beneath a row's label that says more about it (why it is unavailable, say). */
function Note({ id, text }: { id: string; text: string }) {
  return (
    <span id={id} className="settings-note" style={{ fontSize: sp(24) }}>
      {text}
    </span>
  );
}

/** One choice of a radio group: its label (and what it shows), and the radio mark. */
export function ChoiceRow({ label, checked, onTap, children }: { label: string; checked: boolean; onTap: () => void; children?: ReactNode }) {
  return (
    <TapButton className="settings-row" role="radio" aria-checked={checked} onTap={onTap}>
      <RowText label={label}>{children}</RowText>
      <Icon path={checked ? mdiRadioboxMarked : mdiRadioboxBlank} size={24} className="settings-mark" />
    </TapButton>
  );
}

/**
 * A switch: its label, a note if any, and a track with a knob. `unavailable` shows it so and
 * marks it aria-disabled rather than disabled, so that it keeps the focus and a tap still reaches
 * `onTap`, which may say why.
 */
export function SwitchRow({
  label,
  checked,
  unavailable,
  note,
  onTap,
}: {
  label: string;
  checked: boolean;
  unavailable?: boolean;
  note?: string;
  onTap: () => void;
}) {
  const ids = { label: useId(), note: useId() };
  return (
    <TapButton
      className="settings-row"
      role="switch"
      aria-checked={checked}
      aria-disabled={unavailable || undefined}
      // named by its label alone: the note is its description
      aria-labelledby={note ? ids.label : undefined}
      aria-describedby={note ? ids.note : undefined}
      onTap={onTap}
    >
      <RowText label={label} labelId={ids.label}>
        {note && <Note id={ids.note} text={note} />}
      </RowText>
      <span className="settings-switch" aria-hidden="true">
        <span className="settings-knob" />
      </span>
    </TapButton>
  );
}

/** An action: its label, and its icon at the trailing end. */
export function ActionRow({ label, icon, unavailable, onTap }: { label: string; icon: string; unavailable?: boolean; onTap: () => void }) {
  return (
    <TapButton className="settings-row" aria-disabled={unavailable || undefined} onTap={onTap}>
      <RowText label={label} />
      <Icon path={icon} size={24} className="settings-mark" />
    </TapButton>
  );
}

/** A row whose control is a field of its own (`field` gets the id its label points at). */
export function FieldRow({ label, field }: { label: string; field: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="settings-row settings-field">
      <label htmlFor={id} className="settings-row-text">
        <span className="settings-label" style={{ fontSize: sp(30) }}>
          {label}
        </span>
      </label>
      {field(id)}
    </div>
  );
}
