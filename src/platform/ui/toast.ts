/*
 * Holds the notices on show in two observable stores that the exported functions feed. Toasts may
 * overlap, each with its own removal timer, while snackbars wait in a queue for their turn.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';

export interface Notice {
  readonly id: number;
  readonly title?: string;
  readonly message: string;
}

let nextId = 0;

/** Short bottom toasts; each stays about two seconds. */
class ToastStore {
  items: Notice[] = [];
  constructor() {
    makeObservable(this, { items: observableShallow, show: action, remove: action });
  }
  show(message: string, durationMs = 2000): void {
    const notice = { id: ++nextId, message };
    // A new array replaces the old one, and removal goes by id, so a timer takes away its own
    // toast even when texts are equal.
    this.items = [...this.items, notice];
    setTimeout(() => this.remove(notice.id), durationMs);
  }
  remove(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
  }
}

/** Top snackbars, shown one after another for three seconds each. */
class SnackbarStore {
  current: Notice | undefined = undefined;
  private queue: Notice[] = [];
  constructor() {
    makeObservable(this, { current: observableRef, show: action, next: action });
  }
  show(title: string, message: string): void {
    this.queue.push({ id: ++nextId, title, message });
    // Only an idle store starts at once; otherwise the running timer calls `next`, which ends the
    // chain when the queue is empty.
    if (!this.current) this.next();
  }
  next(): void {
    this.current = this.queue.shift();
    if (this.current) setTimeout(() => this.next(), 3000);
  }
  /** Test helper. */
  clear(): void {
    this.queue = [];
    this.current = undefined;
  }
}

export const toasts = new ToastStore();
export const snackbars = new SnackbarStore();

export function showToast(message: string): void {
  toasts.show(message);
}

export function showSnackbar(title: string, message: string): void {
  snackbars.show(title, message);
}
