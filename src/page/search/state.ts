import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Buyer } from '@/common/model/Buyer';
import type { Seller } from '@/common/model/Seller';

/** What the search screen shows; its controller owns it. */
export class SearchState {
  /** 0 searches sellers; any other value, an absent one too, searches buyers. */
  number: number | undefined = undefined;
  /** The last page that arrived of the kind shown. */
  page = 0;
  sellers: readonly Seller[] = [];
  buyers: readonly Buyer[] = [];
  sellerImageBase = '';
  buyerImageBase = '';

  constructor() {
    makeObservable(this, {
      number: observable,
      page: observable,
      sellers: observableRef,
      buyers: observableRef,
      sellerImageBase: observable,
      buyerImageBase: observable,
      searchesSellers: computed,
      setNumber: action,
      showSellers: action,
      showBuyers: action,
    });
  }

  get searchesSellers(): boolean {
    return this.number === 0;
  }

  setNumber(number: number | undefined): void {
    this.number = number;
  }

  showSellers(sellers: readonly Seller[], imageBase: string, page: number): void {
    this.sellers = sellers;
    this.sellerImageBase = imageBase;
    if (this.searchesSellers) this.page = page;
  }

  showBuyers(buyers: readonly Buyer[], imageBase: string, page: number): void {
    this.buyers = buyers;
    this.buyerImageBase = imageBase;
    if (!this.searchesSellers) this.page = page;
  }
}
