import { registerPlugin } from '@capacitor/core';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { platform } from '@/platform/device';

export const ADDRESS_AUDIT_TYPE = 'Promote_ExamineUserAddress';

/** A call from the app's own Android code: a method name and its argument map. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

interface NotifyChannelPlugin {
  addListener(event: 'method', listener: (call: MethodCall) => void): Promise<{ remove(): Promise<void> }>;
}

/** The native side posts notification taps on this channel; it must use the same name. */
const NotifyChannel = registerPlugin<NotifyChannelPlugin>('NotifyChannel');

export class UnsupportedMethodError extends Error {
  override name = 'UnsupportedMethodError';
}

/** The type of a tapped notification, from the "extras" JSON text; undefined when unreadable. */
export function notificationType(map: unknown): string | undefined {
  if (map === null || typeof map !== 'object') return undefined;
  const extras = (map as Record<string, unknown>).extras;
  if (typeof extras !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(extras);
    if (decoded === null || typeof decoded !== 'object') return undefined;
    const type = (decoded as Record<string, unknown>).type;
    return typeof type === 'string' ? type : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Handles one channel call. Only "notifyclick" is known; an address-audit tap
 * runs `onAddressAudit`, anything else does nothing.
 */
export function handleMethod(call: MethodCall, onAddressAudit: () => void): void {
  LoggerUtil.print(`_handleMethod: ${call.method}`);
  if (call.method !== 'notifyclick') throw new UnsupportedMethodError('Unrecognized Event');
  LoggerUtil.print(call.arguments);
  if (notificationType(call.arguments) === ADDRESS_AUDIT_TYPE) onAddressAudit();
}

/** Listens on Android; other platforms deliver taps through the push SDK. */
export function listenForNotificationTaps(onAddressAudit: () => void): void {
  if (!platform.isAndroid()) return;
  void NotifyChannel.addListener('method', (call) => {
    try {
      handleMethod(call, onAddressAudit);
    } catch (error) {
      LoggerUtil.e('notify channel', error);
    }
  });
}
