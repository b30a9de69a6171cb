/*
 * Checks how a download gets its file name and which type that name is later opened as. A header
 * value is parsed into a name or null, the chooser falls back from header to link attribute to
 * address, the result is cleaned and cut to length, and its ending is matched against the declared
 * type. The type table is then read the other way, from the finished name to the type it opens
 * with. The functions are tested as plain input and output, with no shared state and no order
 * between the cases.
 */
import {
  chooseFileName,
  fileNameFromContentDisposition,
  MAX_FILE_NAME_BYTES,
  safeFileName,
} from '../fileName';
import { extensionsFor, typeForFile } from '../fileTypes';

// "صورتحساب" (statement) in UTF-8, percent-encoded.
const STATEMENT_FA = '%D8%B5%D9%88%D8%B1%D8%AA%D8%AD%D8%B3%D8%A7%D8%A8';
// The same bytes as a server sends them raw, read one byte per character.
const STATEMENT_FA_RAW = Buffer.from('صورتحساب.pdf', 'utf8').toString('latin1');

// The parser only reads the header; it does not clean. `say "hi".txt` keeps its quotes here and
// would become `say _hi_.txt` in safeFileName, so its result must not be used as a file name
// directly.
describe('file name from Content-Disposition', () => {
  // Raw header bytes arrive one per character and are read as UTF-8 when they form valid UTF-8. In
  // `café.pdf` the byte E9 is followed by a dot, which is no valid sequence, so the text stays as
  // it came. The broken `filename*` rows work alike: 28 cannot follow E2 in UTF-8, so the whole
  // value is dropped, not repaired, and without a plain `filename` beside it the answer is null.
  it.each<[string, string | null]>([
    ['attachment; filename="statement.pdf"', 'statement.pdf'],
    ['attachment; filename=statement.pdf', 'statement.pdf'],
    ['ATTACHMENT; FILENAME="Statement.PDF"', 'Statement.PDF'],
    ['inline; filename="receipt.pdf"', 'receipt.pdf'],
    ['attachment;filename="a;b.pdf"', 'a;b.pdf'],
    ['attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
    [`attachment; filename*=UTF-8''${STATEMENT_FA}.pdf`, 'صورتحساب.pdf'],
    [`attachment; filename*=utf-8'fa'${STATEMENT_FA}.pdf`, 'صورتحساب.pdf'],
    // filename* wins whatever the order; filename is the fallback for old clients.
    [`attachment; filename="statement.pdf"; filename*=UTF-8''${STATEMENT_FA}.pdf`, 'صورتحساب.pdf'],
    [`attachment; filename*=UTF-8''${STATEMENT_FA}.pdf; filename="statement.pdf"`, 'صورتحساب.pdf'],
    ["attachment; filename*=iso-8859-1'en'%A3%20rates.csv", '£ rates.csv'],
    // Broken filename*: the plain one is used.
    ["attachment; filename*=UTF-8''%E2%28%A1.pdf; filename=\"fallback.pdf\"", 'fallback.pdf'],
    ["attachment; filename*=UTF-8''%ZZ.pdf; filename=fallback.pdf", 'fallback.pdf'],
    ["attachment; filename*=windows-1256''%C7.pdf", null],
    [`attachment; filename="${STATEMENT_FA_RAW}"`, 'صورتحساب.pdf'],
    ['attachment; filename="caf\u00e9.pdf"', 'café.pdf'],
    ['attachment; name="field"; filename=""', null],
    ['attachment', null],
    ['', null],
    ['attachment; filename', null],
    // No disposition type: browsers take the parameter, with or without a leading ';'.
    ['filename=foo.html', 'foo.html'],
    ['filename="foo.html"', 'foo.html'],
    ['; filename=foo.html', 'foo.html'],
    // A quoted disposition type is no token: nothing in the value can be read (RFC 6266, browsers).
    ['"attachment; filename=foo.html"', null],
    ['"foo; filename=bar;baz"; filename=qux', null],
    // Empty parameters are skipped, never read across.
    ['attachment; ;filename=foo', 'foo'],
    ['attachment;;; filename=foo.pdf;;', 'foo.pdf'],
    // Two disposition types: invalid, no name (tc2231 attandinline, attandinline2, attreversed).
    ['inline; attachment; filename=foo.html', null],
    ['attachment; inline; filename=foo.html', null],
    ['attachment; filename=foo.html; inline', null],
    ['filename=foo.html; attachment', null],
    ['attachment; foo; filename=bar.pdf', null],
    // Not a token, so no second type: skipped.
    ['attachment; "foo"; filename=bar.pdf', 'bar.pdf'],
    // A ';' or '=' inside a quoted value belongs to it.
    ['attachment; title="a=b; filename=evil.exe"; filename=ok.pdf', 'ok.pdf'],
    ['attachment; filename="a\\\\"; x=y', 'a\\'],
    ['attachment; filename="unterminated.pdf', 'unterminated.pdf'],
  ])('%s', (header, expected) => {
    // An empty `filename=""` must give null and not an empty string, so that "no name" has one
    // form and the next source gets its turn.
    expect(fileNameFromContentDisposition(header)).toBe(expected);
  });
});

// The order of treatment shows in the rows: the last path segment is taken, with either slash as
// separator, then dots at both ends go. Forbidden and control characters each become one
// underscore, while direction marks vanish without a trace. If nothing is left, as with `..` or
// `///`, the name is `download`, so the result is never empty.
describe('safe file names', () => {
  it.each<[string, string]>([
    ['../../databases/cookies', 'cookies'],
    ['..\\..\\shared_prefs\\x.xml', 'x.xml'],
    ['..', 'download'],
    ['.hidden', 'hidden'],
    ['name.pdf.', 'name.pdf'],
    ['a:b*c?d"e<f>g|h.txt', 'a_b_c_d_e_f_g_h.txt'],
    ['tab\there\nnew.txt', 'tab_here_new.txt'],
    // Right-to-left override: would show as "…fdp.exe" reversed to look like a PDF.
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    // Persian's zero-width non-joiner and joiner are part of words and stay.
    ['گردش\u200cحساب.pdf', 'گردش\u200cحساب.pdf'],
    ['\u0647\u200d.pdf', '\u0647\u200d.pdf'],
    ['   ', 'download'],
    ['///', 'download'],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // Every character that shows nothing, or turns the direction, goes.
  it.each<[string, string]>([
    ['Arabic letter mark', '\u061c'],
    ['left-to-right mark', '\u200e'],
    ['right-to-left mark', '\u200f'],
    ['left-to-right embedding', '\u202a'],
    ['right-to-left embedding', '\u202b'],
    ['pop directional formatting', '\u202c'],
    ['left-to-right override', '\u202d'],
    ['right-to-left override', '\u202e'],
    ['left-to-right isolate', '\u2066'],
    ['right-to-left isolate', '\u2067'],
    ['first strong isolate', '\u2068'],
    ['pop directional isolate', '\u2069'],
    ['zero-width space', '\u200b'],
    ['word joiner', '\u2060'],
    ['function application', '\u2061'],
    ['invisible times', '\u2062'],
    ['invisible separator', '\u2063'],
    ['invisible plus', '\u2064'],
    ['inhibit symmetric swapping', '\u206a'],
    ['byte order mark', '\ufeff'],
    ['soft hyphen', '\u00ad'],
    ['Mongolian vowel separator', '\u180e'],
    ['combining grapheme joiner', '\u034f'],
    ['Khmer inherent vowel', '\u17b4'],
    ['interlinear annotation anchor', '\ufff9'],
    ['tag space', '\u{e0020}'],
    ['tag letter a', '\u{e0061}'],
    ['cancel tag', '\u{e007f}'],
    ['language tag', '\u{e0001}'],
    ['variation selector 16 after a letter', '\ufe0f'],
    ['variation selector 1 after a letter', '\ufe00'],
    ['ideographic variation selector after a letter', '\u{e0100}'],
  ])('removes a %s', (_name, hidden) => {
    // In the middle of a word, where the mark must leave no gap or underscore. The variation
    // selectors are in this table because they follow the plain letter `e`, which has no variant
    // to select.
    expect(safeFileName(`state${hidden}ment.pdf`)).toBe('statement.pdf');
    // Forty in front and one behind: a mark left after `pdf` would make an extension that looks
    // right but matches nothing. The tag characters take two UTF-16 units each, so removal has to
    // work on code points, not on single units.
    expect(safeFileName(`${hidden.repeat(40)}statement.pdf${hidden}`)).toBe('statement.pdf');
  });

  // The exception to the table above: one selector stays when the character before it can take it,
  // such as the heart, the digit of a keycap or an ideograph. Its place decides, so a second one
  // in a row, one at the start and one after a space are dropped; the space itself stays.
  it.each<[string, string, string]>([
    ['an emoji keeps its style selector', 'ok\u2764\ufe0f.txt', 'ok\u2764\ufe0f.txt'],
    ['a keycap keeps its selector', 'step 1\ufe0f\u20e3.txt', 'step 1\ufe0f\u20e3.txt'],
    ['an ideograph keeps its variant', '\u845b\u{e0100}.pdf', '\u845b\u{e0100}.pdf'],
    ['a second selector goes', 'ok\u2764\ufe0f\ufe0f\ufe0f.txt', 'ok\u2764\ufe0f.txt'],
    ['a selector at the start goes', '\ufe0fok.txt', 'ok.txt'],
    ['a selector after a space goes', 'ok \ufe0f.txt', 'ok .txt'],
  ])('%s', (_case, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // The Hangul fillers and the Braille blank are not white space to a regular expression's `\s`,
  // though they show as empty, so they need naming one by one. Sixty of them shrink to a single
  // space, which keeps the true ending `.apk` in view next to `statement.pdf`.
  it.each<[string, string]>([
    ['Hangul filler', '\u3164'],
    ['Hangul choseong filler', '\u115f'],
    ['Hangul jungseong filler', '\u1160'],
    ['halfwidth Hangul filler', '\uffa0'],
    ['Braille blank', '\u2800'],
    ['no-break space', '\u00a0'],
    ['ideographic space', '\u3000'],
    ['em space', '\u2003'],
  ])('counts a %s as one space, however many', (_name, blank) => {
    // The real end pushed out of sight behind a run of blanks.
    expect(safeFileName(`statement.pdf${blank.repeat(60)}.apk`)).toBe('statement.pdf .apk');
    // At either end a run of blanks goes entirely, without leaving the one space.
    expect(safeFileName(`${blank.repeat(3)}statement.pdf${blank}`)).toBe('statement.pdf');
  });

  // Counts UTF-8 bytes, because file systems limit those and not characters: `文` has length 1 but
  // takes 3 bytes, an emoji has length 2 and takes 4.
  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

  // The limit is 250 bytes. For CJK, `.pdf` takes 4, leaving 246 for 82 characters of 3 bytes,
  // exactly 250. For emoji, `.xlsx` leaves 245, which holds 61 of 4 bytes, so the name ends at
  // 249. In the last row the 300 letters after the dot are too long to count as an extension, so
  // the cut runs through them.
  it.each<[string, string, string]>([
    // Three bytes each: 100 of them and `.pdf` were 304 bytes, past what the file system takes.
    ['CJK', `${'文'.repeat(100)}.pdf`, '.pdf'],
    ['Persian', `${'ص'.repeat(300)}.pdf`, '.pdf'],
    // Four bytes each: a cut inside one would leave half a character.
    ['emoji', `${'😀'.repeat(80)}.xlsx`, '.xlsx'],
    ['ASCII', `${'a'.repeat(400)}.csv`, '.csv'],
    ['no extension', '文'.repeat(100), ''],
    // Not an extension: it goes with the rest.
    ['a long tail after the dot', `a.${'b'.repeat(300)}`, 'b'],
  ])('cuts a long %s name to the bytes a file system takes with room for .part', (_label, name, ending) => {
    const safe = safeFileName(name);
    expect(bytes(safe)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // The suffix of a file still being written adds 5 bytes: 250 + 5 = 255.
    expect(bytes(`${safe}.part`)).toBeLessThanOrEqual(255);
    // Guards against cutting too much. A code point takes at most 4 bytes in UTF-8, so at most 3
    // can be left over when the next one no longer fits.
    expect(MAX_FILE_NAME_BYTES - bytes(safe)).toBeLessThan(4);
    expect(safe.endsWith(ending)).toBe(true);
    // Whole code points only: it survives a UTF-8 round trip.
    expect(Buffer.from(safe, 'utf8').toString('utf8')).toBe(safe);
    // What stands before the ending must be an unchanged beginning of the input; characters are
    // taken from just ahead of the extension, not from the front or the middle.
    expect(name.startsWith(safe.slice(0, safe.length - ending.length))).toBe(true);
  });

  it('leaves a name that fits as it is', () => {
    // Exactly on the limit: 123 letters of 2 bytes are 246, plus 4 for `.pdf` makes 250. A
    // comparison that excluded the limit itself would cut this name.
    const name = `${'ص'.repeat(123)}.pdf`;
    expect(bytes(name)).toBe(MAX_FILE_NAME_BYTES);
    expect(safeFileName(name)).toBe(name);
  });
});

describe('choosing the name', () => {
  // Names given by the header or the link are kept whole, and a mismatched ending only gets the
  // right one added: `report.exe` as text/csv becomes `report.exe.csv`. An address is often a
  // script, so there the ending is replaced. blob: and data: addresses hold no name at all and
  // yield `download` plus the type's extension. A blank attribute counts as missing.
  it.each<[string, Parameters<typeof chooseFileName>[0], string]>([
    [
      'header first',
      { contentDisposition: 'attachment; filename="h.pdf"', downloadAttribute: 'a.pdf', url: 'https://p.test/u.pdf', mimeType: 'application/pdf' },
      'h.pdf',
    ],
    ['attribute next', { downloadAttribute: 'a.pdf', url: 'https://p.test/u.pdf', mimeType: 'application/pdf' }, 'a.pdf'],
    ['address last', { url: 'https://p.test/docs/u.pdf?x=1#y', mimeType: 'application/pdf' }, 'u.pdf'],
    ['Persian address', { url: `https://p.test/${STATEMENT_FA}.csv`, mimeType: 'text/csv' }, 'صورتحساب.csv'],
    ['type adds a missing extension', { downloadAttribute: 'statement', mimeType: 'application/pdf' }, 'statement.pdf'],
    ['a script name in the address is replaced', { url: 'https://p.test/Download.aspx?id=3', mimeType: 'application/pdf' }, 'Download.pdf'],
    ['a given name with a mismatched extension gets the right one added', { downloadAttribute: 'report.exe', mimeType: 'text/csv' }, 'report.exe.csv'],
    ['either JPEG extension is fine', { downloadAttribute: 'scan.jpeg', mimeType: 'image/jpeg' }, 'scan.jpeg'],
    ['type parameters and case are ignored', { downloadAttribute: 'list', mimeType: 'Text/CSV; charset=UTF-8' }, 'list.csv'],
    ['a generic type leaves the name alone', { downloadAttribute: 'archive.7z', mimeType: 'application/octet-stream' }, 'archive.7z'],
    ['blob: without a name', { url: 'blob:https://p.test/1b2c', mimeType: 'application/pdf' }, 'download.pdf'],
    ['data: without a name', { url: 'data:text/csv,a', mimeType: 'text/csv' }, 'download.csv'],
    ['a path in the header', { contentDisposition: 'attachment; filename="../../x.pdf"', mimeType: 'application/pdf' }, 'x.pdf'],
    ['an empty attribute falls back to the address', { downloadAttribute: ' ', url: 'https://p.test/r.pdf' }, 'r.pdf'],
  ])('%s', (_label, sources, expected) => {
    expect(chooseFileName(sources)).toBe(expected);
  });
});

// The two lookups fail in different ways: an unknown type gives an empty list, an unknown
// extension gives the generic type.
describe('type table', () => {
  it.each<[string, string[]]>([
    ['application/pdf', ['pdf']],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ['xlsx']],
    ['application/octet-stream', []],
    ['application/x-unknown-thing', []],
    ['', []],
  ])('%s', (type, extensions) => {
    // An empty list means the type says nothing about the ending, which is why `archive.7z` sent
    // as application/octet-stream keeps its name in the chooser's table.
    expect(extensionsFor(type)).toEqual(extensions);
  });

  // Only the last extension counts, in any case, and it needs something before its dot, so
  // `statement.pdf.apk`, `pdf` and `.pdf` all get the generic type. `constructor` and `__proto__`
  // are there because a plain object inherits those keys: an unguarded lookup would return
  // something that is no type at all.
  it.each<[string, string]>([
    ['statement.pdf', 'application/pdf'],
    ['Statement.PDF', 'application/pdf'],
    ['list.csv', 'text/csv'],
    ['notes.txt', 'text/plain'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['old.xls', 'application/vnd.ms-excel'],
    ['scan.jpeg', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['statements.zip', 'application/zip'],
    // Installers, certificates, key stores, contacts, calendars, Java archives: never by their type.
    ['update.apk', 'application/octet-stream'],
    ['bundle.apks', 'application/octet-stream'],
    ['bundle.xapk', 'application/octet-stream'],
    ['ca.crt', 'application/octet-stream'],
    ['ca.cer', 'application/octet-stream'],
    ['ca.der', 'application/octet-stream'],
    ['ca.pem', 'application/octet-stream'],
    ['keys.p12', 'application/octet-stream'],
    ['keys.pfx', 'application/octet-stream'],
    ['card.vcf', 'application/octet-stream'],
    ['card.vcard', 'application/octet-stream'],
    ['event.ics', 'application/octet-stream'],
    ['app.jar', 'application/octet-stream'],
    ['app.jad', 'application/octet-stream'],
    // Pages and images that run script in whatever opens them.
    ['page.html', 'application/octet-stream'],
    ['logo.svg', 'application/octet-stream'],
    ['statement.pdf.apk', 'application/octet-stream'],
    ['pdf', 'application/octet-stream'],
    ['.pdf', 'application/octet-stream'],
    ['constructor', 'application/octet-stream'],
    ['x.constructor', 'application/octet-stream'],
    ['x.__proto__', 'application/octet-stream'],
  ])('opens %s as %s', (name, expected) => {
    // The name alone decides. The type the server declared is not an input here, so it cannot turn
    // an `.apk` into something an installer would pick up.
    expect(typeForFile(name)).toBe(expected);
  });
});
