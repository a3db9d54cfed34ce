import { Preferences } from '@capacitor/preferences';
import { screen, within } from '@testing-library/react';
import type { PreferenceBackend } from '../platform/preferences';

/** The real plugin, with every write it is asked for recorded in order. */
export function recordingBackend(): PreferenceBackend & { writes: [string, string][] } {
  const writes: [string, string][] = [];
  return {
    writes,
    keys: () => Preferences.keys(),
    get: (o) => Preferences.get(o),
    set: (o) => {
      writes.push([o.key, o.value]);
      return Preferences.set(o);
    },
  };
}

export const stored = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
export const persisted = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

/** The title of the screen shown (the reader's page title or a header's title). */
export const shownTitle = () => screen.getByRole('heading', { level: 1 }).textContent;

export const bottomItem = (label: string) => within(screen.getByRole('navigation', { name: 'Sayfa' })).getByRole('button', { name: label });

/** The size a bottom item's label is drawn at: its font size times its scale, in px. */
export const drawnLabelSize = (label: string) => {
  const span = bottomItem(label).querySelector('span')!;
  const scale = /scale\(([\d.]+)\)/.exec(span.style.transform)?.[1] ?? '1';
  return parseFloat(span.style.fontSize) * Number(scale);
};

export const arabicCard = () => screen.getByRole('region', { name: 'Arapça metin' });
export const meaningCard = () => screen.getByRole('region', { name: 'Türkçe anlamı' });
export const transliterationCard = () => screen.getByRole('region', { name: 'Okunuşu' });

export const toastText = () => document.querySelector('.toast')?.textContent ?? null;
export const toastSize = () => (document.querySelector('.toast') as HTMLElement | null)?.style.fontSize ?? null;
