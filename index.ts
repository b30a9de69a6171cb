import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { compose } from './src/app/compose';
import { main } from './src/main';
import { reportError } from './src/ports/device';
import { AppRoot } from './src/views/Shell';

const app = compose();

registerRootComponent(() => createElement(AppRoot, app.root));

main(app.startup).catch(reportError);
