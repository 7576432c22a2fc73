/*
 * Holds the addresses and page number the view observes.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Address } from './model/Address';

export class ShippingAddressState {
  list: readonly Address[] = [];
  /** The last page that arrived. */
  pageNumber = 1;

  constructor() {
    makeObservable(this, { list: observableRef, pageNumber: observable, setPage: action });
  }

  /**
   * Takes the whole list, not just the new rows. Both fields change in one action, so observers
   * never see a new list with an old page number.
   */
  setPage(list: readonly Address[], pageNumber: number): void {
    this.list = list;
    this.pageNumber = pageNumber;
  }
}
