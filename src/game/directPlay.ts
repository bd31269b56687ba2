/**
 * Opening a level directly (`?test=1&level=ID[&seed=N]`): the mode, level
 * number and stage come from the tables; once the main scene is up the
 * in-game view opens on that level instead of the main screen waiting for
 * a tap.
 */
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { director, DirectorEvent, setEngineTimeout, type Scene } from '../engine';
import { game_content, type DirectLevel } from './game_content';
import { levelIdInfo } from './levelIds';
import { puzzleForId } from './puzzleRegistry';

export const MAIN_SCENE_NAME = 'mainScene';

/** The direct level the page's query asks for, or null (no test flag, no level, or an id no table names). */
export function readDirectPlay(search: string): DirectLevel | null {
  const q = new URLSearchParams(search);
  if (!q.has('test') || !q.has('level')) return null;
  const raw = (q.get('level') ?? '').trim();
  const id = Number(raw);
  if (!raw || !Number.isInteger(id)) {
    console.warn(`## level "${raw}" is not a level id`);
    return null;
  }
  const info = levelIdInfo(id);
  if (!info && !puzzleForId(id)) {
    console.warn(`## level ${id} is in no table`);
    return null;
  }
  const seedText = q.get('seed');
  const seed = seedText === null ? null : Number(seedText);
  if (seed !== null && !Number.isFinite(seed)) console.warn(`## seed "${seedText}" is not a number; none used`);
  return { id, stage: info?.stage ?? 1, seed: seed !== null && Number.isFinite(seed) ? seed : null };
}

/** Opens the in-game view on `level` as soon as the main scene has launched. */
export function startDirectPlay(level: DirectLevel): void {
  game_content.setDirectLevel(level);
  const onLaunch = (scene: Scene) => {
    if (scene?.name !== MAIN_SCENE_NAME) return;
    director.off(DirectorEvent.AFTER_SCENE_LAUNCH, onLaunch);
    setEngineTimeout(() => MyMsgCtl.GetInstance().emit(MyConstans.msg.showGameView), 0);
  };
  director.on(DirectorEvent.AFTER_SCENE_LAUNCH, onLaunch);
}
