// Views the works lists share: the dark row of the works centre and the
// accompaniment library (a cover, the name over the duration, a control at
// the right end), the green gradient of their selected tab and button, the
// empty list and the row that slides open to show an action.
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { FeedAdSlot } from '../../ads';
import type { LocalAudioBean } from '../../data/db';
import { h, sp, w } from '../../platform/view/screen';
import { creationTime } from '../record/recordTimes';

export const workImages = {
  cover: 'assets/images/home/icon_controller_defalut_cover.png',
  playing: 'assets/images/home/icon_music_stop.png',
  paused: 'assets/images/home/icon_music_player.png',
  empty: 'assets/images/work/ic_work_empty.png',
  avatar: 'assets/images/home/icon_home_avatar.png',
  listEmpty: 'assets/images/home/icon_controller_empty.png',
} as const;

/** The selected tab of the works centre and the "k歌" button. */
export const greenGradient = 'linear-gradient(to right, #03FFC9, #3CFF42, #60FE42, #FFFF4D)';

/** A duration in whole seconds (0 when absent) as hours, minutes and seconds padded to 8 characters. */
export function workDurationText(seconds: number | undefined): string {
  return creationTime(seconds ?? 0);
}

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The row of the works centre and the accompaniment library. */
export function DarkWorkRow({ work, trailing }: { work: LocalAudioBean; trailing: ReactNode }): ReactElement {
  return (
    <div data-testid="work-row" style={{ height: w(62), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }}>
      <img src={workImages.cover} alt="" draggable={false} style={{ width: w(62), height: w(62), flexShrink: 0, display: 'block' }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(15), display: 'flex', flexDirection: 'column' }}>
        <div data-testid="work-name" style={{ ...ellipsis, color: '#fff', fontSize: sp(14), fontWeight: 600 }}>
          {work.name ?? ''}
        </div>
        <div data-testid="work-duration" style={{ marginTop: h(13), color: '#999999', fontSize: sp(14) }}>
          {workDurationText(work.duration)}
        </div>
      </div>
      {trailing}
    </div>
  );
}

/** The works centre's and the library's empty view. */
export function EmptyWorks({ text, withAd, top }: { text: string; withAd: boolean; top?: number }): ReactElement {
  return (
    <div
      data-testid="works-empty"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: top === undefined ? 'center' : 'flex-start',
        paddingTop: top === undefined ? 0 : h(top),
        boxSizing: 'border-box',
      }}
    >
      <img src={workImages.empty} alt="" draggable={false} style={{ height: w(128), display: 'block' }} />
      <div style={{ color: '#999999', fontSize: sp(14), fontWeight: 500 }}>{text}</div>
      {withAd && (
        <div style={{ alignSelf: 'stretch', margin: `${h(20)}px 0` }}>
          <FeedAdSlot insets={{ left: 14, top: 0, right: 14, bottom: 0 }} />
        </div>
      )}
    </div>
  );
}

export interface SlideActionRowProps {
  children: ReactNode;
  /** The label of the action behind the row. */
  actionLabel: string;
  onAction: () => void;
  /** Fraction of the row's width the action takes. */
  actionFraction?: number;
  /** Design units between the row and the action. */
  gap?: number;
  radius?: number;
  testId?: string;
}

/**
 * A row that slides to the left under the finger to show an action at its
 * end. Released past half the action's width it stays open, otherwise it
 * closes; a tap on the action closes the row and runs it. While it is open a
 * tap on the row closes it and reaches nothing inside.
 */
export function SlideActionRow(props: SlideActionRowProps): ReactElement {
  const fraction = props.actionFraction ?? 0.25;
  const gap = w(props.gap ?? 4);
  const radius = w(props.radius ?? 10);
  const box = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ x: number; start: number; moved: boolean } | null>(null);
  /** The last press: whether it dragged, and whether the row was open when it began. */
  const lastPress = useRef<{ moved: boolean; wasOpen: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const reach = () => (box.current?.clientWidth ?? 0) * fraction + gap;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, start: offset, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < 6) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.min(0, Math.max(-reach(), d.start + dx)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d) return;
    lastPress.current = { moved: d.moved, wasOpen: d.start < 0 };
    if (!d.moved) return;
    setOffset((o) => (o < -reach() / 2 ? -reach() : 0));
  };
  const open = offset < 0;

  return (
    <div ref={box} data-testid={props.testId} data-open={open} style={{ position: 'relative', overflow: 'hidden', borderRadius: radius, touchAction: 'pan-y' }}>
      <button
        type="button"
        data-testid="slide-action"
        tabIndex={open ? 0 : -1}
        onClick={() => {
          setOffset(0);
          props.onAction();
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: `${fraction * 100}%`,
          border: 0,
          borderRadius: radius,
          background: '#FF453A',
          color: '#fff',
          fontSize: sp(14),
          fontFamily: 'inherit',
          cursor: 'pointer',
          visibility: open ? 'visible' : 'hidden',
        }}
      >
        {props.actionLabel}
      </button>
      <div
        data-testid="slide-content"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={(e) => {
          // A drag is no tap; a tap on an open row only closes it.
          const press = lastPress.current;
          lastPress.current = null;
          if (!press && !open) return;
          if (press && !press.moved && !press.wasOpen) return;
          e.stopPropagation();
          e.preventDefault();
          if (!press?.moved) setOffset(0);
        }}
        style={{ position: 'relative', transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 200ms ease-out' }}
      >
        {props.children}
      </div>
    </div>
  );
}
