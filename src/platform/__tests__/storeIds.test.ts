import Constants from 'expo-constants';

function loadStoreIds(android: unknown) {
  const config = Constants.expoConfig as unknown as { android?: unknown };
  const saved = config.android;
  config.android = android;
  try {
    let ids: unknown;
    jest.isolateModules(() => {
      ids = (jest.requireActual('../storeIds') as typeof import('../storeIds')).ownStoreIds;
    });
    return ids;
  } finally {
    config.android = saved;
  }
}

describe('the app’s own store ids', () => {
  it('come from the build’s identity', () => {
    expect(loadStoreIds((Constants.expoConfig as { android?: unknown }).android)).toEqual({ androidPackage: 'com.example.bankpanel' });
  });

  it.each([[undefined], [{}], [{ package: 'not a package' }], [{ package: 'com.example.x&id=evil' }]])(
    'open no store page when the build gives %j',
    (android) => {
      expect(loadStoreIds(android)).toEqual({ androidPackage: undefined });
    },
  );
});
