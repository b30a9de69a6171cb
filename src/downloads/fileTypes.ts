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

// What "open" and "share" may say a file is, by its final name's extension:
// documents and images only. Anything else goes out as a generic binary, so no
// name or server type can hand a file to the package installer or to the
// certificate, contact or calendar importers. HTML and SVG stay out too: they
// run the page's script in whatever app opens them.
const OPEN_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  csv: 'text/csv',
  txt: 'text/plain',
  text: 'text/plain',
  log: 'text/plain',
  json: 'application/json',
  xml: 'text/xml',
  zip: 'application/zip',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odt: 'application/vnd.oasis.opendocument.text',
  rtf: 'application/rtf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export const GENERIC_TYPE = 'application/octet-stream';

/** The type "open with" and the share sheet get: the one the name's extension stands for, if allowed. */
export function typeForFile(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(OPEN_TYPES, extension) ? OPEN_TYPES[extension]! : GENERIC_TYPE;
}
