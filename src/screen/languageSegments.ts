/** The language segments of the panel's addresses, in the order they are stripped. */
export const LANGUAGE_SEGMENTS: readonly string[] = ['/fa/', '/en/', '/ru/', '/fr/', '/tr/', '/uk/', '/ar/', '/ch/'];

/**
 * Replaces every match of each segment, read as a regular expression with the
 * default flags, by "/"; segments are applied in list order.
 */
export function removePatternFromString(text: string, segments: readonly string[]): string {
  let result = text;
  for (const segment of segments) {
    result = result.replace(new RegExp(segment, 'g'), '/');
  }
  return result;
}
