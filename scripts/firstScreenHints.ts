// On a slow network every round trip before the first screen shows: the page asks for the first
// screen's script together with the main ones, instead of once the main one has run and the splash
// has read the store. Each hint is a guess the app never depends on: a wrong one costs a few kB.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { STORAGE_KEYS } from '../src/storage/keys';

const scriptDir = '/_expo/static/js/web';

function scriptNamed(outDir: string, name: string): string {
  const file = readdirSync(path.join(outDir, scriptDir)).find(
    (entry) => entry.startsWith(`${name}-`) && entry.endsWith('.js'),
  );
  if (!file) throw new Error(`The web export holds no ${name} script to hint at.`);
  return `${scriptDir}/${file}`;
}

/**
 * Adds a preload hint for the screen the splash will most likely open: onboarding on a first
 * visit, the tabs with the search screen for a traveller already onboarded (the registration and
 * PIN screens are rarer; their script comes when asked). What the screens share is an entry script
 * already.
 */
export function hintFirstScreen(html: string, outDir: string): string {
  const onboarding = scriptNamed(outDir, 'OnboardingScreen');
  const home = scriptNamed(outDir, 'MainTabs');
  const guess =
    '<script>(function(){var onboarded;try{onboarded=localStorage.getItem(' +
    `${JSON.stringify(STORAGE_KEYS.ONBOARDED)})==="true"}catch(e){}` +
    'var link=document.createElement("link");link.rel="preload";link.as="script";' +
    `link.href=onboarded?${JSON.stringify(home)}:${JSON.stringify(onboarding)};` +
    'document.head.appendChild(link)})()</script>';
  return html.replace('</head>', `${guess}</head>`);
}
