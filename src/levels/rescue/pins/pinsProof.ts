/**
 * Plays a pull-the-pins level on the running engine with a recorded input
 * (pulls by physics step), for the level command and the tests: the level
 * prefab is mounted under a host node, the engine ticked frame by frame
 * until the level ends or a step budget runs out.
 */
import { director, type Node } from '../../../engine';
import { buildPinsLevel } from './Level_22401.prefab';
import { Level_22401 } from './Level_22401';
import type { PinsLossCause, PinsState } from './PinsBoard';
import type { PinsInput, PinsLevelData } from './pinsTypes';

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
  /** Where to mount the level (default: the running scene). */
  host?: Node | null;
  /** Steps to run at most (default 3600: a minute). */
  maxSteps?: number;
  /** Frame length in seconds (default 1/60). */
  dt?: number;
}

function mount(data: PinsLevelData, host: Node | null | undefined): { node: Node; comp: Level_22401 } | null {
  const parent = host ?? director.getScene();
  if (!parent) return null;
  const node = buildPinsLevel('-0', data);
  parent.addChild(node);
  const comp = node.getComponent(Level_22401)!;
  for (let i = 0; i < 600 && comp.state === 'ready'; i++) director.tick(1 / 60);
  return comp.state === 'ready' ? null : { node, comp };
}

function finish(node: Node, comp: Level_22401): PinsRun {
  const run: PinsRun = { state: comp.state, cause: comp.board?.cause ?? null, steps: comp.endStep >= 0 ? comp.endStep : comp.levelStep, order: [...(comp.board?.order ?? [])], inputs: [] };
  node.destroy();
  director.tick(1 / 60);
  return run;
}

/** Plays the level with the given pulls by step. */
export function runPins(data: PinsLevelData, inputs: readonly PinsInput[], options: PinsRunOptions = {}): PinsRun {
  const m = mount(data, options.host);
  if (!m) return { state: 'ready', cause: null, steps: 0, order: [], inputs: [] };
  m.comp.inputs = inputs.map((i) => ({ ...i }));
  const max = options.maxSteps ?? 3600;
  while (m.comp.state === 'playing' && m.comp.levelStep < max) director.tick(options.dt ?? 1 / 60);
  const run = finish(m.node, m.comp);
  run.inputs = inputs.map((i) => ({ ...i }));
  return run;
}

/**
 * Plays the pins in `order`, each `wait` steps after the world has come to
 * rest (the way a player waits for things to settle), and answers the run
 * with the pulls as stamped.
 */
export function playPinsInOrder(data: PinsLevelData, order: readonly number[], wait = 12, options: PinsRunOptions = {}): PinsRun {
  const m = mount(data, options.host);
  if (!m) return { state: 'ready', cause: null, steps: 0, order: [], inputs: [] };
  const inputs: PinsInput[] = [];
  let next = 0;
  let restSince = -1;
  const max = options.maxSteps ?? 3600;
  while (m.comp.state === 'playing' && m.comp.levelStep < max) {
    if (next < order.length && m.comp.atRest()) {
      if (restSince < 0) restSince = m.comp.levelStep;
      if (m.comp.levelStep - restSince >= wait) {
        const input = { step: m.comp.levelStep, pin: order[next++]! };
        inputs.push(input);
        m.comp.inputs.push(input);
        restSince = -1;
      }
    }
    director.tick(options.dt ?? 1 / 60);
  }
  const run = finish(m.node, m.comp);
  run.inputs = inputs;
  return run;
}
