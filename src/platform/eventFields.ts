// A native event's fields as the adapters read them: a field of another type than promised
// counts as missing, so a malformed event never reaches the app as something else.

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
