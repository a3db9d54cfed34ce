/*
 * Drives the reminder and backup sections through their visible controls and checks three things
 * after each step: what the screen shows, what was stored, and what reached the scripted
 * notifications or sharing. Most tests render the two sections alone through open, while the one
 * about screens beneath uses the real settings screen over the favourites. Stored values are
 * written before rendering, and settle has to run after each action so that queued changes and
 * timers finish before anything is checked. The restore tests also cover how the reminder reacts
 * when the store is replaced under it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Preferences } from '@capacitor/preferences';
import { ScriptedNotifications } from '../platform/notifications';
import { JOURNAL_KEY, type PreferenceBackend } from '../platform/preferences';
import { ScriptedSharing } from '../platform/share';
import { FavouritesScreen } from '../favourites/favourites';
import { renderApp, topRoute, type HarnessOptions } from '../test/harness';
import { persisted, stored, toastText } from '../test/screens';
import { blobText, NEWER_BACKUP, NOT_A_BACKUP, TOO_LARGE } from './backup';
import { BackupSection, RESTORE_QUESTION } from './backup_section';
import { REMINDER_ID } from './reminder';
import { ReminderSection } from './reminder_section';
import { Settings } from './settings';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Both sections on a screen of their own, as the settings screen lists them. */
function Sections() {
  return (
    <div className="screen">
      <ReminderSection />
      <BackupSection />
    </div>
  );
}

/**
 * Spreads opts last, so a test's own value wins, and an explicit undefined takes the notifications
 * away, as in a plain browser. The returned notifications and sharing are the defaults made here,
 * so a test that passes its own has to keep its own reference.
 */
async function open(opts: HarnessOptions = {}) {
  const notifications = new ScriptedNotifications();
  const sharing = new ScriptedSharing();
  const h = renderApp(<Sections />, { notifications, sharing, ...opts });
  await h.settle();
  return { ...h, notifications, sharing };
}

const toggle = () => screen.getByRole('switch', { name: 'Günlük hatırlatma' });
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('the reminder section', () => {
  it('in a plain browser is unavailable, says why, and a tap changes nothing', async () => {
    const { settle } = await open({ notifications: undefined });
    expect(toggle()).toHaveAttribute('aria-disabled', 'true');
    expect(toggle()).toHaveAccessibleDescription('Hatırlatma telefonda çalışır');
    // The row is aria-disabled rather than disabled, so the click does reach onToggle, which
    // returns early.
    act(() => toggle().click());
    await settle();
    expect(toggle()).not.toBeChecked();
    // Null rather than 'false': without notifications nothing is saved, not even an off.
    expect(persisted('hatirlatma')).toBeNull();
    expect(screen.queryByLabelText('Saat')).toBeNull();
  });

  it('turned on asks for the time, 20:00 first; a new time sets the notification again', async () => {
    const { notifications, settle } = await open();
    expect(toggle()).not.toBeChecked();
    act(() => toggle().click());
    await settle();
    expect(toggle()).toBeChecked();
    expect(screen.getByLabelText('Saat')).toHaveValue('20:00');
    // The value is a whole time, so onTime passes it on at once. In apply, "05:15 …" differs from
    // the "20:00 …" last scheduled, so the same id is scheduled again.
    fireEvent.change(screen.getByLabelText('Saat'), { target: { value: '05:15' } });
    await settle();
    expect(notifications.scheduled.get(REMINDER_ID)).toMatchObject({ hour: 5, minute: 15 });
    expect(persisted('hatirlatmaSaati')).toBe('05:15');
    act(() => toggle().click());
    await settle();
    expect(notifications.scheduled.size).toBe(0);
    // The time field is rendered only while the reminder is on, so it goes with the switch.
    expect(screen.queryByLabelText('Saat')).toBeNull();
  });

  it('a refused permission turns the switch back off, with "Bildirim izni verilmedi"', async () => {
    const notifications = new ScriptedNotifications();
    notifications.answer = 'denied';
    const { settle } = await open({ notifications });
    act(() => toggle().click());
    await settle();
    expect(toggle()).not.toBeChecked();
    expect(toastText()).toBe('Bildirim izni verilmedi');
    // The refusal is stored as an explicit off, unlike in the plain browser, where the key stays
    // absent.
    expect(persisted('hatirlatma')).toBe('false');
  });
});

