/**
 * The main mode played headless as a player plays it: the whole game booted
 * to its main screen, "开始游戏" tapped, and then level after level won by
 * its puzzle's answer through the real input path, the boss intro's "btnGo"
 * and the finish popup's "btnNext" tapped as they come. Shared by the bench
 * (memory and node counts after many levels) and the tests.
 */
import { director, type Node } from '../engine';
import { game_content } from '../game/game_content';
import { puzzleForId } from '../game/puzzleRegistry';
import '../game/allPuzzles';
import { SCENES } from '../scene/Load';
import { registerGame } from '../scene/scenes';
import { GameDriver, type BootOptions } from './GameDriver';
import { replayMoves } from './playMoves';
import { probes } from './probes';

/** Every node of the running scene, the persistent ones included. */
export function countNodes(): number {
  const scene = director.getScene();
  if (!scene) return 0;
  let n = 0;
  scene.walk(() => {
    n++;
  });
  return n;
}

/** Boots the whole game and runs it to the main screen; null when it never got there. */
export function bootToMainScreen(opts: BootOptions = {}): GameDriver | null {
  const d = GameDriver.boot({ register: registerGame, scene: SCENES.advice, ...opts });
  if (!d.runUntil(() => d.sceneName === SCENES.main && d.openViews.includes('mainView'), 15)) {
    d.dispose();
    return null;
  }
  d.run(0.5);
  return d;
}

function runner(d: GameDriver): game_content | null {
  return d.find('gameView')?.getComponent(game_content) ?? null;
}

function shownNode(d: GameDriver, name: string): Node | null {
  const n = d.find(name);
  return n && d.isShown(n) ? n : null;
}

/**
 * Wins the level being played with its answer, then takes the road on to the
 * next level being played (through the boss intro or the finish popup when
 * they open). Answers the id won, or an error.
 */
export function winAndGoOn(d: GameDriver): { id: string; error: string | null } {
  if (!d.runUntil(() => probes.level?.()?.state === 'playing' && !!probes.level?.()?.idle, 20)) {
    return { id: '', error: `no level playing (${JSON.stringify(probes.level?.() ?? null)}; views ${d.openViews.join(',')})` };
  }
  let lv = probes.level!()!;
  let answer = puzzleForId(lv.id)?.solve(lv.id, lv.seed ?? undefined) ?? { result: 'unknown', moves: [] };
  // A boss deal the solver cannot win is dealt again through the replay button, as a player would.
  for (let tries = 0; answer.result !== 'win' && lv.seed !== null && tries < 8; tries++) {
    const replay = shownNode(d, 'btnReplay');
    if (!replay) break;
    const before = runner(d)?.getLevelComp();
    d.tap(replay);
    d.runUntil(() => runner(d)?.getLevelComp() !== before && probes.level?.()?.state === 'playing' && !!probes.level?.()?.idle, 10);
    lv = probes.level!()!;
    answer = puzzleForId(lv.id)?.solve(lv.id, lv.seed ?? undefined) ?? { result: 'unknown', moves: [] };
  }
  if (answer.result !== 'win' || answer.moves.length === 0) return { id: lv.id, error: `no answer for ${lv.id} (seed ${lv.seed})` };
  const game = runner(d);
  const played = replayMoves(d, () => runner(d)?.getLevelComp() ?? null, answer.moves, 30);
  if (played.error) return { id: lv.id, error: played.error };
  const startGen = game?.getLevelComp();
  // On to the next level: after the win effect, or through the popups.
  const ok = d.runUntil(() => {
    const go = shownNode(d, 'btnGo');
    if (go && d.openViews.includes('popup_inBossView')) {
      d.tap(go);
      return false;
    }
    const next = shownNode(d, 'btnNext');
    if (next && d.openViews.includes('game_finish')) {
      d.tap(next);
      return false;
    }
    const p = probes.level?.();
    return !!p && p.state === 'playing' && runner(d)?.getLevelComp() !== startGen;
  }, 40);
  return ok ? { id: lv.id, error: null } : { id: lv.id, error: `the road stopped after ${lv.id} (views ${d.openViews.join(',')}, level ${JSON.stringify(probes.level?.() ?? null)})` };
}

/** Taps "开始游戏" on the main screen and waits for the first level. */
export function startMainMode(d: GameDriver): boolean {
  const play = shownNode(d, 'btnPlay');
  if (!play) return false;
  d.tap(play);
  return d.runUntil(() => probes.level?.()?.state === 'playing', 10);
}
