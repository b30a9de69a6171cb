import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { PanelNativeAndroid as PanelNative } from '../../../modules/panel-native';
import { readAppVersion } from '../appVersion';

afterEach(() => jest.restoreAllMocks());

// The tests' app config (jest.setup.js): Bank Panel, com.example.bankpanel, 1.0.0, build 1.
describe('the installed build', () => {
  it('on Android takes the package’s own build number, which the build service may have raised', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PanelNative, 'buildNumber').mockReturnValue('57');
    expect(readAppVersion()).toEqual({ displayName: 'Bank Panel', appId: 'com.example.bankpanel', version: '1.0.0', buildNumber: '57', platform: 'android' });
  });

  it('on iOS takes the bundle’s CFBundleVersion', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.replaceProperty(Constants, 'platform', { ios: { buildNumber: '58' } } as never);
    expect(readAppVersion()).toMatchObject({ appId: 'com.example.bankpanel', buildNumber: '58', platform: 'ios' });
  });

  it.each([
    ['the module fails', () => jest.spyOn(PanelNative, 'buildNumber').mockImplementation(() => { throw new Error('no context'); })],
    ['the module answers nothing', () => jest.spyOn(PanelNative, 'buildNumber').mockReturnValue('')],
  ])('falls back to the app config’s build number when %s', (_case, arrange) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    arrange();
    expect(readAppVersion().buildNumber).toBe('1');
  });
});
