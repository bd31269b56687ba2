/**
 * The vehicle level's busiest moment, for `npm run bench`: the largest
 * regular level built in a scene, then rounds, each a burst of a dozen
 * winning taps on consecutive frames (a dozen passengers walk, vehicles board
 * and drive and spawners refill at once) and the frames while it plays out.
 * The rounds alternate with rounds of the bench's bare-canvas baseline in the
 * same page (which goes first alternates too), so a slow spell of the machine
 * hits both alike. A round's figure is the median of its frames; the figures
 * are the medians over the rounds, and the ratio the median of the per-round
 * ratios. `updateMs` is the update alone (no drawing) in the same rounds.
 */
import { resourcesManifest, RESOURCES_BUNDLE } from '../bundles/resources';
import { assetManager, director, instantiate, Node, NullRenderer, Scene } from '../engine';
import { levelComponentOf } from '../game/levelContract';
import type { Level_24516 } from '../levels/vehicle/view/Level_24516';
import { vehiclePuzzle } from '../levels/vehicle/view/vehiclePuzzle';
import { alternateRounds, median } from './benchScene';

export const VEHICLE_BENCH_SCENE = 'vehicleBench';
/** The regular level with the most passengers (132, with two stations and two escalators). */
export const VEHICLE_BENCH_LEVEL = '-24522';
const BURST = 12;

export interface VehicleBenchResult {
  /** Update and draw of a busy frame: the median over the rounds. */
  frameMs: number;
  /** Update alone of a busy frame (the level's and the engine's logic). */
  updateMs: number;
  /** The bare-canvas baseline of the same rounds. */
  bareMs: number;
  /** Median of the per-round frame-to-bare ratios. */
  ratio: number;
  roundRatios: number[];
}

/** `bareRound(frames)` answers the median frame of the bare-canvas baseline. */
export async function runVehicleBench(
  flush: () => void,
  now: () => number,
  bareRound: (frames: number) => Promise<number>,
  rounds = 7,
  frames = 60,
): Promise<VehicleBenchResult> {
  if (!assetManager.getBundle(RESOURCES_BUNDLE)) assetManager.registerBundle(RESOURCES_BUNDLE, resourcesManifest());
  let canvasNode: Node | null = null;
  director.registerScene(VEHICLE_BENCH_SCENE, () => {
    const s = new Scene(VEHICLE_BENCH_SCENE);
    canvasNode = new Node('Canvas');
    canvasNode.setContentSize(750, 1334);
    canvasNode.setPosition(375, 667);
    s.addChild(canvasNode);
    return s;
  });
  director.loadScene(VEHICLE_BENCH_SCENE);
  for (let i = 0; i < 3; i++) director.tick(1 / 60);
  const level = instantiate(vehiclePuzzle.prefab(VEHICLE_BENCH_LEVEL));
  canvasNode!.addChild(level);
  // Built, the queue driven in, every picture drawn once.
  for (let i = 0; i < 150; i++) director.tick(1 / 60);
  flush();
  const comp = levelComponentOf(level) as Level_24516 | null;
  const taps = vehiclePuzzle.solve(VEHICLE_BENCH_LEVEL).moves.map((m) => m.slice(4).split(',').map(Number));
  let next = 0;
  const renderer = director.renderer;
  const nullRenderer = new NullRenderer();
  // Every other frame is drawn; the frames between are updated only, so both figures come from one burst.
  const burst = async (): Promise<{ frame: number; update: number }> => {
    const drawn: number[] = [];
    const updated: number[] = [];
    for (let i = 0; i < frames * 2; i++) {
      if (comp && i < BURST && taps[next]) {
        comp.tapCell(taps[next]![0]!, taps[next]![1]!);
        next++;
      }
      const draw = i % 2 === 0;
      director.renderer = draw ? renderer : nullRenderer;
      const t0 = now();
      director.tick(1 / 60);
      if (draw) flush();
      (draw ? drawn : updated).push(now() - t0);
      if (i % 40 === 39) await new Promise((r) => setTimeout(r, 0));
    }
    director.renderer = renderer;
    return { frame: median(drawn), update: median(updated) };
  };
  const results = await alternateRounds(rounds, burst, () => bareRound(frames));
  const ratios = results.map(([e, b]) => e.frame / b);
  return {
    frameMs: median(results.map(([e]) => e.frame)),
    updateMs: median(results.map(([e]) => e.update)),
    bareMs: median(results.map(([, b]) => b)),
    ratio: median(ratios),
    roundRatios: ratios,
  };
}
