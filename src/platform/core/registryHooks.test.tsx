// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, ShownScope, useUpdates } from './registry';

class Clock extends Controller {
  static override readonly typeName = 'Clock';
  ticks = 0;
}

afterEach(cleanup);

describe('useUpdates', () => {
  it('tells the view of the refreshes naming its id while it is shown, without drawing it again', () => {
    const c = new Clock();
    const heard: number[] = [];
    let renders = 0;
    function View(): null {
      renders++;
      useUpdates(c, 'tick', () => heard.push(c.ticks));
      return null;
    }
    // The count rises whether or not the view listens, so each number in `heard` tells which
    // update got through.
    const tick = (ids?: string[]) =>
      act(() => {
        c.ticks++;
        c.update(ids);
      });
    const view = render(
      <ShownScope shown>
        <View />
      </ShownScope>,
    );
    tick(['tick']);
    tick(['other']);
    tick();
    view.rerender(
      <ShownScope shown={false}>
        <View />
      </ShownScope>,
    );
    tick(['tick']);
    view.rerender(
      <ShownScope shown>
        <View />
      </ShownScope>,
    );
    tick(['tick']);
    view.unmount();
    tick(['tick']);
    // Update 2 names another id, 4 comes while the view is hidden and 6 after the unmount, leaving
    // 1, 3 and 5. The three renders are the mount and the two rerenders; the updates add none.
    expect({ heard, renders }).toEqual({ heard: [1, 3, 5], renders: 3 });
  });
});
