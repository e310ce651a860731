// Pictures of the app must draw 💳 and 🇨🇲 as a phone does: in colour, not as empty boxes.
// Chromium on Linux takes its emoji from the system's fonts, so make sure the colour font is there.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { installDebianPackage } from './chromium';

const family = 'Noto Color Emoji';
const debianPackage = 'fonts-noto-color-emoji';
/** Where Debian's package puts it; fontconfig's own listing finds it anywhere else. */
const debianFile = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';

function hasEmojiFont(): boolean {
  if (existsSync(debianFile)) return true;
  const listed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  return listed.status === 0 && listed.stdout.includes(family);
}

/** Installs the colour emoji font when it is missing and we are root; else says how to. */
export function ensureEmojiFont(): void {
  if (hasEmojiFont()) return;
  if (installDebianPackage(debianPackage, `The ${family} font was not found`) && hasEmojiFont()) {
    return;
  }
  throw new Error(
    `The ${family} font was not found, so emoji would be drawn as boxes. Install it (Debian or ` +
      `Ubuntu: sudo apt-get install ${debianPackage}), then run this again.`,
  );
}
