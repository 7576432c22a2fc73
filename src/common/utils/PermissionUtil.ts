import { notificationPermission, type PermissionState } from '@/platform/device/permissions';

interface Permission {
  request(): Promise<PermissionState>;
}

/** The permissions the app asks for after sign-in. */
const wanted: readonly Permission[] = [notificationPermission];

export class PermissionUtil {
  /** Asks for each wanted permission, then once more for those still not granted. */
  static async allPermissions(): Promise<void> {
    const first = await Promise.all(wanted.map((permission) => permission.request()));
    const refused = wanted.filter((_, index) => first[index] !== 'granted');
    await Promise.all(refused.map((permission) => permission.request()));
  }
}
