// Jest stand-in for the web view: the real one needs its native view. It renders
// a plain View carrying the props, counts mounts and renders, and records the commands.
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const webViewMock = {
  mounts: 0,
  unmounts: 0,
  /** How often the component has rendered: a rebuild that leaves the web view alone adds none. */
  renders: 0,
  commands: {
    reload: jest.fn(),
    goBack: jest.fn(),
    goForward: jest.fn(),
    loadUrl: jest.fn(),
    injectJavaScript: jest.fn(),
    answerPermissionRequest: jest.fn(),
    answerJsDialog: jest.fn(),
    endPullToRefresh: jest.fn(),
  },
  reset() {
    this.mounts = 0;
    this.unmounts = 0;
    this.renders = 0;
    Object.values(this.commands).forEach((command) => command.mockReset());
  },
};

const WebView = forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
  webViewMock.renders += 1;
  useImperativeHandle(ref, () => webViewMock.commands, []);
  useEffect(() => {
    webViewMock.mounts += 1;
    return () => {
      webViewMock.unmounts += 1;
    };
  }, []);
  return <View testID="web-view" {...props} />;
});

export { WebView };
export default WebView;
