/*
 * Checks that local message ids keep rising over one stored counter, whether the object is made
 * anew, asked many times at once, met with an unusable stored value or hit by a failed write.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../storage/memoryStore';
import { LocalMessageIds } from './localIds';

describe('local message ids', () => {
  it('continue across restarts from the stored counter', async () => {
    const store = new MemoryStore();
    const first = new LocalMessageIds(store);
    expect([await first.next(), await first.next()]).toEqual([1, 2]);
    // A second object over the same store stands for a restart: it has no counter in memory and
    // must load the 2.
    const afterRestart = new LocalMessageIds(store);
    expect(await afterRestart.next()).toBe(3);
  });

  it('stay unique when asked for many at once', async () => {
    const ids = new LocalMessageIds(new MemoryStore());
    // All twenty calls start before any write ends; a maximum of 20 shows no gaps either.
    const all = await Promise.all(Array.from({ length: 20 }, () => ids.next()));
    expect(new Set(all).size).toBe(20);
    expect(Math.max(...all)).toBe(20);
  });

  it.each(['junk', '-4', '1.5'])('start from 0 over a stored "%s"', async (stored) => {
    const store = new MemoryStore();
    await store.set('im.lastMessageId', stored);
    expect(await new LocalMessageIds(store).next()).toBe(1);
  });

  it('hand out no id whose write failed, and go on after the failure', async () => {
    const store = new MemoryStore();
    const ids = new LocalMessageIds(store);
    await ids.next();
    const set = store.set.bind(store);
    store.set = async () => {
      throw new Error('disk full');
    };
    await expect(ids.next()).rejects.toThrow('disk full');
    store.set = set;
    // The failed call used up nothing, so 2 is handed out now.
    expect(await ids.next()).toBe(2);
    expect(await store.get('im.lastMessageId')).toBe('2');
  });
});
