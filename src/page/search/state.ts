import type { Buyer } from '@/common/model/Buyer';
import type { Seller } from '@/common/model/Seller';

/** 0 searches sellers; any other value, an absent one too, searches buyers. */
export function searchesSellers(number: number | undefined): boolean {
  return number === 0;
}

export interface SearchState {
  readonly number: number | undefined;
  /** The last page that arrived of the kind shown. */
  readonly page: number;
  readonly sellers: readonly Seller[];
  readonly buyers: readonly Buyer[];
  readonly sellerImageBase: string;
  readonly buyerImageBase: string;
}
