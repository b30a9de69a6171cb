// Jest stand-in for the local native module (jest-expo loads it by module name).
// Each function becomes a jest.fn; tests set what it resolves to.
export async function setWebContentsDebuggingEnabled(_enabled: boolean): Promise<void> {}
export async function isFeatureSupported(_feature: string): Promise<boolean> {
  return false;
}
export async function installServiceWorkerObserver(): Promise<void> {}
export async function deleteAllCookies(): Promise<void> {}
export async function lookupHost(_host: string): Promise<{ address: string; bytes: number[] }[]> {
  return [];
}
