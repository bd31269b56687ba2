/**
 * What the match and card puzzles' registry entries share: the search
 * budget, the solver's answer in the registry's terms and the difficulty
 * report of a mode. Each puzzle registers from its own module
 * (`obliquePuzzle.ts`, `spiderPuzzle.ts`, `mahjongPuzzle.ts`), a code chunk
 * of its own.
 */
import type { LevelsOutput, SolveAnswer } from '../../game/puzzleRegistry';
import type { SolveResult } from './matchTypes';
import type { ModeLevel } from './modeLevelIds';

/** Search budget of one level in the command and the tests; the shipped levels need far fewer. */
export const NODE_BUDGET = 2_000_000;

export function answer(r: SolveResult): SolveAnswer {
  return { result: r.verdict, moves: r.moves, figures: { nodes: r.nodes, moves: r.moves.length } };
}

export const unknown: SolveAnswer = { result: 'unknown', moves: [] };

/** How a triple-bar board is read and played for its losing line. */
export interface BarFillingGame<P, K> {
  readonly state: string;
  /** The pieces a tap takes now. */
  open(): readonly P[];
  kind(p: P): K;
  /** How many of each kind the bar holds. */
  counts(): Map<K, number>;
  take(p: P): void;
  /** The piece's id in a `tap:` move. */
  id(p: P): string | number;
}

/**
 * Taps that fill the bar without a triple: each time the open piece of the
 * kind the bar holds least of. Null when that line does not lose (a third of
 * a kind is forced, or no piece is open).
 */
export function barFillingLine<P, K>(game: BarFillingGame<P, K>): string[] | null {
  const moves: string[] = [];
  while (game.state === 'playing') {
    const open = game.open();
    if (open.length === 0) return null;
    const counts = game.counts();
    const held = (p: P) => counts.get(game.kind(p)) ?? 0;
    const pick = [...open].sort((a, b) => held(a) - held(b))[0]!;
    if (held(pick) >= 2) return null;
    game.take(pick);
    moves.push(`tap:${game.id(pick)}`);
  }
  return game.state === 'lost' ? moves : null;
}

/**
 * The difficulty report of a mode: each level's hasty loss rate; a hard stage
 * must be harder than its easy stage, and the last third of the levels
 * harder on average than the first third.
 */
export function curve(out: LevelsOutput, levels: readonly ModeLevel[], hasty: Map<string, number>): string[] {
  const failures: string[] = [];
  const byLevel = new Map<number, { easy?: number; hard?: number }>();
  for (const l of levels) {
    const rate = hasty.get(l.id);
    if (rate === undefined) continue;
    const row = byLevel.get(l.level) ?? {};
    if (l.stage === 1) row.easy = rate;
    else row.hard = rate;
    byLevel.set(l.level, row);
  }
  for (const [level, row] of byLevel) {
    if (row.easy !== undefined && row.hard !== undefined && !(row.hard > row.easy)) failures.push(`level ${level}: stage 2 (hasty ${row.hard.toFixed(2)}) is not harder than stage 1 (${row.easy.toFixed(2)})`);
  }
  const rates = levels.map((l) => hasty.get(l.id)).filter((x): x is number => x !== undefined);
  const third = Math.max(1, Math.floor(rates.length / 3));
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  const first = mean(rates.slice(0, third));
  const last = mean(rates.slice(-third));
  out.log(`  difficulty: first third ${first.toFixed(2)}, last third ${last.toFixed(2)} (hasty loss rate)`);
  if (!(last > first)) failures.push('later levels are not harder than the first ones');
  return failures;
}
