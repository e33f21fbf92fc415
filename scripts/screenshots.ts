// Takes screenshots of the built app (dist/, from `npm run build`) against a fresh stand-in command
// center, into the folder given (default: screenshots/). For looking at the app, not for tests.
// Every screen is taken at phone and desktop widths, in the light and the dark theme: the splash,
// enrollment and its review, the QR scanner refusing a foreign code (Chromium's fake camera), every
// destination, the composer and its review dialog, the Reports cards, the private-note dialog, the
// photo screen through an upload, the office card, the wrapped bottom bar and the failure screen.
// Run: npx tsx scripts/screenshots.ts [folder]   (APP_DIST names another build folder than dist/)
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import type { Locator, Page } from 'playwright-core';
import { startApp } from '../e2e/app_harness.ts';
import { launchBrowser } from '../e2e/browser.ts';
import { qrVideo } from '../e2e/fixtures/qr_video.ts';
import { putPreference } from '../e2e/preferences.ts';
import { compose, demoOffice, holdRequests, prepare } from '../e2e/steps.ts';

const out = process.argv[2] ?? 'screenshots';
mkdirSync(out, { recursive: true });
const widths = [390, 1200] as const;
const height = 844;

const camera = join(mkdtempSync(join(tmpdir(), 'ivra-shots-')), 'foreign.y4m');
writeFileSync(camera, qrVideo('https://example.org/join.php?code=AB3D7K'));
const app = await startApp();
const browser = await launchBrowser({
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${camera}`,
  ],
});

/** Resolves once the page has laid out, drawn twice and loaded its fonts and images. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

async function operator(path: string, body?: unknown): Promise<unknown> {
  const answer = await app.operator(`/operator/api${path}`, body === undefined ? {} : { body });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return answer.json();
}

try {
  for (const scheme of ['light', 'dark'] as const) {
    const context = await browser.newContext({
      viewport: { width: widths[0], height },
      serviceWorkers: 'block',
      // No motion: every shot shows a screen as it ends, with no fade to wait out.
      reducedMotion: 'reduce',
      permissions: ['geolocation', 'camera', 'notifications'],
      geolocation: { latitude: 11.2433, longitude: 125.0048, accuracy: 9 },
    });
    const page = await context.newPage();

    /**
     * One shot at each of `sizes` (phone and desktop widths by default), and with `tall` one of a tall
     * phone window too, which stands in for a full-page shot where the list scrolls inside the window.
     */
    const shoot = async (
      screen: string,
      options: {
        target?: Locator;
        fullPage?: boolean;
        tall?: boolean;
        sizes?: { width: number; height: number }[];
      } = {},
    ) => {
      const sizes = [...(options.sizes ?? widths.map((width) => ({ width, height })))];
      if (options.tall) sizes.push({ width: widths[0], height: 2400 });
      for (const size of sizes) {
        await page.setViewportSize(size);
        await settled(page);
        // An element's shot is named by the width alone: the window's height only gives it room.
        const byWidth = options.target !== undefined || size.height === height;
        const suffix = byWidth ? `${size.width}` : `${size.width}x${size.height}`;
        const path = join(out, `${screen}-${suffix}-${scheme}.png`);
        if (options.target) await options.target.screenshot({ path });
        else await page.screenshot({ path, fullPage: options.fullPage ?? false });
      }
      await page.setViewportSize({ width: widths[0], height });
    };

    await page.goto(app.url + '/');
    await page.locator('[data-first-screen]').waitFor();
    if (scheme === 'dark') await putPreference(page, 'dark', true);

    // The splash stays while the database engine is held back.
    for (const width of widths) {
      await page.setViewportSize({ width, height });
      const engine = await holdRequests(page, '**/*.wasm');
      await page.reload();
      await page.getByText('Loading your workspace…').waitFor();
      await page.waitForFunction((theme) => document.documentElement.dataset.theme === theme, scheme);
      await engine.seen;
      await settled(page);
      await page.screenshot({ path: join(out, `splash-${width}-${scheme}.png`) });
      engine.release();
      await page.locator('[data-first-screen]').waitFor();
      await page.unroute('**/*.wasm');
    }
    await page.setViewportSize({ width: widths[0], height });
    await shoot('enrollment', { fullPage: true });

    await page.getByRole('button', { name: 'Scan QR' }).click();
    const scanner = page.getByRole('dialog', { name: 'Scan barangay QR' });
    // Shown once the fake camera's code has been read and refused.
    await scanner
      .getByText('This is not a Ivra Zavudaz enrollment QR.', { exact: false })
      .waitFor({ timeout: 30_000 });
    // A phone held sideways too: the scanner's controls move beside the camera.
    await shoot('scanner', {
      sizes: [...widths.map((width) => ({ width, height })), { width: 800, height: 380 }],
    });
    await scanner.getByRole('button', { name: 'Enter code manually' }).click();

    await page.getByLabel('6-character barangay code or QR link').fill(demoOffice.code);
    await page.getByRole('button', { name: 'Verify barangay' }).click();
    await page.getByRole('region', { name: 'Barangay to connect' }).waitFor();
    await shoot('enrollment-review', { fullPage: true });
    await page.getByRole('button', { name: 'Connect to this barangay' }).click();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();

    /** A new notice opens the notice panel over the screen; the shots are of the screen. */
    const dismissNotices = async () => {
      await page.getByRole('button', { name: 'Dismiss all' }).click();
      await page.locator('.ivra-notice-panel').waitFor({ state: 'detached' });
    };
    const navigation = page.getByRole('navigation', { name: 'Destinations' });
    const destination = async (label: string) => {
      await navigation.getByRole('button', { name: label, exact: true }).click();
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('nav[aria-label="Destinations"] button')].some(
            (button) => button.textContent?.includes(name) && button.getAttribute('aria-current') === 'page',
          ),
        label,
      );
      await page.getByRole('progressbar', { name: 'Working' }).waitFor({ state: 'detached' });
    };
    for (const [label, screen] of [
      ['Get help', 'get-help'],
      ['Reports', 'reports-empty'],
      ['Alerts', 'alerts'],
      ['Messages', 'messages'],
      ['Settings', 'settings'],
    ] as const) {
      await destination(label);
      await shoot(screen, { tall: true });
    }

    // A conversation with a reply, the alert card open, and an alert waiting to be read; each also
    // with larger system text.
    await destination('Messages');
    const message = 'Flood water is rising near the chapel';
    await page.getByRole('textbox', { name: 'Message to Barangay' }).fill(message);
    await page.getByRole('button', { name: 'Send message' }).click();
    await page.getByText('Message stored. This does not confirm a response or dispatch.').waitFor();
    const { conversations } = (await operator(`/conversations?office=${demoOffice.code}`)) as {
      conversations: { id: number }[];
    };
    for (const { id } of conversations) {
      const { conversation } = (await operator(`/conversations/${id}`)) as {
        conversation: { messages: { body: string }[] };
      };
      if (!conversation.messages.some((item) => item.body === message)) continue;
      await operator(`/conversations/${id}/messages`, { body: 'A team is on the way. Stay on high ground.' });
    }
    await page.getByText('A team is on the way. Stay on high ground.').waitFor({ timeout: 15_000 });
    // The panel tells of the reply in the notice panel too.
    await dismissNotices();
    await shoot('messages-conversation', { tall: true });

    await destination('Alerts');
    await page.getByRole('button', { name: /^Emergency alerts/ }).click();
    await page.getByRole('switch', { name: 'Monitor broadcasts' }).click({ force: true });
    await page.getByRole('button', { name: 'Enable monitoring' }).click();
    await page.getByText('Monitoring while Ivra is open in this browser').first().waitFor();
    await shoot('alerts-open', { tall: true });
    await operator('/alerts', {
      office: demoOffice.code,
      level: 'city',
      title: `Storm surge warning (${scheme})`,
      body: 'Leave the shore and low-lying puroks before 18:00. Go to the nearest evacuation center.',
    });
    // Alerts of the earlier theme's round are pending on this browser profile too: read them first.
    const ours = `Storm surge warning (${scheme})`;
    let alert = page.getByRole('alertdialog');
    for (;;) {
      await alert.waitFor({ timeout: 30_000 });
      if ((await alert.getByRole('heading').first().textContent())?.includes(ours)) break;
      await alert.getByRole('button', { name: 'I have read this alert' }).click();
      await alert.waitFor({ state: 'detached' });
      alert = page.getByRole('alertdialog');
    }
    await shoot('alert-dialog');
    const larger = await context.newCDPSession(page);
    await larger.send('Page.setFontSizes', { fontSizes: { standard: 22 } });
    await shoot('alert-dialog-large');
    await alert.getByRole('button', { name: 'I have read this alert' }).click();
    await alert.waitFor({ state: 'detached' });
    // Monitoring off again, so no alert comes up over the screens taken next.
    await page.getByRole('switch', { name: 'Monitor broadcasts' }).click({ force: true });
    await page.getByText('Monitoring off').first().waitFor();
    await shoot('alerts-open-large', { tall: true });
    await destination('Messages');
    await shoot('messages-conversation-large', { tall: true });
    await larger.send('Page.setFontSizes', { fontSizes: { standard: 16 } });

    await destination('Get help');
    await page.getByRole('button', { name: demoOffice.name }).click();
    const officeSheet = page.getByRole('dialog', { name: demoOffice.name });
    await officeSheet.getByText(`SMS gateway: ${demoOffice.sms}`).waitFor();
    await shoot('office-card');
    await page.keyboard.press('Escape');
    await officeSheet.waitFor({ state: 'detached' });

    // The bottom bar wraps into rows with larger system text.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 22 } });
    await page.waitForFunction(
      () =>
        document.querySelector('nav[aria-label="Destinations"]')?.getAttribute('data-layout') === 'wrapping',
    );
    await shoot('wrapping-bar', { sizes: [{ width: 470, height }] });
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
    await page.waitForFunction(
      () =>
        document.querySelector('nav[aria-label="Destinations"]')?.getAttribute('data-layout') === 'compact',
    );

    // A saved draft, and a report delivered over the internet with a command record up to dispatch.
    const draft = 'Elderly neighbour fell';
    await compose(page, { category: 'Medical', details: draft, landmark: 'Riverside road' });
    const draftReview = await prepare(page);
    await draftReview.getByRole('button', { name: 'Close', exact: true }).click();
    await draftReview.waitFor({ state: 'detached' });

    const fire = 'Grass fire spreading to houses';
    await compose(page, { category: 'Fire', details: fire, landmark: 'Behind the covered court' });
    // A fresh emulated fix: the one set with the context is minutes old by now and too old to use.
    await context.setGeolocation({ latitude: 11.2433, longitude: 125.0048, accuracy: 9 });
    await page.getByRole('button', { name: 'Use current location' }).click();
    await page
      .getByText(/estimated ±9 m/)
      .first()
      .waitFor();
    await shoot('composer', { fullPage: true });
    const review = await prepare(page);
    await shoot('review-dialog');
    await review.getByRole('button', { name: 'Send using internet' }).click();
    await review.getByText('Received by command center', { exact: true }).waitFor();
    await shoot('review-received');
    await review.getByRole('button', { name: 'Close', exact: true }).click();
    await review.waitFor({ state: 'detached' });

    const { reports } = (await operator('/reports')) as {
      reports: { incident_id: number; report_id: string; details: string }[];
    };
    // This round's report: the stand-in keeps the earlier rounds' reports too.
    const incident = reports
      .filter((row) => row.details === fire)
      .sort((a, b) => b.incident_id - a.incident_id)[0]!;
    for (const milestone of ['acknowledged', 'dispatched']) {
      await operator(`/reports/${incident.incident_id}/status`, { milestone });
    }

    await destination('Reports');
    const card = page.getByLabel(`Fire report ${incident.report_id}`);
    await card.getByRole('button', { name: 'Check command status' }).click();
    await card.getByText(/Last command record: Responders dispatched/).waitFor();
    await dismissNotices();
    await shoot('reports', { tall: true });
    // A window taller than the card, so the card is taken whole and clear of the top bar.
    const cardSizes = widths.map((width) => ({ width, height: 2400 }));
    await shoot('card-record', { target: card, sizes: cardSizes });

    await card.getByRole('button', { name: 'Private note' }).click();
    const note = page.getByRole('dialog', { name: 'Private follow-up note' });
    await note.getByRole('textbox', { name: 'Your note' }).fill('Called the hall at 9.');
    await shoot('note-dialog');
    await note.getByRole('button', { name: 'Save note' }).click();
    await card.getByText('Your note: Called the hall at 9.').waitFor();
    await dismissNotices();
    await shoot('card-note', { target: card, sizes: cardSizes });

    await card.getByRole('button', { name: 'Photo follow-up' }).click();
    await page.getByRole('heading', { name: 'Photo follow-up' }).waitFor();
    await shoot('photo-empty');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose photo' }).click(),
    ]);
    await chooser.setFiles({
      name: 'fire.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer('A photo of the fire', { scale: 20, margin: 2 }),
    });
    await page.getByText('Ready to upload. Review the photo before sending.').waitFor();
    await shoot('photo-ready');
    const upload = await holdRequests(page, '**/report-photo.php');
    await page.getByRole('button', { name: 'Upload / retry photo' }).click();
    await upload.seen;
    await page.getByText('Uploading photo…').waitFor();
    await shoot('photo-uploading');
    upload.release();
    await page.getByText('Photo received by command center.').waitFor();
    await shoot('photo-received');

    // Last: an office profile that cannot be read leaves the workspace on its failure screen.
    await putPreference(page, 'zavudaz_office_profile', '{"broken');
    await page.reload();
    await page.getByText('Unable to open saved workspace').waitFor();
    await shoot('failure');
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
console.log(`Screenshots in ${out}/`);
