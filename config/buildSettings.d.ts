export declare class BuildSettingError extends Error {
  constructor(line: string);
  readonly line: string;
}

/** [environment variable, default or a function of the values read before it] */
export type FromVariable = readonly [variable: string, fallback?: unknown];

export declare function fromEnvironment<I, R>(
  validate: (input: I) => R,
  variables: { [K in keyof I]-?: FromVariable },
  env?: Record<string, string | undefined>,
): R;

export declare function hostOf(address: unknown): string | undefined;

/** `list`: texts, given in the variable as one text that the setting's check splits. */
export type SettingType = 'string' | 'boolean' | 'number' | 'list';
type ValueOfType<T> = T extends 'string'
  ? string
  : T extends 'boolean'
    ? boolean
    : T extends 'number'
      ? number
      : T extends 'list'
        ? readonly string[]
        : never;

/** One build setting: its variable, the type of its checked value, its default and its check. */
export interface SettingDefinition {
  variable: string;
  type: SettingType;
  /** A value, or a function of the values read before it. */
  default: unknown;
  /** Its check, unless it is carried to the app, whose check is in config/settings.js. */
  check?: (value: unknown) => unknown;
  /** Carried in expo.extra.settings and checked again by the app at start. */
  inApp?: boolean;
}

export type SettingValues<D extends Record<string, SettingDefinition>> = { [K in keyof D]: ValueOfType<D[K]['type']> };
export type AppSettingsOf<D extends Record<string, SettingDefinition>> = {
  [K in keyof D as D[K] extends { inApp: true } ? K : never]: ValueOfType<D[K]['type']>;
};

export declare function defineSettings<const D extends Record<string, SettingDefinition>>(
  definitions: D,
  appChecks?: Record<string, (value: unknown) => unknown>,
): D;

export declare function readSettings<D extends Record<string, SettingDefinition>>(
  definitions: D,
  env?: Record<string, string | undefined>,
  appChecks?: Record<string, (value: unknown) => unknown>,
): { values: SettingValues<D>; app: AppSettingsOf<D> };

/** What the README's settings table lacks for these settings, one line a fault. */
export declare function readmeProblems(definitions: Record<string, SettingDefinition>, readme: string): string[];
