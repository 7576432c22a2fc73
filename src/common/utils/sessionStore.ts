import type { KeyValueStore } from '@/platform/storage';

/** The encrypted store of the session record, and the plain preferences an older install may have used. */
export class SessionStore {
  constructor(
    readonly secure: KeyValueStore,
    readonly plain: KeyValueStore,
  ) {}
}
