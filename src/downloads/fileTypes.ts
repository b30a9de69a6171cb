// Types a bank panel hands out, with the extensions a file of that type may carry.
// The first extension is the one a name gets when it has none of them.
const EXTENSIONS: Readonly<Record<string, readonly string[]>> = {
  'application/pdf': ['pdf'],
  'text/csv': ['csv'],
  'text/comma-separated-values': ['csv'],
  'text/plain': ['txt', 'text', 'log'],
  'text/html': ['html', 'htm'],
  'application/xhtml+xml': ['xhtml', 'html'],
  'application/json': ['json'],
  'application/xml': ['xml'],
  'text/xml': ['xml'],
  'application/zip': ['zip'],
  'application/x-zip-compressed': ['zip'],
  'application/vnd.ms-excel': ['xls'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['xlsx'],
  'application/msword': ['doc'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
  'application/vnd.ms-powerpoint': ['ppt'],
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': ['pptx'],
  'application/vnd.oasis.opendocument.spreadsheet': ['ods'],
  'application/vnd.oasis.opendocument.text': ['odt'],
  'application/rtf': ['rtf'],
  'text/calendar': ['ics'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/svg+xml': ['svg'],
};

// Said by servers that do not know or will not tell; the name decides then.
const GENERIC = new Set([
  '',
  'application/octet-stream',
  'binary/octet-stream',
  'application/binary',
  'application/download',
  'application/force-download',
  'application/x-download',
  'application/unknown',
]);

/** `Text/CSV; charset=utf-8` → `text/csv`; empty for a missing type. */
export function essenceOf(mimeType: string | null | undefined): string {
  if (typeof mimeType !== 'string') return '';
  return mimeType.split(';')[0]!.trim().toLowerCase();
}

/** The extensions a file of this type may carry; empty for generic or unknown types. */
export function extensionsFor(mimeType: string | null | undefined): readonly string[] {
  const essence = essenceOf(mimeType);
  if (GENERIC.has(essence)) return [];
  return EXTENSIONS[essence] ?? [];
}

/** The type to hand to "open with": the given one when it is specific, else one the extension names. */
export function typeForFile(mimeType: string | null | undefined, fileName: string): string {
  const essence = essenceOf(mimeType);
  if (!GENERIC.has(essence) && /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(essence)) return essence;
  const dot = fileName.lastIndexOf('.');
  const extension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  for (const [type, extensions] of Object.entries(EXTENSIONS)) {
    if (extensions.includes(extension)) return type;
  }
  return 'application/octet-stream';
}
