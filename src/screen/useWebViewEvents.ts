import { useState } from 'react';

import { WebViewEvents } from '../platform/webViewEvents';
import type { WebViewAppState } from './WebViewAppState';

/**
 * The web view's callbacks, made once for each web view: the same object across
 * rebuilds, a new one when the state hands over a new identity key.
 */
export function useWebViewEvents(state: WebViewAppState): WebViewEvents {
  const key = state.webViewKey;
  const [made, setMade] = useState(() => ({ key, events: new WebViewEvents(state) }));
  if (made.key === key) return made.events;
  const next = { key, events: new WebViewEvents(state) };
  setMade(next);
  return next.events;
}
