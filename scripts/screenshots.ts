// Pictures of the main screens for the README: the web build against the reference backend, in
// English and French, at a phone's size (390 × 844), written as WebP into docs/screenshots/.
//   npm run screenshots [-- --out <dir>] [--extra] [--png]
// --extra also takes the account sheets and the PIN and privacy screens (for reviewing layouts);
// --png writes uncompressed PNG instead, for viewers that do not read WebP.
// Pictures are replaced one by one. A screen that cannot be reached keeps its old picture, is
// named at the end and fails the script, and so do the booking steps after it.
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { prepareAppBuild } from '../e2e/support/appBuild';
import { ensureChromium, launchChromium } from '../e2e/support/chromium';
import { ensureEmojiFont } from '../e2e/support/emojiFont';
import { startServer } from '../e2e/support/server';
import { uniquePhone } from '../e2e/support/traveller';
import { en } from '../src/i18n/en';
import { fr } from '../src/i18n/fr';
import { repoRoot } from './buildWeb';

type Language = 'en' | 'fr';
type Texts = typeof en;

const catalogues: Record<Language, Texts> = { en, fr: fr as Texts };
const VIEWPORT = { width: 390, height: 844 };
/** The booking road is a family's: three passengers, three seats. */
const PASSENGERS = 3;
const WEBP_QUALITY = 0.8;
const STEP_TIMEOUT_MS = 8000;