/** The reader picks a file in the system's chooser. */
async function choose(text: string, settle: () => Promise<void>) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  fireEvent.change(input, { target: { files: [new File([text], 'zolvan-yedek-2027-01-03.json', { type: 'application/json' })] } });
  // the file is read as the browser reads it, in steps of its own
  await vi.waitFor(async () => {
    await settle();
    // Either outcome ends the wait: the question for a valid file, a toast for a refused one. A
    // toast left from an earlier step would end it too soon.
    expect(screen.queryByRole('alertdialog') ?? toastText()).toBeTruthy();
  });
}

/**
 * Wraps data in the envelope of a valid version 1 file, so that a test varies only the values
 * inside.
 */
const backupOf = (data: Record<string, unknown>) => JSON.stringify({ format: 'zolvan-yedek', version: 1, data });

describe('the backup section', () => {
  it('"Yedekle" hands over the file to download, named by the date, holding the stored data', async () => {
    stored('sayfa', '57');
    const { sharing, settle } = await open();
    // The outcome is queued before the tap, so that it is there when the section hands the file
    // over.
    sharing.outcomes.push('downloaded');
    tap('Yedekle');
    await settle();
    expect(sharing.files).toHaveLength(1);
    const [{ file, download }] = sharing.files;
    expect(download).toBe(true);
    expect(file.name).toMatch(/^zolvan-yedek-\d{4}-\d{2}-\d{2}\.json$/);
    let text = '';
    void blobText(file.data).then((t) => (text = t));
    // The blob is read outside the faked clock, so the text is polled for instead of expected
    // after one settle.
    await vi.waitFor(async () => {
      await settle();
      expect(text).not.toBe('');
    });
    // The stored text '57' comes out as the number 57, and toEqual also proves that no other key
    // went into the file.
    expect(JSON.parse(text).data).toEqual({ sayfa: 57 });
    expect(toastText()).toBe('Yedek indirildi');
  });

  // Each row breaks one thing. The junk row pairs a good sayfa with a bad font size, so one bad
  // value refuses the whole file. In the last row the filler alone is 1,048,576 characters, and
  // the JSON around it takes the file over 1 MB.
  it.each([
    ['not JSON', 'merhaba', NOT_A_BACKUP],
    ['a newer version', JSON.stringify({ format: 'zolvan-yedek', version: 9, data: {} }), NEWER_BACKUP],
    ['junk values', backupOf({ sayfa: 3, fontBuyuklugu: 'büyük' }), NOT_A_BACKUP],
    ['larger than 1 MB', backupOf({ sayfa: 3, dolgu: 'x'.repeat(1024 * 1024) }), TOO_LARGE],
  ])('a file that is %s is refused with its reason, and nothing changes', async (_, text, message) => {
    stored('sayfa', '12');
    const { settle } = await open();
    await choose(text, settle);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(toastText()).toBe(message);
    // Still the old 12, not the 3 that two of the files carry.
    expect(persisted('sayfa')).toBe('12');
  });

  it('a valid file asks first; "Vazgeç" changes nothing', async () => {
    stored('sayfa', '12');
    const { settle } = await open();
    await choose(backupOf({ sayfa: 3 }), settle);
    expect(screen.getByRole('alertdialog', { name: RESTORE_QUESTION })).toBeInTheDocument();
    tap('Vazgeç');
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The file was valid, so this shows that nothing is written before the reader confirms.
    expect(persisted('sayfa')).toBe('12');
  });

  it('"Değiştir" replaces all the data, says "Yedek geri yüklendi", and a restored reminder without permission turns off', async () => {
    stored('sayfa', '12');
    stored('satirSatir', 'true');
    stored('okunan', 'başka bir şey');
    // Settling here matters for the restore: mounting the section runs the first refresh, which
    // registers the onReplaced callback that later turns the reminder off.
    const { settle, notifications } = await open();
    await choose(backupOf({ sayfa: 3, hatirlatma: true, hatirlatmaSaati: '07:00', bilinmeyen: 'x' }), settle);
    tap('Değiştir');
    await settle();
    expect(toastText()).toBe('Yedek geri yüklendi');
    // satirSatir is missing from the backup and is removed, since a restore replaces the data
    // instead of merging into it.
    expect([persisted('sayfa'), persisted('satirSatir'), persisted('hatirlatmaSaati')]).toEqual(['3', null, '07:00']);
    // The unknown key in the file is dropped, the stored okunan outlives the restore though the
    // file lacks it, and no journal is left behind.
    expect([persisted('bilinmeyen'), persisted('okunan'), persisted(JOURNAL_KEY)]).toEqual([null, 'başka bir şey', null]);
    // the phone has not let this app notify
    expect(notifications.scheduled.size).toBe(0);
    // The file said true. The refresh after the restore found no permission and saved the reminder
    // as off, while the restored time stayed.
    expect(persisted('hatirlatma')).toBe('false');
    expect(toggle()).not.toBeChecked();
  });

  it('a restored reminder with the permission is set again at its time', async () => {
    const notifications = new ScriptedNotifications();
    notifications.state = 'granted';
    const { settle } = await open({ notifications });
    await choose(backupOf({ hatirlatma: true, hatirlatmaSaati: '07:00' }), settle);
    tap('Değiştir');
    await settle();
    // The reminder was off before the restore, so "07:00 …" is new to apply and gets scheduled,
    // split into hour 7 and minute 0.
    expect(notifications.scheduled.get(REMINDER_ID)).toMatchObject({ hour: 7, minute: 0 });
    expect(toggle()).toBeChecked();
  });

  it('a restore shows at once on the screens beneath: the favourites, the look, the face and the settings chosen', async () => {
    stored('favoriler', '[[0,1]]');
    stored('tema', 'acik');
    const h = renderApp(<FavouritesScreen />);
    await h.settle();
    // Settings is pushed over the favourites so that they stay on the stack and have to take in
    // the restored list while covered.
    act(() => h.nav.push(<Settings />));
    await h.settle();
    // Queries are limited to the top route, because the covered screen may match them too.
    const shown = () => within(topRoute(h.nav));
    expect(document.documentElement.dataset.look).toBe('light');
    await choose(backupOf({ favoriler: [[4, 1], [100, 3]], tema: 'sepya', yaziTipi: 'noto-naskh', gosterOkunus: false }), h.settle);
    tap('Değiştir');
    await h.settle();
    expect(toastText()).toBe('Yedek geri yüklendi');
    expect([document.documentElement.dataset.look, document.documentElement.dataset.face]).toEqual(['sepia', 'noto-naskh']);
    // Strips everything but Latin letters and white space from each row's text, so that Arabic
    // samples and digits don't have to be spelled out in the expected labels.
    const checked = (role: 'radio' | 'switch') =>
      shown()
        .getAllByRole(role)
        .filter((e) => e.getAttribute('aria-checked') === 'true')
        .map((e) => e.textContent!.replace(/[^\p{Script=Latin}\s]/gu, '').trim());
    expect(checked('radio')).toEqual(['Noto Naskh Arabic', 'Sepya']);
    // The file names only gosterOkunus, as false; these two are on without being named, and the
    // reminder, also unnamed, is off.
    expect(checked('switch')).toEqual(['Arapça metin', 'Türkçe anlamı']);
    act(() => h.nav.back());
    await h.settle();
    // Pages are stored from zero: 4 is shown as "5. Bab", and 100 as "Dua". The old entry [0,1] is
    // gone.
    expect([...topRoute(h.nav).querySelectorAll('.result-place')].map((e) => e.textContent)).toEqual(['5. Bab · 1', 'Dua · 3']);
  });

  it('a store that cannot take the change says so, and nothing changes', async () => {
    stored('sayfa', '12');
    // Only writing fails; reading, listing and removing still go to the real plugin, so the screen
    // opens and the file is accepted up to the confirmation.
    const full: PreferenceBackend = { keys: () => Preferences.keys(), get: (o) => Preferences.get(o), set: () => Promise.reject(new Error('QuotaExceededError')), remove: (o) => Preferences.remove(o) };
    const { settle } = await open({ backend: full });
    await choose(backupOf({ sayfa: 3 }), settle);
    tap('Değiştir');
    await settle();
    expect(toastText()).toBe('Yedek geri yüklenemedi');
    expect(persisted('sayfa')).toBe('12');
  });
});
