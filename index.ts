import { installForegroundPresentation } from './src/api/notifications';
import { startApp } from './src/app/startApp';

// Before the root mounts: a push that arrives in the first frames must already show its banner.
installForegroundPresentation();
startApp();
