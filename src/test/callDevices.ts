/*
 * Builds in-memory call participants for tests: a hub whose ring time-outs run on a hand-moved
 * clock, and connected devices that log what their call engine reports. Make the hub first, then
 * connect the devices to that same hub so they can reach one another.
 */
import type { CallListener } from '@/platform/call/engine';
import { createInMemoryCallEngine, type InMemoryCallEngine } from '@/platform/call/inMemoryEngine';
import { createInMemoryImEngine, type InMemoryImEngine } from '@/platform/im/inMemoryEngine';
import { type Hub, Hub as HubClass, type HubOptions } from '../../server/hub';

/** A clock for the hub's ring time-out that only moves when a test says so. */
export function manualScheduler() {
  let now = 0;
  const jobs: { at: number; run: () => void; cancelled: boolean }[] = [];
  return {
    schedule(ms: number, run: () => void) {
      // Due times count from the clock's current reading: after advance(100), schedule(30) is due
      // at 130, so advance(29) leaves it waiting and one more runs it.
      const job = { at: now + ms, run, cancelled: false };
      jobs.push(job);
      return () => {
        job.cancelled = true;
      };
    },
    advance(ms: number) {
      now += ms;
      for (const job of jobs) {
        if (job.cancelled || job.at > now) continue;
        // Marked before running, so a job that advances the clock itself is not run twice, and
        // pending no longer counts it.
        job.cancelled = true;
        job.run();
      }
    },
    get pending() {
      return jobs.filter((job) => !job.cancelled).length;
    },
  };
}

/** Every frame and event of the in-memory engines has been handled. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type RecordedEvent = [name: string, ...args: unknown[]];

/** A listener that writes every event down, in order. */
export function recorder(): { events: RecordedEvent[]; listener: CallListener; names(): string[] } {
  const events: RecordedEvent[] = [];
  // The proxy answers any property name with a recording function, so new listener methods need no
  // change here.
  const listener = new Proxy({} as CallListener, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) =>
        events.push([name, ...args]),
  });
  return { events, listener, names: () => events.map(([name]) => name) };
}

export interface Device {
  userId: string;
  im: InMemoryImEngine;
  call: InMemoryCallEngine;
  record: ReturnType<typeof recorder>;
}

/** A signed-in IM engine with its call engine over `hub`. */
export async function device(hub: Hub, userId: string): Promise<Device> {
  const im = createInMemoryImEngine({ hub });
  const call = await createInMemoryCallEngine({ im });
  const record = recorder();
  // Attached before connecting, so events raised during the connect are recorded too.
  call.setListener(record.listener);
  await new Promise<void>((resolve, reject) => {
    void im.connect(hub.tokens.issue(userId), 0, {
      onConnected: (code) => (code === 0 ? resolve() : reject(new Error(`connect answered ${code}`))),
    });
  });
  return { userId, im, call, record };
}

export function callHub(options: HubOptions = {}) {
  const clock = manualScheduler();
  // Spread last, so a caller's own calls.schedule replaces the manual one, and the returned clock
  // then moves nothing.
  const hub = new HubClass({ ...options, calls: { schedule: clock.schedule, ...options.calls } });
  return { hub, clock };
}
