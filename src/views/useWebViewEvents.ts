import { useState } from 'react';

import type { PagePermissionRequests } from '../ports/device';
import type { PageDialogRequests } from '../ports/pageDialogs';
import type { WebViewAppState } from '../screen/WebViewAppState';
import { WebViewEvents, type WebViewPlatformParts } from './webViewEvents';

/**
 * The web view's callbacks, made once for each web view: the same object across
 * rebuilds, a new one when the state hands over a new identity key.
 */
export function useWebViewEvents(
  state: WebViewAppState,
  key: string,
  pagePermissions: PagePermissionRequests | null,
  pageDialogs: PageDialogRequests | null,
  platformParts: WebViewPlatformParts = {},
): WebViewEvents {
  const [made, setMade] = useState(() => ({ key, events: new WebViewEvents(state, pagePermissions, pageDialogs, platformParts) }));
  if (made.key === key) return made.events;
  const next = { key, events: new WebViewEvents(state, pagePermissions, pageDialogs, platformParts) };
  setMade(next);
  return next.events;
}
