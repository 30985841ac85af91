// The browser's end of the process: the app's own teardown runs, every
// controller is closed (timers, players and subscriptions stop with them),
// and a plain end screen takes the page's place. The window is never closed
// by script: browsers refuse it for windows they did not open by script.
import type { ExitBackend } from './exit';
import { registry } from '../core/registry';
import { logError } from '../core/log';

export interface BrowserExitOptions {
  /** Unmounts the views (start-up passes the React root's unmount). */
  teardown?: () => void;
  document?: Document;
}

export class BrowserExit implements ExitBackend {
  private done = false;
  code: number | null = null;

  constructor(private readonly options: BrowserExitOptions = {}) {}

  exit(code: number): void {
    if (this.done) return;
    this.done = true;
    this.code = code;
    try {
      this.options.teardown?.();
    } catch (e) {
      logError('teardown at exit failed', e);
    }
    registry.reset();
    showEndScreen(this.options.document ?? document);
  }
}

function showEndScreen(doc: Document): void {
  const screen = doc.createElement('div');
  screen.setAttribute('data-testid', 'app-exited');
  screen.style.cssText =
    'position:fixed;inset:0;background:#000;color:#9e9e9e;display:flex;align-items:center;' +
    'justify-content:center;flex-direction:column;font-size:16px;font-family:sans-serif;';
  const title = doc.createElement('div');
  title.textContent = '应用已退出';
  const hint = doc.createElement('div');
  hint.textContent = '刷新页面可重新打开';
  hint.style.cssText = 'margin-top:8px;font-size:12px;color:#616161;';
  screen.append(title, hint);
  doc.body.replaceChildren(screen);
}
