// The back key while a native view covers the app: it goes to the view, on
// whichever route is on top, until the view lets it go.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../platform/navigation/navigation';
import { holdBackKey } from './backKey';

beforeEach(() => {
  nav.reset();
  nav.onLeave = () => {};
  nav.setRoutes(
    [
      { name: '/splash', page: () => null },
      { name: '/main', page: () => null },
      { name: '/setting', page: () => null },
    ],
    '/splash',
  );
});
afterEach(() => nav.reset());

describe('holdBackKey', () => {
  it('answers the back key on the top route, follows the stack, and lets go', async () => {
    let backs = 0;
    void nav.toNamed('/main');
    const release = holdBackKey(() => void (backs += 1));
    expect(await nav.backPressed()).toBe(false);
    // The stack changes under the view (start-up replaces the splash by the main page).
    void nav.offAllNamed('/main');
    void nav.toNamed('/setting');
    expect(await nav.backPressed()).toBe(false);
    expect([backs, nav.currentRoute]).toEqual([2, '/setting']);
    release();
    expect(await nav.backPressed()).toBe(true);
    expect([backs, nav.currentRoute]).toEqual([2, '/main']);
  });
});
