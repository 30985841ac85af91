// A mouse has no touch scrolling: pressing the main button on a list and
// moving it drags the list as a finger would, instead of selecting its text.
import type { PointerEvent as ReactPointerEvent } from 'react';

/** Starts dragging `e.currentTarget`'s content with the mouse until the button is let go. */
export function startMouseDragScroll(e: ReactPointerEvent<HTMLElement>): void {
  if (e.pointerType !== 'mouse' || e.button !== 0) return;
  const list = e.currentTarget;
  const id = e.pointerId;
  let lastY = e.clientY;
  const move = (ev: PointerEvent) => {
    if (ev.pointerId !== id) return;
    list.scrollTop -= ev.clientY - lastY;
    lastY = ev.clientY;
  };
  const end = (ev: PointerEvent) => {
    if (ev.pointerId !== id) return;
    list.removeEventListener('pointermove', move);
    list.removeEventListener('pointerup', end);
    list.removeEventListener('pointercancel', end);
  };
  list.setPointerCapture?.(id);
  list.addEventListener('pointermove', move);
  list.addEventListener('pointerup', end);
  list.addEventListener('pointercancel', end);
  e.preventDefault();
}
