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
  /** `problem` follows the value in the message: what is wrong with it and what would be right. */
  constructor(setting: string, value: unknown, problem: string);
  /** The older form: the problem alone, the value written into it. */
  constructor(setting: string, problem: string);
  readonly setting: string;
  readonly value: unknown;
  readonly problem: string;
  /** false for the older form, whose problem holds the value */
  readonly followsValue: boolean;
}

/** A value as a message shows it: quoted, on one line, with invisible characters spelled out. */
export declare function shown(value: unknown): string;
export declare const ANDROID_PACKAGE_SEGMENT: RegExp;
export declare function hasAndroidPackageShape(value: unknown): value is string;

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
