import { AppState } from 'react-native';

import { PanelNativeAndroid as PanelNative } from '../../modules/panel-native';
import type { ErrorReport } from '../ports/device';
import type { PagePrinter, PrintRequests } from '../ports/pagePrint';

/** Android: the print channel of every web view, through the local module. */
export function modulePrintRequests(objectName: string): PrintRequests {
  return {
    open: (origin, script) => PanelNative.openPrintChannel(origin, objectName, script),
    listen(handler) {
      const subscription = PanelNative.addListener('onPrintRequest', handler);
      return () => subscription.remove();
    },
  };
}

/** Android: the system's print dialog, opened by the module (PrintManager with the web view's adapter). */
export function modulePagePrinter(reportError: ErrorReport): PagePrinter {
  return {
    canPresent: () => AppState.currentState === 'active',
    print: (requestId, jobName) => PanelNative.printPage(requestId, jobName).catch(reportError),
  };
}
