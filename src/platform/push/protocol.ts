/**
 * Frames between a device and the push relay, as JSON text over a WebSocket.
 * The device's first frame is `hello` with the id it was given before, if any;
 * the relay answers with the id the device goes by from then on.
 */

export const PUSH_RELAY_PATH = '/ws/push';

/**
 * The HTTP header that carries the device's secret beside a "registration_id"
 * in a request body: the server links a promoter only to an id its device holds.
 */
export const REGISTRATION_SECRET_HEADER = 'registration-secret';

/** A notification as the handlers receive it. */
export interface PushNotification {
  title?: string;
  alert?: string;
  extras?: Record<string, unknown>;
}

/** `secret`: what the relay gave with the id; an id comes back only with its secret. */
export type PushClientFrame = { type: 'hello'; registrationId: string | null; secret: string | null };

export type PushServerFrame =
  | { type: 'registered'; registrationId: string; secret: string }
  /** `received`: the notification arrived; `opened`: the user tapped it. */
  | { type: 'notification'; event: 'received' | 'opened'; notification: PushNotification };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function parsePushClientFrame(value: unknown): PushClientFrame | undefined {
  if (!isObject(value) || value.type !== 'hello') return undefined;
  const id = value.registrationId;
  const secret = value.secret;
  const textOrNone = (field: unknown) => typeof field === 'string' || field === null || field === undefined;
  return textOrNone(id) && textOrNone(secret)
    ? {
        type: 'hello',
        registrationId: (id as string | null) ?? null,
        secret: (secret as string | null) ?? null,
      }
    : undefined;
}

export function parsePushServerFrame(value: unknown): PushServerFrame | undefined {
  if (!isObject(value)) return undefined;
  if (
    value.type === 'registered' &&
    typeof value.registrationId === 'string' &&
    typeof value.secret === 'string'
  ) {
    return { type: 'registered', registrationId: value.registrationId, secret: value.secret };
  }
  if (
    value.type === 'notification' &&
    (value.event === 'received' || value.event === 'opened') &&
    isObject(value.notification)
  ) {
    return value as PushServerFrame;
  }
  return undefined;
}
