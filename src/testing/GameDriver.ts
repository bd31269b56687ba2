import {
  assetManager,
  audioEngine,
  configurePlatform,
  director,
  FollowingWallClock,
  input,
  MemoryStorage,
  NullAudioBackend,
  NullRenderer,
  resetPlatform,
  SeededRandom,
  setRandomSource,
  sys,
  time,
  view,
  type Node,
  type PlatformFacts,
} from '../engine';
import { ConsoleCapture } from './ConsoleCapture';
import { centreOf, findAll, findNode, isShown } from './nodeQuery';
import { probes } from './probes';

export interface BootOptions {
  /** Platform facts to pose as (a WeChat mini game, an iPad…); a desktop browser by default. */
  platform?: Partial<PlatformFacts>;
  /** Stored values present at start (a returning player). */
  storage?: Record<string, string> | MemoryStorage;
  /** Seed of the game's random numbers. */
  seed?: number;
  /** Wall-clock time at boot, in epoch milliseconds. */
  startMs?: number;
  /** Registers scenes, bundles and sub-packages (the game's content, or a test's own). */
  register?: () => void;
  /** The scene to open first. */
  scene?: string;
  /** Print console lines as well as recording them. */
  echo?: boolean;
}

const FRAME = 1 / 60;

/**
 * Boots the game headless (null renderer, recording audio, memory storage,
 * seeded random numbers, a wall clock that follows engine time) and drives
 * it: step time, find nodes, tap and drag through the real input path, and
 * read the state.
 */
export class GameDriver {
  readonly console: ConsoleCapture;
  readonly storage: MemoryStorage;
  readonly audio = new NullAudioBackend();
  readonly wall: FollowingWallClock;
  private nextTouch = 100;

  private constructor(opts: BootOptions) {
    this.console = new ConsoleCapture(opts.echo ?? false);
    this.console.start();
    director.reset();
    assetManager.reset();
    resetPlatform();
    const frame = opts.platform?.frameSize ?? { width: 375, height: 812 };
    configurePlatform({ hostGlobals: {}, nativeBridge: null, language: 'zh', ...opts.platform, frameSize: frame });
    view.setFrameSize(frame.width, frame.height);
    this.storage = opts.storage instanceof MemoryStorage ? opts.storage : new MemoryStorage();
    sys.localStorage.setBackend(this.storage);
    // Seeded values go in as the game writes them (and as the browser test handle does), so
    // the storage's own index knows them and `clear` removes them.
    if (opts.storage && !(opts.storage instanceof MemoryStorage)) {
      for (const [k, v] of Object.entries(opts.storage)) sys.localStorage.setItem(k, v);
    }
    setRandomSource(new SeededRandom(opts.seed ?? 1));
    this.wall = new FollowingWallClock(opts.startMs ?? Date.UTC(2026, 0, 5, 2, 0, 0), time);
    time.setWallClock(this.wall);
    director.renderer = new NullRenderer();
    audioEngine.setBackend(this.audio);
    opts.register?.();
    if (opts.scene) director.loadScene(opts.scene);
  }

  static boot(opts: BootOptions = {}): GameDriver {
    return new GameDriver(opts);
  }

  /** Ends the game and gives the console back. */
  dispose(): void {
    director.reset();
    assetManager.reset();
    setRandomSource();
    resetPlatform();
    time.setWallClock({ now: () => Date.now() });
    this.console.stop();
  }

  // ---- time ---------------------------------------------------------------

  /** Runs `frames` frames of `dt` seconds. */
  step(frames = 1, dt = FRAME): void {
    for (let i = 0; i < frames; i++) director.tick(dt);
  }

  /** Runs frames until `seconds` of engine time have passed. */
  run(seconds: number, dt = FRAME): void {
    const end = time.elapsed + seconds - 1e-9;
    while (time.elapsed < end) director.tick(Math.min(dt, Math.max(1e-6, end - time.elapsed + 1e-9)));
  }

  /** Like `run`, letting promises settle between frames (lazily imported chunks). */
  async runAsync(seconds: number, dt = FRAME): Promise<void> {
    const end = time.elapsed + seconds - 1e-9;
    while (time.elapsed < end) {
      director.tick(dt);
      await new Promise<void>((r) => setImmediate(r));
    }
  }

  /** Runs until `predicate` holds or `timeout` seconds pass; answers whether it held. */
  runUntil(predicate: () => boolean, timeout = 10, dt = FRAME): boolean {
    const end = time.elapsed + timeout;
    while (!predicate()) {
      if (time.elapsed >= end) return false;
      director.tick(dt);
    }
    return true;
  }

  /** Moves the wall clock on without running frames (the app stayed closed). */
  jumpWallClock(ms: number): void {
    this.wall.jump(ms);
  }

  // ---- finding ----------------------------------------------------------------

  find(query: string): Node | null {
    return findNode(query);
  }

  findAll(name: string): Node[] {
    return findAll(name);
  }

  isShown(query: string | Node): boolean {
    return isShown(typeof query === 'string' ? this.find(query) : query);
  }

  // ---- touching ---------------------------------------------------------------

  private point(target: string | Node | { x: number; y: number }): { x: number; y: number } {
    if (typeof target === 'string') {
      const n = this.find(target);
      if (!n) throw new Error(`no node "${target}" in scene "${this.sceneName}"`);
      return centreOf(n);
    }
    if ('x' in target && !('uuid' in target)) return target;
    return centreOf(target as Node);
  }

  /** Taps the centre of a node (or a world point) through the input router, then runs one frame. */
  tap(target: string | Node | { x: number; y: number }): void {
    const p = this.point(target);
    const id = this.nextTouch++;
    input.touchStart(id, p.x, p.y);
    input.touchEnd(id, p.x, p.y);
    this.step();
  }

  /** Drags from one place to another in `steps` moves, one frame each. */
  drag(from: string | Node | { x: number; y: number }, to: string | Node | { x: number; y: number }, steps = 10): void {
    const a = this.point(from);
    const b = this.point(to);
    const id = this.nextTouch++;
    input.touchStart(id, a.x, a.y);
    this.step();
    for (let i = 1; i <= steps; i++) {
      input.touchMove(id, a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
      this.step();
    }
    input.touchEnd(id, b.x, b.y);
    this.step();
  }

  // ---- reading ----------------------------------------------------------------

  get sceneName(): string {
    return director.getSceneName();
  }

  get openViews(): string[] {
    return probes.openViews?.() ?? [];
  }

  get toasts(): string[] {
    return probes.toasts?.() ?? [];
  }

  get consoleLines(): string[] {
    return this.console.lines.map((l) => l.text);
  }

  /** The stored text of a key, or null. */
  stored(key: string): string | null {
    return this.storage.getItem(key);
  }
}
