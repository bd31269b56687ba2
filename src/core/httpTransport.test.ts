/*
 * Checks that an https request ends in exactly one outcome, delivered after the call returns, for
 * answers, failures, timeouts and refusals. Each case swaps the global fetch or the installed
 * transport, collects outcomes through `send`, then awaits `settle` before judging them. The time
 * limit runs on the engine clock, so the timeout case moves it by hand with `core.stepEngine`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, settle, type CoreFixture } from './coreFixtures';
import { fetchTransport, httpSend, isHttpsUrl, setHttpTransport, type HttpOutcome } from './httpTransport';

let core: CoreFixture;
beforeEach(() => {
  core = freshCore();
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Returns the live array before any outcome is in it: entries appear only once queued promises
 * run, and a second answer would show up as a second entry.
 */
function send(url: string, limitMs = 1000): HttpOutcome[] {
  const outcomes: HttpOutcome[] = [];
  httpSend({ method: 'GET', url }, limitMs, (o) => outcomes.push(o));
  return outcomes;
}

describe('httpSend', () => {
  it.each([
    ['https://data.example/x', true],
    ['HTTPS://data.example', true],
    ['http://data.example/x', false],
    ['//data.example/x', false],
    ['https://', false],
    ['common/config/info', false],
    ['javascript:alert(1)', false],
  ])('%s is an https address: %s', (url, ok) => {
    expect(isHttpsUrl(url)).toBe(ok);
  });

  it('answers once, after the call, through the browser fetch', async () => {
    const fetch = vi.fn(async () => new Response('{"data":1}', { status: 201 }));
    vi.stubGlobal('fetch', fetch);
    const outcomes = send('https://data.example/x');
    expect(outcomes).toEqual([]);
    await settle();
    expect(outcomes).toEqual([{ ok: true, response: { status: 201, body: '{"data":1}' } }]);
    expect(fetch).toHaveBeenCalledWith('https://data.example/x', expect.objectContaining({ method: 'GET' }));
  });

  it('reports a network failure of fetch', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    const outcomes = send('https://data.example/x');
    await settle();
    expect(outcomes).toEqual([{ ok: false, reason: 'network' }]);
  });

  it('aborts fetch at the time limit on the engine clock and ignores a late answer', async () => {
    let signal: AbortSignal | undefined;
    let late: (r: Response) => void = () => {};
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>((resolve) => (late = resolve));
    }));
    const outcomes = send('https://data.example/slow', 2000);
    // With a limit of 2000 ms, 1.9 s leaves the request pending; the next 0.2 s brings the total
    // to 2.1 s and fires the timer.
    core.stepEngine(1.9);
    await settle();
    expect(outcomes).toEqual([]);
    core.stepEngine(0.2);
    await settle();
    expect(outcomes).toEqual([{ ok: false, reason: 'timeout' }]);
    expect(signal?.aborted).toBe(true);
    // This fake ignores the abort signal, so its answer still travels through `done`; only the
    // `finished` flag in `httpSend` drops it.
    late(new Response('late', { status: 200 }));
    await settle();
    expect(outcomes).toHaveLength(1);
  });

  it('refuses plain http without sending', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const outcomes = send('http://data.example/x');
    await settle();
    expect(outcomes).toEqual([{ ok: false, reason: 'refused' }]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('survives a transport that throws or answers twice', async () => {
    setHttpTransport({
      send: () => {
        throw new Error('broken');
      },
    });
    // The throw happens inside `httpSend`, so its outcome is already queued when the next
    // transport is installed.
    const thrown = send('https://data.example/x');
    setHttpTransport({
      send: (_r, done) => {
        done({ status: 200, body: 'a' });
        done({ status: 200, body: 'b' });
      },
    });
    const twice = send('https://data.example/y');
    await settle();
    expect(thrown).toEqual([{ ok: false, reason: 'network' }]);
    expect(twice).toEqual([{ ok: true, response: { status: 200, body: 'a' } }]);
  });

  it('without fetch in the environment answers a failure', async () => {
    // `fetchTransport` looks up fetch at each send, so a stub set after import takes effect.
    vi.stubGlobal('fetch', undefined);
    const outcomes: HttpOutcome[] = [];
    setHttpTransport(fetchTransport);
    httpSend({ method: 'POST', url: 'https://data.example/x', body: 'a=1' }, 500, (o) => outcomes.push(o));
    await settle();
    expect(outcomes).toEqual([{ ok: false, reason: 'network' }]);
  });
});
