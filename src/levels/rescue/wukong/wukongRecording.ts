/**
 * The recorded input of a rescue level, played by frame: each input starts
 * on the frame of the level's life it is stamped with (`SaveWuKongLevel.frame`,
 * counted from `init`), whatever the level is doing then. Recording plays the
 * moves one per idle state and notes the frame each began on.
 */
import type { Prefab } from '../../../engine';
import type { LevelHarness } from '../../../testing/LevelHarness';
import { playMove } from '../../../testing/playMoves';
import type { SaveWuKongLevel } from './SaveWuKongLevel';
import type { WukongInput } from './wukongTypes';

export type RecordingEnd = 'won' | 'lost' | 'none';

/** The first frame of the level's clock an input can start on. */
export const FIRST_FRAME = 1;

/** Seconds of play after the last input before a level that has not ended counts as "none". */
const AFTER_LAST = 12;

function level(h: LevelHarness): SaveWuKongLevel | null {
  return h.comp as unknown as SaveWuKongLevel | null;
}

/** Mounts the level and waits for its clock to start; null when it never does (unsound data loads a bare level). */
function mountReady(h: LevelHarness, prefab: Prefab, mode: number): SaveWuKongLevel | null {
  h.mount(prefab, mode);
  for (let i = 0; i < 30 && !(level(h)?.frame ?? 0); i++) h.driver.step();
  const comp = level(h);
  return comp?.frame ? comp : null;
}

/** Plays inputs at their frames; answers how the level ended (an input whose piece is gone is skipped). */
export function playRecording(h: LevelHarness, prefab: Prefab, mode: number, inputs: readonly WukongInput[]): RecordingEnd {
  const comp = mountReady(h, prefab, mode);
  if (!comp) return 'none';
  const ended = () => h.reports.won + h.reports.lost > 0 || comp.isEnd;
  for (const input of [...inputs].sort((a, b) => a.frame - b.frame)) {
    while (comp.isValid && comp.frame < input.frame && !ended()) h.driver.step();
    if (ended()) break;
    playMove(h.driver, h.comp, input.move);
  }
  h.driver.runUntil(ended, AFTER_LAST);
  h.driver.run(1.5);
  return h.reports.won > 0 ? 'won' : h.reports.lost > 0 ? 'lost' : 'none';
}

/** Plays the moves one per idle state and answers them stamped with the frames they began on. */
export function recordMoves(h: LevelHarness, prefab: Prefab, mode: number, moves: readonly string[]): WukongInput[] {
  const comp = mountReady(h, prefab, mode);
  if (!comp) throw new Error('the level did not start, so nothing could be recorded');
  const out: WukongInput[] = [];
  for (const move of moves) {
    h.driver.runUntil(() => comp.isIdle(), 20);
    out.push({ frame: comp.frame, move });
    const err = playMove(h.driver, h.comp, move);
    if (err) throw new Error(err);
  }
  return out;
}
