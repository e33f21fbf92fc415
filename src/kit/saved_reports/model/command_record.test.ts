/*
 * Checks how a report's stored snapshot text becomes the milestone list and the status card lines.
 * Table cases build a report with `sampleReport`, run it through `reportMilestones`, and compare
 * names and times separately. The `recordedStatus` cases pass snapshot texts directly, with no
 * report around them. Broken or non-object snapshots are covered on both paths, since the first
 * treats them as an empty record and the second answers null.
 */
import { describe, expect, it } from 'vitest';
import type { EmergencyReportFields } from '../../report/model/emergency_report.ts';
import { sampleReport } from '../../report/model/sample_report.ts';
import { recordedStatus, reportMilestones } from './command_record.ts';

/**
 * Philippine time is eight hours ahead of UTC, so 08:15 becomes 16:15; the label also drops the
 * seconds and milliseconds.
 */
const savedAt = '2025-03-01T08:15:30.123Z';
// The phone keeps its own times in UTC; the resident reads every time in Philippine time.
const savedLabel = '2025-03-01 16:15 PHT';

/**
 * These six are listed for every report, confirmed or not. Their order is the order of the
 * expected times in the table below.
 */
const names = [
  'Saved on this phone',
  'Received by command center',
  'Acknowledged by office',
  'Team assigned',
  'Dispatch recorded',
  'Resolved',
];

describe('reportMilestones', () => {
  // The third element holds one expected time per name above, with null for a milestone that is
  // not confirmed. A receipt time in the record wins over the "Confirmed internet receipt" text,
  // which is used only when the state is `internet_received` and `received_at` is not a text.
  it.each<[string, Partial<EmergencyReportFields>, (string | null)[]]>([
    [
      'a draft without a record confirms only the save',
      { state: 'draft' },
      [savedLabel, null, null, null, null, null],
    ],
    [
      'an internet receipt without a record confirms the receipt',
      { state: 'internet_received' },
      [savedLabel, 'Confirmed internet receipt', null, null, null, null],
    ],
    [
      'a record shows its command-center times (UTC) in Philippine time, in milestone order',
      {
        state: 'internet_received',
        commandSnapshot: JSON.stringify({
          status: 'dispatched',
          received_at: '2025-03-01 08:16:00',
          acknowledged_at: '2025-03-01 08:17:00',
          assigned_at: null,
          dispatched_at: '2025-03-01 08:20:00',
          closed_at: null,
        }),
      },
      [savedLabel, '2025-03-01 16:16 PHT', '2025-03-01 16:17 PHT', null, '2025-03-01 16:20 PHT', null],
    ],
    [
      'a time that cannot be read is confirmed and shown as the record wrote it',
      { commandSnapshot: JSON.stringify({ received_at: '2025-03-01 08:16:00', acknowledged_at: 'soon' }) },
      [savedLabel, '2025-03-01 16:16 PHT', 'soon', null, null, null],
    ],
    [
      'values that are not texts count as not confirmed',
      { commandSnapshot: JSON.stringify({ received_at: 5, resolved_at: true }) },
      [savedLabel, null, null, null, null, null],
    ],
    [
      'a snapshot that is not a JSON object counts as empty',
      { state: 'internet_received', commandSnapshot: '["received"]' },
      [savedLabel, 'Confirmed internet receipt', null, null, null, null],
    ],
    [
      'a broken snapshot counts as empty',
      { commandSnapshot: '{"received_at":' },
      [savedLabel, null, null, null, null, null],
    ],
  ])('%s', (_label, changes, times) => {
    // Cases that leave out `state` rely on the sample's default not being `internet_received`;
    // otherwise their unconfirmed receipt would show the receipt text instead of null.
    const milestones = reportMilestones(sampleReport({ createdAt: savedAt, ...changes }));
    expect(milestones.map((milestone) => milestone.name)).toEqual(names);
    expect(milestones.map((milestone) => milestone.time)).toEqual(times);
  });

  // The seventh entry depends on `closed_at` being neither undefined nor null, not on its being a
  // readable time. That is why 0 adds an unconfirmed entry while null adds none.
  it('lists "Closed by office" only once a record holds a closing', () => {
    const closed = reportMilestones(
      sampleReport({ commandSnapshot: JSON.stringify({ closed_at: '2025-03-02 10:00:00' }) }),
    );
    expect(closed).toHaveLength(7);
    expect(closed[6]).toEqual({ name: 'Closed by office', time: '2025-03-02 18:00 PHT' });
    // Present but not a text: listed, not confirmed.
    expect(reportMilestones(sampleReport({ commandSnapshot: '{"closed_at":0}' }))[6]).toEqual({
      name: 'Closed by office',
      time: null,
    });
    expect(reportMilestones(sampleReport({ commandSnapshot: '{"closed_at":null}' }))).toHaveLength(6);
  });
});

describe('recordedStatus', () => {
  // Only the status is put into words. Both times pass through untouched, so the UTC text gets no
  // PHT label and even "x" comes back as it is.
  it('reads the status and the two times of a record', () => {
    expect(
      recordedStatus(
        JSON.stringify({ status: 'acknowledged', updated_at: '2025-03-01 08:17:00', checked_at: 'x' }),
      ),
    ).toEqual({ status: 'Acknowledged by the command center', updated: '2025-03-01 08:17:00', checked: 'x' });
  });

  // "toString" guards the own-property check: a plain lookup would find the method that objects
  // inherit. The number 7 is turned away earlier because it is not a text.
  it.each([
    ['received', 'Received by the command center'],
    ['dispatched', 'Responders dispatched by the command center'],
    ['resolved', 'Resolved by the command center'],
    ['closed', 'Closed by the command center'],
    ['toString', 'Not reported'],
    [7, 'Not reported'],
  ])('says the status %j in words', (status, words) => {
    expect(recordedStatus(JSON.stringify({ status }))?.status).toBe(words);
  });

  // Null returns before any parsing, the empty text and "{" are not JSON, and the remaining three
  // are valid JSON but not objects.
  it.each([null, '', 'null', '[1]', '"received"', '{'])('shows nothing for the snapshot %j', (snapshot) => {
    expect(recordedStatus(snapshot)).toBeNull();
  });
});
