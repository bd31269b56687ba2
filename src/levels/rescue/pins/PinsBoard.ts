/**
 * The rules of a pull-the-pins level, apart from the physics that moves its
 * bodies: which pins are still in, which spike balls are left, and the
 * level's end. The component reports what the world did (a pull, a ball
 * fallen away, the hero touched or fallen, the hero's place at each step,
 * the world at rest); the board answers the state. It imports nothing of
 * the engine.
 */
import type { PinsLevelData, PinsRect } from './pinsTypes';

export type PinsState = 'playing' | 'won' | 'lost';

/** Why a level was lost (for the readers of a replay). */
export type PinsLossCause = 'hit' | 'fell' | 'stuck' | null;

export class PinsBoard {
  state: PinsState = 'playing';
  cause: PinsLossCause = null;
  readonly pulled: boolean[];
  readonly hazardsLeft: Set<number>;
  /** The pins in the order they were pulled. */
  readonly order: number[] = [];

  constructor(readonly data: PinsLevelData) {
    this.pulled = data.pins.map(() => false);
    this.hazardsLeft = new Set(data.hazards.map((_, i) => i));
  }

  /** Pulls pin `i`; false when the level is over, the pin unknown or already out. */
  pull(i: number): boolean {
    if (this.state !== 'playing' || !(i >= 0 && i < this.pulled.length) || this.pulled[i]) return false;
    this.pulled[i] = true;
    this.order.push(i);
    return true;
  }

  pinsLeft(): number[] {
    return this.pulled.flatMap((p, i) => (p ? [] : [i]));
  }

  /** A spike ball has fallen out of the board. */
  hazardGone(i: number): void {
    this.hazardsLeft.delete(i);
  }

  /** A spike ball touched the hero. */
  heroHit(): void {
    this.lose('hit');
  }

  /** The hero fell out of the board. */
  heroFell(): void {
    this.lose('fell');
  }

  /**
   * After a step: the hero's centre and whether he is still; whether the
   * whole world is at rest and no pin is sliding. Wins when the still hero
   * is in the goal and no spike ball is left; loses when the world rests
   * with no pin left to pull and the level not won.
   */
  settle(hero: { x: number; y: number; still: boolean }, worldAtRest: boolean): PinsState {
    if (this.state !== 'playing') return this.state;
    if (hero.still && this.hazardsLeft.size === 0 && inRect(hero, this.data.goal)) this.state = 'won';
    else if (worldAtRest && this.pinsLeft().length === 0) this.lose('stuck');
    return this.state;
  }

  private lose(cause: PinsLossCause): void {
    if (this.state !== 'playing') return;
    this.state = 'lost';
    this.cause = cause;
  }
}

export function inRect(p: { x: number; y: number }, r: PinsRect): boolean {
  return Math.abs(p.x - r.x) <= r.w / 2 && Math.abs(p.y - r.y) <= r.h / 2;
}
