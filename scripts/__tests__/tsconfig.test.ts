/** @jest-environment node */
// `expo start` checks tsconfig.json and rewrites it when it wants a change: the
// committed file must be one it leaves as it is.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json', { paths: [root] })] }));

it('is the file that expo start keeps', async () => {
  const { updateTSConfigAsync } = jest.requireActual(path.join(cli, 'build/src/start/doctor/typescript/updateTSConfig.js'));
  const { forceRemovalTSConfig } = jest.requireActual(path.join(cli, 'build/src/start/server/type-generation/tsconfig.js'));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tsconfig-'));
  try {
    const committed = fs.readFileSync(path.join(root, 'tsconfig.json'), 'utf8');
    fs.writeFileSync(path.join(dir, 'tsconfig.json'), committed);
    // The steps `expo start` runs on a project without typed routes.
    await updateTSConfigAsync({ tsConfigPath: path.join(dir, 'tsconfig.json') });
    await forceRemovalTSConfig(dir);
    expect(fs.readFileSync(path.join(dir, 'tsconfig.json'), 'utf8')).toBe(committed);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
