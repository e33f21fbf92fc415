/*
 * Exercises NetworkWatch on a hand-driven clock, first alone and then inside WebHost. The watch
 * hears outcomes by wrapping the fetch given to a real FetchCommandCenterHttp, while pings come
 * from a scripted list, so a test can tell an answer drawn from evidence from one that cost a
 * ping. Most checks therefore compare two things together: the online answer and the number of
 * pings spent on it. Time moves only when a test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../kit/platform/clock.ts';
import { FetchCommandCenterHttp, type FetchFunction } from '../../kit/platform/fetch_http.ts';
import { MemoryPreferences } from '../../kit/platform/preferences.ts';
import type { BrowserWindow } from './browser_window.ts';
import { evidenceFresh, NetworkWatch, pingBackoffFirst, pingBackoffMax } from './network_watch.ts';
import { WebHost } from './web_host.ts';

const origin = 'https://cc.example.ph';
const limits = { connect: 1000, open: 1000, answer: 1000, gap: 1000 };

/** A page whose online state the test sets, and whose "online" event it fires. */
function fakePage() {
  // Returned along with the page, so a test can see that dispose really took the listener off.
  const listeners: (() => void)[] = [];
  const navigator = { onLine: true };
  const page = {
    navigator,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'online') listeners.push(listener);
    },
    removeEventListener: (_type: string, listener: () => void) => {
      listeners.splice(listeners.indexOf(listener), 1);
    },
  } as unknown as BrowserWindow;
  // The flag changes before the listeners run, because status() answers offline without a ping for
  // as long as onLine is false.
  const goOnline = () => {
    navigator.onLine = true;
    // Runs over a copy, so a listener that removes itself meanwhile cannot make the loop skip the
    // next one.
    for (const listener of [...listeners]) listener();
  };
  return { page, navigator, goOnline, listeners };
}

/**
 * A watch over a ping that answers `pingAnswers` in turn (the last repeats), with the app's requests
 * made through `request`, whose answer the test sets.
 */
function watch(pingAnswers: boolean[] = [true]) {
  const clock = new ManualClock();
  const { page, navigator, goOnline, listeners } = fakePage();
  let pings = 0;
  const network = new NetworkWatch({
    clock,
    window: page,
    // The index stops at the last entry while the counter keeps growing, so [false, true] answers
    // false, true, true and the count stays exact.
    ping: async () => pingAnswers[Math.min(pings++, pingAnswers.length - 1)]!,
  });
  let answer: () => Response = () => Response.json({});
  // Reads the answer at call time, which lets each request swap in its own. A throw inside it
  // becomes a rejected promise, as a failed fetch would give.
  const send: FetchFunction = async () => answer();
  const http = new FetchCommandCenterHttp({
    host: 'cc.example.ph',
    origin,
    fetch: network.observe(send),
    clock,
  });
  const request = async (next: () => Response, signal?: AbortSignal) => {
    answer = next;
    // The client's own failure is dropped here: only what the watch noted on the way matters to
    // these tests.
    await http.request({ path: '/zavudaz.php', method: 'GET', limits, cap: 4096, signal }).catch(() => null);
  };
  /** The status after `ms`, and how many pings it took. */
  const statusAfter = async (ms = 0) => {
    await clock.advance(ms);
    // Counted after the clock has moved, so the difference holds only the pings this one status
    // call started.
    const before = pings;
    const online = await network.status();
    return { online, pinged: pings - before };
  };
  return { clock, network, navigator, goOnline, listeners, request, statusAfter };
}

const unreachable = (): Response => {
  throw new TypeError('fetch failed');
};

