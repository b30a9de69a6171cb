import {
  chooseFileName,
  fileNameFromContentDisposition,
  MAX_FILE_NAME_LENGTH,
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

  it('cuts a long name to a sane length and keeps its extension', () => {
    const safe = safeFileName(`${'ص'.repeat(300)}.pdf`);
    expect(Array.from(safe)).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(safe.endsWith('ص.pdf')).toBe(true);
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

  it.each<[string | null, string, string]>([
    ['application/pdf', 'x.bin', 'application/pdf'],
    ['application/octet-stream', 'x.PDF', 'application/pdf'],
    [null, 'list.csv', 'text/csv'],
    ['', 'x', 'application/octet-stream'],
    ['not a type', 'x.zip', 'application/zip'],
  ])('opens %s named %s as %s', (type, name, expected) => {
    expect(typeForFile(type, name)).toBe(expected);
  });
});
