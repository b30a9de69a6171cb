export interface NativeServiceWorkerRequest {
  url: string;
  method: string | null;
}

export interface NativeResolvedAddress {
  address: string;
  /** Raw address bytes, each 0..255. */
  bytes: number[];
}

export type PanelNativeEvents = {
  onServiceWorkerRequest: (request: NativeServiceWorkerRequest) => void;
};

/** Error code the native lookup rejects with when a name cannot be resolved. */
export const HOST_UNRESOLVED = 'ERR_HOST_UNRESOLVED';
