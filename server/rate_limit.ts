/**
 * The client a request counts against: an IPv4 address (also when written IPv4-mapped), or the /64
 * network of an IPv6 address, since one home or phone holds a whole /64 and can pick any address in it.
 */
export function clientKey(address: string | undefined): string {
  if (address === undefined || address === '') return 'unknown';
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!address.includes(':')) return address;
  const bare = address.split('%')[0]!.toLowerCase();
  const [head = '', tail] = bare.split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = [
    ...front,
    ...new Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'),
    ...back,
  ];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * Requests allowed per client: a bucket holding `burst` requests that refills at `perSecond`. A client
 * whose bucket has filled up again is forgotten, so the table holds only recent clients.
 */
export class ClientRateLimit {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private sweptAt: number;

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.sweptAt = clock();
  }

  /** Counts one request of `client`: 0 when it may go ahead, else the whole seconds until one more may. */
  take(client: string): number {
    const now = this.clock();
    if (now - this.sweptAt >= 60_000) this.sweep(now);
    const bucket = this.buckets.get(client);
    const tokens = bucket === undefined ? this.burst : this.refilled(bucket, now);
    if (tokens >= 1) {
      this.buckets.set(client, { tokens: tokens - 1, at: now });
      return 0;
    }
    this.buckets.set(client, { tokens, at: now });
    return Math.max(1, Math.ceil((1 - tokens) / this.perSecond));
  }

  /** Clients that the table holds, for checks that it forgets the idle ones. */
  get size(): number {
    return this.buckets.size;
  }

  private refilled(bucket: { tokens: number; at: number }, now: number): number {
    return Math.min(this.burst, bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond);
  }

  private sweep(now: number): void {
    this.sweptAt = now;
    for (const [client, bucket] of this.buckets) {
      if (this.refilled(bucket, now) >= this.burst) this.buckets.delete(client);
    }
  }
}
