/*
 * Checks that overlapping async actions are dropped and that the guard opens again once the
 * running one settles. The tests hold an action open on a promise they settle themselves, look at
 * the busy state in between, and then await the returned promises.
 */
import { describe, expect, it } from 'vitest';
import { KeyedFlight, SingleFlight } from './inFlight';

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('KeyedFlight', () => {
  it('starts nothing under a key whose action is on its way, and frees the key once it settled either way', async () => {
    const flight = new KeyedFlight<number>();
    const first = deferred<string>();
    let started = 0;
    // `run` calls the action synchronously, so the counter is already 1 before anything is
    // awaited.
    const a = flight.run(1, () => {
      started++;
      return first.promise;
    });
    const again = flight.run(1, () => {
      started++;
      return Promise.resolve('second');
    });
    const other = flight.run(2, () => Promise.resolve('other'));
    expect([flight.busy(1), started]).toEqual([true, 1]);
    expect(await again).toBeUndefined();
    expect(await other).toBe('other');
    first.resolve('first');
    // Awaiting `a` is enough to see the key freed, because `run` hands back the promise that
    // follows its `finally` step.
    expect(await a).toBe('first');
    expect(flight.busy(1)).toBe(false);

    const failing = deferred<string>();
    const b = flight.run(1, () => failing.promise);
    failing.reject(new Error('no reply'));
    await expect(b).rejects.toThrow('no reply');
    expect(flight.busy(1)).toBe(false);
  });

  it('frees the key when the action throws before giving a promise', async () => {
    const flight = new KeyedFlight<string>();
    await expect(
      flight.run('k', () => {
        // Thrown before any promise exists, so `finally` never comes into play; the catch in `run`
        // frees the key and turns the error into a rejection.
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(await flight.run('k', () => Promise.resolve(3))).toBe(3);
  });
});

describe('SingleFlight', () => {
  it('runs a double tap once', async () => {
    const flight = new SingleFlight();
    const gate = deferred<void>();
    let runs = 0;
    const save = () =>
      flight.run(async () => {
        runs++;
        await gate.promise;
        return 'saved';
      });
    const taps = [save(), save()];
    expect(flight.busy).toBe(true);
    gate.resolve();
    // The dropped tap resolves to undefined instead of sharing the first tap's result.
    expect(await Promise.all(taps)).toEqual(['saved', undefined]);
    expect([runs, flight.busy]).toEqual([1, false]);
    expect(await save()).toBe('saved');
  });
});
