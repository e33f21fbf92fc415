// A walk through every destination and pushed screen of the app in one language, chosen on the
// first-run screen, for the browser test and the screenshot script: `at` is called on each screen.
import type { Page } from 'playwright-core';
import { hostCheckPeriod, publishAlert, readPeriod } from './alert_steps.ts';
import type { RunningApp } from './app_harness.ts';
import { text } from './language_steps.ts';
import { demoOffice } from './steps.ts';

const names = { fil: 'Filipino', ceb: 'Cebuano' } as const;

/** Where the walk's fix is: beside the demo office's flood zone. */
export const walkFix = { latitude: 11.2313, longitude: 125.0206, accuracy: 8 };

/**
 * Walks `page`, opened on the first-run screen with notifications and geolocation allowed, through
 * every screen in `language`; the restart at the end installs the page's clock, which brings the
 * alert checks.
 */
export async function walkEveryScreen(
  page: Page,
  app: RunningApp,
  language: 'fil' | 'ceb',
  at: (where: string) => Promise<void>,
): Promise<void> {
  const t = (unit: string, key: string) => text(language, unit, key);
  const button = (unit: string, key: string) => page.getByRole('button', { name: t(unit, key), exact: true });
  const nav = (key: string) =>
    page.getByRole('navigation').getByRole('button', { name: t('app/home', key), exact: true });

  await page.getByRole('radio', { name: names[language] }).check();
  await page.locator(`html[lang="${language}"]`).waitFor();
  await page.getByLabel(t('enrollment', 'codeLabel')).waitFor();
  await at('enrollment');
  await page.getByLabel(t('enrollment', 'codeLabel')).fill(demoOffice.code);
  await button('enrollment', 'verify').click();
  await button('enrollment', 'connect').waitFor();
  await at('the review card');
  await button('enrollment', 'connect').click();
  await nav('navReports').waitFor();
  await at('Get help');

  // The composer and its review dialog, then the report sent over the internet.
  await page.locator('#zavudaz-composer-details').fill('Baha sa kanto ng kapilya');
  await page.locator('#zavudaz-composer-landmark').fill('Kapilya');
  await button('composer', 'prepare').click();
  const review = page.getByRole('dialog');
  await button('report_delivery', 'sendInternet').waitFor();
  await at('the review dialog');
  await button('report_delivery', 'sendInternet').click();
  await review.getByText(t('report', 'stateInternetReceived'), { exact: true }).waitFor();
  await at('the review dialog after sending');
  await review.getByRole('button', { name: t('report_delivery', 'close'), exact: true }).click();
  await review.waitFor({ state: 'detached' });

  await nav('navReports').click();
  await page.getByRole('heading', { name: t('saved_reports', 'title') }).waitFor();
  await at('Reports');
  await button('saved_reports', 'photoFollowUp').first().click();
  await button('report_photo', 'choose').waitFor();
  await at('the photo screen');
  await button('theme', 'back').first().click();

  await nav('navMessages').click();
  await page.getByRole('textbox').first().waitFor();
  await at('Messages');

  await nav('navAlerts').click();
  await page.getByRole('button', { name: new RegExp(`^${t('emergency_alerts', 'title')}`) }).waitFor();
  await at('Alerts and advisories');

  await nav('navSettings').click();
  await page.getByRole('radio', { name: names[language] }).waitFor();
  await at('Settings');
  await button('app/home', 'permissions').click();
  await page.getByRole('heading', { name: t('readiness', 'title'), level: 1 }).waitFor();
  await at('Permissions & readiness');
  await button('theme', 'back').first().click();
  await button('app/home', 'hazardMap').click();
  await page.getByRole('heading', { name: t('hazard_map', 'title'), level: 1 }).waitFor();
  await at('the hazard map');
  await button('theme', 'back').first().click();
  await page
    .getByRole('button', { name: t('app/home', 'appUpdates') })
    .first()
    .click();
  await button('app_updates', 'check').waitFor();
  await at('the update sheet');
  const sheet = page.getByRole('dialog', { name: t('app_updates', 'appUpdates') });
  await sheet.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  await nav('navGetHelp').click();
  await page
    .getByRole('button', { name: t('quick_guide', 'title') })
    .first()
    .click();
  await button('quick_guide', 'close').waitFor();
  await at('the quick guide');
  await button('quick_guide', 'close').click();
  await button('app/home', 'scanHazards').click();
  await page.getByRole('heading', { name: t('hazard_scanner', 'title'), level: 1 }).waitFor();
  await button('hazard_scanner', 'scan').click();
  await page.getByRole('region', { name: t('hazard_scanner', 'resultLabel') }).waitFor();
  await at('Hazards nearby');
  await button('theme', 'back').first().click();
  await button('app/home', 'evacuationCenters').click();
  await page.getByRole('heading', { name: t('evacuation_centers', 'title'), level: 1 }).waitFor();
  await page.getByText(demoOffice.name).first().waitFor();
  await at('evacuation centers');
  await button('theme', 'back').first().click();

  // A restart keeps the language. The page's clock, from here on, brings the alert checks.
  await page.clock.install();
  await page.reload();
  await page.locator(`html[lang="${language}"]`).waitFor();
  await nav('navReports').waitFor();
  await at('Get help after a restart');
  // An urgent alert over Get help, once monitoring is on.
  await button('emergency_alerts', 'turnOn').click();
  await button('emergency_alerts', 'enableMonitoring').click();
  // The alert published for the other language may still be unread here: either shows the dialog.
  await publishAlert(app, `Lumikas sa Purok 2 (${language})`);
  const alert = page.getByRole('alertdialog').first();
  // The host's check and the card's read are page timers: brought until the dialog shows.
  for (let brought = 0; !(await alert.isVisible()); brought += readPeriod) {
    if (brought > hostCheckPeriod + 3 * readPeriod) throw new Error('the alert did not show');
    await page.clock.fastForward(readPeriod);
    await alert.waitFor({ timeout: 500 }).catch(() => undefined);
  }
  await at('the alert dialog');
  const shown = await alert.getAttribute('aria-labelledby');
  await alert.getByRole('button', { name: t('emergency_alerts', 'acknowledge') }).click();
  await page.locator(`[aria-labelledby="${shown}"]`).waitFor({ state: 'detached' });
}
