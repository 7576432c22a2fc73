import { REGISTRATION_SECRET_HEADER } from '@/platform/push/protocol';
import { onProcessReset } from '@/platform/state';

let registrationId: string | undefined;
let registrationSecret: string | undefined;

onProcessReset(() => {
  registrationId = undefined;
  registrationSecret = undefined;
});

/** The push registration id as the push service last learned it, for the requests that send it. */
export const pushRegistration = {
  current(): string | undefined {
    return registrationId;
  },
  /** The id and the secret the push service gave with it (none on some platforms). */
  set(id: string | undefined, secret?: string): void {
    registrationId = id;
    registrationSecret = secret;
  },
  /** Headers proving the id is this device's, sent beside every "registration_id" that links. */
  proofHeaders(): Record<string, string> {
    return registrationSecret ? { [REGISTRATION_SECRET_HEADER]: registrationSecret } : {};
  },
};
