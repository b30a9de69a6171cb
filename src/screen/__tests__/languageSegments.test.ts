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
  ])('with the app’s segments: %s → %s', (text, expected) => {
    expect(removePatternFromString(text, LANGUAGE_SEGMENTS)).toBe(expected);
  });

  it.each([
    ['the rare run, when the order differs', `${BASE}fa/en/fa/`, ['/en/', '/fa/'], `${BASE}fa/`],
    // The segments are regular expressions: none of the app's has a character special in one.
    ['a segment that is a pattern', 'https://x.example/a1/b/a2/', ['/a./'], 'https://x.example/b/'],
  ])('with other segments, %s: %s', (_case, text, segments, expected) => {
    expect(removePatternFromString(text, segments)).toBe(expected);
  });

  it('changes neither argument', () => {
    const segments = [...LANGUAGE_SEGMENTS];
    removePatternFromString(`${BASE}fa/`, segments);
    expect(segments).toEqual(LANGUAGE_SEGMENTS);
  });
});
