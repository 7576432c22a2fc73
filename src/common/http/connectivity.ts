import { network } from '@/platform/device';

export enum ConnectivityState {
  mobile = 'mobile',
  ethernet = 'ethernet',
  wifi = 'wifi',
  none = 'none',
}

export const ConnectivityUtils = {
  /** Every kind but none counts as online. */
  async checkConnectivity(): Promise<ConnectivityState> {
    try {
      return ConnectivityState[await network.kind()];
    } catch {
      // A failing query must not stall the request: assume online and let the transfer decide.
      return ConnectivityState.ethernet;
    }
  },
};
