import type { Surface } from './canvas';
import type { CollisionManager } from './collision/CollisionManager';
import { collisionGroups } from './CollisionGroups';
import { EventTarget } from './EventTarget';
import { Node } from './Node';
import type { PhysicsManager } from './physics/PhysicsManager';
import { NullRenderer, type Renderer } from './Renderer';
import { Scene } from './Scene';
import { systems } from './systems';
import { time } from './time';
import { setEngineTimeout } from './timers';

export type SceneBuilder = () => Scene;
/** Loads what a scene needs before it can open; calls `done` with an error or nothing. */
export type ScenePreloader = (done: (err?: Error | null) => void) => void;

interface SceneEntry {
  build: SceneBuilder;
  preload?: ScenePreloader;
  preloaded: boolean;
}

/** An engine service run once per frame after the late updates (physics, collisions), and reset with the director. */
export interface FrameSystem {
  readonly name: string;
  /** Lower runs earlier (physics 0, collisions 1). */
  readonly order: number;
  update(dt: number): void;
  reset(): void;
}

export const DirectorEvent = {
  BEFORE_SCENE_LAUNCH: 'director_before_scene_launch',
  AFTER_SCENE_LAUNCH: 'director_after_scene_launch',
  BEFORE_UPDATE: 'director_before_update',
  AFTER_UPDATE: 'director_after_update',
  AFTER_DRAW: 'director_after_draw',
} as const;

/**
 * Runs the game: named scenes, persistent root nodes, pause, and `tick(dt)`,
 * which the browser drives from animation frames and tests drive by hand.
 *
 * One frame: start new components, update, timers, tweens, late update,
 * the frame systems (physics, then collisions), scene switch, end the lives
 * of destroyed nodes, draw.
 */
export class Director extends EventTarget {
  private scenes = new Map<string, SceneEntry>();
  private running: Scene | null = null;
  private runningName = '';
  private persistent: Node[] = [];
  private pendingScene: { name: string; onLaunched?: (err: Error | null, scene?: Scene) => void } | null = null;
  private _paused = false;
  private inTick = false;
  private frameSystems: FrameSystem[] = [];
  private physics: PhysicsManager | null = null;
  private collisions: CollisionManager | null = null;
  renderer: Renderer = new NullRenderer();

