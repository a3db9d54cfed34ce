import type { KeyboardEvent } from 'react';

/** Tab and Shift+Tab go round the buttons of `box` (a dialog, a sheet) instead of leaving it. */
export function keepTabWithin(e: KeyboardEvent, box: HTMLElement): void {
  if (e.key !== 'Tab') return;
  const buttons = [...box.querySelectorAll('button')];
  const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
  e.preventDefault();
  buttons[(at + (e.shiftKey ? buttons.length - 1 : 1)) % buttons.length].focus();
}
