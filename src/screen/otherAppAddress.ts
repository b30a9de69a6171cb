// What of a tel: or mailto: address may reach another app. A tap inside a foreign frame reaches
// the navigation decision as the page's own on Android, so the address itself must be harmless.

/**
 * Supplementary service codes of the phone's own control strings (3GPP TS 22.030 annex B):
 * call forwarding, call barring, call waiting, caller id presentation and the barring password.
 * `*SC#` and `*SC*…#` with one of these would change the phone's settings on one press of Call.
 */
const CONTROL_SERVICE_CODES: ReadonlySet<string> = new Set([
  // forwarding: unconditional, busy, no reply, not reachable, all, all conditional
  '21', '67', '61', '62', '002', '004',
  // barring
  '33', '331', '332', '35', '351', '330', '333', '353',
  // waiting, CLIP, CLIR, the barring password
  '43', '30', '31', '03',
]);

// RFC 3966's visual separators, and the spaces pages write numbers with.
const VISUAL_SEPARATORS = /[\s\-.()]/g;
const PHONE_NUMBER = /^\+?[0-9]{1,32}$/;
// A network service request: `*`, digit groups between `*`, then `#` (`*720#`, `*780*1#`). A
// string that starts `**`, `*#`, `#` or `##` (registration, interrogation, deactivation,
// erasure) or is a `*#*#…#*#*` code never has this shape.
const SERVICE_REQUEST = /^\*([0-9]+)(?:\*[0-9]+)*#$/;

/** `%XX` escapes as the characters they stand for; a `%` left over is not a dial character. */
function unescapeBytes(text: string): string {
  return text.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * A tel: address as a plain phone number or a network service request, written afresh
 * (`tel:+982112345678`, `tel:*720%23`); null for anything else, the phone's own control strings
 * included, percent-escaped or not. RFC 3966 parameters (`;ext=`, `;phone-context=`) are left out.
 */
export function safeTelAddress(address: string): string | null {
  if (!/^tel:/i.test(address)) return null;
  const [dialled = ''] = unescapeBytes(address.slice('tel:'.length)).split(';');
  const number = dialled.replace(VISUAL_SEPARATORS, '');
  if (PHONE_NUMBER.test(number)) return `tel:${number}`;
  const service = SERVICE_REQUEST.exec(number);
  if (!service || CONTROL_SERVICE_CODES.has(service[1]!)) return null;
  return `tel:${number.replace('#', '%23')}`;
}

/** Header fields some mail apps read as "attach this device file". */
const ATTACHMENT_FIELDS: ReadonlySet<string> = new Set(['attach', 'attachment']);

function fieldName(field: string): string | null {
  const name = field.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(name).trim().toLowerCase();
  } catch {
    return null;
  }
}

/**
 * A mailto: address without its `attach` and `attachment` header fields (in any case, with
 * percent-escaped names too); a field whose name cannot be read goes as well.
 */
export function safeMailtoAddress(address: string): string {
  const query = address.indexOf('?');
  if (query < 0) return address;
  const kept = address
    .slice(query + 1)
    .split('&')
    .filter((field) => {
      const name = fieldName(field);
      return name !== null && !ATTACHMENT_FIELDS.has(name);
    });
  return kept.length > 0 ? `${address.slice(0, query)}?${kept.join('&')}` : address.slice(0, query);
}
