/**
 * "Günlük hatırlatma": the switch, and while it is on the time of day ("Saat"). In a plain
 * browser the switch is disabled and says why.
 */
import { useId, useState, useSyncExternalStore, type ChangeEvent } from 'react';
import { useTakesInput } from '../platform/navigator';
import { sp } from '../platform/scale';
import { useServices } from '../platform/services';
import { useAppState } from '../state/app_state';
import { isReminderTime } from '../state/reminder';
import { ONLY_ON_A_PHONE, PERMISSION_REFUSED } from './reminder';

export function ReminderSection() {
  const { toasts } = useServices();
  const { reminder } = useAppState();
  const view = useSyncExternalStore(reminder.subscribe, reminder.getSnapshot);
  const takesInput = useTakesInput();
  // the switch shows the reader's choice while the system asks for the permission
  const [wanted, setWanted] = useState<boolean | null>(null);
  const [typed, setTyped] = useState<string | null>(null);
  const ids = { title: useId(), toggle: useId(), note: useId(), time: useId() };

  const onToggle = (e: ChangeEvent<HTMLInputElement>) => {
    if (!takesInput()) return;
    const on = e.target.checked;
    setWanted(on);
    const change = on ? reminder.turnOn() : reminder.turnOff().then(() => 'off' as const);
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

  const on = wanted ?? view.on;
  return (
    <section className="setting-group" aria-labelledby={ids.title}>
      <div className="setting-row">
        <h2 id={ids.title} className="setting-title">
          <label htmlFor={ids.toggle}>Günlük hatırlatma</label>
        </h2>
        <input
          id={ids.toggle}
          className="setting-switch"
          type="checkbox"
          role="switch"
          checked={on}
          disabled={!view.available || !view.loaded || view.busy}
          aria-describedby={view.available ? undefined : ids.note}
          onChange={onToggle}
        />
      </div>
      {!view.available && (
        <p id={ids.note} className="setting-note">
          {ONLY_ON_A_PHONE}
        </p>
      )}
      {view.available && on && (
        <div className="setting-row">
          <label htmlFor={ids.time} className="setting-label">
            Saat
          </label>
          <input
            id={ids.time}
            className="setting-time"
            type="time"
            required
            value={typed ?? view.time}
            onChange={onTime}
            onBlur={() => setTyped(null)}
          />
        </div>
      )}
    </section>
  );
}
