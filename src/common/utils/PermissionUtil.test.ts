/*
 * Counts how often the notification permission is requested for a given series of answers. The
 * platform module is mocked, so the real wanted list runs against scripted replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationPermission, type PermissionState } from '@/platform/device/permissions';
import { PermissionUtil } from './PermissionUtil';

vi.mock('@/platform/device/permissions', () => ({ notificationPermission: { request: vi.fn() } }));

describe('PermissionUtil.allPermissions', () => {
  beforeEach(() => {
    // `mockReset` also drops queued one-time answers. The last case leaves its "granted" unused,
    // and that would otherwise answer the next test's first request.
    vi.mocked(notificationPermission.request).mockReset();
  });

  it.each<[string, PermissionState[], number]>([
    ['granted at once: asked once', ['granted'], 1],
    ['denied, then granted: asked twice', ['denied', 'granted'], 2],
    ['still prompting: asked twice', ['prompt', 'prompt'], 2],
    ['denied twice: never a third time', ['denied', 'denied', 'granted'], 2],
  ])('%s', async (_, answers, asked) => {
    for (const answer of answers) vi.mocked(notificationPermission.request).mockResolvedValueOnce(answer);
    await PermissionUtil.allPermissions();
    expect(notificationPermission.request).toHaveBeenCalledTimes(asked);
  });
});
