// Scrolling lists with the app's load-more footer. Pulling down never
// refreshes; pulling up at the end of the list (or scrolling, wheeling or
// dragging to its end) loads more when the page gives a load action. The page's
// controller owns the RefreshController and tells it how each load ended.
import {
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  type TouchEvent,
  type UIEvent,
  type WheelEvent,
} from 'react';
import { Rx, useRx } from '../platform/core/rx';
import { colorToCss } from './colors';
import { ParentLayoutContext } from './styled/layout';

/** State of the load-more footer. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** The load-more state machine: idle → loading → idle, noMore or failed. */
export class RefreshController {
  static readonly typeName = 'RefreshController';

  readonly footerStatus = new Rx<LoadStatus>('idle');

  get loadStatus(): LoadStatus {
    return this.footerStatus.value;
  }

  get isLoading(): boolean {
    return this.footerStatus.value === 'loading';
  }

  /**
   * Starts a load from idle, from a pull past the end or after a failure;
   * true when it started (never while loading or when there is no more data).
   */
  requestLoading(): boolean {
    const s = this.footerStatus.value;
    if (s !== 'idle' && s !== 'canLoading' && s !== 'failed') return false;
    this.footerStatus.value = 'loading';
    return true;
  }

  /** The load finished; the footer returns to idle. */
  loadComplete(): void {
    this.footerStatus.value = 'idle';
  }

  /** There is no more data: the footer says so and pulling up stops loading. */
  loadNoData(): void {
    this.footerStatus.value = 'noMore';
  }

  /** The load failed; a tap on the footer (or reaching the end again) retries. */
  loadFailed(): void {
    this.footerStatus.value = 'failed';
  }

  /** Offers loading again after `loadNoData`. */
  resetNoData(): void {
    if (this.footerStatus.value === 'noMore') this.footerStatus.value = 'idle';
  }

  /** A drag went past the end far enough to load on release (true) or back again (false). */
  setPulledPastEnd(past: boolean): void {
    const s = this.footerStatus.value;
    if (past && s === 'idle') this.footerStatus.value = 'canLoading';
    else if (!past && s === 'canLoading') this.footerStatus.value = 'idle';
  }
}

export const footerTexts: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
};

/** Distance from the end (CSS px) at which scrolling starts a load. */
const triggerDistance = 15;
/** How far (CSS px, after damping) a drag must go past the end to load on release. */
const pullToLoad = 40;

/** A small spinning activity indicator of the given radius. */
export function ActivityIndicator(props: { radius: number; color: number }): ReactElement {
  const size = props.radius * 2;
  const ticks = Array.from({ length: 8 }, (_, i) => (
    <rect
      key={i}
      x={-1}
      y={-props.radius}
      width={2}
      height={props.radius * 0.55}
      rx={1}
      fill={colorToCss(props.color)}
      opacity={0.25 + (0.75 * i) / 7}
      transform={`rotate(${i * 45})`}
    />
  ));
  return (
    <svg width={size} height={size} viewBox={`${-props.radius} ${-props.radius} ${size} ${size}`} role="progressbar" aria-label="加载中">
      <g>
        {ticks}
        <animateTransform attributeName="transform" type="rotate" values="0;360" dur="1s" repeatCount="indefinite" calcMode="discrete" keyTimes="0;1" />
      </g>
    </svg>
  );
}

function LoadFooter(props: { status: LoadStatus; white: boolean; onRetry: () => void }): ReactElement {
  const textCss: CSSProperties = { fontSize: '14px' };
  if (props.white) textCss.color = colorToCss(0xffffffff);
  let content: ReactNode;
  if (props.status === 'loading') {
    content = <ActivityIndicator radius={10} color={props.white ? 0xffffffff : 0xff999999} />;
  } else {
    content = <span style={textCss}>{footerTexts[props.status]}</span>;
  }
  return (
    <div style={{ height: '60px', flexShrink: 0 }} data-load-status={props.status}>
      <div
        style={{ height: '55px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onClick={props.status === 'failed' ? props.onRetry : undefined}
      >
        {content}
      </div>
    </div>
  );
}

export interface RefreshListViewProps {
  /** Owned by the page's controller. */
  refreshController: RefreshController;
  /** The list's rows; the view itself scrolls (give it a bounded height, e.g. inside `Expanded`). */
  list: ReactNode;
  /** Loads more; without it the list never loads more. */
  onLoading?: () => void;
  style?: CSSProperties;
  /** On a dark page: the footer's texts and indicator in white, as `WhiteRefreshListView` draws them. */
  whiteFooter?: boolean;
  /** Given the scrolling element (a list that draws only the rows in view follows its offset). */
  scrollerRef?: Ref<HTMLDivElement>;
}

function LoadMoreList(props: RefreshListViewProps & { white: boolean }): ReactElement {
  const controller = props.refreshController;
  const status = useRx(controller.footerStatus);
  const lastTop = useRef(0);
  const drag = useRef<{ endY: number | null } | null>(null);
  const [pull, setPull] = useState(0);
  const onLoading = props.onLoading;

  const startLoading = (): void => {
    if (onLoading && controller.requestLoading()) onLoading();
  };

  const atEnd = (el: HTMLElement): boolean => el.scrollTop + el.clientHeight >= el.scrollHeight - triggerDistance;

  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    const top = el.scrollTop;
    const down = top > lastTop.current;
    lastTop.current = top;
    if (down && atEnd(el)) {
      const s = controller.loadStatus;
      if (s === 'idle' || s === 'failed') startLoading();
    }
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>): void => {
    // A list too short to scroll sends no scroll events; the wheel still pulls up.
    if (e.deltaY > 0 && atEnd(e.currentTarget)) {
      const s = controller.loadStatus;
      if (s === 'idle' || s === 'failed') startLoading();
    }
  };

  const onTouchStart = (e: TouchEvent<HTMLDivElement>): void => {
    drag.current = { endY: atEnd(e.currentTarget) ? e.touches[0].clientY : null };
  };

  const onTouchMove = (e: TouchEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || !onLoading) return;
    const y = e.touches[0].clientY;
    if (d.endY === null) {
      if (atEnd(e.currentTarget)) d.endY = y;
      return;
    }
    const past = Math.max(0, (d.endY - y) * 0.5);
    setPull(past);
    controller.setPulledPastEnd(past >= pullToLoad);
  };

  const onTouchEnd = (): void => {
    drag.current = null;
    setPull(0);
    if (controller.loadStatus === 'canLoading') startLoading();
  };

  const scroller: CSSProperties = {
    height: '100%',
    minHeight: 0,
    overflowY: 'auto',
    overflowX: 'hidden',
    overscrollBehaviorY: 'contain',
    WebkitOverflowScrolling: 'touch',
    ...props.style,
  };
  const content: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    transform: pull > 0 ? `translateY(${-pull}px)` : undefined,
  };
  return (
    <div
      ref={props.scrollerRef}
      style={scroller}
      data-refresh-list=""
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div style={content}>
        <ParentLayoutContext.Provider value="column">{props.list}</ParentLayoutContext.Provider>
        <LoadFooter status={status} white={props.white} onRetry={startLoading} />
      </div>
    </div>
  );
}

/** A list with the load-more footer in the default text style and indicator colour. */
export function RefreshListView(props: RefreshListViewProps): ReactElement {
  return <LoadMoreList {...props} white={props.whiteFooter ?? false} />;
}

/** The same list for dark pages: footer texts and indicator in white; it always loads more. */
export function WhiteRefreshListView(props: RefreshListViewProps & { onLoading: () => void }): ReactElement {
  return <LoadMoreList {...props} white />;
}
