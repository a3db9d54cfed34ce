/**
 * "Yedekle" writes the reader's data to a file (shared on a phone, downloaded in a browser);
 * "Geri yükle" reads a chosen file, asks before it replaces anything, and replaces it all at once.
 */
import { mdiFileExportOutline, mdiFileImportOutline } from '@mdi/js';
import { useRef, useState, type ChangeEvent } from 'react';
import { useTakesInput } from '../platform/navigator';
import { sp } from '../platform/scale';
import { useServices } from '../platform/services';
import { ConfirmDialog } from '../ui/confirm_dialog';
import { makeBackup, readBackupFile, type BackupReading } from './backup';
import { ActionRow, SettingsCard } from './rows';

export const RESTORE_QUESTION = 'Mevcut veriler yedektekilerle değiştirilsin mi?';
export const RESTORED = 'Yedek geri yüklendi';
export const NOT_RESTORED = 'Yedek geri yüklenemedi';
export const DOWNLOADED = 'Yedek indirildi';
export const NOT_WRITTEN = 'Yedek yazılamadı';

type Valid = Extract<BackupReading, { ok: true }>;

export function BackupSection() {
  const { preferences, sharing, toasts } = useServices();
  const takesInput = useTakesInput();
  const chooser = useRef<HTMLInputElement>(null);
  const [asking, setAsking] = useState<Valid | null>(null);
  const [working, setWorking] = useState(false);
  const say = (text: string) => toasts.show(text, sp(28));

  const backUp = async () => {
    setWorking(true);
    try {
      const file = makeBackup(await preferences.getInstance());
      const outcome = await sharing.shareFile(file, { download: true });
      if (outcome === 'downloaded') say(DOWNLOADED);
      else if (outcome === 'failed') say(NOT_WRITTEN);
    } catch {
      say(NOT_WRITTEN);
    } finally {
      setWorking(false);
    }
  };

  const onChosen = async (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.target;
    const file = input.files?.[0];
    // the same file may be chosen again
    input.value = '';
    if (!file || !takesInput()) return;
    const reading = await readBackupFile(file);
    if (reading.ok) setAsking(reading);
    else say(reading.message);
  };

  const onAnswer = async (replace: boolean) => {
    const reading = asking;
    setAsking(null);
    if (!replace || !reading) return;
    setWorking(true);
    const done = await (await preferences.getInstance()).replace(reading.changes);
    setWorking(false);
    say(done ? RESTORED : NOT_RESTORED);
  };

  return (
    <>
      <SettingsCard title="Yedek">
        <ActionRow label="Yedekle" icon={mdiFileExportOutline} unavailable={working} onTap={() => !working && void backUp()} />
        <ActionRow label="Geri yükle" icon={mdiFileImportOutline} unavailable={working} onTap={() => !working && chooser.current?.click()} />
      </SettingsCard>
      {/* no type filter: a phone may call a backup kept in another app anything but JSON */}
      <input ref={chooser} type="file" hidden tabIndex={-1} aria-hidden="true" onChange={(e) => void onChosen(e)} />
      {asking && <ConfirmDialog text={RESTORE_QUESTION} action="Değiştir" onAnswer={(yes) => void onAnswer(yes)} />}
    </>
  );
}