  registerScene(name: string, build: SceneBuilder, preload?: ScenePreloader): void {
    this.scenes.set(name, { build, preload, preloaded: !preload });
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  getScene(): Scene | null {
    return this.running;
  }

  /** The name under which the running scene was loaded. */
  getSceneName(): string {
    return this.runningName;
  }

  /**
   * Opens a scene by name, destroying the previous one (persistent root
   * nodes move over). Inside a frame the switch happens at the frame's end.
   * Answers false for an unknown scene.
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    if (!this.scenes.has(name)) {
      console.error(`## scene "${name}" does not exist`);
      if (onLaunched) setEngineTimeout(() => onLaunched(new Error(`scene "${name}" does not exist`)));
      return false;
    }
    this.pendingScene = { name, onLaunched };
    if (!this.inTick) this.switchScene();
    return true;
  }

  /** Loads what a scene needs without opening it; completes on a later frame. */
  preloadScene(
    name: string,
    onProgress?: ((done: number, total: number) => void) | null,
    onLoaded?: (err: Error | null) => void,
  ): void {
    const entry = this.scenes.get(name);
    const finish = (err: Error | null) => setEngineTimeout(() => onLoaded?.(err));
    if (!entry) {
      console.error(`## scene "${name}" does not exist`);
      finish(new Error(`scene "${name}" does not exist`));
      return;
    }
    if (entry.preloaded || !entry.preload) {
      onProgress?.(1, 1);
      finish(null);
      return;
    }
    try {
      entry.preload((err) => {
        if (!err) entry.preloaded = true;
        onProgress?.(1, 1);
        finish(err ?? null);
      });
    } catch (err) {
      finish(err instanceof Error ? err : new Error(String(err)));
    }
  }

  /** Keeps a root-level node alive across scene switches, drawn above the scene. */
  addPersistRootNode(node: Node): void {
    if (!this.running || node.parent !== this.running) {
      console.warn(`## persistent node "${node.name}" must be a child of the running scene`);
      if (!this.running) return;
      node.setParent(this.running);
    }
    if (!this.persistent.includes(node)) this.persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    this.persistent = this.persistent.filter((n) => n !== node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  getTotalFrames(): number {
    return time.frame;
  }

  getDeltaTime(): number {
    return time.dt;
  }

  getTotalTime(): number {
    return time.elapsed;
  }

  /**
   * Renders what the screen shows (whole, or a world rectangle of it) into a
   * new surface; null headless, where nothing is drawn.
   */
  captureScreen(rect?: { x: number; y: number; width: number; height: number }): Surface | null {
    if (!this.renderer.capture || !this.running) return null;
    this.renderer.render(this.running);
    return this.renderer.capture(rect);
  }

  /** Adds a per-frame engine service (once); they run by their order. */
  addFrameSystem(system: FrameSystem): void {
    if (this.frameSystems.includes(system)) return;
    this.frameSystems.push(system);
    this.frameSystems.sort((a, b) => a.order - b.order);
  }

  /** @internal the engine's physics world and collision manager bind themselves here. */
  __bindManagers(m: { physics?: PhysicsManager; collisions?: CollisionManager }): void {
    if (m.physics) this.physics = m.physics;
    if (m.collisions) this.collisions = m.collisions;
  }

  /** The physics world (see `physicsManager`). */
  getPhysicsManager(): PhysicsManager {
    return this.physics!;
  }

  /** The collision manager without physics (see `collisionManager`). */
  getCollisionManager(): CollisionManager {
    return this.collisions!;
  }

  getScheduler() {
    return systems.scheduler;
  }

  getActionManager() {
    return systems.actions;
  }

  /** Runs one frame of `dt` seconds. A paused director only draws. */
  tick(dt: number): void {
    if (this.inTick) return;
    if (!Number.isFinite(dt) || dt < 0) dt = 0;
    if (this._paused) {
      if (this.running) this.renderer.render(this.running);
      return;
    }
    this.inTick = true;
    systems.scheduler.inFrame = true;
    systems.actions.inFrame = true;
    try {
      time.advance(dt);
      this.emit(DirectorEvent.BEFORE_UPDATE);
      systems.components.startPhase();
      systems.components.updatePhase(dt);
      systems.scheduler.update(dt);
      systems.actions.update(dt);
      systems.components.lateUpdatePhase(dt);
      for (const system of this.frameSystems) {
        try {
          system.update(dt);
        } catch (err) {
          console.error(`## ${system.name} failed:`, err);
        }
      }
      this.emit(DirectorEvent.AFTER_UPDATE);
      if (this.pendingScene) this.switchScene();
      systems.activator.purge();
    } finally {
      systems.scheduler.inFrame = false;
      systems.actions.inFrame = false;
      this.inTick = false;
    }
    if (this.running) {
      try {
        this.renderer.render(this.running);
      } catch (err) {
        console.error('## drawing failed:', err);
      }
    }
    this.emit(DirectorEvent.AFTER_DRAW);
    time.frame++;
  }

  private switchScene(): void {
    const pending = this.pendingScene;
    this.pendingScene = null;
    if (!pending) return;
    const entry = this.scenes.get(pending.name)!;
    let scene: Scene;
    try {
      scene = entry.build();
    } catch (err) {
      console.error(`## scene "${pending.name}" failed to build:`, err);
      pending.onLaunched?.(err instanceof Error ? err : new Error(String(err)));
      return;
    }
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this.running;
    const keep = this.persistent.filter((n) => n.isValid);
    this.persistent = keep;
    if (old) {
      for (const n of keep) old.__removeChildSilently(n, true);
      old.destroy();
      systems.activator.purge();
    }
    this.running = scene;
    this.runningName = pending.name;
    systems.activator.activate(scene);
    for (const n of keep) scene.addChild(n);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
    pending.onLaunched?.(null, scene);
  }

  /** Ends the running scene and forgets every scene, persistent node and system state (fresh headless games). */
  reset(): void {
    if (this.running) {
      this.running.destroy();
      systems.activator.purge();
    }
    this.running = null;
    this.runningName = '';
    this.persistent = [];
    this.pendingScene = null;
    this._paused = false;
    this.scenes.clear();
    this.renderer = new NullRenderer();
    this.clear();
    systems.scheduler.clearAll();
    systems.actions.clear();
    systems.components.clear();
    for (const system of this.frameSystems) system.reset();
    collisionGroups.reset();
    time.reset();
  }
}

export const director = new Director();
