/*
 * Checks how typed text becomes a stored mobile number or null, and how a stored transport state
 * or category becomes the label, tone and yes-or-no answers that screens use. The English state
 * table sends each state through the label, tone and not-sent functions together, so the three
 * cannot drift apart. The Filipino block registers its catalog and switches the shared text
 * language before its tests, then returns to English.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import filipino from '../texts/fil.ts';
import { normalizeMobile } from './mobile.ts';
import { commandHasReport, reportNotSent, reportStateTone, reportTransportLabel } from './transport.ts';
import { defaultReportCategory, reportCategories, reportCategoryLabel } from './categories.ts';

describe('normalizeMobile', () => {
  // The accepted rows differ only in separators and in a leading 0, 63 or +63: (0917) 555-0123
  // loses its brackets, space and hyphen, and its 0 becomes +63. The null rows set the limits: a
  // bare 9175550123 has no prefix, one digit too many or too few fails, 0817 fails after the
  // prefix, dots are not separators and full-width digits do not count.
  it.each<[string, string | null]>([
    ['09175550123', '+639175550123'],
    ['0917 555 0123', '+639175550123'],
    ['(0917) 555-0123', '+639175550123'],
    ['639175550123', '+639175550123'],
    ['+63 917 555 0123', '+639175550123'],
    ['+639175550123', '+639175550123'],
    ['\t0917-555-0123\n', '+639175550123'],
    ['9175550123', null],
    ['091755501234', null],
    ['0917555012', null],
    ['08175550123', null],
    ['(02) 8123 4567', null],
    ['+6329175550123', null],
    ['+659175550123', null],
    ['+1 917 555 0123', null],
    ['0917.555.0123', null],
    ['０９１７５５５０１２３', null],
    ['', null],
  ])('%j → %j', (text, expected) => {
    expect(normalizeMobile(text)).toBe(expected);
  });
});

describe('the words and colour of a report state', () => {
  // The last three rows have no entry in the label table. "sms_queued" reads as unknown because of
  // its prefix. "toString" exists on the prototype of the table but is not its own key, so it
  // falls back to the draft label.
  it.each<[string, string, string]>([
    ['draft', 'Not sent yet', 'error'],
    ['composer_opened', 'SMS app opened · sending not confirmed', 'warning'],
    ['internet_received', 'Received by command center', 'done'],
    ['sms_submitted', 'SMS submitted · awaiting carrier', 'warning'],
    ['sms_sent', 'SMS sent · delivery not confirmed', 'warning'],
    ['sms_delivered', 'SMS delivered · response not confirmed', 'done'],
    ['sms_failed', 'SMS failed or partially failed · check status', 'error'],
    ['sms_unknown', 'SMS outcome unknown · check before retrying', 'warning'],
    ['sms_queued', 'SMS outcome unknown · check before retrying', 'warning'],
    ['toString', 'Not sent yet', 'error'],
    ['', 'Not sent yet', 'error'],
  ])('%j', (state, label, tone) => {
    expect(reportTransportLabel(state)).toBe(label);
    expect(reportStateTone(state)).toBe(tone);
    // Narrower than the error tone: "sms_failed" is drawn as an error too, yet must answer false
    // here.
    expect(reportNotSent(state)).toBe(label === 'Not sent yet');
  });

  it('has the command center holding a report only once it confirmed a receipt or has a record', () => {
    expect(commandHasReport({ state: 'draft', commandSnapshot: null })).toBe(false);
    // The tone of this state is "done", but a delivered SMS alone does not count as held by the
    // command center.
    expect(commandHasReport({ state: 'sms_delivered', commandSnapshot: null })).toBe(false);
    expect(commandHasReport({ state: 'internet_received', commandSnapshot: null })).toBe(true);
    expect(commandHasReport({ state: 'sms_sent', commandSnapshot: '{"status":"received"}' })).toBe(true);
  });
});

describe('in Filipino', () => {
  beforeEach(() => {
    provideTranslations('fil', { report: filipino });
    setTextLanguage('fil');
  });
  // The language outlives a test, so without this reset later tests would read Filipino labels.
  afterEach(() => setTextLanguage('en'));

  // The stored state decides, never its words: a translated label must not make a report look sent.
  it.each<[string, string, boolean]>([
    ['draft', filipino.stateDraft, true],
    ['toString', filipino.stateDraft, true],
    ['', filipino.stateDraft, true],
    ['composer_opened', filipino.stateComposerOpened, false],
    ['sms_queued', filipino.stateSmsUnknown, false],
    ['internet_received', filipino.stateInternetReceived, false],
  ])('%j reads "%s"', (state, label, notSent) => {
    expect(reportTransportLabel(state)).toBe(label);
    expect(reportNotSent(state)).toBe(notSent);
  });

  it('labels the stored categories, and shows one it does not know as stored', () => {
    expect(reportCategories.map(reportCategoryLabel)).toEqual([
      filipino.categoryMedical,
      filipino.categoryFire,
      filipino.categoryRescue,
      filipino.categorySecurity,
      filipino.categoryOther,
    ]);
    expect(reportCategoryLabel('Flood')).toBe('Flood');
    // The lookup minds case: the stored key is "Fire", so "fire" counts as unknown.
    expect(reportCategoryLabel('fire')).toBe('fire');
  });
});

it('offers the categories in order, Medical first', () => {
  expect(reportCategories).toEqual(['Medical', 'Fire', 'Rescue', 'Security', 'Other']);
  expect(defaultReportCategory).toBe('Medical');
});
