/* global jest */
// The app reads its build-time settings through expo-constants; under Jest the
// native constants are absent, so hand it the evaluated app config instead.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('./app.config').default({ config: {} });
  const constants = Object.create(actual.default, { expoConfig: { value: appConfig, enumerable: true } });
  return { __esModule: true, ...actual, default: constants };
});
