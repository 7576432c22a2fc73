import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { Get, LoggerSink, onProcessReset } from '../state';
import type { AppRoutes, RouteArguments, RouteName } from './routes';
import type { GetPage, PopGuard, Route, RouteKind, RouteObserver } from './types';

export interface StackEntry extends Route {
  readonly element: ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  popGuard?: PopGuard;
  settle(result: unknown): void;
}

interface EntryOptions {
  name?: string;
  arguments?: unknown;
  kind: RouteKind;
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/**
 * Shared by all navigators, because the keys also name owners in the shared `Get`; a counter per
 * instance would let two navigators use the same key.
 */
let nextKey = 0;

/**
 * The one navigation stack. Pages, dialogs and sheets are entries of the same
 * stack, so closing the top entry closes a dialog before the page under it.
 * Named routes and their arguments are those of `Routes`.
 */
export class Navigator<Routes = AppRoutes> {
  stack: StackEntry[] = [];
  private pages = new Map<string, GetPage>();
  private observers: RouteObserver[] = [];
  /**
   * The entry whose builder is running now; set only for the synchronous length of a build and
   * then put back, so builds can nest.
   */
  private building: StackEntry | undefined;
  private exitApp: () => void = () => {};

  constructor() {
    makeObservable<Navigator<Routes>, 'commit'>(this, { stack: observableShallow, commit: action });
  }

  configure(options: {
    pages: readonly GetPage<RouteName<Routes>>[];
    observers?: RouteObserver[];
    exitApp?: () => void;
  }): void {
    this.pages = new Map(options.pages.map((page) => [page.name, page]));
    this.observers = options.observers ?? [];
    if (options.exitApp) this.exitApp = options.exitApp;
  }

  get current(): StackEntry | undefined {
    return this.stack.at(-1);
  }

  get currentRoute(): string | undefined {
    return this.topPage?.name;
  }

  /** The key of the route being built, for pages that finish building later. */
  get buildingKey(): string | undefined {
    return this.building?.key;
  }

  /**
   * Finishes building a route whose code loaded later: registrations belong
   * to it and `arguments` are its own. Nothing is built for a route that went.
   */
  buildLater<R>(routeKey: string, build: () => R): R | undefined {
    const entry = this.stack.find((candidate) => candidate.key === routeKey);
    if (!entry) return undefined;
    const previous = this.building;
    this.building = entry;
    try {
      return Get.withOwner(routeKey, build);
    } finally {
      this.building = previous;
    }
  }

  /**
   * The argument route `name` was opened with, read while it is built or while
   * it is the top page; anywhere else it is a mistake and throws.
   */
  argumentsOf<N extends RouteName<Routes>>(name: N): Routes[N] {
    const entry = this.building ?? this.topPage;
    if (entry?.name !== name) throw new Error(`the argument of ${name} is read outside its route`);
    return entry.arguments as Routes[N];
  }

  get isDialogOpen(): boolean {
    // Only the top entry counts: with a page pushed over a dialog this is false.
    const kind = this.current?.kind;
    return kind === 'dialog' || kind === 'sheet';
  }

  hasRoute(name: RouteName<Routes>): boolean {
    return this.stack.some((entry) => entry.name === name);
  }

  /** Opens the named route; answers its back result. */
  toNamed<N extends RouteName<Routes>>(name: N, ...[args]: RouteArguments<N, Routes>): Promise<unknown> {
    const page = this.pages.get(name);
    if (!page) return this.unknown(name);
    const { entry, result } = this.create(() => page.page(), { name, arguments: args, kind: 'page' }, page);
    this.pushEntry(entry);
    return result;
  }

  /** Pushes a page outside the route table (viewers); it takes no argument. */
  to<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    const { entry, result } = this.create<T>(build, { kind: 'page' });
    this.pushEntry(entry);
    return result;
  }

  dialog<T = unknown>(
    build: () => ReactNode,
    options: { barrierDismissible?: boolean; barrierColor?: string } = {},
  ): Promise<T | undefined> {
    const { entry, result } = this.create<T>(build, {
      kind: 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
    });
    this.pushEntry(entry);
    return result;
  }

  bottomSheet<T = unknown>(
    build: () => ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    const { entry, result } = this.create<T>(build, {
      kind: 'sheet',
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: 'rgba(0,0,0,0.54)',
    });
    this.pushEntry(entry);
    return result;
  }

  /** Closes the top entry with a result; never pops the last route. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack.at(-1)!;
    this.commit(this.stack.slice(0, -1));
    // The stack is already shorter here, so `this.current` is the entry that has just been
    // uncovered.
    this.notify((o) => o.didPop(top, this.current));
    this.dispose(top, result);
  }

  /** Removes the named route wherever it stands; nothing when it is not open or is all there is. */
  removeNamed(name: RouteName<Routes>): void {
    const kept = this.stack.filter((entry) => entry.name !== name);
    if (kept.length === this.stack.length || kept.length === 0) return;
    const removed = this.stack.filter((entry) => entry.name === name);
    this.commit(kept);
    for (const old of removed) {
      this.notify((o) => o.didRemove(old, this.current));
      this.dispose(old, undefined);
    }
  }

