import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { TapButton } from '../platform/taps_only';
import { keepTabWithin } from './focus';

/**
 * A question with "Vazgeç" and one action. "Vazgeç" has the focus, so a stray Enter changes
 * nothing; Escape and a tap beside the box answer it too. Tab stays within the question, and the
 * focus goes back where it was when it is answered. It covers its screen wherever it is drawn.
 */
export function ConfirmDialog({ text, action, onAnswer }: { text: string; action: string; onAnswer: (confirmed: boolean) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const title = useId();
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    box.current?.querySelector('button')?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, []);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      // answered here: not a back press as well
      e.preventDefault();
      onAnswer(false);
    }
    keepTabWithin(e, box.current!);
  };
  return (
    <div className="dialog-scrim" onClick={(e) => e.target === e.currentTarget && onAnswer(false)}>
      <div ref={box} className="dialog" role="alertdialog" aria-modal="true" aria-labelledby={title} onKeyDown={onKeyDown}>
        <p id={title} className="dialog-text">
          {text}
        </p>
        <div className="dialog-actions">
          <TapButton onTap={() => onAnswer(false)}>Vazgeç</TapButton>
          <TapButton className="dialog-destructive" onTap={() => onAnswer(true)}>
            {action}
          </TapButton>
        </div>
      </div>
    </div>
  );
}
