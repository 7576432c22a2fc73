import { LoggerSink } from './loggerSink';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any arity are keys
export type ClassKey<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
  /** Route key that owns this registration; undefined for process-wide services. */
  owner?: string;
}

interface Lifecycle {
  startLifecycle(): void;
  endLifecycle(): void;
}

function hasLifecycle(value: unknown): value is Lifecycle {
  return typeof (value as Lifecycle | null)?.startLifecycle === 'function';
}

function keyOf(cls: ClassKey<unknown>, tag?: string): string {
  return tag ? `${cls.name}#${tag}` : cls.name;
}

/**
 * Services and controllers found by class. A registration made while a route
 * is being built belongs to that route and goes when the route is removed.
 */
class Registry {
  private readonly entries = new Map<string, Registration>();
  private readonly classes = new Map<string, ClassKey<unknown>>();
  private owner: string | undefined;

  /** Runs `build` with registrations attributed to `routeKey`. */
  withOwner<R>(routeKey: string, build: () => R): R {
    const previous = this.owner;
    this.owner = routeKey;
    try {
      return build();
    } finally {
      this.owner = previous;
    }
  }

  put<T>(instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const cls = (instance as object).constructor as ClassKey<T>;
    const key = keyOf(cls, options.tag);
    this.classes.set(key, cls);
    this.entries.set(key, { instance, owner: options.permanent ? undefined : this.owner });
    if (hasLifecycle(instance)) instance.startLifecycle();
    return instance;
  }

  /** Keeps an existing registration of the class in place. */
  lazyPut<T>(cls: ClassKey<T>, factory: () => T, options: { tag?: string } = {}): void {
    const key = keyOf(cls, options.tag);
    if (this.entries.has(key)) return;
    this.classes.set(key, cls);
    this.entries.set(key, { factory, owner: this.owner });
  }

  isRegistered(cls: ClassKey<unknown>, tag?: string): boolean {
    return this.entries.has(keyOf(cls, tag));
  }

  find<T>(cls: ClassKey<T>, tag?: string): T {
    const found = this.tryFind(cls, tag);
    if (found === undefined) throw new Error(`${keyOf(cls, tag)} is not registered`);
    return found;
  }

  tryFind<T>(cls: ClassKey<T>, tag?: string): T | undefined {
    const entry = this.entries.get(keyOf(cls, tag));
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      if (hasLifecycle(entry.instance)) entry.instance.startLifecycle();
    }
    return entry.instance as T;
  }

  delete(cls: ClassKey<unknown>, tag?: string): boolean {
    const key = keyOf(cls, tag);
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    this.close(key, entry);
    return true;
  }

  /** Removes what the route still owns. */
  removeOwnedBy(routeKey: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner !== routeKey) continue;
      this.entries.delete(key);
      this.close(key, entry);
    }
  }

  /** Test helper: forget everything without closing. */
  reset(): void {
    this.entries.clear();
    this.classes.clear();
    this.owner = undefined;
  }

  private close(key: string, entry: Registration): void {
    if (!hasLifecycle(entry.instance)) return;
    try {
      entry.instance.endLifecycle();
    } catch (error) {
      LoggerSink.error(`closing ${key} failed`, error);
    }
  }
}

export const Get = new Registry();
