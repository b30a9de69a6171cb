export interface AppSettings {
  /** The web panel's base address: absolute https, ending in "/". */
  baseUrl: string;
  /** Host whose DNS resolution stands for internet reachability. */
  probeHost: string;
  /** Release builds keep remote web debugging off unless this is set. */
  webDebuggingInRelease: boolean;
  /** No screenshots or recents thumbnail on Android, a logo cover in the iOS app switcher. */
  secureScreen: boolean;
  /** The largest download, http(s), data: and blob: alike, in MiB. */
  maxDownloadMegabytes: number;
}

export declare class SettingsError extends Error {
  constructor(setting: string, problem: string);
}

export declare function validateBaseUrl(value: unknown): string;
export declare function validateProbeHost(value: unknown): string;
export declare function validateFlag(setting: string, value: unknown): boolean;
export declare function validateMaxDownloadMegabytes(value: unknown): number;
export declare function validateSettings(input: {
  baseUrl: unknown;
  probeHost: unknown;
  webDebuggingInRelease?: unknown;
  secureScreen?: unknown;
  maxDownloadMegabytes?: unknown;
}): AppSettings;

/** What the stores and the home screen know the app by. */
export interface AppIdentity {
  displayName: string;
  androidPackage: string;
  iosBundleId: string;
  version: string;
  /** Android versionCode and iOS buildNumber. */
  buildNumber: number;
}

export declare function validateDisplayName(value: unknown): string;
export declare function validateAndroidPackage(value: unknown): string;
export declare function validateIosBundleId(value: unknown): string;
export declare function validateVersion(value: unknown): string;
export declare function validateBuildNumber(value: unknown): number;
export declare function validateIdentity(input: {
  displayName: unknown;
  androidPackage: unknown;
  iosBundleId: unknown;
  version: unknown;
  buildNumber: unknown;
}): AppIdentity;
