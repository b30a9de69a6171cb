import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { readOwnStoreIds } from '../storeIds';

afterEach(() => jest.restoreAllMocks());

function storeIdsWhenBuiltWith(platform: { android?: unknown; ios?: unknown }) {
  const config = Constants.expoConfig as unknown as { android?: unknown; ios?: unknown };
  const saved = { android: config.android, ios: config.ios };
  Object.assign(config, platform);
  try {
    return readOwnStoreIds();
  } finally {
    Object.assign(config, saved);
  }
}

describe('the app’s own store ids', () => {
  it('come from the build’s identity', () => {
    expect(storeIdsWhenBuiltWith({ android: { package: 'com.example.bankpanel' } })).toEqual({ androidPackage: 'com.example.bankpanel' });
  });

  it.each([[undefined], [{}], [{ package: 'not a package' }], [{ package: 'com.example.x&id=evil' }]])(
    'open no store page when the build gives %j',
    (android) => {
      expect(storeIdsWhenBuiltWith({ android })).toEqual({ androidPackage: undefined });
    },
  );

  it.each([
    ['ios', 'https://apps.apple.com/app/id6450000000', '6450000000'],
    // Elsewhere the App Store app is not there to open it.
    ['android', 'https://apps.apple.com/app/id6450000000', undefined],
    ['ios', undefined, undefined],
    ['ios', 'https://apps.apple.com/app/id6450000000?pt=evil', undefined],
    ['ios', 'https://evil.example/app/id6450000000', undefined],
  ] as const)('on %s with the App Store address %j give the App Store id %j', (platform, appStoreUrl, id) => {
    jest.replaceProperty(Platform, 'OS', platform);
    expect(storeIdsWhenBuiltWith({ ios: { appStoreUrl } }).iosAppStoreId).toBe(id);
  });
});
