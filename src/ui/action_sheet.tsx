/**
 * A small sheet of actions above a screen's bar, named by its title: it closes on Escape, on a tap
 * beside it and (through the screen's own back handling) on back. It takes the focus while it is
 * open, keeps Tab within it and gives the focus back when it closes.
 */
import { useEffect, useId, useRef, type CSSProperties } from 'react';
import { Icon } from '../platform/icon';
import { TapButton } from '../platform/taps_only';
import { keepTabWithin } from './focus';

export interface SheetAction {
  label: string;
  icon: string;
  onSelect: () => void;
}

export function ActionSheet({
  title,
  actions,
  onClose,
  bottom = 0,
}: {
  title: string;
  actions: readonly SheetAction[];
  onClose: () => void;
  /** How far above the screen's foot the sheet stands, logical pixels: the bar's height. */
  bottom?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    // the screen beneath (its arrow keys among them) hears nothing while the sheet is open
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      latestClose.current();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  // a new set of actions (a second step) takes the focus to its first
  const step = actions.map((a) => a.label).join('\n');
  useEffect(() => {
    box.current?.querySelector('button')?.focus({ preventScroll: true });
  }, [step]);
  return (
    <div className="sheet-scrim" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div
        ref={box}
        className="action-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{ '--sheet-bottom': `${bottom}px` } as CSSProperties}
        onKeyDown={(e) => keepTabWithin(e, box.current!)}
      >
        <p id={titleId} className="action-sheet-title">
          {title}
        </p>
        {actions.map((a) => (
          <TapButton key={a.label} className="action-sheet-item" onTap={a.onSelect}>
            <Icon path={a.icon} size={22} />
            <span>{a.label}</span>
          </TapButton>
        ))}
      </div>
    </div>
  );
}
