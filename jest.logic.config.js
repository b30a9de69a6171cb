// The logic's tests (start-up, connectivity, the screen's state, downloads): plain Node, with
// neither the Expo preset nor its mocks. The logic imports no React Native, no Expo, no native
// module and no settings (eslint.config.js holds each room to its imports), so nothing needs them.
module.exports = {
  displayName: 'logic',
  rootDir: __dirname,
  testEnvironment: 'node',
  // A project's cache is its own setting: the top level's does not reach it.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  testMatch: ['<rootDir>/src/__tests__/**/*.test.ts', '<rootDir>/src/{connectivity,downloads,screen}/**/__tests__/**/*.test.ts'],
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
};
