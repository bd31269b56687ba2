/**
 * Enrols the rescue levels of mode 17 ("救救悟空") in the puzzle registry:
 * proven by their recorded inputs, replayed headless at their frames, with
 * their timing jittered, and by a wrong input that loses.
 */
import { registerPuzzle, type LevelsOutput } from '../../../game/puzzleRegistry';
import { levelIdInfo } from '../../../game/levelIds';
import { writeLevelFile } from '../../escape/grid/levelFiles';
import { SaveWuKongLevel } from './SaveWuKongLevel';
import { UNLISTED_ID, WUKONG_LEVELS, WUKONG_MODE, solutionActions, wukongComponentOf, wukongDifficulty, wukongLevelIds, wukongListedIds, wukongMoves } from './wukongContent';
import { wukongLevelPrefab } from './wukongLevel.prefab';
import { jittered, jitterPatterns } from '../jitter';
import { FIRST_FRAME, playRecording, recordMoves } from './wukongRecording';
import { wukongTipPrefab } from './wukongTip.prefab';
import { validateWukongLevel } from './validateWukongLevel';

/** The seed of the jitter draws every level is proven under (the same draws for every level). */
export const WUKONG_JITTER_SEED = 17;

const prefabOf = (id: string) => wukongLevelPrefab(id, WUKONG_LEVELS[id], wukongComponentOf(id)[1]);
const validate = (id: string) => (WUKONG_LEVELS[id] ? validateWukongLevel(id, WUKONG_LEVELS[id]) : [`level ${id}: no level data`]);

export const wukongPuzzle = registerPuzzle({
  name: 'wukong',
  modes: [WUKONG_MODE],
  ids: wukongListedIds(),
  component: (id) => wukongComponentOf(id)[0],
  prefab: prefabOf,
  hint: (id) => wukongTipPrefab(id, WUKONG_LEVELS[id]!),
  model: SaveWuKongLevel,
  validate,
  solve: (id) => {
    const data = WUKONG_LEVELS[id];
    return data ? { result: 'win', moves: wukongMoves(data), figures: { frames: data.solution.map((s) => s.frame).join(',') } } : { result: 'unknown', moves: [] };
  },
  proof: 'replay',
  /** The level's wrong input (its moves, one per idle state), which loses. */
  losingMoves: (id) => WUKONG_LEVELS[id]?.wrong.map((s) => s.move) ?? null,
  check(out: LevelsOutput, options): string[] {
    const failures: string[] = [];
    const h = options.harness;
    out.log(`mode ${WUKONG_MODE} (wukong): level, stage, component, actions, difficulty, recorded frames, jitter wins, wrong input`);
    for (const id of wukongLevelIds()) {
      // The command validates the listed ids; the unlisted one only this check sees.
      if (id === UNLISTED_ID) failures.push(...validate(id));
      const data = WUKONG_LEVELS[id];
      if (!data) continue;
      let jitter = '-';
      let wrong = '-';
      if (h) {
        const patterns = jitterPatterns(data.solution.length, options.full ? 24 : 6, WUKONG_JITTER_SEED);
        const plain = playRecording(h, prefabOf(id), WUKONG_MODE, data.solution);
        if (plain !== 'won') failures.push(`level ${id}: its recorded input ends "${plain}"`);
        let wins = 0;
        for (const p of patterns) {
          const end = playRecording(h, prefabOf(id), WUKONG_MODE, jittered(data.solution, 'frame', p, FIRST_FRAME));
          if (end === 'won') wins++;
          else failures.push(`level ${id}: jitter ${p.join(',')} ends "${end}"`);
        }
        jitter = `${wins}/${patterns.length}`;
        wrong = playRecording(h, prefabOf(id), WUKONG_MODE, data.wrong);
        if (wrong !== 'lost') failures.push(`level ${id}: its wrong input ends "${wrong}", not lost`);
      }
      const stage = levelIdInfo(id)?.stage ?? '-';
      out.log(
        `  ${id.padEnd(8)} ${String(stage).padEnd(3)} ${wukongComponentOf(id)[0].padEnd(32)} ${String(solutionActions(data).length).padEnd(3)} ${String(wukongDifficulty(data)).padEnd(4)} ${data.solution.map((s) => s.frame).join(',').padEnd(24)} ${jitter.padEnd(6)} ${wrong}`,
      );
    }
    return failures;
  },
  /** Records each level's frames anew from its moves, one per idle state (`levels generate 17`). */
  generate(_args, out, options): number {
    const h = options?.harness;
    if (!h) return 1;
    const levels: Record<string, unknown> = {};
    for (const id of wukongLevelIds()) {
      const data = WUKONG_LEVELS[id];
      if (!data) continue;
      try {
        const solution = recordMoves(h, prefabOf(id), WUKONG_MODE, wukongMoves(data));
        const wrong = recordMoves(h, prefabOf(id), WUKONG_MODE, data.wrong.map((s) => s.move));
        levels[id] = { ...data, solution, wrong };
      } catch (err) {
        out.log(`level ${id}: ${String(err)}`);
        return 1;
      }
    }
    if (!writeLevelFile(new URL('./data/wukongLevels.json', import.meta.url), levels)) return 1;
    out.log(`recorded ${Object.keys(levels).length} levels of mode ${WUKONG_MODE}`);
    return 0;
  },
});

export { UNLISTED_ID };
