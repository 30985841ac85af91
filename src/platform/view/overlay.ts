// State of the overlays drawn above every page: the toast, the loading overlay
// with its status toasts, and the top notice bar. The views that draw them
// live in overlayViews.tsx; this module only holds what they show.
import { Rx } from '../core/rx';

export interface ToastState {
  id: number;
  text: string;
  /** Alignment (x, y) in −1..1; the app's toasts are centred. */
  align: { x: number; y: number };
}

export interface LoadingState {
  kind: 'spinner' | 'success' | 'error';
  status?: string;
  id: number;
}

export interface NoticeState {
  id: number;
  title: string;
  message: string;
}

export interface NoticeHandle {
  /** Closes the notice when it is still shown; a swiped-away notice stays closed. */
  close(): void;
  readonly shown: boolean;
}

let seq = 0;

class ToastHost {
  readonly current = new Rx<ToastState | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Every toast shown, for the app's own diagnostics and tests. */
  readonly history: string[] = [];
  displayMs = 2000;

  show(text: string, align = { x: 0, y: 0 }): void {
    this.history.push(text);
    if (this.history.length > 200) this.history.shift();
    if (this.timer) clearTimeout(this.timer);
    this.current.value = { id: ++seq, text, align };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.current.value = null;
    }, this.displayMs);
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current.value = null;
  }
}

export interface LoadingStyle {
  dark: boolean;
  indicator: 'fadingCircle';
  /** Corner radius of the overlay box. */
  radius: number;
  /** Font size of its text. */
  fontSize: number;
  /** Whether taps on the page are blocked while the overlay shows. */
  blockTaps: boolean;
  /** Whether a tap on the overlay dismisses it. */
  dismissOnTap: boolean;
}

export const defaultLoadingStyle: LoadingStyle = {
  dark: true,
  indicator: 'fadingCircle',
  radius: 5,
  fontSize: 15,
  blockTaps: false,
  dismissOnTap: false,
};

class LoadingHost {
  readonly current = new Rx<LoadingState | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Display time of the status toasts (success and error). */
  displayMs = 2000;
  style: LoadingStyle = { ...defaultLoadingStyle };

  /** A spinner with an optional text; stays until replaced or dismissed. */
  show(status?: string): void {
    this.clearTimer();
    this.current.value = { kind: 'spinner', status, id: ++seq };
  }

  showSuccess(status: string): void {
    this.showStatus('success', status);
  }

  showError(status: string): void {
    this.showStatus('error', status);
  }

  dismiss(): void {
    this.clearTimer();
    this.current.value = null;
  }

  private showStatus(kind: 'success' | 'error', status: string): void {
    this.clearTimer();
    this.current.value = { kind, status, id: ++seq };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.current.value = null;
    }, this.displayMs);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Top notices, shown one at a time in the order they were asked for. */
class NoticeHost {
  readonly current = new Rx<NoticeState | null>(null);
  private readonly queue: NoticeState[] = [];

  show(title: string, message: string): NoticeHandle {
    const notice: NoticeState = { id: ++seq, title, message };
    let closed = false;
    if (this.current.value === null) this.current.value = notice;
    else this.queue.push(notice);
    const close = () => {
      if (closed) return;
      closed = true;
      this.remove(notice.id);
    };
    const isPresent = () => this.current.value?.id === notice.id || this.queue.some((n) => n.id === notice.id);
    return {
      close,
      // A swiped-away notice is no longer shown either.
      get shown() {
        return !closed && isPresent();
      },
    };
  }

  /** The user swiped the shown notice away. */
  swipeAway(): void {
    const n = this.current.value;
    if (n) this.remove(n.id);
  }

  private remove(id: number): void {
    if (this.current.value?.id === id) {
      this.current.value = this.queue.shift() ?? null;
      return;
    }
    const i = this.queue.findIndex((n) => n.id === id);
    if (i >= 0) this.queue.splice(i, 1);
  }
}

export const toastHost = new ToastHost();
export const loadingHost = new LoadingHost();
export const noticeHost = new NoticeHost();
