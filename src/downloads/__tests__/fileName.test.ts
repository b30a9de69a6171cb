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

describe('file name from Content-Disposition', () => {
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
    ['attachment; foo; filename=bar.pdf', 'bar.pdf'],
    // A ';' or '=' inside a quoted value belongs to it.
    ['attachment; title="a=b; filename=evil.exe"; filename=ok.pdf', 'ok.pdf'],
    ['attachment; filename="a\\\\"; x=y', 'a\\'],
    ['attachment; filename="unterminated.pdf', 'unterminated.pdf'],
  ])('%s', (header, expected) => {
    expect(fileNameFromContentDisposition(header)).toBe(expected);
  });
});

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
    ['invoice\u202Efdp.exe', 'invoice_fdp.exe'],
    // Persian's zero-width non-joiner is part of words and stays.
    ['گردش\u200cحساب.pdf', 'گردش\u200cحساب.pdf'],
    ['   ', 'download'],
    ['///', 'download'],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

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
    expect(bytes(`${safe}.part`)).toBeLessThanOrEqual(255);
    expect(MAX_FILE_NAME_BYTES - bytes(safe)).toBeLessThan(4);
    expect(safe.endsWith(ending)).toBe(true);
    // Whole code points only: it survives a UTF-8 round trip.
    expect(Buffer.from(safe, 'utf8').toString('utf8')).toBe(safe);
    expect(name.startsWith(safe.slice(0, safe.length - ending.length))).toBe(true);
  });

  it('leaves a name that fits as it is', () => {
    const name = `${'ص'.repeat(123)}.pdf`;
    expect(bytes(name)).toBe(MAX_FILE_NAME_BYTES);
    expect(safeFileName(name)).toBe(name);
  });
});

describe('choosing the name', () => {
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

describe('type table', () => {
  it.each<[string, string[]]>([
    ['application/pdf', ['pdf']],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ['xlsx']],
    ['application/octet-stream', []],
    ['application/x-unknown-thing', []],
    ['', []],
  ])('%s', (type, extensions) => {
    expect(extensionsFor(type)).toEqual(extensions);
  });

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
    expect(typeForFile(name)).toBe(expected);
  });
});
