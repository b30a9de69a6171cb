import type { AppSettings } from '../app.config';

/** The settings the app carries, as app.config.ts's table gives their keys and types. */
export type { AppSettings };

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
/** The digits of an App Store id (the number after "id" in its address). */
export declare function hasIosAppStoreIdShape(value: unknown): value is string;

export declare function validateBaseUrl(value: unknown): string;
export declare function validateProbeHost(value: unknown): string;
export declare function validateFlag(setting: string, value: unknown): boolean;
export declare function validateMaxDownloadMegabytes(value: unknown): number;
export declare function validateAppLinkPaths(value: unknown): string[];
/** `#RRGGBB` on which white text reads at 4.5:1 or more. */
export declare function validateBrandColor(value: unknown): string;
/** The WCAG 2 contrast ratio of two `#RRGGBB` colours, 1 to 21. */
export declare function contrastRatio(a: string, b: string): number;
/** `from` moved towards `to` by `share` (0 to 1), as `#RRGGBB`. */
export declare function mixColours(from: string, to: string, share: number): string;
/** `colour` itself, or the first mix of it towards `towards` (in steps of 5%) that reads on `against`. */
export declare function firstReadableMix(colour: string, towards: string, against: string): string;
/** What body text needs against its background. */
export declare const MIN_TEXT_CONTRAST: number;
/** The app's check of each setting it carries. */
export declare const APP_SETTING_CHECKS: Readonly<Record<string, (value: unknown) => unknown>>;
export declare function validateSettings(
  input: { [K in keyof AppSettings]?: unknown },
  checks?: Readonly<Record<string, (value: unknown) => unknown>>,
): AppSettings;
