import PanelNative from '../../modules/panel-native';
import type { DownloadFiles } from '../ports/downloads';

/** Both platforms: the module's private downloads folder and the system's ways of offering a file. */
export const downloadFiles: DownloadFiles = {
  prepare: () => PanelNative.prepareDownloads(),
  open: (path, mimeType) => PanelNative.openFile(path, mimeType),
  share: (path, mimeType) => PanelNative.shareFile(path, mimeType),
  rename: (path, fileName) => PanelNative.renameFile(path, fileName),
  remove: (path) => PanelNative.removeFile(path),
};
