/**
 * Plays a pull-the-pins level headless with a recorded input (pulls by
 * physics step), for the level command and the tests: the level prefab is
 * mounted through the level harness as the runner places it, and the
 * engine ticked frame by frame until the level ends or a step budget runs out.
 */
import type { LevelHarness } from '../../../testing/LevelHarness';
import { pinsLevelPrefab } from './Level_22401.prefab';
import type { Level_22401 } from './Level_22401';
import type { PinsLossCause, PinsState } from './PinsBoard';
import { PINS_MODE, type PinsInput, type PinsLevelData } from './pinsTypes';

export interface PinsRun {
  state: PinsState | 'ready';
  cause: PinsLossCause;
  /** Steps the level ran. */
  steps: number;
  /** Pins in the order they were pulled. */
  order: number[];
  /** The pulls as they were applied, by step (what a recording of this run holds). */
  inputs: PinsInput[];
}

export interface PinsRunOptions {
  /** Steps to run at most (default 3600: a minute). */
  maxSteps?: number;
  /** Frame length in seconds (default 1/60). */
  dt?: number;
}

function mount(h: LevelHarness, data: PinsLevelData): Level_22401 | null {
  h.mount(pinsLevelPrefab('-0', data), PINS_MODE);
  const comp = h.comp as Level_22401 | null;
  if (!comp) return null;
  for (let i = 0; i < 600 && comp.state === 'ready'; i++) h.driver.step();
  return comp.state === 'ready' ? null : comp;
}

/** The run as it ended; the level goes, and one frame passes so its bodies have left the world. */
function finish(h: LevelHarness, comp: Level_22401): PinsRun {
  const run: PinsRun = { state: comp.state, cause: comp.board?.cause ?? null, steps: comp.endStep >= 0 ? comp.endStep : comp.levelStep, order: [...(comp.board?.order ?? [])], inputs: [] };
  comp.node.destroy();
  h.driver.step();
  return run;
}

/** Plays the level with the given pulls by step. */
export function runPins(h: LevelHarness, data: PinsLevelData, inputs: readonly PinsInput[], options: PinsRunOptions = {}): PinsRun {
  const comp = mount(h, data);
  if (!comp) return { state: 'ready', cause: null, steps: 0, order: [], inputs: [] };
  comp.inputs = inputs.map((i) => ({ ...i }));
  const max = options.maxSteps ?? 3600;
  while (comp.state === 'playing' && comp.levelStep < max) h.driver.step(1, options.dt);
  const run = finish(h, comp);
  run.inputs = inputs.map((i) => ({ ...i }));
  return run;
}

/**
 * Plays the pins in `order`, each `wait` steps after the world has come to
 * rest (the way a player waits for things to settle), and answers the run
 * with the pulls as stamped.
 */
export function playPinsInOrder(h: LevelHarness, data: PinsLevelData, order: readonly number[], wait = 12, options: PinsRunOptions = {}): PinsRun {
  const comp = mount(h, data);
  if (!comp) return { state: 'ready', cause: null, steps: 0, order: [], inputs: [] };
  const inputs: PinsInput[] = [];
  let next = 0;
  let restSince = -1;
  const max = options.maxSteps ?? 3600;
  while (comp.state === 'playing' && comp.levelStep < max) {
    if (next < order.length && comp.atRest()) {
      if (restSince < 0) restSince = comp.levelStep;
      if (comp.levelStep - restSince >= wait) {
        const input = { step: comp.levelStep, pin: order[next++]! };
        inputs.push(input);
        comp.inputs.push(input);
        restSince = -1;
      }
    }
    h.driver.step(1, options.dt);
  }
  const run = finish(h, comp);
  run.inputs = inputs;
  return run;
}
