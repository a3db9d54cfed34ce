/**
 * What one feature keeps that others show or act on. Each such feature has its part here, as an
 * interface; createApp builds the feature behind it and provides the whole through one context,
 * beside the services, so a feature never imports another to reach its data. A new feature that
 * shares (favourites, the last page read, the reading history, a backup that gathers every
 * feature's stored data) adds its part the same way.
 */
import { createContext, useContext } from 'react';
import type { ReminderView } from './reminder';
import type { SettingsStore } from './settings';
import type { Favourites } from './favourites';
import type { LastReadState } from './last_read';
import type { History } from './reading_history';

/** The current round of reading the whole text, as the section list shows it. */
export interface HatimView {
  /** False until the store has been read. */
  loaded: boolean;
  /** Rounds complete. */
  hatim: number;
  okunan: ReadonlySet<number>;
}

/** The reading round (the hatim tracker): its view, and what screens tell it. */
export interface ReadingRound {
  subscribe(listener: () => void): () => void;
  /** A new object whenever a mark or the count changes. */
  getSnapshot(): HatimView;
  /** "Yeni hatim": the marks and the times of pages begun are cleared; the count stays. */
  startOver(): void;
  /** A full-screen ad comes over the app, or has gone: the page beneath it is not being read meanwhile. */
  cover(covered: boolean): void;
}

/** The daily reminder: its view, and the reader's changes to it. */
export interface DailyReminderState {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ReminderView;
  /** Asks the system for the permission if it still may; 'refused' leaves the reminder off. */
  turnOn(): Promise<'on' | 'refused'>;
  turnOff(): Promise<void>;
  /** A new time of day, "HH:MM". */
  setTime(time: string): Promise<void>;
}

/** The reading history as its screen shows it. */
export interface HistoryView {
  /** False until the store has been read. */
  loaded: boolean;
  /** A copy: the history as it was when last told. */
  history: History;
}

/** The reading history: the pages read on each day and the days the rounds were completed. */
export interface ReadingDays {
  subscribe(listener: () => void): () => void;
  /** A new object whenever the history has changed (when reading stops). */
  getSnapshot(): HistoryView;
}

export interface AppState {
  hatim: ReadingRound;
  reminder: DailyReminderState;
  /** The reader's settings: the typeface, the versions shown, the theme. */
  settings: SettingsStore;
  /** The items the reader keeps: the reader marks and changes them, the favourites screen lists them. */
  favourites: Favourites;
  /** The last page read ("Son Okunan"): `subscribe` tells of every change, for the menu and the daily reminder. */
  lastRead: LastReadState;
  history: ReadingDays;
}

export const AppStateContext = createContext<AppState | null>(null);

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside the app');
  return state;
}
