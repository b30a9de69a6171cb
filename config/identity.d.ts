/**
 * Types checks that return the accepted value or throw a SettingsError; a build number written as
 * digits comes back as a number.
 */
export declare function validateDisplayName(value: unknown): string;
export declare function validateAndroidPackage(value: unknown): string;
export declare function validateIosBundleId(value: unknown): string;
export declare function validateVersion(value: unknown): string;
export declare function validateBuildNumber(value: unknown): number;
export declare function validateIosAppStoreId(value: unknown): string;
export declare function validateIosTeamId(value: unknown): string;
