/**
 * The engine's clocks.
 *
 * - Engine time: seconds since boot, advanced only by `Director.tick`. Every
 *   schedule, tween and asset completion runs on it.
 * - Wall time: milliseconds since the epoch, for records that must count
 *   time spent with the game closed (stamina restore, daily counters). In
 *   the browser it is the system clock; headless it starts at a given epoch
 *   and follows engine time, and a test can jump it forward.
 */
export interface WallClock {
  now(): number;
}

export class EngineTime {
  /** Engine seconds since boot. */
  elapsed = 0;
  /** Length of the current frame in seconds. */
  dt = 0;
  /** Frames completed since boot. */
  frame = 0;
  private wall: WallClock = { now: () => Date.now() };

  /** Milliseconds of engine time since boot: the clock for double taps and debounces. */
  nowMs(): number {
    return this.elapsed * 1000;
  }

  /** Milliseconds since the epoch. */
  wallNow(): number {
    return this.wall.now();
  }

  setWallClock(clock: WallClock): void {
    this.wall = clock;
  }

  /** @internal the director advances the clock once per frame. */
  advance(dt: number): void {
    this.dt = dt;
    this.elapsed += dt;
  }

  /** @internal back to boot state, for a fresh headless game. */
  reset(): void {
    this.elapsed = 0;
    this.dt = 0;
    this.frame = 0;
  }
}

/**
 * A wall clock that starts at `startMs` and moves with engine time, plus any
 * jumps a test asks for (for example "the app stayed closed for an hour").
 */
export class FollowingWallClock implements WallClock {
  private offset = 0;
  constructor(
    private readonly startMs: number,
    private readonly engine: EngineTime,
  ) {}

  now(): number {
    return Math.floor(this.startMs + this.engine.nowMs() + this.offset);
  }

  jump(ms: number): void {
    this.offset += ms;
  }
}

export const time = new EngineTime();
