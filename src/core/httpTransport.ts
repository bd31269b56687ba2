import { clearEngineTimer, setEngineTimeout, type TimerHandle } from '../engine/timers';

/**
 * HTTP for the game's few server calls, behind one injectable transport:
 * fetch in the browser, a fake in tests. `httpSend` adds what every call
 * needs on top: an https-only address check, a time limit on the engine
 * clock, and exactly one answer per request.
 */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** What a transport hands back: a cancel for the time limit, or nothing. */
export interface HttpCall {
  abort(): void;
}

export interface HttpTransport {
  /** Sends the request; `done` gets the response, or null when the request failed. */
  send(request: HttpRequest, done: (response: HttpResponse | null) => void): HttpCall | void;
}

/** How a request ended. */
export type HttpOutcome =
  | { ok: true; response: HttpResponse }
  | { ok: false; reason: 'refused' | 'network' | 'timeout'; response?: undefined };

/** The browser's fetch, cancelled through an abort controller. */
export const fetchTransport: HttpTransport = {
  send(request, done) {
    const g = globalThis as { fetch?: typeof fetch; AbortController?: typeof AbortController };
    if (typeof g.fetch !== 'function') {
      done(null);
      return;
    }
    const controller = g.AbortController ? new g.AbortController() : null;
    const init: RequestInit = { method: request.method };
    if (request.headers) init.headers = request.headers;
    if (request.body !== undefined) init.body = request.body;
    if (controller) init.signal = controller.signal;
    g.fetch(request.url, init)
      .then(async (res) => done({ status: res.status, body: await res.text() }))
      .catch(() => done(null));
    return { abort: () => controller?.abort() };
  },
};

let transport: HttpTransport = fetchTransport;

/** Installs a transport (tests, host shells); without an argument, fetch again. */
export function setHttpTransport(t?: HttpTransport): void {
  transport = t ?? fetchTransport;
}

/** True for an absolute https address. */
export function isHttpsUrl(url: string): boolean {
  return /^https:\/\/[^/?#\s]+/i.test(url);
}

/**
 * Sends one request through the installed transport. Only https addresses go
 * out; the request is given up after `timeLimitMs` of engine time. `done` runs
 * exactly once, and never inside this call.
 */
export function httpSend(request: HttpRequest, timeLimitMs: number, done: (outcome: HttpOutcome) => void): void {
  let finished = false;
  let timer: TimerHandle | null = null;
  let call: HttpCall | void = undefined;
  const finish = (outcome: HttpOutcome): void => {
    if (finished) return;
    finished = true;
    if (timer) {
      try {
        clearEngineTimer(timer);
      } catch {
        // The scheduler is gone; nothing is left to clear.
      }
    }
    done(outcome);
  };
  const later = (outcome: HttpOutcome): void => {
    void Promise.resolve().then(() => finish(outcome));
  };
  if (!isHttpsUrl(request.url)) {
    console.warn(`## http: refused "${request.url}": only https addresses are allowed`);
    later({ ok: false, reason: 'refused' });
    return;
  }
  try {
    timer = setEngineTimeout(() => {
      if (finished) return;
      console.warn(`## http: ${request.method} ${request.url} gave no answer within ${timeLimitMs} ms`);
      try {
        call?.abort();
      } catch {
        // A transport that cannot cancel still gets ignored from here on.
      }
      finish({ ok: false, reason: 'timeout' });
    }, Math.max(0, timeLimitMs));
  } catch {
    console.warn('## http: no engine clock for the time limit; request not sent');
    later({ ok: false, reason: 'refused' });
    return;
  }
  try {
    call = transport.send(request, (response) => {
      later(
        response && Number.isFinite(response.status) && typeof response.body === 'string'
          ? { ok: true, response }
          : { ok: false, reason: 'network' },
      );
    });
  } catch (err) {
    console.warn(`## http: ${request.method} ${request.url} failed:`, err);
    later({ ok: false, reason: 'network' });
  }
}
