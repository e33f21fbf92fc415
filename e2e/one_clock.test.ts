import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, openApp } from './app_harness.ts';
import { compose, demoOffice, linkDemoOffice, prepare } from './steps.ts';

// Every time a resident reads is in Philippine time with its label, whatever zone the phone is set to:
// the same moment reads the same on every screen, on a phone set to UTC and on one set to Manila.

const running = appUnderTest();

/** "2027-01-03 23:22 PHT" (the date form) and "1/3 23:22 PHT" (a message's stamp). */
const labelled = /\d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT|\d{1,2}\/\d{1,2} \d{2}:\d{2} PHT|\d{2}:\d{2} PHT/g;

/**
 * The times drawn on the page, and any time of day drawn without the zone label. Texts the command
 * center wrote (advisory, alert and message bodies) are shown as sent and left out.
 */
async function timesOn(page: Page): Promise<{ times: string[]; unlabelled: string[] }> {
  const text = await page.evaluate(() => {
    const sent =
      '.ivra-advisory-card__body, .ivra-alert-dialog__body, .ivra-alerts__item-body, .ivra-messages__body';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest(sent) || parent.closest('[aria-hidden="true"], [hidden]')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: false })) continue;
      parts.push(node.textContent ?? '');
    }
    return parts.join('\n');
  });
  const times = text.match(labelled) ?? [];
  const unlabelled = text.replace(labelled, '').match(/\b\d{1,2}:\d{2}\b.{0,12}/g) ?? [];
  return { times, unlabelled };
}

/** The Philippine wall clock's "YYYY-MM-DD HH:MM" of a moment. */
const manila = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');

const destinations = (page: Page) => page.getByRole('navigation', { name: 'Destinations' });

/** Walks the screens that show times; answers what each showed. */
async function walk(timezoneId: string, alertTitle: string): Promise<Record<string, string[]>> {
  const { context, page } = await openApp(running, {
    timezoneId,
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 11.2336, longitude: 125.0195, accuracy: 8 },
  });
  const seen: Record<string, string[]> = {};
  const look = async (screen: string) => {
    const { times, unlabelled } = await timesOn(page);
    expect(unlabelled, `${screen} in ${timezoneId}`).toEqual([]);
    seen[screen] = times;
  };

  await linkDemoOffice(page);
  await page.getByRole('button', { name: 'Turn on alerts' }).click();
  await page.getByRole('button', { name: 'Enable monitoring' }).click();
  const dialog = page.getByRole('alertdialog', { name: alertTitle });
  await dialog.waitFor();
  await look('alert dialog');
  await dialog.getByRole('button', { name: 'I have read this alert' }).click();
  await dialog.waitFor({ state: 'detached' });

  await compose(page, { details: 'Checking the clock', landmark: 'Plaza' });
  const review = await prepare(page);
  await review.getByRole('button', { name: 'Send using internet' }).click();
  await review.getByText('Received by command center', { exact: true }).waitFor();
  await review.getByRole('button', { name: 'Close', exact: true }).click();
  await look('Get help');

  await destinations(page).getByRole('button', { name: 'Reports' }).click();
  const card = page.locator('.ivra-report-card').filter({ hasText: 'Checking the clock' });
  await card
    .getByText(/^Received by command center$/)
    .first()
    .waitFor();
  await look('Reports');

  await destinations(page).getByRole('button', { name: 'Alerts' }).click();
  await page.getByText('Market day moved to Sunday').waitFor();
  await page.getByRole('button', { name: /^Emergency alerts/ }).click();
  await page.getByRole('region', { name: 'Active alerts' }).getByText(alertTitle).waitFor();
  await look('Alerts');

  await destinations(page).getByRole('button', { name: 'Messages' }).click();
  await page.getByRole('textbox', { name: 'Message to Barangay' }).fill('What time is the meeting?');
  await page.getByRole('button', { name: 'Send message' }).click();
  await page
    .getByText(/ · Stored$/)
    .first()
    .waitFor();
  await look('Messages');

  await destinations(page).getByRole('button', { name: 'Get help' }).click();
  await page.getByRole('button', { name: 'Scan hazards nearby' }).click();
  await page
    .getByText(/^Updated /)
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'Scan hazards nearby' }).click();
  await page.getByText(/ · scanned /).waitFor();
  await look('Hazards nearby');
  await page.getByRole('button', { name: 'Open interactive area map' }).click();
  await page.getByText(/ filtered zones? · Updated /).waitFor();
  await look('hazard map');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByRole('button', { name: 'Verified evacuation centers' }).click();
  await page.getByText(/^Last fetched: /).waitFor();
  await look('evacuation centers');
  seen['verified'] = await page.getByText(/^Verified: /).allTextContents();
  await context.close();
  return seen;
}

describe('one clock', () => {
  it('shows every time in Philippine time with its label, the same on a phone set to UTC and to Manila', async () => {
    const advised = await running.app.operator('/operator/api/advisories', {
      body: {
        office: demoOffice.code,
        title: 'Market day moved to Sunday',
        body: 'Stalls open at 6.',
        severity: 'info',
        expires_at: '2027-01-03 15:22:00',
      },
    });
    expect(advised.status).toBe(200);
    const published = await running.app.operator('/operator/api/alerts', {
      body: {
        office: demoOffice.code,
        level: 'barangay',
        title: 'Typhoon signal no. 2',
        body: 'Secure your roof.',
      },
    });
    expect(published.status).toBe(200);
    const alert = ((await published.json()) as { alert: { title: string; expires_at: string } }).alert;
    const until = `${manila(Date.parse(`${alert.expires_at.replace(' ', 'T')}Z`))} PHT`;

    const started = Date.now();
    const utc = await walk('UTC', alert.title);
    const inManila = await walk('Asia/Manila', alert.title);

    // What the command center wrote reads the same in both; the lists' own "last checked" and "last
    // fetched" lines are times of each walk, which may fall in different minutes.
    expect(utc['alert dialog']).toEqual(inManila['alert dialog']);
    expect(utc['verified']).toEqual(inManila['verified']);
    expect(utc['verified']!.length).toBeGreaterThan(0);
    expect(utc['alert dialog']).toContain(until);
    for (const seen of [utc, inManila]) {
      expect(seen['Alerts']).toEqual(expect.arrayContaining([until, '2027-01-03 23:22 PHT']));
    }
    // What the phone made reads as now, on the Philippine clock, in both.
    const now = [manila(started), manila(Date.now())];
    for (const seen of [utc, inManila]) {
      for (const screen of ['Reports', 'Messages', 'Hazards nearby', 'hazard map', 'evacuation centers']) {
        expect(seen[screen]!.length, screen).toBeGreaterThan(0);
      }
      const madeNow = [...seen['Reports']!, ...seen['hazard map']!].filter((time) => time.length > 12);
      expect(
        madeNow.some((time) => now.some((minute) => time.startsWith(minute.slice(0, 13)))),
        JSON.stringify(madeNow),
      ).toBe(true);
    }
  });
});
