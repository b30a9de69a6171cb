import { extensionsFor } from './fileTypes';

export const DEFAULT_FILE_NAME = 'download';
/** Code points; well under the 255 bytes of common file systems, Persian being two bytes each. */
export const MAX_FILE_NAME_LENGTH = 100;

interface Parameter {
  name: string;
  value: string;
  extended: boolean;
}

/** The parameters of a Content-Disposition value, after its disposition type. */
function parameters(header: string): Parameter[] {
  const found: Parameter[] = [];
  let i = header.indexOf(';');
  if (i < 0) return found;
  while (i < header.length) {
    // At a ';': read `name = value`.
    i += 1;
    const eq = header.indexOf('=', i);
    if (eq < 0) break;
    const rawName = header.slice(i, eq).trim().toLowerCase();
    i = eq + 1;
    while (header[i] === ' ' || header[i] === '\t') i += 1;
    let value = '';
    if (header[i] === '"') {
      i += 1;
      while (i < header.length && header[i] !== '"') {
        if (header[i] === '\\' && i + 1 < header.length) i += 1;
        value += header[i];
        i += 1;
      }
      const next = header.indexOf(';', i);
      i = next < 0 ? header.length : next;
    } else {
      const next = header.indexOf(';', i);
      const end = next < 0 ? header.length : next;
      value = header.slice(i, end).trim();
      i = end;
    }
    if (/^[a-z0-9!#$&+.^_`|~-]+\*?$/.test(rawName)) {
      const extended = rawName.endsWith('*');
      found.push({ name: extended ? rawName.slice(0, -1) : rawName, value, extended });
    }
  }
  return found;
}

function percentDecodeBytes(text: string): number[] | null {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i]!;
    if (c === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) return null;
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      const code = c.charCodeAt(0);
      if (code > 0x7e) return null;
      bytes.push(code);
    }
  }
  return bytes;
}

/** Strict UTF-8 (no overlongs, no surrogates); null when the bytes are not UTF-8. Hermes may lack TextDecoder. */
function utf8(bytes: readonly number[]): string | null {
  const points: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i]!;
    const extra = b < 0x80 ? 0 : b >= 0xc2 && b <= 0xdf ? 1 : b >= 0xe0 && b <= 0xef ? 2 : b >= 0xf0 && b <= 0xf4 ? 3 : -1;
    if (extra < 0) return null;
    let point = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return null;
      point = (point << 6) | (next & 0x3f);
    }
    const min = [0, 0x80, 0x800, 0x10000][extra]!;
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null;
    points.push(point);
    i += extra + 1;
  }
  return String.fromCodePoint(...points);
}

/** RFC 8187 `charset'language'value`; null when it cannot be read. */
function decodeExtValue(value: string): string | null {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!match) return null;
  const charset = match[1]!.toLowerCase();
  const bytes = percentDecodeBytes(match[2]!);
  if (!bytes) return null;
  if (charset === 'utf-8') return utf8(bytes);
  if (charset === 'iso-8859-1' || charset === 'us-ascii') return String.fromCharCode(...bytes);
  return null;
}

/**
 * Servers that put raw UTF-8 in `filename=` reach the app with each byte as one
 * Latin-1 character; a name that reads as UTF-8 is taken as UTF-8.
 */
function repairRawUtf8(text: string): string {
  if (!/[\u0080-\u00ff]/.test(text) || /[^\u0000-\u00ff]/.test(text)) return text;
  return utf8(Array.from(text, (c) => c.charCodeAt(0))) ?? text;
}

/** The file name a Content-Disposition value gives (RFC 6266), or null; `filename*` wins. */
export function fileNameFromContentDisposition(header: string | null | undefined): string | null {
  if (typeof header !== 'string' || header.trim() === '') return null;
  const found = parameters(header);
  for (const parameter of found) {
    if (parameter.name === 'filename' && parameter.extended) {
      const decoded = decodeExtValue(parameter.value);
      if (decoded) return decoded;
    }
  }
  for (const parameter of found) {
    if (parameter.name === 'filename' && !parameter.extended && parameter.value !== '') {
      return repairRawUtf8(parameter.value);
    }
  }
  return null;
}

/** The last path segment of an http(s) address, decoded; null for other schemes. */
export function fileNameFromUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  const segment = parsed.pathname.split('/').pop() ?? '';
  if (segment === '') return null;
  const bytes = percentDecodeBytes(segment);
  return (bytes && utf8(bytes)) ?? segment;
}

// Path separators, characters file systems or share targets refuse, controls,
// and bidi overrides that can make "fdp.exe" show as "exe.pdf".
const UNSAFE = /[\u0000-\u001f\u007f-\u009f/\\:*?"<>|\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/** A name the file system takes as one plain file: no folders, no `..`, not hidden, not too long. */
export function safeFileName(name: string | null | undefined): string {
  if (typeof name !== 'string') return DEFAULT_FILE_NAME;
  // Only the last part of a path counts.
  const base = name.split(/[/\\]/).pop() ?? '';
  let safe = base
    .normalize('NFC')
    .replace(UNSAFE, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  if (safe === '' || /^_+$/.test(safe)) return DEFAULT_FILE_NAME;
  const points = Array.from(safe);
  if (points.length > MAX_FILE_NAME_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 ? Array.from(safe.slice(dot)) : [];
    const keep = extension.length > 0 && extension.length <= 16 ? extension : [];
    safe = points.slice(0, MAX_FILE_NAME_LENGTH - keep.length).join('').replace(/[\s.]+$/, '') + keep.join('');
  }
  return safe;
}

function withExtension(name: string, mimeType: string | null | undefined, fromAddress: boolean): string {
  const allowed = extensionsFor(mimeType);
  if (allowed.length === 0) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (allowed.includes(extension)) return name;
  // An address names the script that sent the file ("statement.aspx"): its extension goes.
  const stem = fromAddress && dot > 0 ? name.slice(0, dot) : name;
  return safeFileName(`${stem}.${allowed[0]}`);
}

export interface NameSources {
  contentDisposition?: string | null;
  /** The `download` attribute of the link, when known. */
  downloadAttribute?: string | null;
  url?: string | null;
  mimeType?: string | null;
}

/** Content-Disposition, else the link's `download` attribute, else the address; made safe, typed. */
export function chooseFileName(sources: NameSources): string {
  const fromHeader = fileNameFromContentDisposition(sources.contentDisposition);
  const attribute = typeof sources.downloadAttribute === 'string' ? sources.downloadAttribute.trim() : '';
  const fromAddress = fromHeader || attribute ? null : fileNameFromUrl(sources.url);
  const picked = fromHeader ?? (attribute !== '' ? attribute : fromAddress);
  return withExtension(safeFileName(picked), sources.mimeType, fromAddress !== null);
}
