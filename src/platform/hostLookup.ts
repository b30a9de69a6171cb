import PanelNative, { HOST_UNRESOLVED } from '../../modules/panel-native';
import { type HostLookup, HostLookupSocketError, type ResolvedAddress } from '../ports/device';

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** DNS resolution through the native module. */
export const nativeHostLookup: HostLookup = {
  async lookup(host: string): Promise<ResolvedAddress[]> {
    try {
      return await PanelNative.lookupHost(host);
    } catch (error) {
      if (hasCode(error, HOST_UNRESOLVED)) {
        throw new HostLookupSocketError(error instanceof Error ? error.message : undefined);
      }
      throw error;
    }
  },
};
