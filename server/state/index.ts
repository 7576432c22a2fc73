import { AddressStore } from '../data/addresses';
import { type StoredFile, seedFiles } from '../data/files';
import { Hub } from '../hub';
import { FaultStore } from './faults';
import { SmsCodes } from './sms';
import { TokenStore } from './tokens';
import { RequestCounts } from './traffic';
import { VersionStore } from './version';

/** Everything the server remembers between requests; `reset` brings back the seed. */
export class ServerState {
  readonly tokens: TokenStore;
  readonly sms: SmsCodes;
  readonly addresses = new AddressStore();
  readonly faults = new FaultStore();
  readonly requests = new RequestCounts();
  readonly version = new VersionStore();
  readonly files: ReadonlyMap<string, StoredFile> = seedFiles();
  /** IM users, conversations and push devices; promoters' registration ids are linked here. */
  readonly hub: Hub;

  constructor(accessTtlMs: number, now: () => number) {
    this.tokens = new TokenStore(accessTtlMs, now);
    this.sms = new SmsCodes(now);
    this.hub = new Hub({ now });
  }

  reset(): void {
    this.tokens.clear();
    this.sms.clear();
    this.hub.reset();
    this.addresses.reset();
    this.faults.clear();
    this.requests.clear();
    this.version.clear();
  }
}
