/*
 * Checks the pure functions behind the message list: how times are shown, how a bubble's suffix is
 * chosen and how a host receipt is read. The receipt cases draw the line between a conversation
 * that is merely empty and one that is malformed, which must throw. No clock, channel or screen is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import {
  bubbleSuffix,
  confirmsSend,
  decodeConversation,
  officeMessageIds,
  type ChatMessage,
} from './conversation.ts';
import { stamp } from './stamp.ts';

describe('stamp', () => {
  // The shown time is UTC plus eight hours: 16:30 on 31 December becomes 00:30 on 1 January.
  // February 2025 has 28 days, so day 30 is refused and the text comes back unchanged.
  it.each([
    ['a server time with a blank, read as UTC', '2025-03-04 01:05:00', '3/4 09:05 PHT'],
    ['a UTC ISO time', '2025-03-04T01:05:00Z', '3/4 09:05 PHT'],
    ['a time with milliseconds', '2025-03-04T01:05:59.999Z', '3/4 09:05 PHT'],
    ['a time given in Philippine time', '2025-03-04T09:05:00+08:00', '3/4 09:05 PHT'],
    ['a time that becomes the next year', '2025-12-31T16:30:00Z', '1/1 00:30 PHT'],
    ['a late server time that becomes the next day', '2025-10-09 23:59:00', '10/10 07:59 PHT'],
    ['words', 'yesterday', 'yesterday'],
    ['an impossible date', '2025-02-30 01:00:00', '2025-02-30 01:00:00'],
    ['an impossible hour', '2025-03-04T24:00:00Z', '2025-03-04T24:00:00Z'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(stamp(text)).toBe(shown);
  });

  it('reads a time with "T" and no zone as phone-local time', () => {
    // Month 2 is March. Building the expected value from a local Date keeps the test valid in
    // whatever time zone it runs.
    const local = new Date(2025, 2, 4, 1, 5, 0);
    expect(stamp('2025-03-04T01:05:00')).toBe(stamp(local.toISOString()));
  });
});

/**
 * Only the id and direction matter to bubbleSuffix; body and time are fillers.
 */
const message = (id: unknown, direction: string): ChatMessage => ({
  id: String(id),
  direction,
  body: 'x',
  createdAt: '',
});

describe('bubble suffixes', () => {
  // Equal ids count as opened. "12" sorts before "9" as text, and 9007199254740993 rounds to
  // 9007199254740992 as a double, so both rows fail unless ids are compared as BigInt.
  it.each([
    ['a resident message newer than the seen one', message(5, 'zavudaz'), 4, ' · Stored'],
    ['the resident message the office has opened', message(4, 'zavudaz'), 4, ' · Opened by command center'],
    ['an older resident message', message(3, 'zavudaz'), '4', ' · Opened by command center'],
    ['ids compared as numbers, not as texts', message('12', 'zavudaz'), '9', ' · Stored'],
    ['ids beyond double precision', message('9007199254740993', 'zavudaz'), '9007199254740992', ' · Stored'],
    ['nothing seen yet', message(1, 'zavudaz'), undefined, ' · Stored'],
    ['an id that is no number counts as 0', message('draft-1', 'zavudaz'), 0, ' · Opened by command center'],
    ['a seen id that is no number counts as 0', message(1, 'zavudaz'), 'none', ' · Stored'],
    ['an office message', message(9, 'office'), 0, ' · Received'],
  ])('%s', (_case, shown, officeSeen, suffix) => {
    expect(bubbleSuffix(shown, officeSeen)).toBe(suffix);
  });
});

describe('conversation receipts', () => {
  // A null list is refused because the key is present; only a missing key means no messages.
  it.each([
    ['no detail', undefined],
    ['a detail that is no text', 12],
    ['text that is no JSON', '{"id": 1,'],
    ['a list', '[]'],
    ['messages that are no list', '{"id": 1, "messages": {"0": {}}}'],
    ['messages that are null', '{"id": 1, "messages": null}'],
  ])('refuses %s', (_case, detail) => {
    expect(() => decodeConversation(detail)).toThrow();
  });

  it('accepts a conversation with or without messages', () => {
    expect(decodeConversation('{"id": 3}')).toEqual({ id: 3 });
    expect(decodeConversation('{"id": 3, "messages": []}')).toEqual({ id: 3, messages: [] });
  });

  it('finds the ids of office messages as texts; an absent detail or list has none', () => {
    const detail = JSON.stringify({
      messages: [
        { id: 1, direction: 'office' },
        { id: 2, direction: 'zavudaz' },
        { id: '3', direction: 'office' },
        'not a message',
      ],
    });
    // Id 2 drops out by its direction and the bare string because it is no object; the number 1
    // comes back as text.
    expect(officeMessageIds({ detail })).toEqual(['1', '3']);
    expect(officeMessageIds({})).toEqual([]);
    expect(officeMessageIds({ detail: '{"id": 1}' })).toEqual([]);
    // Throwing keeps an unreadable answer from passing for an empty conversation, which the
    // background check would otherwise store as its known ids.
    expect(() => officeMessageIds(null)).toThrow();
    expect(() => officeMessageIds({ detail: 'nonsense' })).toThrow();
  });

  it('confirms a send only by a resident message with exactly the text sent', () => {
    const conversation = decodeConversation(
      JSON.stringify({
        messages: [
          { id: 1, direction: 'office', body: 'Hello' },
          { id: 2, direction: 'zavudaz', body: 'Hello there' },
        ],
      }),
    );
    expect(confirmsSend(conversation, 'Hello there')).toBe(true);
    // "Hello" is the office's text and only the start of the resident's, so neither counts.
    expect(confirmsSend(conversation, 'Hello')).toBe(false);
    expect(confirmsSend(conversation, 'Hello there ')).toBe(false);
  });
});
