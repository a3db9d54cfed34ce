import { useSyncExternalStore } from 'react';

export interface ToastMessage {
  id: number;
  text: string;
  fontSize: number;
}

const SHOW_MS = 2000;

/** The toasts of one app: one at a time, a new one replacing the one shown. */
export class Toasts {
  private current: ToastMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /** Shows a short centred message, white on red, at its own font size (logical pixels). */
  show(text: string, fontSize: number): void {
    this.current = { id: this.nextId++, text, fontSize };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.current = null;
      this.timer = undefined;
      this.emit();
    }, SHOW_MS);
    this.emit();
  }

  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = null;
    this.emit();
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.current;

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

export function ToastHost({ toasts }: { toasts: Toasts }) {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.getSnapshot);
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
