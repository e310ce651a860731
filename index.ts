import { registerRootComponent } from 'expo';

import { installForegroundPresentation } from './src/api/notifications';
import { App } from './src/app/App';

// Before the root mounts: a push that arrives in the first frames must already show its banner.
installForegroundPresentation();
registerRootComponent(App);
