/**
 * Opening an item's actions from the three texts: a long press of one finger on a line of the
 * item, a right click on it, or the context-menu key (which takes the item at the caret, or else
 * the first one in view). A long press while the reader has text selected is the browser's, to
 * adjust the selection; so is the menu of a right click there.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { TAP_MS, TAP_SLOP_PX } from '../platform/taps_only';
import { foundSpans, type PageItem, type Version } from '../strings/items';

/** Where a point of the window falls in the element's text: the text node and the offset in it. */
export function caretAt(doc: Document, x: number, y: number): { node: Node; offset: number } | null {
  const position = doc.caretPositionFromPoint?.(x, y);
  if (position) return { node: position.offsetNode, offset: position.offset };
  const range = doc.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : null;
}

export interface TextPosition {
  /** The line, counted from 0 by the text's line breaks. */
  line: number;
  /** The place within the line. */
  column: number;
}

/** Where a caret within `el` stands in `el`'s text (its marks are no breaks in it). */
export function positionOfCaret(el: Element, caret: { node: Node; offset: number }): TextPosition | null {
  if (!el.contains(caret.node) || caret.node.nodeType !== Node.TEXT_NODE) return null;
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let before = 0;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n === caret.node) {
      const lines = el.textContent!.slice(0, before + caret.offset).split('\n');
      return { line: lines.length - 1, column: lines.at(-1)!.length };
    }
    before += n.textContent!.length;
  }
  return null;
}

/**
 * The number of the item at a position of a page's composed text in one version: a name's whole
 * line is the name's (its number, its ornament, a petition that runs into it), a passage of the
 * closing prayer only its own part of a line it shares (the space between two is the nearer's).
 * Null on a line no numbered item stands on: the petition, the refrain, a blank line.
 */
export function itemAtPosition(items: readonly PageItem[], version: Version, lines: readonly string[], { line, column }: TextPosition): number | null {
  const spans = foundSpans(items, version, lines);
  let nearest: number | null = null;
  let nearestDistance = Infinity;
  for (const [k, item] of items.entries()) {
    if (item.number === null) continue;
    for (const span of spans[k]) {
      if (span.line !== line) continue;
      const distance = column < span.from ? span.from - column : column >= span.to ? column - span.to + 1 : 0;
      if (distance < nearestDistance) [nearest, nearestDistance] = [item.number, distance];
    }
  }
  return nearest;
}

/** How far apart the points are that the context-menu key tries, from the top of the view down. */
const SCAN_STEP_PX = 16;

/**
 * Calls `onItem` with the item found at a long press, a right click or the context-menu key on
 * the element, by `itemAt` (the item at a point of the window, or null: a line that is no item's,
 * or space beside the text). Off while `enabled` is false.
 */
export function useItemPress<T>(ref: RefObject<HTMLElement | null>, itemAt: (x: number, y: number) => T | null, onItem: (item: T) => void, enabled: boolean): void {
  const latest = useRef({ itemAt, onItem });
  useLayoutEffect(() => {
    latest.current = { itemAt, onItem };
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const doc = el.ownerDocument;
    const win = doc.defaultView!;
    const selecting = () => {
      const s = doc.getSelection();
      return !!s && !s.isCollapsed;
    };
    /** Opens the item at the point, if there is one; says whether it did. */
    const open = (x: number, y: number) => {
      const item = latest.current.itemAt(x, y);
      if (item === null) return false;
      latest.current.onItem(item);
      return true;
    };

    let press: { x: number; y: number; timer: ReturnType<typeof setTimeout> } | null = null;
    /** The press that opened the sheet: the browser's own menu, selection and click for it are stopped. */
    let opened = false;
    const endPress = () => {
      if (press) clearTimeout(press.timer);
      press = null;
    };
    const onTouchStart = (e: TouchEvent) => {
      endPress();
      opened = false;
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t || selecting()) return;
      const at = { x: t.clientX, y: t.clientY };
      press = {
        ...at,
        timer: setTimeout(() => {
          press = null;
          if (!selecting() && open(at.x, at.y)) opened = true;
        }, TAP_MS),
      };
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (press && (!t || e.touches.length > 1 || Math.hypot(t.clientX - press.x, t.clientY - press.y) > TAP_SLOP_PX)) endPress();
    };
    const onTouchEnd = (e: TouchEvent) => {
      endPress();
      if (!opened) return;
      opened = false;
      // the lift of the press that opened the sheet is no tap (nor a selection) on what lies under it
      if (e.cancelable) e.preventDefault();
      doc.getSelection()?.removeAllRanges();
    };
    const onTouchCancel = () => {
      endPress();
      opened = false;
    };
    // a selection the browser starts for a still finger would race the sheet
    const onSelectStart = (e: Event) => {
      if (opened || press) e.preventDefault();
    };
    const onContextMenu = (e: MouseEvent) => {
      if (opened) {
        e.preventDefault();
        return;
      }
      // the reader's own selection keeps the browser's menu (copy, look up)
      if (selecting()) return;
      endPress();
      // the key's menu comes as a mouse's with no button pressed (-1, or 0 in older browsers), at no useful point
      const touch = (e as PointerEvent).pointerType === 'touch';
      const fromKey = !touch && e.button !== 2;
      if (fromKey ? openFromKey() : open(e.clientX, e.clientY)) {
        e.preventDefault();
        // a long press the browser told first: its selection and lift are stopped as for ours
        if (touch) opened = true;
      }
    };
    /** The item at the caret, or the first one in the view. */
    const openFromKey = () => {
      const s = doc.getSelection();
      const caret = s?.rangeCount ? s.getRangeAt(0).getBoundingClientRect() : null;
      if (caret && caret.height > 0 && el.contains(s!.anchorNode) && open(caret.left + 1, caret.top + caret.height / 2)) return true;
      const view = el.getBoundingClientRect();
      const x = view.left + view.width / 2;
      for (let y = Math.max(view.top, 0) + SCAN_STEP_PX / 2; y < Math.min(view.bottom, win.innerHeight); y += SCAN_STEP_PX) if (open(x, y)) return true;
      return false;
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchCancel, { passive: true });
    el.addEventListener('contextmenu', onContextMenu);
    el.addEventListener('selectstart', onSelectStart);
    el.addEventListener('scroll', endPress, { passive: true });
    return () => {
      endPress();
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('contextmenu', onContextMenu);
      el.removeEventListener('selectstart', onSelectStart);
      el.removeEventListener('scroll', endPress);
    };
  }, [ref, enabled]);
}
