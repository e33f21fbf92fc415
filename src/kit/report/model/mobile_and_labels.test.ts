/*
 * Tables of inputs and expected outputs drive the mobile number normaliser and the transport label
 * lookup, and one direct check fixes the category order and its default. The functions under test
 * are pure, so the cases need no set-up and share no state.
 */
import { describe, expect, it } from 'vitest';
import { normalizeMobile } from './mobile.ts';
import { reportTransportLabel } from './transport.ts';
import { defaultReportCategory, reportCategories } from './categories.ts';

// Accepted rows reduce to 09, 639 or +639 plus nine digits once whitespace, parentheses and
// hyphens are dropped. Dots are not dropped, and full-width digits fail because `\d` matches ASCII
// digits only.
describe('normalizeMobile', () => {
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

// "toString" exists on every plain object by inheritance, so its row holds only while the lookup
// asks for own keys.
describe('reportTransportLabel', () => {
  it.each<[string, string]>([
    ['draft', 'Saved draft'],
    ['composer_opened', 'SMS app opened · sending not confirmed'],
    ['internet_received', 'Received by command center'],
    ['sms_submitted', 'SMS submitted · awaiting carrier'],
    ['sms_sent', 'SMS sent · delivery not confirmed'],
    ['sms_delivered', 'SMS delivered · response not confirmed'],
    ['sms_failed', 'SMS failed or partially failed · check status'],
    ['sms_unknown', 'SMS outcome unknown · check before retrying'],
    ['sms_queued', 'Saved draft'],
    ['toString', 'Saved draft'],
    ['', 'Saved draft'],
  ])('%j', (state, label) => {
    expect(reportTransportLabel(state)).toBe(label);
  });
});

it('offers the categories in order, Medical first', () => {
  expect(reportCategories).toEqual(['Medical', 'Fire', 'Rescue', 'Security', 'Other']);
  expect(defaultReportCategory).toBe('Medical');
});
