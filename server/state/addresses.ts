import { type AddressState, type BuyerAddress, seedBuyerAddresses } from '../data/addresses';
import type { SeedDay } from '../data/seedDay';

export type AuditOutcome = 'passed' | 'rejected';

/**
 * Buyers' addresses and their audit. The waiting count read here is what the home badge and the
 * buyers' "wait_count" show, so an audit lowers both at once.
 */
export class AddressStore {
  private readonly seed: readonly BuyerAddress[];
  /** Audits since the seed, by address id. */
  private audited = new Map<string, AuditOutcome>();

  constructor(day: SeedDay) {
    this.seed = seedBuyerAddresses(day);
  }

  private stateOf(address: BuyerAddress): AddressState {
    return this.audited.get(address.id) ?? address.state;
  }

  private current(): BuyerAddress[] {
    return this.seed.map((a) => ({ ...a, state: this.stateOf(a) }));
  }

  /** All of the promoter's waiting addresses. */
  verifyingCount(promoterId: string): number {
    return this.current().filter((a) => a.promoterId === promoterId && a.state === 'waiting').length;
  }

  /** One buyer's waiting addresses. */
  waitingCount(buyerId: string): number {
    return this.waitingOf(buyerId).length;
  }

  waitingOf(buyerId: string): BuyerAddress[] {
    return this.current().filter((a) => a.buyerId === buyerId && a.state === 'waiting');
  }

  /** The buyer's shipping addresses: the passed ones. */
  shippingOf(buyerId: string): BuyerAddress[] {
    return this.current().filter((a) => a.buyerId === buyerId && a.state === 'passed');
  }

  byId(id: string): BuyerAddress | undefined {
    const found = this.seed.find((a) => a.id === id);
    return found && { ...found, state: this.stateOf(found) };
  }

  /** Audits a waiting address; false when it is no longer waiting. */
  audit(id: string, outcome: AuditOutcome): boolean {
    const address = this.byId(id);
    if (address?.state !== 'waiting') return false;
    this.audited.set(id, outcome);
    return true;
  }

  reset(): void {
    this.audited = new Map();
  }
}
