import { GetxController } from '@/platform/state';

/**
 * The push service: holds the registration id that the sign-in, the token
 * refresh, the registration-id update and the logout send. It is registered
 * when the user consents; until the push SDK delivers an id it stays absent.
 */
export class JpushService extends GetxController {
  registrationId: string | undefined = undefined;
}
