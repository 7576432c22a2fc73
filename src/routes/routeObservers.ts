/*
 * Keeps a list of route names in step with navigation events and prints it after each event. The
 * list belongs to the caller and is changed in place, so its other holders see the changes.
 */
import { LoggerUtil } from '@/common/utils/loggerUtil';
import type { Route, RouteObserver } from '@/platform/nav';

/** Mirrors the stack by route names for the debug console. */
export class RouteObservers implements RouteObserver {
  constructor(readonly history: string[]) {}

  didPush(route: Route): void {
    const name = route.name ?? '';
    if (name) this.history.push(name);
    this.log('didPush');
  }

  didPop(route: Route): void {
    this.removeFirst(route.name);
    this.log('didPop');
  }

  didRemove(route: Route): void {
    this.removeFirst(route.name);
    this.log('didRemove');
  }

  didReplace(newRoute?: Route, oldRoute?: Route): void {
    // An undefined old name gives -1, the same as a name not found, so both cases append.
    const index = oldRoute?.name === undefined ? -1 : this.history.indexOf(oldRoute.name);
    const name = newRoute?.name ?? '';
    if (name) {
      if (index >= 0) this.history[index] = name;
      else this.history.push(name);
    }
    this.log('didReplace');
  }

  private removeFirst(name: string | undefined): void {
    if (name === undefined) return;
    // Finds the oldest entry: with /a, /b, /a, index 0 is removed.
    const index = this.history.indexOf(name);
    if (index >= 0) this.history.splice(index, 1);
  }

  private log(notification: string): void {
    LoggerUtil.print(notification);
    LoggerUtil.print(this.history);
  }
}
