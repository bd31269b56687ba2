import { afterEach, describe, expect, it } from 'vitest';
import { physicsManager } from '../engine';
import { GameDriver } from './GameDriver';
import type { BodySnapshot } from './PhysicsReplay';
import { PHYSICS_SCENE, physicsSnapshot, registerPhysicsScene } from './physicsScene';

let driver: GameDriver | null = null;
afterEach(() => {
  driver?.dispose();
  driver = null;
});

/** Plays the fixture's recording with the given frame lengths (cycled) and answers the bodies after step 240. */
function replay(frames: number[]): BodySnapshot {
  driver?.dispose();
  driver = GameDriver.boot({ register: registerPhysicsScene, scene: PHYSICS_SCENE });
  let i = 0;
  while (!physicsSnapshot()?.snapshot) {
    driver.step(1, frames[i++ % frames.length]!);
    if (i > 2000) throw new Error('the replay never reached its snapshot');
  }
  return physicsSnapshot()!.snapshot!;
}

describe('physics replay', () => {
  it('gives the same body positions bit for bit on every run and whatever the frame lengths', () => {
    const first = replay([1 / 60]);
    const again = replay([1 / 60]);
    const ragged = replay([1 / 30, 1 / 90, 0.004, 1 / 60, 0.05]);
    // Exact text of every number: equal means equal to the last bit.
    expect(JSON.stringify(again)).toBe(JSON.stringify(first));
    expect(JSON.stringify(ragged)).toBe(JSON.stringify(first));
    // The scene really moved: boxes fell and the kicked box flew.
    const byName = new Map(first.map(([n, x, y, a]) => [n, { x, y, a }]));
    expect(byName.get('box17')!.y).toBeLessThan(640 + 17 * 60 - 300);
    expect(first.every(([, x, y]) => x > 0 && x < 750 && y > 60)).toBe(true);
    expect(physicsManager.bodyCount).toBeGreaterThan(25);
  });
});
