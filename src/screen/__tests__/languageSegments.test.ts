import { LANGUAGE_SEGMENTS, removePatternFromString } from '../languageSegments';

const BASE = 'https://panel.bank.example/';

describe('removePatternFromString', () => {
  it.each([
    [`${BASE}fa/`, BASE],
    [`${BASE}ch/`, BASE],
    [`${BASE}fa/accounts/list`, `${BASE}accounts/list`],
    [`${BASE}fa/en/`, BASE],
    [`${BASE}en/fa/`, BASE],
    // Adjacent repeats share their middle "/", so one pass removes only the first.
    [`${BASE}fa/fa/`, `${BASE}fa/`],
    // List order: "/fa/" goes before "/en/".
    [`${BASE}fa/en/fa/`, BASE],
    [`${BASE}fa`, `${BASE}fa`],
    [`${BASE}FA/`, `${BASE}FA/`],
    [`${BASE}page?next=/fa/home`, `${BASE}page?next=/home`],
    [`${BASE}fa/auth/signin`, `${BASE}auth/signin`],
    ['null', 'null'],
  ])('%s → %s', (text, expected) => {
    expect(removePatternFromString(text, LANGUAGE_SEGMENTS)).toBe(expected);
  });

  it('gives another result for the rare run when the order differs', () => {
    expect(removePatternFromString(`${BASE}fa/en/fa/`, ['/en/', '/fa/'])).toBe(`${BASE}fa/`);
  });

  it('reads segments as regular expressions', () => {
    expect(removePatternFromString('https://x.example/a1/b/a2/', ['/a./'])).toBe('https://x.example/b/');
    expect(removePatternFromString('/Fa/', ['/fa/'])).toBe('/Fa/');
  });

  it('changes neither argument', () => {
    const segments = [...LANGUAGE_SEGMENTS];
    removePatternFromString(`${BASE}fa/`, segments);
    expect(segments).toEqual(LANGUAGE_SEGMENTS);
  });
});
