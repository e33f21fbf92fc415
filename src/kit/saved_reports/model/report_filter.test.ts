/*
 * Checks the search and status filter of the Reports list, first as the plain function
 * `visibleReports`, then through `ReportSearch`, which remembers recent answers. Four fixed
 * reports differ in state and in where the word "fire" appears, so each query separates them in a
 * known way. The plain function then serves as the reference for the remembering one, which must
 * give equal results and, for a repeated question, the identical array.
 */
import { describe, expect, it } from 'vitest';
import type { EmergencyReport } from '../../report/model/emergency_report.ts';
import { sampleReport } from '../../report/model/sample_report.ts';
import { ReportSearch, reportFilterOptions, visibleReports } from './report_filter.ts';

// The search reads reference, details, landmark and category, so each report sets all four.
const kitchen = sampleReport({
  id: '4f1c2a9be07d35c6a8190b2e',
  type: 'Fire',
  details: 'Kitchen FIRE, 2 inside',
  landmark: '',
  state: 'sms_sent',
});
/**
 * "Fire" appears here only as the category, which comes last in the search text, so no space
 * follows it.
 */
const grass = sampleReport({
  id: 'aaaaaaaaaaaaaaaaaaaa0002',
  type: 'Fire',
  details: 'Grass burning',
  landmark: 'Near the chapel',
  state: 'draft',
});
/**
 * The one report where "fire" is followed by a space, in its landmark. It therefore matches "fire
 * " although its category is Medical.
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
  // Expected lists keep the order of `all`, as filtering never sorts. "inside near" finds nothing
  // because "inside" belongs to the kitchen report and "near" to the grass one, while "rising
  // riverside" matches inside a single report's joined text.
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

  // The values other than "all" must equal report states exactly, since the filter compares them
  // with `report.state`.
  it('offers the three filters in order', () => {
    expect(reportFilterOptions).toEqual([
      { value: 'all', label: 'All reports' },
      { value: 'draft', label: 'Drafts' },
      { value: 'composer_opened', label: 'Composer opened' },
    ]);
  });
});

describe('ReportSearch', () => {
  // One instance runs through the whole sequence, so each step meets the answers left by earlier
  // ones. Going from "fire" back to "fi" is the telling step: the three kept queries are then
  // "fire", "fire " and "fir", none contained in "fi", so the full list must be searched again.
  it('gives what visibleReports gives through typing on, deleting, another filter and a new list', () => {
    const search = new ReportSearch();
    const rescue = sampleReport({
      id: 'aaaaaaaaaaaaaaaaaaaa0005',
      type: 'Fire',
      details: 'Firewood',
      landmark: '',
    });
    // A new array with the extra report in front. Answers are matched by the list's identity, so
    // those kept for `all` cannot hide the newcomer.
    const longer = [rescue, ...all];
    const steps: [readonly EmergencyReport[], string, string][] = [
      [all, '', 'all'],
      [all, 'f', 'all'],
      [all, 'fi', 'all'],
      [all, 'fir', 'all'],
      [all, 'fire ', 'all'],
      [all, 'fire', 'all'],
      [all, 'fi', 'all'],
      [all, 'fi', 'draft'],
      [all, 'fir', 'draft'],
      [all, 'fir', 'all'],
      // A report saved meanwhile is in the matches although the query only grew.
      [longer, 'fire', 'all'],
      [longer, 'firew', 'all'],
      [longer, '', 'composer_opened'],
      [longer, 'e', 'composer_opened'],
    ];
    for (const [reports, query, filter] of steps) {
      expect(search.visible(reports, query, filter), `${query} ${filter}`).toEqual(
        visibleReports(reports, query, filter),
      );
    }
  });

  // Identity matters here, not just equal contents, so these checks use `toBe`.
  it('gives the very same array for the same list, query and filter, and the list itself unfiltered', () => {
    const search = new ReportSearch();
    expect(search.visible(all, '', 'all')).toBe(all);
    const fire = search.visible(all, 'fire', 'all');
    // The keystroke after draws the old query first, then its own.
    search.visible(all, 'fire s', 'all');
    // After "fire s" the earlier "fire" answer is still among the three kept, so it is handed back
    // instead of being filtered anew.
    expect(search.visible(all, 'fire', 'all')).toBe(fire);
    // The copy holds the same reports but is another array, which counts as a new list.
    expect(search.visible([...all], 'fire', 'all')).not.toBe(fire);
  });
});
