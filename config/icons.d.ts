/**
 * Types the icon set's checks: validateIcons returns the folder as a "./" path only when
 * iconSetProblems lists nothing.
 */
export declare const SIZE: number;
export declare const SAFE_ZONE_RATIO: number;
export declare const ICON_FILES: Record<
  'ios' | 'androidForeground' | 'androidBackground' | 'androidMonochrome',
  { file: string; alpha: boolean }
>;
/**
 * Gives undefined for a file that is not a PNG.
 */
export declare function readPngInfo(file: string): { width: number; height: number; transparent: boolean } | undefined;
export declare function iconPaths(dir: string): Record<keyof typeof ICON_FILES, string>;
export declare function iconSetProblems(dir: string): string[];
export declare function validateIcons(value: unknown, projectRoot?: string): string;
