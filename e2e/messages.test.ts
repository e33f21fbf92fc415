import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { appUnderTest, openApp, type RunningApp } from './app_harness.ts';
import { demoOffice, linkDemoOffice } from './steps.ts';

// The conversation's timers (the panel's 5-second sync and its back-off, the workspace's 15-second
// poll that runs the background check) all run on the page, so the page's clock brings each one when
// the test needs it. Time otherwise flows as usual; the database worker keeps no timer these wait on.

const running = appUnderTest();
/** The panel's timed sync, as its status line promises ("Checks every 5 seconds"). */
const syncPeriod = 5_000;
/** The workspace's poll, which runs the background check for office messages. */
const pollPeriod = 15_000;

/** The background check's exchange with the command center, a GET; the Messages panel's is a POST. */
function isBackgroundSync(request: Request): boolean {
  return request.method() === 'GET' && new URL(request.url()).pathname === '/host/chat/sync';
}

/**
 * Brings polls until a background check asks the command center, at most three. Checks run one at a
 * time, so the request also shows that every check before it has ended with its notices. A poll that
 * comes while a check still runs, or while the workspace is busy, passes; the one after it checks.
 */
async function nextBackgroundCheck(page: Page): Promise<void> {
  let asked = false;
  const request = page.waitForRequest(isBackgroundSync);
  void request.then(
    () => (asked = true),
    () => undefined,
  );
  let polls = 0;
  await expect
    .poll(
      async () => {
        if (!asked && polls < 3) {
          polls += 1;
          await page.clock.fastForward(pollPeriod);
        }
        return asked;
      },
      { interval: 250, timeout: 20_000, message: 'a background check within three polls' },
    )
    .toBe(true);
  await request;
}

/**
 * The shape is asserted by a cast and not checked at run time, so a changed answer shows up as
 * undefined values, not as a type error.
 */
interface Conversation {
  readonly id: number;
  readonly messages: readonly { readonly id: number; readonly direction: string; readonly body: string }[];
}

/**
 * Checks the status here, so a refused operator call stops the test at its cause and not at a
 * later wait on the page. Without a body the options stay empty.
 */
