import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostCheckPeriod, nextReadShows, publishAlert, readPeriod } from './alert_steps.ts';
import { appUnderTest, openApp } from './app_harness.ts';
import { axeViolations } from './axe.ts';
import { englishOnScreen, text } from './language_steps.ts';
import { demoOffice } from './steps.ts';

// The app in Filipino and in Cebuano, chosen on the first-run screen: every destination and pushed
// screen shows none of the app's English texts (names, codes, numbers and the command center's own
// texts aside), axe finds nothing, and a restart keeps the language.

const running = appUnderTest();
const names = { fil: 'Filipino', ceb: 'Cebuano' } as const;

describe.each(['fil', 'ceb'] as const)('the app in %s', (language) => {
  const t = (unit: string, key: string) => text(language, unit, key);
  const button = (page: Page, unit: string, key: string) =>
    page.getByRole('button', { name: t(unit, key), exact: true });
  const nav = (page: Page, key: string) =>
    page.getByRole('navigation').getByRole('button', { name: t('app/home', key), exact: true });

  /** Fails with every English catalog text the screen shows, and every axe violation. */
  async function inLanguage(page: Page, where: string): Promise<void> {
    expect(await englishOnScreen(page, language), where).toEqual([]);
    expect(await axeViolations(page), where).toEqual([]);
  }

  it('speaks it on every screen, and again after a restart', async () => {
    const { context, page } = await openApp(running, {
      permissions: ['notifications', 'geolocation'],
      geolocation: { latitude: 11.2313, longitude: 125.0206, accuracy: 8 },
    });
    await page.getByRole('radio', { name: names[language] }).check();
    await page.locator(`html[lang="${language}"]`).waitFor();
    await page.getByLabel(t('enrollment', 'codeLabel')).waitFor();
    await inLanguage(page, 'enrollment');
    await page.getByLabel(t('enrollment', 'codeLabel')).fill(demoOffice.code);
    await button(page, 'enrollment', 'verify').click();
    await button(page, 'enrollment', 'connect').waitFor();
    await inLanguage(page, 'the review card');
    await button(page, 'enrollment', 'connect').click();
    await nav(page, 'navReports').waitFor();
    await inLanguage(page, 'Get help');

    // The composer and its review dialog, then the report sent over the internet.
    await page.locator('#zavudaz-composer-details').fill('Baha sa kanto ng kapilya');
    await page.locator('#zavudaz-composer-landmark').fill('Kapilya');
    await button(page, 'composer', 'prepare').click();
    const review = page.getByRole('dialog');
    await button(page, 'report_delivery', 'sendInternet').waitFor();
    await inLanguage(page, 'the review dialog');
    await button(page, 'report_delivery', 'sendInternet').click();
    await review.getByText(t('report', 'stateInternetReceived'), { exact: true }).waitFor();
    await inLanguage(page, 'the review dialog after sending');
    await review.getByRole('button', { name: t('report_delivery', 'close'), exact: true }).click();
    await review.waitFor({ state: 'detached' });

    await nav(page, 'navReports').click();
    await page.getByRole('heading', { name: t('saved_reports', 'title') }).waitFor();
    await inLanguage(page, 'Reports');
    await button(page, 'saved_reports', 'photoFollowUp').first().click();
    await button(page, 'report_photo', 'choose').waitFor();
    await inLanguage(page, 'the photo screen');
    await button(page, 'theme', 'back').first().click();

    await nav(page, 'navMessages').click();
    await page.getByRole('textbox').first().waitFor();
    await inLanguage(page, 'Messages');

    await nav(page, 'navAlerts').click();
    await page.getByRole('button', { name: new RegExp(`^${t('emergency_alerts', 'title')}`) }).waitFor();
    await inLanguage(page, 'Alerts and advisories');

    await nav(page, 'navSettings').click();
    await page.getByRole('radio', { name: names[language] }).waitFor();
    await inLanguage(page, 'Settings');
    await button(page, 'app/home', 'permissions').click();
    await page.getByRole('heading', { name: t('readiness', 'title'), level: 1 }).waitFor();
    await inLanguage(page, 'Permissions & readiness');
    await button(page, 'theme', 'back').first().click();
    await button(page, 'app/home', 'hazardMap').click();
    await page.getByRole('heading', { name: t('hazard_map', 'title'), level: 1 }).waitFor();
    await inLanguage(page, 'the hazard map');
    await button(page, 'theme', 'back').first().click();
    await page
      .getByRole('button', { name: t('app/home', 'appUpdates') })
      .first()
      .click();
    await button(page, 'app_updates', 'check').waitFor();
    await inLanguage(page, 'the update sheet');
    const sheet = page.getByRole('dialog', { name: t('app_updates', 'appUpdates') });
    await sheet.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await nav(page, 'navGetHelp').click();
    await page
      .getByRole('button', { name: t('quick_guide', 'title') })
      .first()
      .click();
    await button(page, 'quick_guide', 'close').waitFor();
    await inLanguage(page, 'the quick guide');
    await button(page, 'quick_guide', 'close').click();
    await button(page, 'app/home', 'scanHazards').click();
    await page.getByRole('heading', { name: t('hazard_scanner', 'title'), level: 1 }).waitFor();
    await button(page, 'hazard_scanner', 'scan').click();
    await page.getByRole('region', { name: t('hazard_scanner', 'resultLabel') }).waitFor();
    await inLanguage(page, 'Hazards nearby');
    await button(page, 'theme', 'back').first().click();
    await button(page, 'app/home', 'evacuationCenters').click();
    await page.getByRole('heading', { name: t('evacuation_centers', 'title'), level: 1 }).waitFor();
    await page.getByText(demoOffice.name).first().waitFor();
    await inLanguage(page, 'evacuation centers');
    await button(page, 'theme', 'back').first().click();

    // A restart keeps the language. The page's clock, from here on, brings the alert checks.
    await page.clock.install();
    await page.reload();
    await page.locator(`html[lang="${language}"]`).waitFor();
    await nav(page, 'navReports').waitFor();
    await inLanguage(page, 'Get help after a restart');
    // An urgent alert over Get help, once monitoring is on.
    await button(page, 'emergency_alerts', 'turnOn').click();
    await button(page, 'emergency_alerts', 'enableMonitoring').click();
    // The alert published for the other language may still be unread here: either shows the dialog.
    await publishAlert(running.app, `Lumikas sa Purok 2 (${language})`);
    const alert = page.getByRole('alertdialog').first();
    await nextReadShows(page, alert, hostCheckPeriod + readPeriod + 1);
    await inLanguage(page, 'the alert dialog');
    const shown = await alert.getAttribute('aria-labelledby');
    await alert.getByRole('button', { name: t('emergency_alerts', 'acknowledge') }).click();
    await page.locator(`[aria-labelledby="${shown}"]`).waitFor({ state: 'detached' });

    // The check above finds an English text where one shows.
    await page.evaluate(() => {
      const stray = document.createElement('p');
      stray.textContent = 'Save and review request';
      document.body.append(stray);
    });
    expect(await englishOnScreen(page, language)).toEqual([
      'Save and review request  ←  "Save and review request"',
    ]);

    await context.close();
  }, 120_000);
});
