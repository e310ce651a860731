import assert from 'node:assert/strict';

import { OnboardingPage } from '../pages/OnboardingPage';
import { SplashPage } from '../pages/SplashPage';
import { firstAppearances, recordFirstAppearances } from '../support/appearance';
import { expectNoA11yFindings } from '../support/axe';
import { expect, test } from '../support/test';

test('Fresh install shows the splash then onboarding', async ({ page }) => {
  await recordFirstAppearances(page, {
    splash: SplashPage.selector,
    onboarding: OnboardingPage.selector,
  });
  const splash = new SplashPage(page);
  const onboarding = new OnboardingPage(page);

  await page.goto('/');
  await splash.brand.waitFor();
  for (const text of SplashPage.texts) await splash.text(text).waitFor();
  await expectNoA11yFindings(page, 'the splash');

  await onboarding.screen.waitFor();
  await splash.screen.waitFor({ state: 'detached' });

  const seen = await firstAppearances(page);
  assert.ok(seen.splash !== undefined && seen.onboarding !== undefined, JSON.stringify(seen));
  // In a browser the page paints its own copy of the splash first, and the 1500 ms count from
  // that paint: one splash in all, however long the bundle took to arrive.
  const paintedAt = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  assert.ok(paintedAt !== undefined && paintedAt <= seen.splash, `first paint at ${paintedAt}`);
  const shownForMs = Math.round(seen.onboarding - paintedAt);
  assert.ok(
    shownForMs >= 1400 && shownForMs <= 4000,
    `The splash was shown for ${shownForMs} ms before onboarding, not about 1500 ms.`,
  );
});

test.describe('in a French browser', () => {
  test.use({ locale: 'fr-CM' });

  test('The splash speaks French from its first paint', async ({ page }) => {
    // The static copy is on the page before any script of the app runs.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await page.locator('#splash-tagline').getByText('Votre voyage, simplifié').waitFor();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await page.unroute('**/*.js');

    await page.reload();
    const splash = new SplashPage(page);
    await splash.text('Votre voyage, simplifié').waitFor();
  });
});
