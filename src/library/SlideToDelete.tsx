// A row that slides to the left to show a red delete action behind its right
// quarter. A drag opens or closes it (it snaps to the nearer end); a tap on the
// open row closes it instead of reaching the row; the action closes it too.
import { useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { h, sp, w } from '../platform/screen';

export const deleteActionText = '删除';
const deleteRed = '#FF453A';
/** The share of the row's width the action takes. */
const actionShare = 0.25;
/** Pointer travel (CSS px) after which a press counts as a drag, not a tap. */
const dragSlop = 6;

export interface SlideToDeleteProps {
  onDelete: () => void;
  /** Corner radius of the action (design units). */
  radius: number;
  children: ReactNode;
}

export function SlideToDelete(props: SlideToDeleteProps): ReactElement {
  // The slide as a share of the row's width: 0 closed, −actionShare open.
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; from: number; width: number; moved: boolean } | null>(null);
  const swallowTap = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, from: offset, width: e.currentTarget.offsetWidth || 1, moved: false };
    swallowTap.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < dragSlop) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.min(0, Math.max(-actionShare, d.from + dx / d.width)));
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.moved) {
      swallowTap.current = true;
      setDragging(false);
      setOffset((o) => (o < -actionShare / 2 ? -actionShare : 0));
    } else if (offset !== 0) {
      swallowTap.current = true;
      setOffset(0);
    }
  };
  const onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }) => {
    if (!swallowTap.current) return;
    swallowTap.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }} data-slide-open={offset !== 0 ? 'true' : 'false'}>
      <button
        type="button"
        data-testid="slide-delete"
        onClick={() => {
          setOffset(0);
          props.onDelete();
        }}
        style={{
          position: 'absolute',
          top: h(5),
          bottom: h(5),
          right: 0,
          width: `${actionShare * 100}%`,
          border: 0,
          padding: 0,
          borderRadius: w(props.radius),
          background: deleteRed,
          color: '#FFFFFF',
          fontSize: sp(14),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {deleteActionText}
      </button>
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        style={{ position: 'relative', transform: `translateX(${offset * 100}%)`, transition: dragging ? 'none' : 'transform 0.2s ease-out' }}
      >
        {props.children}
      </div>
    </div>
  );
}
