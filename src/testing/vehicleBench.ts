/**
 * The vehicle level's busiest moment, for `npm run bench`: the largest
 * regular level built in a scene, then a burst of a dozen winning taps on
 * consecutive frames, so that a dozen passengers walk, vehicles board and
 * drive and spawners refill at once. The figure is the median update and
 * draw time of the frames while that burst plays out.
 */
import { resourcesManifest, RESOURCES_BUNDLE } from '../bundles/resources';
import { assetManager, director, instantiate, Node, Scene } from '../engine';
import { levelComponentOf } from '../game/levelContract';
import type { Level_24516 } from '../levels/vehicle/view/Level_24516';
import { vehiclePuzzle } from '../levels/vehicle/view/vehiclePuzzle';
import { median } from './benchScene';

export const VEHICLE_BENCH_SCENE = 'vehicleBench';
/** The regular level with the most passengers (132, with two stations and two escalators). */
export const VEHICLE_BENCH_LEVEL = '-24522';
const BURST = 12;

export async function runVehicleBench(flush: () => void, now: () => number, frames = 120): Promise<number> {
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
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    if (comp && i < BURST && taps[i]) comp.tapCell(taps[i][0], taps[i][1]);
    const t0 = now();
    director.tick(1 / 60);
    flush();
    times.push(now() - t0);
    if (i % 40 === 39) await new Promise((r) => setTimeout(r, 0));
  }
  return median(times);
}
