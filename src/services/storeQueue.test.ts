/*
 * Checks that the queue keeps call order across a failure, and that it does not keep a finished
 * task's result alive. The second check needs a forced garbage collection, which the set-up
 * obtains from the runtime.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { StoreQueue } from './storeQueue';

// The flag has to come before the new context, since `gc` is put on a context's globals only when
// that context is made.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StoreQueue', () => {
  it('runs tasks in call order, each after the one before has settled, a failure rejecting only its own', async () => {
    const queue = new StoreQueue();
    const steps: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        steps.push(`${name} starts`);
        await tick();
        steps.push(`${name} ends`);
        if (fail) throw new Error(name);
        return name;
      };
    // All three are queued before `a` ends, so an overlap would show in `steps`.
    const results = await Promise.allSettled([
      queue.run(task('a')),
      queue.run(task('b', true)),
      queue.run(task('c')),
    ]);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(steps).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts', 'c ends']);
  });

  it.each([
    ['answered', false],
    ['threw', true],
  ])('keeps nothing of the last task once its caller lets go of what it %s', async (_case, fail) => {
    const queue = new StoreQueue();
    let held: WeakRef<object> | undefined;
    // Not held here: only the queue could keep it.
    await queue
      .run(async () => {
        const history = { messages: new Array(1000).fill('message') };
        held = new WeakRef(history);
        if (fail) throw history;
        return history;
      })
      .catch(() => undefined);
    // A `WeakRef` keeps its target alive until the current job ends, so collecting must wait for a
    // later one.
    await tick();
    collectGarbage();
    expect(held?.deref()).toBeUndefined();
  });
});
