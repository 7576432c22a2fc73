import { AddressStore } from '../data/addresses';
import { type StoredFile, seedFiles } from '../data/files';
import { FaultStore } from './faults';
import { PushRegistrations } from './registrations';
import { SmsCodes } from './sms';
import { TokenStore } from './tokens';
import { RequestCounts } from './traffic';
import { VersionStore } from './version';

/** Everything the server remembers between requests; `reset` brings back the seed. */
export class ServerState {
  readonly tokens: TokenStore;
  readonly sms: SmsCodes;
  readonly registrations = new PushRegistrations();
  readonly addresses = new AddressStore();
  readonly faults = new FaultStore();
  readonly requests = new RequestCounts();
  readonly version = new VersionStore();
  readonly files: ReadonlyMap<string, StoredFile> = seedFiles();

  constructor(accessTtlMs: number, now: () => number) {
    this.tokens = new TokenStore(accessTtlMs, now);
    this.sms = new SmsCodes(now);
  }

  reset(): void {
    this.tokens.clear();
    this.sms.clear();
    this.registrations.clear();
    this.addresses.reset();
    this.faults.clear();
    this.requests.clear();
    this.version.clear();
  }
}
