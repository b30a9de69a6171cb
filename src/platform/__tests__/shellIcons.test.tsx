import { act, render, screen } from '@testing-library/react-native';

import { AppRoot, appShell } from '../shell';

// Loading React Native and Paper takes a while on a busy machine.
jest.setTimeout(60_000);

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

// Paper components that draw an icon, inside the shell's provider. (Snackbar's
// close button draws Paper's own icon whatever the setting; the app shows none.)
jest.mock('../../screen/WebViewApp', () => {
  const { Button, IconButton, Snackbar } = jest.requireActual('react-native-paper');
  return {
    WebViewApp: () => (
      <>
        <IconButton icon="close" testID="icon-button" onPress={() => {}} />
        <Button icon="refresh" onPress={() => {}}>
          retry
        </Button>
        <Snackbar visible onDismiss={() => {}}>
          offline
        </Snackbar>
      </>
    ),
  };
});

it('draws no icon glyph and asks for no icon package under the shell', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<AppRoot />);
  await act(async () => appShell.mount());

  expect(screen.getByTestId('icon-button')).toBeTruthy();
  expect(screen.getByText('retry')).toBeTruthy();
  expect(screen.getByText('offline')).toBeTruthy();
  // Paper's stand-in when no icon set is installed is a "□" text and a warning.
  expect(screen.queryByText('□')).toBeNull();
  expect(warn.mock.calls.flat().join(' ')).not.toMatch(/icon/i);
  warn.mockRestore();
});
