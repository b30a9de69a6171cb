import { createElement, type ReactElement } from 'react';

import { moduleDownloads } from '../../app/compose';
import { brandTheme } from '../../app/theme';
import { systemBackRequests } from '../../platform/backRequests';
import { modulePageDialogRequests } from '../../platform/modulePageDialogs';
import { modulePagePermissions } from '../../platform/pagePermissions';
import type { PlatformName } from '../../ports/device';
import type { PageDialogPresenter } from '../../ports/pageDialogs';
import { BASE, fakeScreenPorts } from '../../screen/__tests__/fakes';
import { ThemeContext } from '../theme';
import type { WebViewAppProps } from '../WebViewApp';

/** The theme of the tests' fixed brand colour (jest.setup.js). */
export const TEST_THEME = brandTheme('#1F4E8C');

/** A view as the shell draws it: inside the app's theme. */
export function themed(view: ReactElement): ReactElement {
  return createElement(ThemeContext.Provider, { value: TEST_THEME }, view);
}

/**
 * The screen's props as the composition root makes them: the real back button, page
 * permission and download adapters (over the mocked module), fakes for the screen's own ports.
 */
export function screenProps(platform: 'android' | 'ios', extra: { now?: () => number; pageDialogs?: PageDialogPresenter } = {}) {
  const { offlineNotice: _own, ...fakes } = fakeScreenPorts(platform as PlatformName);
  const ports = { ...fakes, ...extra };
  return {
    ports,
    backRequests: systemBackRequests(ports.appExit, ports.reportError),
    webDebugging: false,
    appName: 'Bank Panel',
    userAgentName: 'Bank-Panel/1.0.0 (1; android)',
    pagePermissions: platform === 'android' ? modulePagePermissions : null,
    pageDialogRequests: platform === 'android' ? modulePageDialogRequests(ports.reportError) : null,
    downloads: platform === 'android' ? moduleDownloads(BASE, 25) : null,
  } satisfies WebViewAppProps;
}
