import { BrainLevelBase } from '../../../game/BrainLevelBase';
import type { LevelPiece } from '../../../game/levelContract';
import { LevelUtil } from '../../../game/LevelUtil';
import {
  DrawPhysicsLineContact,
  physicsManager,
  PhysicsEvent,
  registerComponent,
  RigidBody,
  RigidBodyType,
  tween,
  type Node,
  type PhysicsCollider,
} from '../../../engine';
import { RESCUE_GRAVITY } from '../rescueGravity';
import { PinsBoard, type PinsState } from './PinsBoard';
import { buildPinsWorld, PinsTag } from './pinsWorld';
import { PINS, type PinsInput, type PinsLevelData } from './pinsTypes';
import { validatePinsLevel } from './validatePinsLevel';

export const PINS_COMPONENT = 'Level-22401';

/** The keys the level keeps on each of its piece nodes. */
export interface PinNodeKeys {
  kind: 'pin' | 'hazard' | 'stone' | 'hero';
  index: number;
  /** A pin: pulled; a ball or the hero: fallen out of the board. */
  pulled: boolean;
  gone: boolean;
  /** A pulled pin: steps it has slid. */
  steps: number;
}

/**
 * The pull-the-pins level (mode 16): tap a pin and it slides out; what it
 * held falls. Free the hero into the goal once every spike ball has fallen
 * out of the board; a spike ball that touches the hero, the hero falling
 * out, or a world at rest with no pin left loses. The rules are the
 * `PinsBoard`'s; the bodies move on the engine's planck world at its fixed
 * step, and every rule is judged after a step, so one recorded input (pulls
 * by step) gives one outcome.
 */
export class Level_22401 extends BrainLevelBase {
  /** The level data (JSON text of the prefab). */
  levelConfig = '';
  state: PinsState | 'ready' = 'ready';
  board: PinsBoard | null = null;
  /** Recorded pulls to apply by step (tests and the level command). */
  inputs: PinsInput[] = [];
  /** Physics steps since the level was built. */
  levelStep = 0;
  /** The step the level ended on (-1 while it plays). */
  endStep = -1;
  /** Steps in a row the world has been still. */
  stillSteps = 0;
  private sinceInput = 0;
  private pinNodes: Node[] = [];
  private hazardNodes: Node[] = [];
  private stoneNodes: Node[] = [];
  private heroNode: Node | null = null;
  private keys = new Map<Node, PinNodeKeys>();

  override onLevelReady(): void {
    this.init();
  }

  /** Builds the level from its data and starts the world. */
  init(): void {
    let data: PinsLevelData | null = null;
    try {
      data = JSON.parse(this.levelConfig) as PinsLevelData;
    } catch {
      console.warn(`## pins level ${this.levelID}: its data is not JSON`);
    }
    const boardNode = this.dict.board ?? this.node;
    const problems = data ? validatePinsLevel(String(this.levelID), data) : [];
    if (!data || problems.length) {
      if (data) console.warn(`## pins level ${this.levelID}: its data is not a pins level (${problems.join('; ')})`);
      return;
    }
    this.board = new PinsBoard(data);
    const built = buildPinsWorld(boardNode, data);
    this.pinNodes = built.pins;
    this.hazardNodes = built.hazards;
    this.stoneNodes = built.stones;
    this.heroNode = built.hero;
    built.pins.forEach((n, i) => {
      this.keys.set(n, { kind: 'pin', index: i, pulled: false, gone: false, steps: 0 });
      LevelUtil.onClickEvent(n, () => this.tapPin(i));
    });
    built.hazards.forEach((n, i) => this.keys.set(n, { kind: 'hazard', index: i, pulled: false, gone: false, steps: 0 }));
    built.stones.forEach((n, i) => this.keys.set(n, { kind: 'stone', index: i, pulled: false, gone: false, steps: 0 }));
    this.keys.set(built.hero, { kind: 'hero', index: 0, pulled: false, gone: false, steps: 0 });
    const contact = built.hero.getComponent(DrawPhysicsLineContact);
    if (contact) contact.onBeginContact = (_c, _own, other) => this.heroTouched(other);
    physicsManager.on(PhysicsEvent.BEFORE_STEP, this.beforeStep, this);
    physicsManager.on(PhysicsEvent.AFTER_STEP, this.afterStep, this);
    this.holdPhysics(RESCUE_GRAVITY);
    this.state = 'playing';
  }

  override onLevelDestory(): void {
    physicsManager.targetOff(this);
  }

  /** While the level plays, the world holds still under the shell's pause or fail dialog (or a video). */
  override onLevelUpdate(): void {
    if (this.state !== 'playing') return;
    this.pausePhysicsWithGame();
  }