interface Shot {
  name: string;
  /** The root test id that tells the screen is shown. */
  screen: string;
  /** Brings the screen (or sheet) up from where the previous step left the app. */
  reach: (page: Page, texts: Texts) => Promise<void>;
  /** Taken only with --extra. */
  extra?: boolean;
  /** A step of the booking road: once one is missed, the later ones are skipped too. */
  booking?: boolean;
  /** Puts the app back where the next step expects it. */
  leave?: (page: Page, texts: Texts) => Promise<void>;
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** A step that presses the control with this test id. */
const tap = (id: string) => async (page: Page) => {
  await byTestId(page, id).click();
};

/** Picks a station in the search screen's picker by the city typed. */
async function pickStation(page: Page, placeholder: string, city: string, texts: Texts) {
  await page.getByText(placeholder, { exact: true }).first().click();
  await page.getByPlaceholder(texts.home_search_placeholder).fill(city);
  await page.getByText(city, { exact: true }).first().click();
}

const shots: Shot[] = [
  {
    name: 'onboarding',
    screen: 'onboarding.screen',
    reach: async (page) => {
      await page.goto('/');
    },
  },
  {
    name: 'registration',
    screen: 'userRegistration.screen',
    reach: async (page) => {
      await byTestId(page, 'onboarding.skip').click();
      await byTestId(page, 'userRegistration.name').fill('Lina Nfor');
      await byTestId(page, 'userRegistration.phone').fill(uniquePhone());
    },
  },
  {
    name: 'search',
    booking: true,
    screen: 'home.screen',
    reach: tap('userRegistration.submit'),
  },
  {
    name: 'results',
    booking: true,
    screen: 'busList.screen',
    reach: async (page, texts) => {
      await pickStation(page, texts.home_departure_city, 'Douala', texts);
      await pickStation(page, texts.home_destination_city, 'Yaoundé', texts);
      for (let added = 1; added < PASSENGERS; added += 1) {
        await byTestId(page, 'home.passengers.add').click();
      }
      // Tomorrow: today's departures may all have left by the time this runs.
      await page.getByRole('button').filter({ hasText: tomorrowDay() }).first().click();
      await page.getByText(texts.home_search_btn, { exact: true }).click();
      await page.locator('[data-testid^="busList.card."]').first().waitFor();
    },
  },
  {
    name: 'seats',
    booking: true,
    screen: 'seatSelection.screen',
    reach: async (page) => {
      await page
        .locator('[role="button"][data-testid^="busList.card."]:not([aria-disabled="true"])')
        .first()
        .click();
      const free = page.locator(
        '[data-testid^="seat."]:not([aria-disabled="true"]):not([aria-selected="true"])',
      );
      for (let chosen = 0; chosen < PASSENGERS; chosen += 1) {
        await free.first().click();
        await page.locator('[data-testid^="seat."][aria-selected="true"]').nth(chosen).waitFor();
      }
    },
  },
  {
    name: 'payment',
    booking: true,
    screen: 'payment.screen',
    reach: tap('seatSelection.proceed'),
  },
  {
    name: 'ticket',
    booking: true,
    screen: 'ticketDetail.screen',
    reach: async (page, texts) => {
      const pay = texts.pay_btn('').trim();
      await page.getByRole('button').filter({ hasText: pay }).last().click();
      await byTestId(page, 'ticketDetail.screen').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'profile',
    screen: 'profileHome.screen',
    reach: tap('tabs.ProfileTab'),
  },
  {
    name: 'profile-edit',
    screen: 'editProfile',
    extra: true,
    reach: tap('profile.edit'),
    leave: tap('editProfile.cancel'),
  },
  {
    name: 'profile-language',
    screen: 'language',
    extra: true,
    reach: tap('profile.language'),
    leave: tap('language.cancel'),
  },
  {
    name: 'profile-bottom',
    screen: 'profileHome.screen',
    extra: true,
    reach: async (page) => {
      await byTestId(page, 'profile.logout').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'privacy',
    screen: 'privacy.screen',
    extra: true,
    reach: tap('profile.privacy'),
    leave: tap('privacy.header.back'),
  },
  {
    name: 'pin-set',
    screen: 'pin.screen',
    extra: true,
    reach: async (page) => {
      await byTestId(page, 'profile.pin.switch').click();
      for (const digit of '13') await byTestId(page, `pin.key.${digit}`).click();
    },
    leave: tap('pin.close'),
  },
];

function tomorrowDay(): string {
  // The backend's calendar is Cameroon's (UTC+1).
  const now = new Date(Date.now() + 60 * 60 * 1000 + 24 * 60 * 60 * 1000);
  return String(now.getUTCDate());
}

async function toWebp(browser: Browser, png: Buffer): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate(
      async ({ source, quality }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')?.drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      { source: `data:image/png;base64,${png.toString('base64')}`, quality: WEBP_QUALITY },
    );
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

async function walk(
  browser: Browser,
  origin: string,
  language: Language,
  outDir: string,
  { extra, png }: { extra: boolean; png: boolean },
): Promise<string[]> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: VIEWPORT,
    locale: language === 'fr' ? 'fr-FR' : 'en-US',
    timezoneId: 'Africa/Douala',
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  // The language is normally chosen in Profile; a fresh phone starts in it here.
  await context.addInitScript((code) => {
    if (localStorage.getItem('tivanu:language') === null) {
      localStorage.setItem('tivanu:language', code);
    }
  }, language);
  const page = await context.newPage();
  const texts = catalogues[language];
  const missed: string[] = [];
  let bookingMissed = false;
  try {
    for (const shot of shots) {
      if (shot.extra && !extra) continue;
      if (shot.booking && bookingMissed) {
        missed.push(`${language}-${shot.name} (an earlier booking step was missed)`);
        continue;
      }
      try {
        await shot.reach(page, texts);
        await byTestId(page, shot.screen).last().waitFor();
      } catch (error) {
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
        console.log(`  ${language} ${shot.name}: not reached (${reason})`);
        missed.push(`${language}-${shot.name} (${reason})`);
        if (shot.booking) bookingMissed = true;
        continue;
      }
      // Let entrance animations and fonts settle before the picture.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 600))),
      );
      const picture = await page.screenshot();
      const file = path.join(outDir, `${language}-${shot.name}.${png ? 'png' : 'webp'}`);
      writeFileSync(file, png ? picture : await toWebp(browser, picture));
      console.log(`  ${path.relative(repoRoot, file)}`);
      await shot.leave?.(page, texts);
    }
  } finally {
    await context.close();
  }
  return missed;
}

async function main() {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const outDir = path.resolve(
    outIndex >= 0 && args[outIndex + 1]
      ? args[outIndex + 1]!
      : path.join(repoRoot, 'docs', 'screenshots'),
  );
  const options = { extra: args.includes('--extra'), png: args.includes('--png') };
  mkdirSync(outDir, { recursive: true });

  const executablePath = ensureChromium();
  ensureEmojiFont();
  const build = await prepareAppBuild(undefined);
  const server = await startServer({ port: build.port, webRoot: build.outDir });
  const browser = await launchChromium(executablePath);
  const missed: string[] = [];
  try {
    for (const language of ['en', 'fr'] as const) {
      console.log(`${language === 'en' ? 'English' : 'French'}:`);
      missed.push(...(await walk(browser, server.origin, language, outDir, options)));
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const total = readdirSync(outDir)
    .filter((file) => /\.(webp|png)$/.test(file))
    .reduce((sum, file) => sum + statSync(path.join(outDir, file)).size, 0);
  console.log(`${Math.round(total / 1024)} kB in ${path.relative(repoRoot, outDir) || outDir}`);
  if (missed.length > 0) {
    throw new Error(`Not taken, their old pictures kept:\n  ${missed.join('\n  ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
