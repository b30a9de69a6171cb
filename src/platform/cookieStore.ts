import PanelNative from '../../modules/panel-native';
import type { CookieStore } from '../ports/device';

export const cookieStore: CookieStore = {
  deleteAllCookies: () => PanelNative.deleteAllCookies(),
};
