import Constants from 'expo-constants';

import { readOwnStoreIds } from '../storeIds';

function storeIdsWhenBuiltWith(android: unknown) {
  const config = Constants.expoConfig as unknown as { android?: unknown };
  const saved = config.android;
  config.android = android;
  try {
    return readOwnStoreIds();
  } finally {
    config.android = saved;
  }
}

describe('the app’s own store ids', () => {
  it('come from the build’s identity', () => {
    expect(storeIdsWhenBuiltWith({ package: 'com.example.bankpanel' })).toEqual({ androidPackage: 'com.example.bankpanel' });
  });

  it.each([[undefined], [{}], [{ package: 'not a package' }], [{ package: 'com.example.x&id=evil' }]])(
    'open no store page when the build gives %j',
    (android) => {
      expect(storeIdsWhenBuiltWith(android)).toEqual({ androidPackage: undefined });
    },
  );
});
