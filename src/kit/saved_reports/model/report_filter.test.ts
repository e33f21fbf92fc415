import { describe, expect, it } from 'vitest';
import { EmergencyReport, type EmergencyReportFields } from '../../report/model/emergency_report.ts';
import { reportFilterOptions, visibleReports } from './report_filter.ts';

let serial = 0;
function report(changes: Partial<EmergencyReportFields>): EmergencyReport {
  serial += 1;
  return new EmergencyReport({
    id: `aaaaaaaaaaaaaaaaaaaa${String(serial).padStart(4, '0')}`,
    type: 'Medical',
    landmark: '',
    details: 'Needs help',
    createdAt: '2025-03-01T08:15:30.123Z',
    state: 'draft',
    ...changes,
  });
}

const kitchen = report({
  id: '4f1c2a9be07d35c6a8190b2e',
  type: 'Fire',
  details: 'Kitchen FIRE, 2 inside',
  state: 'sms_sent',
});
const grass = report({ type: 'Fire', details: 'Grass burning', landmark: 'Near the chapel', state: 'draft' });
const fall = report({
  type: 'Medical',
  details: 'Elderly fell',
  landmark: 'Purok 3 fire station',
  state: 'composer_opened',
});
const flood = report({
  type: 'Rescue',
  details: 'Water rising',
  landmark: 'Riverside',
  state: 'internet_received',
});
const all = [kitchen, grass, fall, flood];

describe('visibleReports', () => {
  it.each<[string, string, string, EmergencyReport[]]>([
    ['everything with no query and all reports', '', 'all', all],
    [
      'the id typed in upper case, lower-cased as stored',
      '4F1C2A9BE07D35C6A8190B2E'.toLowerCase(),
      'all',
      [kitchen],
    ],
    ['"fire" in category, details or landmark', 'fire', 'all', [kitchen, grass, fall]],
    ['a query that is not trimmed: the trailing space counts', 'fire ', 'all', [fall]],
    ['a query across the joined fields', 'inside near', 'all', []],
    ['the space between details and landmark', 'rising riverside', 'all', [flood]],
    ['drafts only', '', 'draft', [grass]],
    ['drafts hide a report in sms_sent', 'kitchen', 'draft', []],
    ['composer opened', '', 'composer_opened', [fall]],
    ['filter and query together', 'fire', 'composer_opened', [fall]],
    ['nothing for a query that matches nothing', 'earthquake', 'all', []],
  ])('gives %s', (_label, query, filter, expected) => {
    expect(visibleReports(all, query, filter)).toEqual(expected);
  });

  it('lower-cases a query that reached it in upper case', () => {
    expect(visibleReports(all, 'RIVERSIDE', 'all')).toEqual([flood]);
  });

  it('offers the three filters in order', () => {
    expect(reportFilterOptions).toEqual([
      { value: 'all', label: 'All reports' },
      { value: 'draft', label: 'Drafts' },
      { value: 'composer_opened', label: 'Composer opened' },
    ]);
  });
});
