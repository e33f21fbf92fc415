// Stand-ins for the platform's outside services in unit tests. Never imported by the app itself.
import type { ChannelArguments, DeviceChannel } from './device_channel.ts';
import {
  HttpFailure,
  type CommandCenterAnswer,
  type CommandCenterHttp,
  type CommandCenterRequest,
} from './http.ts';

/** An answer whose body is `body` as JSON, or as it is when it is text. */
export function jsonAnswer(body: unknown, status = 200): CommandCenterAnswer {
  return { status, bytes: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)) };
}

type Reply = CommandCenterAnswer | Error;

interface HeldRequest {
  readonly request: CommandCenterRequest;
  reply(answer: Reply): void;
}

/**
 * A command center driven by the test. With no script every request fails as a network failure (a
 * phone without signal); `answer` sets a reply per path, and `hold` keeps requests open until the test
 * releases them one by one with `next`.
 */
export class ScriptedHttp implements CommandCenterHttp {
  readonly requests: CommandCenterRequest[] = [];
  readonly held: HeldRequest[] = [];
  private readonly replies = new Map<string, (request: CommandCenterRequest) => Reply>();
  private holding = false;

  constructor(readonly host = 'cc.example.ph') {}

  /** Answers every request to `path` with `reply` (or what the function makes of the request). */
  answer(path: string, reply: Reply | ((request: CommandCenterRequest) => Reply)): this {
    this.replies.set(path, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Keeps every later request open until `next` answers it. */
  hold(): this {
    this.holding = true;
    return this;
  }

  /** Releases the oldest held request with `reply`. */
  next(reply: Reply): CommandCenterRequest {
    const first = this.held.shift();
    if (!first) throw new Error('No request is held');
    first.reply(reply);
    return first.request;
  }

  /** The requests sent to `path`, in order. */
  sentTo(path: string): CommandCenterRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  request(request: CommandCenterRequest): Promise<CommandCenterAnswer> {
    this.requests.push(request);
    if (this.holding) {
      return new Promise((resolve, reject) => {
        this.held.push({
          request,
          reply: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
        });
      });
    }
    const reply = this.replies.get(request.path)?.(request) ?? new HttpFailure('network', 'No signal');
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  upload(request: CommandCenterRequest): Promise<CommandCenterAnswer> {
    return this.request(request);
  }
}

/**
 * A channel call named at run time (a test page's bridge, a test of a host's own argument checks):
 * it skips the protocol's types on purpose, so the host under test must refuse what is wrong.
 */
export function uncheckedInvoke(
  channel: DeviceChannel,
  method: string,
  args?: ChannelArguments,
): Promise<unknown> {
  return (channel as unknown as { invoke(method: string, args?: ChannelArguments): Promise<unknown> }).invoke(
    method,
    args,
  );
}
