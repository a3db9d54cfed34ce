/*
 * Drives the item sheet on its own, with callbacks that record what it asks for. Each test mounts
 * a fresh sheet through the helper, works it by role and label as a user would, then reads the
 * recorded actions, the close requests or the focused element. The sheet does not close itself
 * here: it only calls back, so it stays mounted after an action or an Escape, and one test can
 * make several requests in a row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ItemSheet, type ItemAction } from './item_sheet';

/**
 * Focus is put on an outside button before the sheet mounts, because the sheet can only give back
 * a focus that something held when it opened.
 */
function open(favourite = false) {
  const taken: ItemAction[] = [];
  const onClose = vi.fn();
  const before = document.createElement('button');
  document.body.append(before);
  before.focus();
  const view = render(<ItemSheet place="5. Bab · 1" favourite={favourite} onAction={(a) => taken.push(a)} onClose={onClose} />);
  return { taken, onClose, before, view, user: userEvent.setup() };
}

/**
 * Only the dialog's buttons count: the button added by the helper is in the document too and would
 * otherwise head the list.
 */
const labels = () => screen.getAllByRole('button').filter((b) => b.closest('[role=dialog]')).map((b) => b.textContent);

describe('the item sheet', () => {
  it.each<[boolean, string]>([
    [false, 'Favorilere ekle'],
    [true, 'Favorilerden çıkar'],
  ])('names the item and offers its actions (a favourite: %s)', (favourite, first) => {
    open(favourite);
    expect(screen.getByRole('dialog', { name: '5. Bab · 1' })).toBeInTheDocument();
    expect(labels()).toEqual([first, 'Kopyala', 'Paylaş']);
    // the focus is in the sheet
    expect(document.activeElement).toHaveTextContent(first);
  });

  it.each<[string[], ItemAction]>([
    [['Favorilere ekle'], 'favourite'],
    [['Kopyala'], 'copy'],
    [['Paylaş', 'Metin olarak'], 'shareText'],
    [['Paylaş', 'Resim olarak'], 'sharePicture'],
  ])('%j takes %s', async (taps, action) => {
    const { taken, user } = open();
    // The button is looked up again for each tap, as "Paylaş" swaps the sheet's buttons for the
    // two ways of sharing.
    for (const name of taps) await user.click(screen.getByRole('button', { name }));
    expect(taken).toEqual([action]);
  });

  it('asks how to share in place, the focus on its first choice', async () => {
    const { user, taken } = open();
    await user.click(screen.getByRole('button', { name: 'Paylaş' }));
    expect(labels()).toEqual(['Metin olarak', 'Resim olarak']);
    expect(document.activeElement).toHaveTextContent('Metin olarak');
    expect(screen.getByRole('dialog', { name: '5. Bab · 1' })).toBeInTheDocument();
    // "Paylaş" is only a step on the way, so nothing may have been reported yet.
    expect(taken).toEqual([]);
  });

  it('asks to close on Escape and on a tap beside it, not on a tap in it', async () => {
    const { onClose, user } = open();
    await user.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    await user.click(document.querySelector('.sheet-scrim')!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // the screen beneath hears no Escape
    const beneath = vi.fn();
    // A listener on the window hears a key that bubbles up from the focused element, so its
    // silence shows that the sheet stopped the event.
    window.addEventListener('keydown', beneath);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    window.removeEventListener('keydown', beneath);
    // The count runs on from the tap on the scrim: one request from that, one from Escape.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(beneath).not.toHaveBeenCalled();
  });

  it('keeps Tab within it and gives the focus back when it goes', async () => {
    const { user, before, view } = open();
    // Focus starts on the first of three actions, so two tabs reach the third, the next wraps to
    // the first, and a shifted one wraps back.
    await user.tab();
    await user.tab();
    expect(document.activeElement).toHaveTextContent('Paylaş');
    await user.tab();
    expect(document.activeElement).toHaveTextContent('Favorilere ekle');
    await user.tab({ shift: true });
    expect(document.activeElement).toHaveTextContent('Paylaş');
    view.unmount();
    expect(document.activeElement).toBe(before);
    // The button was added by hand outside the rendered tree, so unmounting the sheet leaves it in
    // the document.
    before.remove();
  });
});
