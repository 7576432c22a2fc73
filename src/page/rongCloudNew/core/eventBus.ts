import { LoggerUtil } from '@/common/utils/loggerUtil';
import type { HistoryChange, ImMessages } from '@/model/imModels';
import type { ImMessage } from '@/platform/im';
import { onProcessReset } from '@/platform/state';

/** Every event the app sends over the bus, with its payload. */
export interface BusEvents {
  /** A message received or sent, already stored. */
  im_listener: ImMessages;
  /** A peer's recall notice, already stored in the recalled message's place. */
  withdraw_listener: ImMessage;
  /** Sent by the chat store alone: what a commit changed, or an unread count cleared. The chat list and the chat screen follow it. */
  chat_history: HistoryChange;
  /** The call screen redraws. */
  update: undefined;
  /** The call screen starts its duration counter. */
  startTimer: undefined;
  /** Diagnostics of the IM engine; the app itself never listens. */
  rong_im_listener: Record<string, string>;
}

export type BusEventName = keyof BusEvents;
export type BusCallback<K extends BusEventName> = (payload: BusEvents[K]) => void;
type EmitArgs<K extends BusEventName> = BusEvents[K] extends undefined ? [] : [payload: BusEvents[K]];

interface Subscriber {
  readonly callback: (payload: unknown) => unknown;
  active: boolean;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** Process-wide publish and subscribe by event name; calls are synchronous, inside `emit`. */
export class EventBus {
  private static instance: EventBus | undefined;
  private readonly subscribers = new Map<BusEventName, Subscriber[]>();

  private constructor() {
    onProcessReset(() => this.subscribers.clear());
  }

  static get shared(): EventBus {
    EventBus.instance ??= new EventBus();
    return EventBus.instance;
  }

  /**
   * Appends the callback; the same callback added twice is called twice.
   * Answers a function that removes just this subscription.
   */
  on<K extends BusEventName>(name: K, callback: BusCallback<K>): () => void {
    const subscriber: Subscriber = { callback: callback as Subscriber['callback'], active: true };
    const list = this.subscribers.get(name) ?? [];
    list.push(subscriber);
    this.subscribers.set(name, list);
    return () => {
      if (!subscriber.active) return;
      subscriber.active = false;
      // A new list, so an emit walking the old one keeps its positions.
      const current = this.subscribers.get(name);
      if (current)
        this.subscribers.set(
          name,
          current.filter((item) => item !== subscriber),
        );
    };
  }

  /** Drops every subscriber of the name; an emit already running keeps its list. */
  off(name: BusEventName): void {
    this.subscribers.delete(name);
  }

  hasSubscribers(name: BusEventName): boolean {
    return (this.subscribers.get(name)?.length ?? 0) > 0;
  }

  /** Calls the subscribers from the last added to the first; ones added meanwhile wait for the next emit. */
  emit<K extends BusEventName>(name: K, ...args: EmitArgs<K>): void {
    const list = this.subscribers.get(name);
    if (!list) return;
    const payload = args[0];
    for (let index = list.length - 1; index >= 0; index--) {
      const subscriber = list[index];
      // Removed through its handle during this emit: its owner is gone.
      if (!subscriber.active) continue;
      try {
        const result = subscriber.callback(payload);
        if (isThenable(result)) result.then(undefined, (error) => report(name, error));
      } catch (error) {
        report(name, error);
      }
    }
  }
}

function report(name: BusEventName, error: unknown): void {
  LoggerUtil.e(`EventBus subscriber of "${name}" failed`, error);
}

export const bus = EventBus.shared;
