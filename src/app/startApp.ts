// Phones draw no splash before the app's code runs: the root mounts at once, on the splash.
import { registerRootComponent } from 'expo';

import { App } from './App';

export function startApp(): void {
  registerRootComponent(App);
}
