import { SeededRandom } from '../../../engine/random';
import { idsOfMode } from '../../../game/levelIds';
import type { LevelHarness } from '../../../testing/LevelHarness';
import { jittered, jitterPatterns } from '../jitter';
import { DESIGNS } from './pinsDesigns';
import { playPinsInOrder, runPins } from './pinsProof';
import { PINS_MODE, type PinsLevelData } from './pinsTypes';
import shipped from './data/pinsLevels.json';

/** The mode's level ids, each once, in the order of its lists (easy, then hard). */
export function pinsLevelIds(): string[] {
  return idsOfMode(PINS_MODE);
}

/** The shipped levels by id. */
export const PINS_LEVELS = shipped as unknown as Record<string, PinsLevelData>;

/** The play-protocol moves of a level's own solution: its pins tapped in order. */
export function pinsMoves(data: PinsLevelData): string[] {
  return data.solution.map((s) => `tap:pin${s.pin}`);
}

/** Stamps every design's solution by playing its order (`levels generate 16`). */
export function generatePinsLevels(h: LevelHarness): Record<string, PinsLevelData> {
  const ids = pinsLevelIds();
  const out: Record<string, PinsLevelData> = {};
  ids.forEach((id, k) => {
    const design = DESIGNS[k % DESIGNS.length]!();
    // The level is built only from sound data: its order stands in as the solution until the run stamps the real steps.
    const level = { ...design.level, solution: design.order.map((pin, i) => ({ step: i + 1, pin })) };
    const run = playPinsInOrder(h, level, design.order);
    // The losing line ends with the pull that loses: no pin is left to tap after the end.
    const lost = playPinsInOrder(h, level, design.level.losing);
    out[id] = { ...design.level, losing: lost.state === 'lost' ? lost.order : design.level.losing, solution: run.state === 'won' ? run.inputs : [] };
  });
  return out;
}

export interface PinsFigures {
  pins: number;
  hazards: number;
  /** Steps of the solution, to its win. */
  steps: number;
  /** Share of the pull orders tried (all of them, or a sample) that win. */
  winShare: number;
  tried: number;
  failures: string[];
}

function permutations(n: number): number[][] {
  const go = (a: number[]): number[][] => (a.length <= 1 ? [a] : a.flatMap((x, i) => go([...a.slice(0, i), ...a.slice(i + 1)]).map((p) => [x, ...p])));
  return go(Array.from({ length: n }, (_, i) => i));
}

/**
 * Proves one level: its solution wins, still wins under every jitter (the
 * fixed ones and `randomJitters` more, each pull moved by -3 to 3 steps), its
 * losing order does not win; and measures how many pull orders win
 * (`sample` orders at most, every order when there are no more).
 */
export function provePinsLevel(h: LevelHarness, id: string, data: PinsLevelData, sample: number, randomJitters = 0): PinsFigures {
  const failures: string[] = [];
  const win = runPins(h, data, data.solution);
  if (win.state !== 'won') failures.push(`level ${id}: its solution did not win (${win.state} ${win.cause ?? ''})`);
  // The seeded draws are the level's own: seeded by its id.
  jitterPatterns(data.solution.length, randomJitters, Number(id) || 1).forEach((offsets, k) => {
    const r = runPins(h, data, jittered(data.solution, 'step', offsets, 0));
    if (r.state !== 'won') failures.push(`level ${id}: its solution with jitter ${k} (${offsets.join(',')}) did not win (${r.state} ${r.cause ?? ''})`);
  });
  const lose = playPinsInOrder(h, data, data.losing);
  if (lose.state !== 'lost') failures.push(`level ${id}: its losing order did not lose (${lose.state})`);
  let orders = permutations(data.pins.length);
  if (orders.length > sample) {
    const rnd = new SeededRandom(16);
    orders = Array.from({ length: sample }, () => orders[Math.floor(rnd.next() * orders.length)]!);
  }
  const wins = orders.filter((o) => playPinsInOrder(h, data, o).state === 'won').length;
  return { pins: data.pins.length, hazards: data.hazards.length, steps: win.steps, winShare: orders.length ? wins / orders.length : 0, tried: orders.length, failures };
}