  /** Pops until the predicate holds for the top entry, never past the last route. */
  until(predicate: (route: Route) => boolean): void {
    // Each round is a full `back()`, so every popped entry is reported, settled with undefined and
    // cleaned up, from the top down.
    while (this.stack.length > 1 && !predicate(this.current!)) this.back();
  }

  /** Replaces the top entry with the named route. */
  offNamed<N extends RouteName<Routes>>(name: N, ...[args]: RouteArguments<N, Routes>): Promise<unknown> {
    const page = this.pages.get(name);
    if (!page) return this.unknown(name);
    const old = this.current;
    const { entry, result } = this.create(() => page.page(), { name, arguments: args, kind: 'page' }, page);
    this.commit([...this.stack.slice(0, -1), entry]);
    this.notify((o) => o.didReplace(entry, old));
    if (old) this.dispose(old, undefined);
    return result;
  }

  /** Clears the stack and opens the named route. */
  offAllNamed<N extends RouteName<Routes>>(name: N, ...[args]: RouteArguments<N, Routes>): Promise<unknown> {
    const page = this.pages.get(name);
    if (!page) return this.unknown(name);
    const removed = [...this.stack];
    const { entry, result } = this.create(() => page.page(), { name, arguments: args, kind: 'page' }, page);
    this.commit([entry]);
    this.notify((o) => o.didPush(entry, removed.at(-1)));
    for (const old of removed.reverse()) {
      this.notify((o) => o.didRemove(old, entry));
      this.dispose(old, undefined);
    }
    return result;
  }

  setPopGuard(route: Route, guard: PopGuard | undefined): void {
    const entry = this.stack.find((candidate) => candidate.key === route.key);
    if (entry) entry.popGuard = guard;
  }

  /** The system back key: asks the top entry's guard, pops, or leaves the app. */
  async handleBackKey(): Promise<void> {
    const top = this.current;
    if (!top) return;
    if (top.popGuard) {
      // The guard may take its time, for example to ask the user, and the stack can change
      // meanwhile; `backFrom` pops only if this entry is still on top.
      if (await top.popGuard()) this.backFrom(top);
      return;
    }
    // Reached only without a guard. A guarded last route never exits from here, as `back()` does
    // nothing when one entry is left.
    if (this.stack.length > 1) this.back();
    else this.exitApp();
  }

  /** Test helper. */
  reset(): void {
    // Observers are not told and result promises are not settled; the configured pages stay.
    for (const entry of this.stack) Get.removeOwnedBy(entry.key);
    this.commit([]);
  }

  private backFrom(entry: StackEntry): void {
    if (this.current === entry) this.back();
  }

  private get topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.kind === 'page') return this.stack[i];
    return undefined;
  }

  private create<T>(
    build: () => ReactNode,
    options: EntryOptions,
    page?: GetPage,
  ): { entry: StackEntry; result: Promise<T | undefined> } {
    // The promise runs its executor at once, so `settle` is assigned before the draft below reads
    // it.
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (value: unknown) => void;
    });
    const key = `route-${++nextKey}`;
    const draft = {
      key,
      name: options.name,
      arguments: options.arguments,
      kind: options.kind,
      barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor,
      element: null as ReactNode,
      settle,
    };
    const previous = this.building;
    // Set before the build so that `arguments` and `buildingKey` already answer for the new route,
    // which is not on the stack yet.
    this.building = draft;
    try {
      draft.element = Get.withOwner(key, () => {
        // Shares the owner with the page, so what the binding registers is there for the builder
        // and goes with the same route.
        page?.binding?.();
        return build();
      });
    } finally {
      this.building = previous;
    }
    return { entry: draft, result };
  }

  private pushEntry(entry: StackEntry): void {
    const previous = this.current;
    this.commit([...this.stack, entry]);
    this.notify((o) => o.didPush(entry, previous));
  }

  private dispose(entry: StackEntry, result: unknown): void {
    // Code awaiting the result resumes in a later microtask, so by then the route's registrations
    // are already removed.
    entry.settle(result);
    Get.removeOwnedBy(entry.key);
  }

  private commit(stack: StackEntry[]): void {
    this.stack = stack;
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) {
      // Caught per observer, so one that throws neither keeps the others from hearing nor stops
      // the disposal that follows.
      try {
        call(observer);
      } catch (error) {
        LoggerSink.error('route observer failed', error);
      }
    }
  }

  private unknown(name: string): Promise<undefined> {
    LoggerSink.error(`unknown route ${name}`);
    return Promise.resolve(undefined);
  }
}

export const Nav = new Navigator();
onProcessReset(() => Nav.reset());
