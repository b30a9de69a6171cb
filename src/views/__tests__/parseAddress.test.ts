import { parseAddress } from '../webViewController';

// The URL parser the app runs with (Expo's, which jest-expo installs as the global URL).
function parsed(text: string): string | null {
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

/** Counts the URL parser's runs while `run` goes. */
function parserRuns(run: () => void): number {
  const Parser = globalThis.URL;
  let runs = 0;
  globalThis.URL = class extends Parser {
    constructor(...args: ConstructorParameters<typeof URL>) {
      super(...args);
      runs += 1;
    }
  } as typeof URL;
  try {
    run();
  } finally {
    globalThis.URL = Parser;
  }
  return runs;
}

const AS_WRITTEN = [
  'https://panel.bank.example/',
  'https://panel.bank.example/auth/signin',
  'https://panel.bank.example/fa/accounts/12?tab=2&sort=-date#top',
  'http://localhost/',
  'https://sub-1.x9.example/path_with_under~scores/file.pdf?q=%20a%2Fb&x=1?2#frag\'s/part',
  "https://a.example/it's/(1)/!$&*+,;=:@/",
  'https://a.example/%41%2F%e2%82%ac?',
  'https://a.example/x#',
  'https://xn--bnk-sna.example/',
  'https://-edge-.example/',
];

const OTHERS = [
  // Host and scheme case, and what a host can be besides a name.
  'https://Panel.Bank.example/',
  'HTTPS://panel.bank.example/',
  'https://panel.bank.example',
  'https://panel.bank.example:443/',
  'http://panel.bank.example:80/',
  'https://panel.bank.example:8443/',
  'https://panel.bank.example:0443/',
  'https://user:secret@panel.bank.example/',
  'https://127.0.0.1/',
  'https://0x7f.1/',
  'https://a.123/',
  'https://a.0x1f/',
  'https://[::1]/',
  'https://bänk.example/',
  'https://a_b.example/',
  'https://a.example./',
  'https://a..example/',
  'https:///x',
  'https:/panel.bank.example/',
  'https:\\\\panel.bank.example\\x',
  // Dot segments, written and encoded.
  'https://a.example/a/./b',
  'https://a.example/a/../b',
  'https://a.example/a/..',
  'https://a.example/%2e%2e/x',
  'https://a.example/.%2E/x',
  'https://a.example/%2e?x',
  'https://a.example/x/.hidden/..hidden2',
  'https://a.example/x?q=/../y',
  // Characters the parser encodes or drops.
  'https://a.example/a b',
  'https://a.example/a"b<c>d`e{f}g|h^i',
  'https://a.example/é',
  "https://a.example/?q='x'",
  'https://a.example/#a#b',
  'https://a.example/%zz',
  ' https://a.example/',
  'https://a.example/\tx\ny',
  // Other schemes.
  'about:blank',
  'data:text/html,<p>x',
  'blob:https://a.example/8d3c',
  'javascript:alert(1)',
  'file:///etc/hosts',
  'not an address',
];

describe('the reported address as the handlers take it', () => {
  it.each([...AS_WRITTEN, ...OTHERS])('%s is what the URL parser makes of it', (text) => {
    expect(parseAddress(text)).toBe(parsed(text));
  });

  it('takes an address in the form the parser writes as it is, without running the parser', () => {
    const runs = parserRuns(() => {
      for (const text of AS_WRITTEN) expect(parseAddress(text)).toBe(text);
    });
    expect(runs).toBe(0);
  });

  it.each([null, undefined, '', 42])('gives null for %p', (value) => {
    expect(parseAddress(value)).toBeNull();
  });

  it('reads a long address once through: a page can push one of megabytes', () => {
    const host = `https://${'a'.repeat(200_000)}`;
    expect(parseAddress(`${host}:1/`)).toBe(parsed(`${host}:1/`));
    expect(parseAddress(`${host}/${'b/'.repeat(100_000)}`)).toBe(`${host}/${'b/'.repeat(100_000)}`);
  });
});
