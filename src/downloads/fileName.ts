import { extensionsFor } from './fileTypes';

export const DEFAULT_FILE_NAME = 'download';
/**
 * UTF-8 bytes: file systems take 255 per name, and the engine writes to the
 * name plus `.part` first.
 */
export const MAX_FILE_NAME_BYTES = 255 - '.part'.length;
/** An extension longer than this is part of the name, not a type. */
const MAX_EXTENSION_LENGTH = 16;

interface Parameter {
  name: string;
  value: string;
  extended: boolean;
}

const TOKEN = /^[a-z0-9!#$%&'*+.^_`|~-]+$/i;

/** The header cut at each `;` outside a quoted string (RFC 7230 quoted-string, with `\` escapes). */
function items(header: string): string[] {
  const found: string[] = [];
  let start = 0;
  let quoted = false;
  for (let i = 0; i < header.length; i += 1) {
    const c = header[i];
    if (quoted && c === '\\') i += 1;
    else if (c === '"') quoted = !quoted;
    else if (c === ';' && !quoted) {
      found.push(header.slice(start, i));
      start = i + 1;
    }
  }
  found.push(header.slice(start));
  return found.map((item) => item.trim());
}

/** `name=value`, the value a token or a quoted string; null for anything else. */
function parameter(item: string): Parameter | null {
  const eq = item.indexOf('=');
  if (eq < 0) return null;
  const rawName = item.slice(0, eq).trim().toLowerCase();
  const extended = rawName.endsWith('*');
  const name = extended ? rawName.slice(0, -1) : rawName;
  if (!TOKEN.test(name)) return null;
  const raw = item.slice(eq + 1).trim();
  if (!raw.startsWith('"')) return { name, value: raw, extended };
  let value = '';
  for (let i = 1; i < raw.length && raw[i] !== '"'; i += 1) {
    if (raw[i] === '\\' && i + 1 < raw.length) i += 1;
    value += raw[i];
  }
  return { name, value, extended };
}

/**
 * The parameters of a Content-Disposition value (RFC 6266: a token type, then
 * `; name=value` with token or quoted-string values). Like browsers, a value
 * with no type starts with its first parameter and empty items are skipped; a
 * type that is no token (a quoted one), or a second type, makes the whole value
 * unreadable.
 */
function parameters(header: string): Parameter[] {
  const [first = '', ...rest] = items(header);
  const leading = parameter(first);
  if (!leading && first !== '' && !TOKEN.test(first)) return [];
  const found = leading ? [leading] : [];
  for (const item of rest) {
    const next = parameter(item);
    if (next) found.push(next);
    // A second disposition type (`inline; attachment; filename=…`): the value is invalid.
    else if (TOKEN.test(item)) return [];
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

// Path separators, characters file systems or share targets refuse, and controls.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g;

/**
 * Characters that show nothing or turn the text's direction ("invoice\u202Efdp.exe" shows as
 * "invoiceexe.pdf"): every format character (direction marks, embeddings, overrides and
 * isolates, zero-width spaces, word joiners, the soft hyphen, the Mongolian vowel separator, tag
 * characters), the combining grapheme joiner and Khmer's invisible vowels. The zero-width
 * non-joiner and joiner stay: Persian words need them.
 */
const INVISIBLE = /[\p{Cf}\u034f\u17b4\u17b5\u{e0000}-\u{e007f}]/gu;
const JOINERS = new Set(['\u200c', '\u200d']);

/**
 * Letters and symbols that draw as blank space: Hangul fillers, the blank Braille pattern. A run
 * of them pushed a name's real end out of sight, so they count as the spaces they look like.
 */
const BLANK_LOOKALIKES = /[\u115f\u1160\u3164\uffa0\u2800]/g;

const VARIATION_SELECTOR = /^[\ufe00-\ufe0f\u{e0100}-\u{e01ef}]$/u;
const EMOJI_SELECTORS = /^[\ufe0e\ufe0f]$/;
const EMOJI = /^\p{Emoji}$/u;
const IDEOGRAPH = /^\p{Ideographic}$/u;

/**
 * Variation selectors only where they pick a form: one, right after an emoji (text or emoji
 * style) or an ideograph. Anywhere else they show nothing.
 */
function dropHidingSelectors(text: string): string {
  let kept = '';
  let previous = '';
  for (const point of text) {
    if (VARIATION_SELECTOR.test(point)) {
      const base = previous !== '' && !VARIATION_SELECTOR.test(previous);
      if (base && (EMOJI_SELECTORS.test(point) ? EMOJI.test(previous) : IDEOGRAPH.test(previous))) kept += point;
    } else {
      kept += point;
    }
    previous = point;
  }
  return kept;
}

/** The name with nothing hidden in it: invisible characters gone, blank look-alikes as spaces. */
function visibleText(text: string): string {
  const shown = text.normalize('NFC').replace(INVISIBLE, (point) => (JOINERS.has(point) ? point : ''));
  return dropHidingSelectors(shown).replace(BLANK_LOOKALIKES, ' ').normalize('NFC');
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const point of text) {
    const code = point.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest run of whole code points from the start that fits in `bytes`. */
function cutToBytes(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const point of text) {
    used += utf8Length(point);
    if (used > bytes) break;
    kept += point;
  }
  return kept;
}

/** Cut to MAX_FILE_NAME_BYTES on a code-point boundary, the extension kept. */
function capBytes(name: string): string {
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && Array.from(name.slice(dot)).length <= MAX_EXTENSION_LENGTH ? name.slice(dot) : '';
  const stem = extension ? name.slice(0, dot) : name;
  const cut = cutToBytes(stem, MAX_FILE_NAME_BYTES - utf8Length(extension)).replace(/[\s.]+$/, '');
  return cut === '' ? DEFAULT_FILE_NAME + extension : cut + extension;
}

/** The name as one plain file, or null when nothing of it is left (only marks, dots or blanks). */
export function plainFileName(name: string): string | null {
  // Only the last part of a path counts.
  const base = name.split(/[/\\]/).pop() ?? '';
  const safe = visibleText(base)
    .replace(UNSAFE, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  if (safe === '' || /^_+$/.test(safe)) return null;
  return capBytes(safe);
}

/** A name the file system takes as one plain file: no folders, no `..`, not hidden, not too long. */
export function safeFileName(name: string | null | undefined): string {
  if (typeof name !== 'string') return DEFAULT_FILE_NAME;
  return plainFileName(name) ?? DEFAULT_FILE_NAME;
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
