import { promoterImId } from '../data/directory';
import { type StoredFile, seedFiles } from '../data/files';
import { chinaDayOf, type SeedDay } from '../data/seedDay';
import { Hub } from '../hub';
import { AddressStore } from './addresses';
import { BleRadioStore } from './bleRadio';
import { DeviceStore } from './devices';
import { FaultStore } from './faults';
import { FundStore } from './funds';
import { PromoterStore } from './promoters';
import { SmsCodes } from './sms';
import { SuggestionStore } from './suggestions';
import { TokenStore } from './tokens';
import { RequestCounts } from './traffic';
import { UploadStore } from './uploads';
import { VersionStore } from './version';

/** A store that can go back to its seed. */
export interface Store {
  reset(): void;
}

/** Everything the server remembers between requests; `reset` brings back the seed. */
export class ServerState {
  readonly tokens: TokenStore;
  readonly sms: SmsCodes;
  readonly addresses: AddressStore;
  /** Income and withdrawals. */
  readonly funds: FundStore;
  readonly devices = new DeviceStore();
  /** The browser build's simulated Bluetooth radio. */
  readonly bleRadio = new BleRadioStore();
  readonly faults = new FaultStore();
  readonly requests = new RequestCounts();
  readonly version = new VersionStore();
  /** Files posted to the upload paths, in a temporary folder of their own. */
  readonly uploads = new UploadStore();
  readonly files: ReadonlyMap<string, StoredFile> = seedFiles();
  /** IM users, conversations and push devices; promoters' registration ids are linked here. */
  readonly hub: Hub;
  /** Profiles, basic information and phone numbers of the promoters. */
  readonly promoters: PromoterStore;
  readonly suggestions = new SuggestionStore();
  /** Every store above that changes; `reset` walks it. A new domain's store is added here. */
  private readonly stores: readonly Store[];

  constructor(
    accessTtlMs: number,
    now: () => number,
    /** The day the seed counts from; today in China by the clock `now` when not given. */
    readonly seedDay: SeedDay = chinaDayOf(now()),
  ) {
    // A promoter's app session ending ends its IM sign-in, notifications and call as well.
    this.tokens = new TokenStore(accessTtlMs, now, (id) => this.hub.endSession(promoterImId(id)));
    this.sms = new SmsCodes(now);
    this.hub = new Hub({ now });
    this.addresses = new AddressStore(seedDay);
    this.funds = new FundStore(seedDay);
    this.promoters = new PromoterStore(now);
    this.stores = [
      this.tokens,
      this.sms,
      this.hub,
      this.addresses,
      this.funds,
      this.devices,
      this.bleRadio,
      this.faults,
      this.requests,
      this.version,
      this.uploads,
      this.promoters,
      this.suggestions,
    ];
  }

  reset(): void {
    for (const store of this.stores) store.reset();
  }
}
