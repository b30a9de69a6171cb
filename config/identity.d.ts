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
