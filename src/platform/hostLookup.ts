import PanelNative, { panelNativeError, PanelNativeErrorCodes } from '../../modules/panel-native';
import { type HostLookup, HostLookupSocketError, type ResolvedAddress } from '../ports/device';

/** DNS resolution through the native module. */
export const nativeHostLookup: HostLookup = {
  async lookup(host: string): Promise<ResolvedAddress[]> {
    try {
      return await PanelNative.lookupHost(host);
    } catch (error) {
      if (panelNativeError(error)?.code === PanelNativeErrorCodes.hostUnresolved) {
        throw new HostLookupSocketError(error instanceof Error ? error.message : undefined);
      }
      throw error;
    }
  },
};
