// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { exitApp, installExit } from './exit';
import { MemoryExit } from './exit.memory';
import { BrowserExit } from './exit.browser';
import { Controller, registry } from '../core/registry';

class KeptController extends Controller {
  static override readonly typeName = 'KeptController';
  /**
   * Counts the closes instead of flagging one, so a second close would show up as 2.
   */
  closedAt = 0;
  override onClose(): void {
    this.closedAt++;
  }
}

afterEach(() => {
  // The installed backend is module state, so a BrowserExit left behind by one test would still
  // answer exitApp in the next.
  installExit(new MemoryExit());
  document.body.replaceChildren();
});

describe('exit', () => {
  it('records the code in the memory twin', () => {
    const twin = installExit(new MemoryExit());
    exitApp(0);
    // exitApp truncates before the backend sees the code, so 3.7 is recorded as 3.
    exitApp(3.7);
    expect(twin.codes).toEqual([0, 3]);
    expect(twin.lastCode).toBe(3);
  });

  it('ends the browser app once: teardown, every controller closed, the end screen in place', () => {
    const app = document.createElement('div');
    app.id = 'root';
    document.body.append(app);
    const kept = registry.put(new KeptController(), { permanent: true });
    let teardowns = 0;
    installExit(new BrowserExit({ teardown: () => teardowns++ }));
    exitApp(0);
    // The second call returns at the backend's done flag, so teardown still counts 1 and the code
    // 1 is dropped.
    exitApp(1);
    expect(teardowns).toBe(1);
    expect(kept.closedAt).toBe(1);
    expect(registry.isRegistered(KeptController)).toBe(false);
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelector('[data-testid="app-exited"]')?.textContent).toContain('应用已退出');
  });
});
