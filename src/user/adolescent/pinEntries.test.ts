// The answers to a PIN field's entries: only the latest entry's answer is
// acted on, whichever order the answers come in, and none after the field
// has finished.
import { describe, expect, it } from 'vitest';
import { EntryRun } from './pinEntries';

/**
 * Hands out a promise together with its resolve function, so that a test settles each answer when
 * it chooses. The executor runs synchronously, so `resolve` is assigned before the return, which
 * is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the microtask queue has drained, so the `then` callbacks of an answer
 * just resolved have run once this is awaited.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('EntryRun', () => {
  it.each([
    ['the earlier answer comes last', [1, 0]],
    ['the earlier answer comes first', [0, 1]],
  ])('acts on the latest entry only when %s', async (_label, order) => {
    const run = new EntryRun();
    const acted: string[] = [];
    const answers = [deferred<string>(), deferred<string>()];
    // The comma expression records the value and returns false, so the run never finishes and only
    // the entry number can rule out answer 0.
    run.run(() => answers[0].promise, (v) => (acted.push(v), false));
    run.run(() => answers[1].promise, (v) => (acted.push(v), false));
    for (const i of order) {
      answers[i].resolve(`answer ${i}`);
      await flush();
    }
    expect(acted).toEqual(['answer 1']);
  });

  it('drops a pending answer for an entry answered at once, and takes nothing after finishing', async () => {
    const run = new EntryRun();
    const acted: string[] = [];
    const pending = deferred<string>();
    run.run(() => pending.promise, (v) => (acted.push(v), true));
    // Moves the counter from 1 to 2, so the pending entry, which holds 1, no longer matches.
    run.drop();
    pending.resolve('stale');
    await flush();
    expect([acted, run.finished]).toEqual([[], false]);

    run.run(async () => 'right', (v) => (acted.push(v), true));
    await flush();
    run.run(async () => 'after', (v) => (acted.push(v), true));
    await flush();
    expect([acted, run.finished]).toEqual([['right'], true]);
  });
});
