/*
 * Checks how a status code and raw body bytes turn into a command record or into a sentence for
 * the resident. One question and one valid record serve as the base, and the cases vary parts of
 * them. Accepted answers are compared directly, while refusals go through a helper that hands back
 * the message of the thrown error.
 */
import { describe, expect, it } from 'vitest';
import { readStatusAnswer, statusMessages } from './status_answer.ts';

const question = { reportId: '4f1c2a9be07d35c6a8190b2e', officeId: 1042, state: 'sms_sent' };
const bytes = (text: string) => new TextEncoder().encode(text);
const record = {
  status: 'resolved',
  received_at: '2025-03-04 23:05:59',
  updated_at: '2025-03-05T01:00:00Z',
  checked_at: '2025-03-05 01:00:10',
};

/**
 * Gives null when the answer is accepted, so a case that expects a sentence fails if nothing is
 * thrown.
 */
function message(status: number, body: string, state = question.state): string | null {
  try {
    readStatusAnswer(status, bytes(body), { ...question, state });
    return null;
  } catch (error: unknown) {
    return (error as Error).message;
  }
}

describe('readStatusAnswer', () => {
  it('gives the record of a 200 answer, with members the lookup does not check', () => {
    const answer = {
      status: { ...record, report_id: question.reportId, incident_id: 9, note: 'x' },
      office_id: 1042,
    };
    expect(readStatusAnswer(200, bytes(JSON.stringify(answer)), question)).toEqual(answer.status);
  });

  // A null officeId skips the office comparison, so office 7 passes although the base question
  // names 1042.
  it('accepts any office when the report names none', () => {
    const answer = JSON.stringify({ status: record, office_id: 7 });
    expect(readStatusAnswer(200, bytes(answer), { ...question, officeId: null }).status).toBe('resolved');
  });

  // The body is parsed before the code is looked at: a 404 with "[]" is JSON of the wrong kind and
  // ends in the offline sentence, while an empty 404 cannot be parsed and falls back to its code.
  it.each<[string, number, string, string]>([
    ['an HTML error page with 502', 502, '<html>Bad gateway</html>', statusMessages.unavailable],
    ['an empty 404', 404, '', statusMessages.notFound],
    ['a redirect hidden by the platform', 0, '', statusMessages.unavailable],
    ['an empty 200', 200, '', statusMessages.unexpected],
    ['a 404 JSON object', 404, '{"error":"No status record for this report."}', statusMessages.notFound],
    ['a 404 that is JSON of another kind', 404, '[]', statusMessages.offline],
    [
      'a 200 record whose "status" is a number',
      200,
      JSON.stringify({ status: { ...record, status: 3 } }),
      statusMessages.unexpected,
    ],
    [
      'a 200 record without "received_at"',
      200,
      JSON.stringify({ status: { ...record, received_at: null } }),
      statusMessages.unexpected,
    ],
  ])('ends %s in its sentence', (_label, status, body, expected) => {
    expect(message(status, body)).toBe(expected);
  });

  // A 404 means the command center holds no operator record yet; why depends on how it was sent.
  it.each<[string, string, string]>([
    ['received over the internet', 'internet_received', statusMessages.notRecorded],
    ['sent by SMS', 'sms_sent', statusMessages.notFound],
    ['delivered by SMS', 'sms_delivered', statusMessages.notFound],
    ['handed to the SMS app', 'composer_opened', statusMessages.notFound],
  ])('says what a 404 means for a report %s', (_label, state, expected) => {
    // A JSON object and an empty body take different branches in readStatusAnswer, and both must
    // reach the same 404 sentence.
    expect(message(404, '{"error":"No status record for this report."}', state)).toBe(expected);
    expect(message(404, '', state)).toBe(expected);
  });
});
