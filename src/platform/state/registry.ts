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

/** Registrations are keyed by the class itself: minified builds give many classes the same name. */
type Key = ClassKey<unknown>;

function describe(cls: Key, tag?: string): string {
  return tag ? `${cls.name}#${tag}` : cls.name;
}

/**
 * Services and controllers found by class. A registration made while a route
 * is being built belongs to that route and goes when the route is removed.
 */
class Registry {
  private readonly entries = new Map<Key, Map<string, Registration>>();
  private owner: string | undefined;

  private entry(cls: Key, tag = ''): Registration | undefined {
    return this.entries.get(cls)?.get(tag);
  }

  private setEntry(cls: Key, tag: string, registration: Registration): void {
    let byTag = this.entries.get(cls);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(cls, byTag);
    }
    byTag.set(tag, registration);
  }

  private deleteEntry(cls: Key, tag: string): void {
    const byTag = this.entries.get(cls);
    byTag?.delete(tag);
    if (byTag?.size === 0) this.entries.delete(cls);
  }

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
    this.setEntry(cls, options.tag ?? '', { instance, owner: options.permanent ? undefined : this.owner });
    if (hasLifecycle(instance)) instance.startLifecycle();
    return instance;
  }

  /** Keeps an existing registration of the class in place. */
  lazyPut<T>(cls: ClassKey<T>, factory: () => T, options: { tag?: string } = {}): void {
    if (this.entry(cls, options.tag)) return;
    this.setEntry(cls, options.tag ?? '', { factory, owner: this.owner });
  }

  isRegistered(cls: ClassKey<unknown>, tag?: string): boolean {
    return this.entry(cls, tag) !== undefined;
  }

  find<T>(cls: ClassKey<T>, tag?: string): T {
    const found = this.tryFind(cls, tag);
    if (found === undefined) throw new Error(`${describe(cls, tag)} is not registered`);
    return found;
  }

  tryFind<T>(cls: ClassKey<T>, tag?: string): T | undefined {
    const entry = this.entry(cls, tag);
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.factory) {
      // A factory registered outside any route belongs to the route that first needs it.
      entry.owner ??= this.owner;
      entry.instance = entry.factory();
      entry.factory = undefined;
      if (hasLifecycle(entry.instance)) entry.instance.startLifecycle();
    }
    return entry.instance as T;
  }

  delete(cls: ClassKey<unknown>, tag?: string): boolean {
    const entry = this.entry(cls, tag);
    if (!entry) return false;
    this.deleteEntry(cls, tag ?? '');
    this.close(describe(cls, tag), entry);
    return true;
  }

  /** Removes what the route still owns. */
  removeOwnedBy(routeKey: string): void {
    for (const [cls, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner !== routeKey) continue;
        this.deleteEntry(cls, tag);
        this.close(describe(cls, tag || undefined), entry);
      }
    }
  }

  /** Test helper: forget everything without closing. */
  reset(): void {
    this.entries.clear();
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
