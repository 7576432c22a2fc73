import { type PendingAddress, seedPendingAddresses } from '../data/addresses';
import type { SeedDay } from '../data/seedDay';

export class AddressStore {
  private readonly seed: readonly PendingAddress[];
  private pending: PendingAddress[];

  constructor(day: SeedDay) {
    this.seed = seedPendingAddresses(day);
    this.pending = [...this.seed];
  }

  verifyingCount(promoterId: string): number {
    return this.pending.filter((a) => a.promoterId === promoterId).length;
  }

  reset(): void {
    this.pending = [...this.seed];
  }
}
