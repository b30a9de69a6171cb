import { PanelNativeAndroid as PanelNative } from '../../modules/panel-native';
import type { PagePermissionRequests } from '../ports/device';

/** Android: the page permission requests of every web view, through the local module. */
export const modulePagePermissions: PagePermissionRequests = {
  listen(handler) {
    const subscription = PanelNative.addListener('onPagePermissionRequest', handler);
    return () => subscription.remove();
  },
  answer: (requestId, grant, resources) => PanelNative.answerPagePermissionRequest(requestId, grant, resources),
};