  getTouchNode(): void {}

  onBeginContact(): void {}

  initData(): void {}

  /** A player's tap on pin `i`. */
  tapPin(i: number): void {
    if (this.state !== 'playing') return;
    if (this.pullPin(i)) this.click();
  }

  /** Pulls pin `i` out (a tap, or a recorded input); false when refused. */
  pullPin(i: number): boolean {
    const n = this.pinNodes[i];
    const k = n ? this.keys.get(n) : undefined;
    if (!n || !k || !this.board?.pull(i)) return false;
    k.pulled = true;
    this.sinceInput = 0;
    this.stillSteps = 0;
    const rb = n.getComponent(RigidBody);
    if (rb) {
      const pin = this.board.data.pins[i]!;
      const speed = ((pin.length + PINS.pullExtra) / PINS.pullSteps) * 60;
      const a = (pin.angle * Math.PI) / 180;
      rb.type = RigidBodyType.Kinematic;
      rb.linearVelocity = { x: Math.cos(a) * speed * pin.pull, y: Math.sin(a) * speed * pin.pull };
    }
    return true;
  }

  private beforeStep(): void {
    if (this.state !== 'playing' || !this.node.activeInHierarchy) return;
    for (const input of this.inputs) if (input.step === this.levelStep) this.pullPin(input.pin);
  }

  private heroTouched(other: PhysicsCollider): void {
    if (other.tag !== PinsTag.hazard || this.state !== 'playing') return;
    this.board?.heroHit();
    this.judge();
  }

  private afterStep(): void {
    if (!this.board || !this.node.activeInHierarchy) return;
    this.levelStep++;
    this.sinceInput++;
    let sliding = false;
    for (const n of this.pinNodes) {
      const k = this.keys.get(n)!;
      if (!k.pulled || k.gone) continue;
      if (++k.steps >= PINS.pullSteps) {
        k.gone = true;
        n.destroy();
      } else sliding = true;
    }
    const bottom = -this.board.data.board.height / 2 - PINS.fallMargin;
    let still = true;
    const bodies = [...this.hazardNodes, ...this.stoneNodes, ...(this.heroNode ? [this.heroNode] : [])];
    for (const n of bodies) {
      const k = this.keys.get(n)!;
      if (k.gone) continue;
      if (n.y < bottom) {
        k.gone = true;
        n.destroy();
        if (k.kind === 'hazard') this.board.hazardGone(k.index);
        if (k.kind === 'hero') this.board.heroFell();
        continue;
      }
      if (!isStill(n)) still = false;
    }
    this.stillSteps = still && !sliding ? this.stillSteps + 1 : 0;
    const hero = this.heroNode;
    if (hero && hero.isValid && this.state === 'playing') {
      this.board.settle({ x: hero.x, y: hero.y, still: isStill(hero) }, this.atRest());
    }
    this.judge();
  }

  /** The world at rest: nothing sliding or moving for a while, or moving too long to wait for. */
  atRest(): boolean {
    return this.stillSteps >= PINS.restSteps || this.sinceInput >= PINS.restGiveUp;
  }

  /** Reports the board's end once: the level's state follows it from playing to won or lost. */
  private judge(): void {
    if (!this.board || this.state !== 'playing' || this.board.state === 'playing') return;
    this.endStep = this.levelStep;
    this.state = this.board.state;
    if (this.state === 'won') {
      const hero = this.heroNode;
      if (hero?.isValid) tween(hero).by(0.2, { y: 30 }).by(0.2, { y: -30 }).start();
      this.suc();
    } else this.fail(1);
  }

  suc(): void {
    this.playRight(null, 1);
  }

  fail(delay = 1): void {
    this.playError(null, delay);
  }

  click(): void {
    this.playClickSound();
  }

  getPieces(): LevelPiece[] {
    if (this.state !== 'playing' || !this.board) return [];
    return this.pinNodes.flatMap((n, i) => (this.board!.pulled[i] || !n.isValid ? [] : [{ id: `pin${i}`, kind: 'pin', node: n }]));
  }

  /** Idle: playing, and the world at rest (the level waits for a pull). */
  isIdle(): boolean {
    return this.state === 'playing' && this.atRest();
  }
}

function isStill(n: Node): boolean {
  const rb = n.getComponent(RigidBody);
  if (!rb || !rb.body) return true;
  const v = rb.linearVelocity;
  return Math.hypot(v.x, v.y) < PINS.restSpeed && Math.abs(rb.angularVelocity) < 20;
}

registerComponent(PINS_COMPONENT, Level_22401);
