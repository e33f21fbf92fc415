/*
 * Runs the record helpers on plain values, with no store or clock. Alert states go through encode
 * and decode to show what a stored record keeps, while damaged conversation texts go through
 * decode alone. Expiry is not applied while decoding, so the fixed dates below never age out.
 */
import { describe, expect, it } from 'vitest';
import {
  acknowledgedLimit,
  decodeStoredAlerts,
  encodeStoredAlerts,
  noAlerts,
  withAcknowledgement,
} from './host_alerts.ts';
import { decodeStoredChat } from './host_chat.ts';

describe('acknowledgements', () => {
  it('keep only the latest 200, and one repeated moves to the end instead of doubling', () => {
    let list: string[] = [];
    // Adds 205 pairs, so the slice drops 1 to 5 and "6|1" becomes the oldest kept.
    for (let id = 1; id <= acknowledgedLimit + 5; id += 1) list = withAcknowledgement(list, `${id}|1`);
    expect(list).toHaveLength(acknowledgedLimit);
    expect(list[0]).toBe('6|1');
    list = withAcknowledgement(list, '6|1');
    expect(list).toHaveLength(acknowledgedLimit);
    expect(list.at(-1)).toBe('6|1');
    expect(list.filter((entry) => entry === '6|1')).toHaveLength(1);
  });

  it('survive a round trip through the store, bounded', () => {
    const many = Array.from({ length: 250 }, (_, index) => `${index + 1}|2`);
    // Encoding and decoding both cut to the limit, so pairs 51 to 250 remain, in order.
    const decoded = decodeStoredAlerts(encodeStoredAlerts({ ...noAlerts, acknowledged: many }));
    expect(decoded.acknowledged).toEqual(many.slice(-acknowledgedLimit));
  });
});

describe('active alerts', () => {
  const stored = {
    id: 5,
    revision: 1,
    level: 'city',
    office_name: 'Tacloban City DRRMO',
    title: 'Flood warning',
    body: 'Move to higher ground.',
    expires_at: '2025-03-01 12:00:00',
    published_at: '2025-03-01 05:00:00',
  };

  it('are the pending ones in a record written before they were kept, and survive a round trip', () => {
    const older = decodeStoredAlerts(JSON.stringify({ enabled: true, pending: [stored], acknowledged: [] }));
    expect(older.active).toEqual([stored]);
    // With pending emptied, the alert can only come back from the stored active list, not from the
    // fallback to pending.
    const acknowledged = { ...older, pending: [], acknowledged: ['5|1'] };
    expect(decodeStoredAlerts(encodeStoredAlerts(acknowledged)).active).toEqual([stored]);
  });
});

describe('stored records that are damaged', () => {
  it.each([
    ['not JSON', '{', { key: null, outbox: [] }],
    [
      'a damaged detail and outbox beside a good key',
      JSON.stringify({ key: 'a'.repeat(32), detail: '{"id":1}', outbox: [{ client_id: 'x', body: 'b' }] }),
      { key: 'a'.repeat(32), detail: null, outbox: [] },
    ],
  ])('read what can be read of a conversation record that is %s', (_name, text, expected) => {
    // A partial match: last_sync and draft are not compared.
    expect(decodeStoredChat(text)).toMatchObject(expected);
  });
});
