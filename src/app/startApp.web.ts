// The page paints its own copy of the splash before the app's code runs (public/index.html), and
// the splash's time counts from that paint. On a slow network that time is up by the moment the
// code has run: the root then mounts straight on the start screen once that screen's code is here,
// since drawing the app's splash for a frame would only put a whole render before the screen.
// Otherwise it mounts on the splash, as on phones, which waits out the rest.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { restoreLanguage, whenStartLanguageShown } from '../i18n';
import { deviceLanguageTags } from '../platform/deviceLanguages';
import { splashShownForMs } from '../platform/splashClock';
import { App } from './App';
import { preloadStartScreen } from './screens';
import { chooseStartRoute, SPLASH_DELAY_MS, type StartRoute } from './SplashScreen';

/** The start route when the page's splash has had its time by the time its screen's code is here. */
export async function routePastSplash(): Promise<StartRoute | undefined> {
  // The stored language is read here too, not only once the root mounts: a start past the splash
  // would otherwise draw its first screen in English while the French texts are on their way.
  void restoreLanguage(deviceLanguageTags());
  const route = await chooseStartRoute();
  await Promise.all([preloadStartScreen(route.name), whenStartLanguageShown()]);
  return splashShownForMs() >= SPLASH_DELAY_MS ? route : undefined;
}

export function startApp(): void {
  void routePastSplash()
    .catch(() => undefined)
    .then((first) => registerRootComponent(first ? () => createElement(App, { first }) : App));
}
