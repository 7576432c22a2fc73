import { Network } from '@capacitor/network';

export type ConnectionKind = 'mobile' | 'ethernet' | 'wifi' | 'none';

/** Current connectivity; kinds other than wifi and mobile (VPN, unknown, ...) count as wired. */
export const network = {
  async kind(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    if (!status.connected || status.connectionType === 'none') return 'none';
    if (status.connectionType === 'wifi') return 'wifi';
    if (status.connectionType === 'cellular') return 'mobile';
    return 'ethernet';
  },
};
