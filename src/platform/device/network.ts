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
  /** Calls `listener` each time the device gets a connection back; returns the unsubscribe. */
  onConnected(listener: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (status.connected) listener();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
