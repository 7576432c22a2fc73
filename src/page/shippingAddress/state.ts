/*
 * Holds the address list and page number that the screen observes.
 */
import { makeAutoObservable } from 'mobx';
import type { Address } from './model/Address';

export class ShippingAddressState {
  list: readonly Address[] = [];
  /** The last page that arrived. */
  pageNumber = 1;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * Runs as one MobX action, so observers see both fields change together.
   */
  setPage(list: readonly Address[], pageNumber: number): void {
    this.list = list;
    this.pageNumber = pageNumber;
  }
}
