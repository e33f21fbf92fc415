/*
 * Checks which saved reports the list shows for a search text and a status filter. Four fixed
 * reports, each in a different state, go through visibleReports as one shared array, and the
 * result must match in content and in order. The word "fire" sits in different fields of three of
 * them, so a row can tell which field or space made a report match.
 */
import { describe, expect, it } from 'vitest';
import type { EmergencyReport } from '../../report/model/emergency_report.ts';
import { sampleReport } from '../../report/model/sample_report.ts';
import { reportFilterOptions, visibleReports } from './report_filter.ts';

// The search reads reference, details, landmark and category, so each report sets all four.
const kitchen = sampleReport({
  id: '4f1c2a9be07d35c6a8190b2e',
  type: 'Fire',
  details: 'Kitchen FIRE, 2 inside',
  landmark: '',
  state: 'sms_sent',
});
const grass = sampleReport({
  id: 'aaaaaaaaaaaaaaaaaaaa0002',
  type: 'Fire',
  details: 'Grass burning',
  landmark: 'Near the chapel',
  state: 'draft',
});
/**
 * The only searched text with "fire" followed by a space: this landmark goes on with "station",
 * while in the two Fire reports the category ends the joined text and "FIRE," is followed by a
 * comma.
 */
const fall = sampleReport({
  id: 'aaaaaaaaaaaaaaaaaaaa0003',
  type: 'Medical',
  details: 'Elderly fell',
  landmark: 'Purok 3 fire station',
  state: 'composer_opened',
});
const flood = sampleReport({
  id: 'aaaaaaaaaaaaaaaaaaaa0004',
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

  // Both sides are lower-cased inside visibleReports, so "RIVERSIDE" becomes "riverside" and finds
  // the landmark "Riverside".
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
