/**
 * The browser host's requests for conversations and alerts: one set of limits, the GET of the
 * read-only checks, and one mapping from an answer that is no success to the sentence of a
 * `PlatformError`. Stores nothing: an unchanged check is the browser cache's to revalidate.
 */
import {
  answerObject,
  HttpFailure,
  type CommandCenterHttp,
  type CommandCenterRequest,
  type RequestLimits,
} from '../../kit/platform/http.ts';
import { PlatformError } from '../../kit/platform/model/errors.ts';
import { hostWebLaterTexts } from './texts/later/en.ts';

export const hostLimits: RequestLimits = {
  connect: 10_000,
  open: 15_000,
  answer: 15_000,
  gap: 15_000,
  total: 30_000,
};

export const unreachableSentence = 'The command center could not be reached.';

/** The header of the read-only conversation check that carries the resident key: never the address. */
export const residentKeyHeader = 'ivra-resident-key';

export interface HostAnswer {
  readonly status: number;
  /** The answer's JSON object; null when it is not one. */
  readonly body: Record<string, unknown> | null;
}

/** Posts `json` to `path`; a request that ends without an answer is a NETWORK failure. */
export function postHost(
  http: CommandCenterHttp | null,
  path: string,
  json: unknown,
  cap: number,
  signal?: AbortSignal,
): Promise<HostAnswer> {
  return exchange(http, { path, method: 'POST', json, limits: hostLimits, cap, signal });
}

/**
 * Asks `path` with a GET: `query` in the address (never a key), `headers` beside it, and the browser
 * cache's `cache` mode (see `CommandCenterRequest`): its kept copy of the answer is revalidated, so an
 * unchanged one costs a 304 on the network and still comes here as the 200 it was.
 */
export function getHost(
  http: CommandCenterHttp | null,
  request: {
    readonly path: string;
    readonly query: Readonly<Record<string, string>>;
    readonly headers?: Readonly<Record<string, string>>;
    readonly cache: 'no-cache' | 'default';
    readonly cap: number;
    readonly signal?: AbortSignal;
  },
): Promise<HostAnswer> {
  return exchange(http, { ...request, method: 'GET', limits: hostLimits });
}

async function exchange(http: CommandCenterHttp | null, request: CommandCenterRequest): Promise<HostAnswer> {
  if (!http) throw new PlatformError('NETWORK', 'This browser cannot reach the command center.');
  try {
    const answer = await http.request(request);
    return { status: answer.status, body: answerObject(answer) };
  } catch (error: unknown) {
    if (error instanceof HttpFailure) throw new PlatformError('NETWORK', unreachableSentence);
    throw error;
  }
}

/** An answer that is no success, as the sentence the resident reads. */
export function refusal(
  status: number,
  notFound = 'The command center does not know this office.',
): PlatformError {
  switch (status) {
    case 404:
      return new PlatformError('REFUSED', notFound);
    case 409:
      return new PlatformError(
        'CONFLICT',
        'The command center holds a different message under this one’s number. Send it again.',
      );
    case 413:
      return new PlatformError('REFUSED', 'The command center refused the request as too large.');
    case 429:
    case 503:
      return new PlatformError('BUSY', hostWebLaterTexts.now.commandCenterBusy);
    default:
      return status >= 400 && status < 500
        ? new PlatformError('REFUSED', 'The command center refused the request.')
        : new PlatformError('NETWORK', unreachableSentence);
  }
}

/** A 200 whose body does not have the agreed shape: nothing it says can be trusted. */
export function unreadableAnswer(): PlatformError {
  return new PlatformError('NETWORK', 'The command center’s answer could not be read.');
}
