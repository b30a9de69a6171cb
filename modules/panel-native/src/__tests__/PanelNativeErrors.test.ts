import { panelNativeError, PanelNativeErrorCodes } from '../PanelNativeErrors';

// How an Expo module's CodedException reaches JS: an Error carrying `code`.
function coded(code: string, message = 'from the module'): Error {
  return Object.assign(new Error(message), { code });
}

describe('panelNativeError', () => {
  it.each(Object.values(PanelNativeErrorCodes))('takes the module code %s with its message', (code) => {
    expect(panelNativeError(coded(code))).toEqual({ code, message: 'from the module' });
  });

  it.each([
    ['a code the module never gives', coded('ERR_UNEXPECTED')],
    ['an uncoded error', new TypeError('bad argument')],
    ['a code that is no string', coded(42 as unknown as string)],
    ['a plain string', 'ERR_HOST_UNRESOLVED'],
    ['nothing', undefined],
  ])('answers null for %s', (_case, error) => {
    expect(panelNativeError(error)).toBeNull();
  });
});
