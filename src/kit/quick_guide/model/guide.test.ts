/*
 * Pins the guide's step order, icons and selected wording in English, then checks that language
 * and platform choices reach the steps. Both choices are module-wide state, so the second group
 * puts them back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningPlatform } from '../../platform/model/platform_words.ts';
import { provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import cebuano from '../texts/ceb.ts';
import { guideSteps, IvraGuideRole } from './guide.ts';

describe('guideSteps', () => {
  // Built while the tests are being collected, before any test body switches the language, so
  // these steps hold the English texts.
  const steps = guideSteps(IvraGuideRole.zavudaz);

  it('has the nine citizen steps in order, opening with the role-named welcome', () => {
    expect(steps.map((step) => step.title)).toEqual([
      'Welcome to Ivra Zavudaz',
      'Connect to your barangay',
      'Get help and SOS',
      'Verify location and delivery',
      'Message your barangay',
      'Read broadcasts and hazard advice',
      'Notifications and background updates',
      'Connection, display and updates',
      'Ready to continue',
    ]);
    expect(steps.map((step) => step.icon)).toEqual([
      'help',
      'account_balance',
      'sos',
      'fact_check',
      'reply',
      'campaign',
      'notifications',
      'settings',
      'check_circle',
    ]);
  });

  it('keeps its texts exact', () => {
    expect(steps[0]!.body).toBe(
      'Follow this guide at your own pace. Next and Back explain each part of the app. This guide does not send messages, request help, change settings or dispatch a team.',
    );
    expect(steps[8]!.body).toBe(
      'Close this guide to return to your current screen. Your drafts and settings are unchanged. Open Quick guide again whenever you need a refresher.',
    );
    // Without the `s` flag the dot matches no line break, so each body must be a single line that
    // starts with a capital and ends with a full stop.
    for (const step of steps) expect(step.body).toMatch(/^[A-Z].*\.$/);
  });
});

describe('guideSteps in another language', () => {
  afterEach(() => {
    setTextLanguage('en');
    setRunningPlatform('android');
  });

  it('fills in the app’s name and gives the running platform’s words', () => {
    // The key `quick_guide` matches the name given to `Texts` in the English file.
    provideTranslations('ceb', { quick_guide: cebuano });
    setTextLanguage('ceb');
    setRunningPlatform('browser');
    const steps = guideSteps(IvraGuideRole.zavudaz);
    expect(steps[0]!.title).toBe('Maayong pag-abot sa Ivra Zavudaz');
    expect(steps[6]!.body).toBe(cebuano.notificationsBody.browser);
  });
});