describe('the network status from what the app already heard', () => {
  it('pings once when nothing is known yet, then answers from the app’s own requests', async () => {
    const run = watch();
    expect(await run.statusAfter()).toEqual({ online: true, pinged: 1 });
    // Requests keep getting through: no ping however often the card asks.
    for (let second = 5; second <= 180; second += 5) {
      // A request goes out every third round, just before the clock moves, so the newest success
      // is never older than 15 seconds when status is asked, well inside evidenceFresh.
      if (second % 15 === 0) await run.request(() => Response.json({}));
      expect(await run.statusAfter(5000)).toEqual({ online: true, pinged: 0 });
    }
  });

  it('pings again only once nothing has been heard for a while', async () => {
    const run = watch();
    await run.request(() => Response.json({}));
    expect(await run.statusAfter(evidenceFresh - 1)).toEqual({ online: true, pinged: 0 });
    // At exactly evidenceFresh the success no longer counts, since the comparison is strict. The
    // ping that follows is itself a new success, which carries the next answer.
    expect(await run.statusAfter(1)).toEqual({ online: true, pinged: 1 });
    expect(await run.statusAfter(evidenceFresh - 1)).toEqual({ online: true, pinged: 0 });
  });

  it.each([
    ['no answer', unreachable],
    ['a server error', () => new Response('', { status: 502 })],
    ['a redirect', () => new Response(null, { status: 302, headers: { location: '/elsewhere' } })],
  ])('is in doubt after a request that got %s, and a ping decides', async (_name, failed) => {
    const answers = watch([true]);
    await answers.request(() => Response.json({}));
    // A failure straight after a success sets retryAt to the current time, so no back-off holds
    // the next status call and it pings.
    await answers.request(failed);
    expect(await answers.statusAfter(1000)).toEqual({ online: true, pinged: 1 });

    const silent = watch([true, false]);
    await silent.statusAfter();
    await silent.request(failed);
    expect(await silent.statusAfter(1000)).toEqual({ online: false, pinged: 1 });
  });

  it.each([
    ['a refusal', 404],
    ['a busy answer', 429],
    ['an "unchanged"', 304],
  ])('takes %s as reached: the command center answered', async (_name, status) => {
    // The ping would answer false, so an online answer can only come from the observed status
    // code.
    const run = watch([false]);
    await run.request(() => new Response(null, { status }));
    expect(await run.statusAfter(1000)).toEqual({ online: true, pinged: 0 });
  });

  it('learns nothing from a request its caller cancelled', async () => {
    const run = watch([false]);
    await run.request(() => Response.json({}));
    const cancel = new AbortController();
    cancel.abort();
    await run.request(unreachable, cancel.signal);
    // Had the cancelled request been noted as a failure, this call would have pinged and got
    // false.
    expect(await run.statusAfter(1000)).toEqual({ online: true, pinged: 0 });
  });

  it('is offline without a ping while the browser says so', async () => {
    const run = watch([true]);
    run.navigator.onLine = false;
    expect(await run.statusAfter()).toEqual({ online: false, pinged: 0 });
    // Three times evidenceFresh passes with no ping: the browser's offline flag is looked at
    // before any evidence or back-off.
    expect(await run.statusAfter(evidenceFresh * 3)).toEqual({ online: false, pinged: 0 });
  });
});

