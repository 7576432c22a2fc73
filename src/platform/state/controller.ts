import { action, makeObservable, observable } from 'mobx';

/**
 * Base of every controller and service. The registry runs `onInit` when the
 * instance is registered (or first found, for lazy ones), `onReady` one tick
 * later, and `onClose` when it is removed, so React renders never repeat them.
 */
export class GetxController {
  /** Redraw counters: one per update id, plus '*' bumped on every update. */
  private readonly versions = observable.map<string, number>({}, { deep: false });
  private lifecycle: 'new' | 'initialized' | 'closed' = 'new';

  constructor() {
    makeObservable<GetxController, 'bump'>(this, { bump: action });
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.lifecycle === 'closed';
  }

  /** Redraws the views bound to the given ids, or every view of this controller. */
  update(ids?: readonly string[]): void {
    this.bump(ids);
  }

  /** Read by bound views so MobX re-renders them after `update`. */
  version(id?: string): number {
    return (this.versions.get('*') ?? 0) + (id ? (this.versions.get(id) ?? 0) : 0);
  }

  private bump(ids?: readonly string[]): void {
    this.versions.set('*', (this.versions.get('*') ?? 0) + 1);
    for (const id of ids ?? []) this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
  }

  /** @internal called by the registry */
  startLifecycle(): void {
    if (this.lifecycle !== 'new') return;
    this.lifecycle = 'initialized';
    this.onInit();
    setTimeout(() => {
      if (this.lifecycle === 'initialized') this.onReady();
    }, 0);
  }

  /** @internal called by the registry */
  endLifecycle(): void {
    if (this.lifecycle === 'closed') return;
    const wasStarted = this.lifecycle === 'initialized';
    this.lifecycle = 'closed';
    if (wasStarted) this.onClose();
  }
}
