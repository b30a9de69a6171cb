import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { appExit } from './src/platform/appExit';
import { getConnectivityService } from './src/platform/connectivityService';
import { permissionService } from './src/platform/permissions';
import { platformName, webDebugging } from './src/platform/platformName';
import { reportError } from './src/platform/ports';
import { AppRoot, appShell } from './src/platform/shell';
import { toastService } from './src/platform/toast';
import { webEngine } from './src/platform/webEngine';

registerRootComponent(AppRoot);

main({
  platform: platformName,
  shell: appShell,
  permissions: permissionService,
  webEngine,
  connectivity: getConnectivityService(),
  toast: toastService,
  appExit,
  webDebugging,
}).catch(reportError);
