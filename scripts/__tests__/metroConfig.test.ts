/** @jest-environment node */
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

function loadConfig(env: Record<string, string> = {}) {
  const saved = { ...process.env };
  delete process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
  delete process.env.EXPO_UNSTABLE_TREE_SHAKING;
  Object.assign(process.env, env);
  try {
    let config: any;
    jest.isolateModules(() => {
      config = jest.requireActual(path.join(root, 'metro.config.js'));
    });
    return {
      config,
      flags: [process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, process.env.EXPO_UNSTABLE_TREE_SHAKING],
    };
  } finally {
    process.env = saved;
  }
}

describe('metro.config.js', () => {
  const { config, flags } = loadConfig();
  const passOn = { type: 'sourceFile', filePath: '/resolved.js' };
  const context = (originModulePath: string) => ({ originModulePath, resolveRequest: jest.fn(() => passOn) });
  const resolve = (moduleName: string, from = path.join(root, 'src/screen/LoadingCover.tsx')) =>
    config.resolver.resolveRequest(context(from), moduleName, 'ios');

  it('turns tree shaking on for production exports, unless the environment says otherwise', () => {
    expect(flags).toEqual(['1', '1']);
    expect(
      loadConfig({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' }).flags,
    ).toEqual(['0', '0']);
  });

  it.each([
    '@expo/vector-icons/MaterialCommunityIcons',
    '@expo/vector-icons',
    '@react-native-vector-icons/material-design-icons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ])('resolves the icon set %p to an empty module', (name) => {
    expect(resolve(name, path.join(root, 'node_modules/some-ui-kit/src/Icon.tsx'))).toEqual({ type: 'empty' });
  });

  it.each(['react-native-vector-icons-extra', '../../assets/logo.png', 'expo'])(
    'passes %p on to the default resolver',
    (name) => {
      expect(resolve(name)).toBe(passOn);
    },
  );
});
