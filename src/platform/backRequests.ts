import { BackHandler } from 'react-native';

import type { AppExit, BackRequests, ErrorReport } from '../ports/device';

/**
 * Routes the system back request to an asynchronous decision. React Native's
 * handler must answer at once (a promise would count as handled), so the press
 * is always consumed here and the app is left afterwards when the answer allows.
 */
export function routeBackRequests(
  decide: () => Promise<boolean>,
  appExit: AppExit,
  reportError: ErrorReport,
): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    // A failed decision drops this request, and a failed leave is reported
    // like any request nobody waits for; the next press is handled afresh.
    decide()
      .then((allow) => {
        if (allow) appExit.leave();
      })
      .catch(reportError);
    return true;
  });
  return () => subscription.remove();
}

export function systemBackRequests(appExit: AppExit, reportError: ErrorReport): BackRequests {
  return { route: (decide) => routeBackRequests(decide, appExit, reportError) };
}
