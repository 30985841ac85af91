// Which input events may reach a route, as a phone's navigator decides it: a
// tap acts only on the top route, and only when no route has just closed (the
// closing transition swallows the rest of the gesture that closed it, and the
// next tap of a quick double tap). A gesture is judged when its press begins:
// one whose press was refused is refused to its end (its release and click),
// even when the release comes after the quiet time.

/** The input events the gate judges; the press that begins a gesture is "pointerdown". */
export type GateEventType =
  | 'pointerdown'
  | 'pointerup'
  | 'pointercancel'
  | 'mousedown'
  | 'mouseup'
  | 'click'
  | 'dblclick'
  | 'touchstart'
  | 'touchend'
  | 'contextmenu';

/**
 * After a refused press is released, how long the events that a browser sends
 * for it afterwards (the touch's compatibility mouse events and its click)
 * are still refused. A new press ends it sooner.
 */
export const refusedTailMs = 300;

/** A refused press never released (its release went elsewhere) stops counting after this. */
export const refusedPressMs = 2000;

export class TapGate {
  /** The press refused last, while its gesture runs. */
  private refused: { pointer: number; at: number } | null = null;
  private tailUntil = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number) {}

  /**
   * Whether an event may go on to the route it is aimed at; `open` says
   * whether that route takes input at this moment (it is the top route and no
   * route has just closed).
   */
  admit(type: GateEventType, open: boolean, pointerId = -1): boolean {
    const t = this.now();
    if (type === 'pointerdown') {
      this.tailUntil = Number.NEGATIVE_INFINITY;
      this.refused = open ? null : { pointer: pointerId, at: t };
      return open;
    }
    const refused = this.refused !== null && t - this.refused.at < refusedPressMs ? this.refused : null;
    if (refused !== null && (type === 'pointerup' || type === 'pointercancel') && (pointerId === refused.pointer || pointerId === -1)) {
      this.refused = null;
      this.tailUntil = t + refusedTailMs;
      return false;
    }
    if (refused !== null || t < this.tailUntil) {
      // The click is the last event of a tap.
      if (type === 'click' && refused === null) this.tailUntil = Number.NEGATIVE_INFINITY;
      return false;
    }
    return open;
  }
}