async function operatorJson<T>(app: RunningApp, path: string, body?: unknown): Promise<T> {
  const answer = await app.operator(`/operator/api${path}`, body === undefined ? {} : { body });
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

/** The stand-in's conversation that holds `text`, opened by the operator or not. */
async function conversationWith(
  app: RunningApp,
  text: string,
  open = false,
): Promise<Conversation | undefined> {
  const { conversations } = await operatorJson<{ conversations: { id: number }[] }>(
    app,
    `/conversations?office=${demoOffice.code}`,
  );
  for (const { id } of conversations) {
    // Opening a conversation marks it read by the operator: only the test's own one is opened.
    const path = `/conversations/${id}`;
    const listed = await operatorJson<{ conversation: Conversation }>(app, path);
    // The whole body has to match, so each test needs a text of its own to find its conversation
    // among others of the same office.
    if (listed.conversation.messages.some((message) => message.body === text)) {
      if (open) await operatorJson(app, path);
      return listed.conversation;
    }
  }
  // Undefined means that no conversation of the office holds the text; the callers turn that into
  // a failed expectation.
  return undefined;
}

/**
 * The notice names the office but not the reply, so two replies give rows with the same text and
 * only their count tells them apart.
 */
const noticeText = `New message from ${demoOffice.name}. Open Messages to review.`;
const noticeRows = (page: Page) => page.locator('.ivra-notice-row', { hasText: noticeText });

async function openMessages(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Message your Barangay' }).click();
  await page.getByRole('heading', { name: 'Messages', level: 2 }).waitFor();
  // The box can be on the page while still disabled; being enabled is what marks the panel as
  // ready.
  await page.getByRole('textbox', { name: 'Message to Barangay' }).and(page.locator(':enabled')).waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message to Barangay' }).fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
}

describe('messages with the barangay', () => {
  it('sends, shows the office opening it, tells of a reply elsewhere once, and stays quiet about stored messages after a restart', async () => {
    const { context, page } = await openApp(running, {}, { pageClock: true });
    await linkDemoOffice(page);
    await openMessages(page);
    const text = 'Flood water is rising near the chapel';
    await send(page, text);
    await page.getByText('Message stored. This does not confirm a response or dispatch.').waitFor();
    const bubble = page.locator('.ivra-messages__item', { hasText: text });
    await bubble.getByText(/ · Stored$/).waitFor();
    await expect(page.getByRole('textbox', { name: 'Message to Barangay' }).inputValue()).resolves.toBe('');

    // The operator opens it: the next 5-second sync shows it.
    const conversation = await conversationWith(running.app, text, true);
    expect(conversation).toBeDefined();
    await page.clock.fastForward(syncPeriod);
    await bubble.getByText(/ · Opened by command center$/).waitFor({ timeout: 10_000 });

    // Away from Messages, the background check raises one notice for the reply.
    await page.getByRole('button', { name: 'Reports', exact: true }).first().click();
    await operatorJson(running.app, `/conversations/${conversation!.id}/messages`, {
      body: 'A team is on the way.',
    });
    await nextBackgroundCheck(page);
    await noticeRows(page).first().waitFor();
    await expect(noticeRows(page).count()).resolves.toBe(1);

    // After a restart, the messages already stored raise no notice; only a later reply does.
    const startupCheck = page.waitForRequest(isBackgroundSync);
    await page.reload();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
    await startupCheck;
    // The check that follows the start-up one shows that one has ended.
    await nextBackgroundCheck(page);
    await expect(noticeRows(page).count()).resolves.toBe(0);
    await operatorJson(running.app, `/conversations/${conversation!.id}/messages`, {
      body: 'Please stay on the second floor.',
    });
    await nextBackgroundCheck(page);
    await noticeRows(page).first().waitFor();
    await expect(noticeRows(page).count()).resolves.toBe(1);
    await context.close();
  });

  it('backs off while the command center fails, retries at once on Refresh, and keeps an unconfirmed text that a retry stores once', async () => {
    const { context, page } = await openApp(running, {}, { pageClock: true });
    await linkDemoOffice(page);
    await openMessages(page);
    const status = page.locator('.ivra-messages__status-text');
    // The first exchange has ended, so the saved conversation has a time to show.
    await status.getByText(/^Updated .* · Checks every 5 seconds$/).waitFor();

    await operatorJson(running.app, '/faults', { path: '/host/chat/sync', kind: 'status', status: 500 });
    await page.clock.fastForward(syncPeriod);
    await status
      .getByText(/^Connection paused · Saved messages remain visible\. Retrying in up to 5 seconds/)
      .waitFor({
        timeout: 10_000,
      });
    // The saved conversation says how old it is while the command center fails.
    await page
      .locator('.ivra-messages__age')
      .getByText(/^Last updated \d+\/\d+ \d\d:\d\d PHT$/)
      .waitFor();
    // Refresh tries at once: one more failure, a longer wait (a timed retry may have come first).
    await page.getByRole('button', { name: 'Refresh messages' }).click();
    await status.getByText(/Retrying in up to (10|20) seconds; Refresh retries now\.$/).waitFor();
    await running.app.operator('/operator/api/faults', { method: 'DELETE' });
    await page.getByRole('button', { name: 'Refresh messages' }).click();
    await status
      .getByText(/^(Updated .* · Checks every 5 seconds|Start a conversation with your Barangay\.)$/)
      .waitFor();

    // The answer is lost after the command center stored the message.
    await operatorJson(running.app, '/faults', {
      path: '/host/chat/send',
      kind: 'status',
      status: 500,
      count: 1,
    });
    const text = 'Is the covered court open as an evacuation center?';
    await send(page, text);
    await status
      .getByText(
        'Unable to confirm sending. Your text is kept. Check messages, then retry unchanged text to avoid duplicates.',
      )
      .waitFor();
    await expect(page.getByRole('textbox', { name: 'Message to Barangay' }).inputValue()).resolves.toBe(text);
    await page.getByRole('button', { name: 'Send message' }).click();
    await status.getByText('Message stored. This does not confirm a response or dispatch.').waitFor();
    const stored = await conversationWith(running.app, text);
    expect(stored?.messages.filter((message) => message.body === text)).toHaveLength(1);
    await context.close();
  });
});