describe('while the command center cannot be reached', () => {
  it('pings less often each time, up to a minute apart, and says offline in between', async () => {
    const run = watch([false]);
    await run.request(unreachable);
    expect(await run.statusAfter()).toEqual({ online: false, pinged: 1 });
    const gaps: number[] = [];
    let since = 0;
    // The card asks every 5 s for ten minutes.
    for (let asked = 5000; asked <= 600_000; asked += 5000) {
      // Asking every 5 seconds lands exactly on the moments when a wait ends, and a ping is
      // allowed as soon as the time equals retryAt, so the gaps measured are the back-off values
      // themselves.
      const { online, pinged } = await run.statusAfter(5000);
      expect(online).toBe(false);
      since += 5000;
      if (pinged > 0) {
        gaps.push(since);
        since = 0;
      }
    }
    // Each failed ping doubles the wait, 5, 10, 20, 40 seconds; the next would be 80 and is cut to
    // pingBackoffMax.
    expect(gaps.slice(0, 5)).toEqual([5000, 10_000, 20_000, 40_000, 60_000]);
    expect(new Set(gaps.slice(4))).toEqual(new Set([pingBackoffMax]));
  });

  it('keeps its back-off through further failed requests, and ends the doubt on any that gets through', async () => {
    const run = watch([false]);
    await run.request(unreachable);
    await run.statusAfter();
    await run.request(unreachable);
    // The second failed request came during a doubt already open, so it left retryAt alone. If it
    // had reset it, this call would ping one second before the wait is over.
    expect(await run.statusAfter(pingBackoffFirst - 1000)).toEqual({ online: false, pinged: 0 });
    await run.request(() => Response.json({}));
    // No ping, although one would answer false: the success alone ended the doubt and cleared the
    // back-off.
    expect(await run.statusAfter()).toEqual({ online: true, pinged: 0 });
    // A new failure is a new doubt, checked at once.
    await run.request(unreachable);
    expect(await run.statusAfter()).toEqual({ online: false, pinged: 1 });
  });

  it('pings at once when the browser comes back online, whatever it heard before', async () => {
    const run = watch([false, false, true]);
    await run.request(unreachable);
    await run.statusAfter();
    // The second failed ping sets a wait of 10 seconds, and the page comes back online only one
    // second into it. The ping below thus shows that the event cleared the wait.
    await run.statusAfter(pingBackoffFirst);
    run.navigator.onLine = false;
    expect(await run.statusAfter(1000)).toEqual({ online: false, pinged: 0 });
    run.goOnline();
    expect(await run.statusAfter()).toEqual({ online: true, pinged: 1 });
  });

  it('shares one ping between answers asked for while it is out, and stops listening on dispose', async () => {
    const run = watch([false]);
    // Both calls start before the ping settles, so they get the same promise and one failure is
    // recorded.
    const [first, second] = await Promise.all([run.network.status(), run.network.status()]);
    expect([first, second]).toEqual([false, false]);
    // Two recorded failures would have doubled the wait to 10 seconds, and this call after 5 would
    // not have pinged.
    expect(await run.statusAfter(pingBackoffFirst)).toEqual({ online: false, pinged: 1 });
    run.network.dispose();
    expect(run.listeners).toEqual([]);
  });
});

describe('WebHost’s networkStatus', () => {
  it('counts the host’s own requests and the app’s, and pings through a client it does not count', async () => {
    const clock = new ManualClock();
    const paths: string[] = [];
    let reachable = true;
    const fetch: FetchFunction = async (url) => {
      // Every request of the host and of the app passes through this function, so the list shows
      // in order which of them reached the network.
      paths.push(new URL(url).pathname);
      if (!reachable) throw new TypeError('fetch failed');
      return url.endsWith('/host/report')
        ? Response.json({ office_id: 1, state: 'received', incident_id: 2 })
        : Response.json({});
    };
    const { page } = fakePage();
    const host = new WebHost({ preferences: new MemoryPreferences(), origin, fetch, window: page, clock });
    const app = new FetchCommandCenterHttp({
      host: 'cc.example.ph',
      origin,
      fetch: host.commandCenterFetch(fetch),
      clock,
    });
    await host.invoke('chatReport', { office: 1, code: 'c', body: 'b' });
    expect(await host.invoke('networkStatus')).toBe(true);
    // The report alone was evidence enough: no ping path follows it.
    expect(paths).toEqual(['/host/report']);

    reachable = false;
    await app.request({ path: '/zavudaz.php', method: 'GET', limits, cap: 4096 }).catch(() => null);
    expect(await host.invoke('networkStatus')).toBe(false);
    // One ping after the failure, then the back-off: the ping's own failure did not restart the doubt.
    await clock.advance(1000);
    expect(await host.invoke('networkStatus')).toBe(false);
    expect(paths).toEqual(['/host/report', '/zavudaz.php', '/host/ping']);
  });
});
