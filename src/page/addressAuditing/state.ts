import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ToAddress } from './model/ToAddress';

export class AddressAuditingState {
  list: readonly ToAddress[] = [];
  /** The last page that arrived. */
  pageNumber = 1;
  /** Addresses whose pass or reject is on its way. */
  readonly auditing = observable.set<ToAddress>();

  constructor() {
    makeObservable(this, { list: observableRef, pageNumber: observable, setPage: action });
  }

  setPage(list: readonly ToAddress[], pageNumber: number): void {
    this.list = list;
    this.pageNumber = pageNumber;
  }
}
