import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, type RunningApp } from './app_harness.ts';
import { demoOffice, linkDemoOffice, workerReady } from './steps.ts';

/**
 * Filled in by a beforeAll hook, so its app and browser can be read inside a test but not while
 * the file loads.
 */
const running = appUnderTest();

/** A UTC time text as the command center writes it, to the second. */
const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
/** The same, `seconds` from now. */
const utcIn = (seconds: number) => utcText(Date.now() + seconds * 1000);

async function advise(app: RunningApp, advisory: Record<string, unknown>): Promise<void> {
  // The caller's fields are spread last, so they override the default body and office.
  const answer = await app.operator('/operator/api/advisories', {
    body: { office: demoOffice.code, body: 'Details from the issuing office.', ...advisory },
  });
  expect(answer.status, JSON.stringify(advisory)).toBe(200);
}

const countLine = (page: Page) => page.locator('.ivra-office-updates__count');

/**
 * How long the short-lived notice stays active, in seconds: longer than the steps before its expiry
 * take, and short enough that moving the page's clock past it stays clear of the app's next office
 * lookup (two minutes after the failed one offline), whose answer would redraw the list by itself.
 */
const shortLife = 60;

describe('office advisories', () => {
  it('shows the first 50 active notices urgent first, filters, searches, copies with the source, and works offline as notices expire', async () => {
    // The issuing office and the short-lived notice come first, so they are inside the 50 window.
    await advise(running.app, {
      title: 'Relief goods at the gym',
      severity: 'watch',
      office_name: 'Leyte PDRRMO',
    });
    // In whole seconds, as the command center keeps it.
    const shortLivedUntil = Math.floor(Date.now() / 1000 + shortLife) * 1000;
    await advise(running.app, {
      title: 'Short-lived road notice',
      severity: 'info',
      expires_at: utcText(shortLivedUntil),
    });
    for (let i = 0; i < 58; i += 1) {
      await advise(running.app, { title: `Notice ${i}`, severity: ['urgent', 'watch', 'info'][i % 3] });
    }
    for (const title of ['Lapsed notice A', 'Lapsed notice B']) {
      await advise(running.app, { title, severity: 'urgent', expires_at: utcIn(-3600) });
    }

    const context = await running.browser.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    // The page's time flows as usual until the end, where it is moved past the short-lived expiry.
    await page.clock.install();
    await page.goto(running.app.url + '/');
    await linkDemoOffice(page);
    await page.getByRole('button', { name: 'Broadcasts' }).click();
    await countLine(page).getByText('50 of 50 active notices · urgent first').waitFor();
    await expect(page.getByText(/^Lapsed notice/).count()).resolves.toBe(0);
    // Urgent first: the first card's pill is an urgent one.
    await expect(page.locator('.ivra-advisory-card').first().textContent()).resolves.toMatch(
      /^Urgent · official advisory/,
    );

    await page
      .getByRole('radio', { name: 'Urgent' })
      .or(page.getByRole('button', { name: 'Urgent' }))
      .click();
    await expect
      .poll(() => countLine(page).textContent())
      .toMatch(/^(\d+) of 50 active notices · urgent first$/);
    const pills = await page
      .locator('.ivra-advisory-card')
      .evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));
    expect(pills.length).toBeGreaterThan(0);
    expect(pills.every((text) => text.startsWith('Urgent · official advisory'))).toBe(true);

    const search = page.getByRole('searchbox', { name: 'Search office updates' });
    await search.fill('leyte pdrrmo');
    await page.getByText('No matching advisories').waitFor();
    await countLine(page).getByText('0 of 50 active notices · urgent first').waitFor();
    await page
      .getByRole('radio', { name: 'All advisories' })
      .or(page.getByRole('button', { name: 'All advisories' }))
      .click();
    await countLine(page).getByText('1 of 50 active notices · urgent first').waitFor();

    await page.getByRole('button', { name: 'Copy advisory' }).click();
    const message = page.getByText('Advisory copied with its source and expiry.');
    await message.waitFor();
    // The message floats above the bottom bar, never over its buttons.
    const [shown, bar] = await Promise.all([
      message.boundingBox(),
      page.getByRole('navigation', { name: 'Destinations' }).boundingBox(),
    ]);
    expect(shown !== null && bar !== null && shown.y + shown.height <= bar.y).toBe(true);
    const copied = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(copied).toHaveLength(6);
    expect(copied.slice(0, 3)).toEqual([
      'Relief goods at the gym',
      'Details from the issuing office.',
      'Official source: Leyte PDRRMO',
    ]);
    expect(copied[3]).toMatch(/^Expires: .+/);
    expect(copied[4]).toMatch(/^Last checked: .+/);
    expect(copied[5]).toBe('Verify that this notice is still current with the issuing office.');

    // Offline after a restart: the cached feed is shown, and a notice that expires leaves it.
    await workerReady(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Broadcasts' }).click();
    await page.getByRole('searchbox', { name: 'Search office updates' }).fill('short-lived');
    await countLine(page).getByText('1 of 50 active notices · urgent first').waitFor();
    // Just past the expiry, so that only the view's own expiry timer can redraw the list.
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.fastForward(shortLivedUntil - pageNow + 1000);
    await page.getByText('No matching advisories').waitFor();
    await countLine(page)
      .getByText(/^0 of 50 active notices/)
      .waitFor();
    await context.close();
  });
});
