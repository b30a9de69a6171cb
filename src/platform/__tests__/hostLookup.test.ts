/*
 * Checks the host lookup over the native module: found addresses pass straight through, the
 * unresolved-host code becomes a HostLookupSocketError, and the other rejections tried here reach
 * the caller untouched.
 */
import PanelNative from '../../../modules/panel-native';
import { nativeHostLookup } from '../hostLookup';
import { HostLookupSocketError } from '../../ports/device';

const lookupHost = jest.mocked(PanelNative.lookupHost);

const coded = (code: string, message = 'native lookup failed') => Object.assign(new Error(message), { code });

describe('the host lookup over the native module', () => {
  it('resolves with the addresses the native side found, for the host asked', async () => {
    const addresses = [{ address: '2001:db8::1', bytes: [32, 1, 13, 184, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1] }];
    lookupHost.mockResolvedValueOnce(addresses);

    await expect(nativeHostLookup.lookup('probe.example')).resolves.toEqual(addresses);
    expect(lookupHost).toHaveBeenLastCalledWith('probe.example');
  });

  it('turns an unresolved name into a socket-level failure', async () => {
    // The code the native side rejects with, written out: the constant must not drift from it.
    lookupHost.mockRejectedValueOnce(coded('ERR_HOST_UNRESOLVED', 'Unable to resolve host'));

    // The catch turns the rejection into a value to inspect. A lookup that resolved would fail the
    // instance check as well.
    const failure = await nativeHostLookup.lookup('probe.example').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HostLookupSocketError);
  });

  // The last row throws the bare text of the code, which must not be taken for an error that
  // carries it. toBe then fails a wrapped or copied error.
  it.each([
    ['another coded error', coded('ERR_UNEXPECTED')],
    ['an uncoded error', new TypeError('bad argument')],
    ['a non-error value', 'ERR_HOST_UNRESOLVED'],
  ])('passes %s through unchanged', async (_case, thrown) => {
    lookupHost.mockRejectedValueOnce(thrown);
    await expect(nativeHostLookup.lookup('probe.example')).rejects.toBe(thrown);
  });
});
