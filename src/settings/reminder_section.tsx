/**
 * "Günlük hatırlatma": the switch, and while it is on the time of day ("Saat"). In a plain
 * browser the switch is unavailable and says why.
 */
import { useState, useSyncExternalStore, type ChangeEvent } from 'react';
import { useTakesInput } from '../platform/navigator';
import { sp } from '../platform/scale';
import { useServices } from '../platform/services';
import { useAppState } from '../state/app_state';
import { isReminderTime } from '../state/reminder';
import { ONLY_ON_A_PHONE, PERMISSION_REFUSED } from './reminder';
import { FieldRow, SettingsCard, SwitchRow } from './rows';

export function ReminderSection() {
  const { toasts } = useServices();
  const { reminder } = useAppState();
  const view = useSyncExternalStore(reminder.subscribe, reminder.getSnapshot);
  const takesInput = useTakesInput();
  // the switch shows the reader's choice while the system asks for the permission
  const [wanted, setWanted] = useState<boolean | null>(null);
  const [typed, setTyped] = useState<string | null>(null);
  const on = wanted ?? view.on;
  const unavailable = !view.available || !view.loaded || view.busy;

  const onToggle = () => {
    if (unavailable) return;
    setWanted(!on);
    const change = on ? reminder.turnOff().then(() => 'off' as const) : reminder.turnOn();
    void change
      .then((outcome) => {
        if (outcome === 'refused') toasts.show(PERMISSION_REFUSED, sp(28));
      })
      .catch(() => {})
      .finally(() => setWanted(null));
  };

  const onTime = (e: ChangeEvent<HTMLInputElement>) => {
    const time = e.target.value;
    // a time half typed is kept in the field until it is whole
    setTyped(time);
    if (isReminderTime(time) && takesInput()) void reminder.setTime(time).catch(() => {});
  };

  return (
    <SettingsCard title="Hatırlatma">
      <SwitchRow label="Günlük hatırlatma" checked={on} unavailable={unavailable} note={view.available ? undefined : ONLY_ON_A_PHONE} onTap={onToggle} />
      {view.available && on && (
        <FieldRow
          label="Saat"
          field={(id) => (
            <input
              id={id}
              className="settings-time"
              type="time"
              required
              value={typed ?? view.time}
              style={{ fontSize: sp(30) }}
              onChange={onTime}
              onBlur={() => setTyped(null)}
            />
          )}
        />
      )}
    </SettingsCard>
  );
}
