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
