import { SeededRandom, setRandomSource } from '../engine/random';
import { Scheduler } from '../engine/Scheduler';
import { MemoryStorage } from '../engine/storage';
import { configurePlatform, OsName, PlatformId, resetPlatform, sys } from '../engine/sys';
import { time } from '../engine/time';
import { bindTimerScheduler } from '../engine/timers';
import { BmsCtl } from './BmsCtl';
import { Cfg } from './Cfg';
import { dateData } from './dateData';
import { gameData } from './gameData';
import { resetGlobals } from './globals';
import { setHttpTransport, type HttpRequest, type HttpResponse, type HttpTransport } from './httpTransport';
import { Language } from './Language';
import { LevelData } from './LevelData';
import { ManageCtl } from './ManageCtl';
import { MyConstans } from './MyConstans';
import { MyMsgCtl } from './MyMsgCtl';
import { MyPlatform } from './MyPlatform';
import { MyTimeTool } from './MyTimeTool';
import { resetSettings } from './settings';
import { signInData } from './signInData';
import { installConfigHooks } from './staminaSettings';
import { statsCtl } from './statsCtl';
import { resetStoredRecords } from './storedRecord';

/**
 * A clean game core for a test: fresh singletons, default globals and
 * settings, a memory store, a fake wall clock, a stepped engine scheduler,
 * a seeded random source and a plain desktop browser as the host.
 */
export interface CoreFixture {
  storage: MemoryStorage;
  scheduler: Scheduler;
  /** Sets the wall clock, in epoch milliseconds. */
  setWallMs(ms: number): void;
  /** Moves the wall clock on by that many seconds. */
  passSeconds(seconds: number): void;
  /** Steps engine frames covering `seconds` (in frames of at most 0.1 s). */
  stepEngine(seconds: number): void;
}

/** A fixed start: 15 March 2024, 10:00 local time. */
export const START_MS = new Date(2024, 2, 15, 10, 0, 0).getTime();

export function freshCore(seed: number | string = 1): CoreFixture {
  const storage = new MemoryStorage();
  sys.localStorage.setBackend(storage);
  let wall = START_MS;
  time.reset();
  time.setWallClock({ now: () => wall });
  const scheduler = new Scheduler();
  bindTimerScheduler(scheduler);
  resetPlatform();
  configurePlatform({
    platform: PlatformId.DESKTOP_BROWSER,
    os: OsName.LINUX,
    language: 'zh',
    frameSize: { width: 750, height: 1334 },
    hostGlobals: {},
    nativeBridge: null,
  });
  setRandomSource(new SeededRandom(seed));
  setHttpTransport();
  resetGlobals();
  resetStoredRecords();
  resetSettings();
  MyConstans.noAds = false;
  MyMsgCtl.resetForTests();
  gameData.resetForTests();
  LevelData.resetForTests();
  signInData.resetForTests();
  dateData.resetForTests();
  BmsCtl.resetForTests();
  installConfigHooks();
  Cfg.resetForTests();
  MyPlatform.resetForTests();
  Language.resetForTests();
  MyTimeTool.resetForTests();
  statsCtl.resetForTests();
  for (const key of Object.keys(ManageCtl) as Array<keyof typeof ManageCtl>) {
    if (typeof ManageCtl[key] !== 'function') (ManageCtl as Record<string, unknown>)[key] = null;
  }
  return {
    storage,
    scheduler,
    setWallMs: (ms) => {
      wall = ms;
    },
    passSeconds: (seconds) => {
      wall += seconds * 1000;
    },
    stepEngine: (seconds) => {
      let left = seconds;
      while (left > 1e-9) {
        const dt = Math.min(0.1, left);
        left -= dt;
        time.advance(dt);
        scheduler.inFrame = true;
        scheduler.update(dt);
        scheduler.inFrame = false;
        time.frame++;
      }
    },
  };
}

/** Lets pending promise reactions and Web Crypto work finish (transport answers arrive on them). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    for (let j = 0; j < 10; j++) await Promise.resolve();
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** A transport that records requests and answers them as the test says. */
export class FakeTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly aborted: HttpRequest[] = [];
  private answers: Array<HttpResponse | null | 'never'> = [];

  /** Queues the next answers in order: a response, null (a failed request) or 'never'. */
  answer(...answers: Array<HttpResponse | null | 'never'>): this {
    this.answers.push(...answers);
    return this;
  }

  /** Queues a 200 answer whose body is the JSON text of the value. */
  answerJson(value: unknown, status = 200): this {
    return this.answer({ status, body: JSON.stringify(value) });
  }

  send(request: HttpRequest, done: (response: HttpResponse | null) => void): { abort(): void } {
    this.requests.push(request);
    const next = this.answers.shift() ?? null;
    if (next !== 'never') done(next);
    return { abort: () => this.aborted.push(request) };
  }
}

/** Installs a fake transport and hands it back. */
export function fakeTransport(): FakeTransport {
  const t = new FakeTransport();
  setHttpTransport(t);
  return t;
}
