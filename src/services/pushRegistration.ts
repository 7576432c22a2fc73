let registrationId: string | undefined;

/**
 * The device's push registration id as the push service last learned it, for
 * the requests that send it. A leaf module, so the request road does not
 * depend on the push service and what it starts.
 */
export const pushRegistration = {
  current(): string | undefined {
    return registrationId;
  },
  set(id: string | undefined): void {
    registrationId = id;
  },
};
