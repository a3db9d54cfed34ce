import { useSyncExternalStore } from 'react';

export interface ToastMessage {
  id: number;
  text: string;
  fontSize: number;
}

const SHOW_MS = 2000;

let current: ToastMessage | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Shows a short centred message, white on red, at its own font size (logical pixels). */
export function showToast(text: string, fontSize: number): void {
  current = { id: nextId++, text, fontSize };
  clearTimeout(timer);
  timer = setTimeout(() => {
    current = null;
    timer = undefined;
    emit();
  }, SHOW_MS);
  emit();
}

export function clearToast(): void {
  clearTimeout(timer);
  timer = undefined;
  current = null;
  emit();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} className="toast" style={{ fontSize: toast.fontSize }}>
          {toast.text}
        </div>
      )}
    </div>
  );
}
