import { chooseFileName } from '../fileName';
import { DOWNLOAD_TEXTS } from '../messages';

// What a hostile server can put in a name, and the sentence the bar says it in.
describe('a file name in the bar', () => {
  const counts = (text: string) => ({
    opening: [...text].filter((c) => c === '«').length,
    closing: [...text].filter((c) => c === '»').length,
    isolates: [...text].filter((c) => c === '\u2068').length,
    pops: [...text].filter((c) => c === '\u2069').length,
  });

  it.each([
    ['a name that closes the quotes and goes on in the app’s voice', 'a» دریافت شد. حساب شما مسدود است. «b.pdf'],
    ['a name that pops the isolation first', 'a\u2069» دریافت شد. «\u2068b.pdf'],
    ['a name that turns the direction', 'فاکتور\u202e»fdp.exe'],
  ])('keeps the app’s own quotes: %s', (_case, name) => {
    const shown = chooseFileName({ contentDisposition: `attachment; filename*=UTF-8''${encodeURIComponent(name)}` });
    for (const text of [DOWNLOAD_TEXTS.started(shown), DOWNLOAD_TEXTS.ready(shown, 'evil.example'), DOWNLOAD_TEXTS.failed(shown, 'دوباره تلاش کنید.')]) {
      expect(counts(text)).toEqual({ opening: 1, closing: 1, isolates: text.includes(' از ') ? 2 : 1, pops: text.includes(' از ') ? 2 : 1 });
      // The name sits whole inside the app's quotes.
      expect(text).toContain(`«\u2068${shown.replace(/«/g, '‹').replace(/»/g, '›')}\u2069»`);
    }
  });

  it('says whose file it is, the host set apart from the sentence', () => {
    expect(DOWNLOAD_TEXTS.ready('رسید.pdf', 'pay.gateway.example')).toBe('«\u2068رسید.pdf\u2069» از \u2068pay.gateway.example\u2069 دریافت شد.');
    expect(DOWNLOAD_TEXTS.ready('رسید.pdf')).toBe('«\u2068رسید.pdf\u2069» دریافت شد.');
  });
});
