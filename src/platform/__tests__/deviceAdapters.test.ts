/*
 * Checks the thin adapters for permissions, leaving the app, the web engine and incoming links by
 * replacing the native call beneath each and looking at what reaches it and what comes back.
 * Platform differences are tried by swapping Platform.OS inside a test. Where an adapter waits for
 * events, the fake keeps the listener it registers and the test calls that listener by hand.
 */
import { BackHandler, Linking, Platform, TurboModuleRegistry } from 'react-native';

import PanelNative from '../../../modules/panel-native';
import { appExit } from '../appExit';
import { incomingLinks } from '../incomingLinks';
import { permissionService } from '../permissions';
import { webEngine } from '../webEngine';

// Restoring also puts back replaced properties, so Platform.OS returns to its preset value before
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('the permission service', () => {
  it.each([
    ['android', 'camera', 'android.permission.CAMERA'],
    ['android', 'microphone', 'android.permission.RECORD_AUDIO'],
    ['ios', 'camera', 'ios.permission.CAMERA'],
    ['ios', 'microphone', 'ios.permission.MICROPHONE'],
  ] as const)('on %s asks for %s as %s', async (platform, permission, native) => {
    jest.replaceProperty(Platform, 'OS', platform);
    // The library's native module, as its spec declares it (src/specs/NativeRNPermissions.ts).
    const request = jest.fn(async () => 'granted');
    const getEnforcing = jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockReturnValue({ request } as never);
    await expect(permissionService.request(permission)).resolves.toBe('granted');
    expect(getEnforcing).toHaveBeenCalledWith('RNPermissions');
    expect(request).toHaveBeenLastCalledWith(native);
  });
});

describe('leaving the app', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s asks the system %s time(s)', (platform, times) => {
    // appExit was imported before this replacement, so leave has to read Platform.OS when it is
    // called. A value read at import would give both rows the same count.
    jest.replaceProperty(Platform, 'OS', platform);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    appExit.leave();
    expect(exitApp).toHaveBeenCalledTimes(times);
  });
});

describe('the web engine', () => {
  it('listens before installing, and hands each request over with its method and address', async () => {
    // Both fakes write to one list so that their order can be checked. With the observer installed
    // first, a request that came in before the listener was added would be lost.
    const order: string[] = [];
    let deliver: (request: { url: string; method: string | null }) => void = () => {};
    jest.spyOn(PanelNative, 'addListener').mockImplementation(((_name: string, listener: typeof deliver) => {
      order.push('listen');
      deliver = listener;
      return { remove: jest.fn() };
    }) as never);
    // jest.mocked changes only the type; the method is already a mock function in the module's
    // test double.
    jest.mocked(PanelNative.installServiceWorkerObserver).mockImplementation(async () => {
      order.push('install');
    });
    const observer = jest.fn(async () => {});

    await webEngine.installServiceWorkerObserver(observer);
    deliver({ url: 'https://panel.bank.example/sw/data?x=1', method: 'GET' });

    expect(order).toEqual(['listen', 'install']);
    expect(observer).toHaveBeenCalledWith({ url: 'https://panel.bank.example/sw/data?x=1', method: 'GET' });
  });
});

describe('incoming links', () => {
  // Linking.getInitialURL resolves a text or null (IntentModule.kt, RCTLinkingManager.mm); the
  // jest preset's stand-in resolves nothing.
  it.each([
    ['https://panel.bank.example/transfers/1', 'https://panel.bank.example/transfers/1'],
    [null, null],
    [undefined, null],
    ['', null],
  ])('read the launching link %j as %j', async (answer, link) => {
    // undefined comes out as null too, so callers have a single value to test for "no link".
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(answer as never);
    await expect(incomingLinks.initial()).resolves.toBe(link);
  });

  it("hand on each 'url' event's address until told to stop", () => {
    let deliver: (event: { url?: unknown }) => void = () => {};
    const remove = jest.fn();
    const addEventListener = jest.spyOn(Linking, 'addEventListener').mockImplementation(((name: string, listener: typeof deliver) => {
      deliver = listener;
      return { remove };
    }) as never);
    const handler = jest.fn();
    const stop = incomingLinks.listen(handler);
    expect(addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    deliver({ url: 'https://panel.bank.example/pay/2' });
    // An event without an address must not reach the handler, which is why its calls below hold
    // one entry for two deliveries.
    deliver({});
    expect(handler.mock.calls).toEqual([['https://panel.bank.example/pay/2']]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
