/**
 * The puzzle registry: one entry per puzzle (a family of level ids played
 * by one component on one rules model). The level prefab bundle, the
 * conformance suite and `npm run levels` all run over it, so a puzzle is
 * enrolled the day it registers. Level ids that no puzzle claims are served
 * by the shell's placeholder level.
 *
 * A puzzle registers from its own module (for example
 * `src/levels/vehicle/vehiclePuzzle.ts`), and `src/game/puzzles.ts` enrols
 * every such module once: imported with the main chunk (the main mode) or
 * as a chunk loaded on demand (`puzzleChunks.ts`).
 */
import type { Prefab } from '../engine';
import type { LevelHarness } from '../testing/LevelHarness';

/**
 * One move of the play protocol: "tap:PIECE" or "drag:PIECE>PIECE", PIECE
 * being a piece id as `getPieces` of the level component names it.
 */
export type PuzzleMove = string;

/** The answer of a puzzle's solver (or of its recorded replay) for one level. */
export interface SolveAnswer {
  /** "win" with the moves that win from the start; "loss" when no move order wins; "unknown" past the search budget. */
  result: 'win' | 'loss' | 'unknown';
  moves: PuzzleMove[];
  /** Figures worth printing (search nodes, time…). */
  figures?: Record<string, string | number>;
}

/** How a puzzle proves its levels. */
export type ProofKind = 'solver' | 'replay';

/** What a puzzle's own command writes to (the command passes its console). */
export interface LevelsOutput {
  log(line: string): void;
}

export interface PuzzleEntry {
  /** Short name, used by the command and the reports ("vehicle", "tiles"). */
  name: string;
  /** The modes whose level ids this puzzle plays (1 is the main mode). */
  modes: readonly number[];
  /** Every level id it plays, as text ("-24516"). */
  ids: readonly string[];
  /** The registered component name on the level root, for each id. */
  component: string | ((id: string) => string);
  /** The level prefab of an id (the builder of its node tree). */
  prefab(id: string): Prefab;
  /** The rules model's class or factory (for readers and the conformance suite's reports). */
  model?: unknown;
  /** Validator: the problems of an id's data, each a readable line naming the level; empty when valid. */
  validate(id: string): string[];
  /**
   * The moves that win the level from its start (seeded for levels that
   * deal a random board): an exact solver's answer, or a recorded solution.
   */
  solve(id: string, seed?: number): SolveAnswer;
  /** "solver" for an exact search, "replay" for recorded solutions (physics, random streams). */
  proof: ProofKind;
  /** True when a level deals its board from the random source (the seed matters). */
  seeded?: boolean;
  /** A losing move sequence for an id, when one is easy to name (replay puzzles must lose on it). */
  losingMoves?(id: string, seed?: number): PuzzleMove[] | null;
  /** The puzzle's own further checks for `levels check` (figures, difficulty); answers the failures. The command's harness plays levels headless. */
  check?(out: LevelsOutput, options: { full: boolean; harness?: LevelHarness }): string[];
  /** The level's own hint picture, shown by the hint popup ("prefab/tips/kivra_velq_tip" + id), when the puzzle draws one. */
  hint?(id: string): Prefab;
  /** Rewrites the puzzle's level data (`levels generate MODE`); answers the exit code. */
  generate?(args: readonly string[], out: LevelsOutput, options?: { harness?: LevelHarness }): number;
}

const entries: PuzzleEntry[] = [];

/**
 * Enrols a puzzle. A second entry with the same name replaces the first; an
 * id claimed twice is reported and the earlier entry keeps it. `first` puts
 * the entry ahead of every other, so it takes the ids it shares with them
 * (tests that play the fixture level on ids a real puzzle claims).
 */
export function registerPuzzle(entry: PuzzleEntry, options: { first?: boolean } = {}): PuzzleEntry {
  const at = entries.findIndex((e) => e.name === entry.name);
  if (at >= 0) entries.splice(at, 1);
  if (options.first) {
    entries.unshift(entry);
    return entry;
  }
  for (const id of entry.ids) {
    const other = entries.find((e) => e.ids.includes(id));
    if (other) console.warn(`## level ${id} claimed by puzzles "${other.name}" and "${entry.name}"; the first keeps it`);
  }
  entries.push(entry);
  return entry;
}

/** Every registered puzzle, in registration order. */
export function puzzles(): readonly PuzzleEntry[] {
  return entries;
}

/** The puzzle that plays an id, or null (the placeholder level then serves it). */
export function puzzleForId(id: string | number): PuzzleEntry | null {
  const text = String(id);
  return entries.find((e) => e.ids.includes(text)) ?? null;
}

/** The puzzles of a mode. */
export function puzzlesForMode(mode: number): PuzzleEntry[] {
  return entries.filter((e) => e.modes.includes(mode));
}

export function puzzleByName(name: string): PuzzleEntry | null {
  return entries.find((e) => e.name === name) ?? null;
}

/** The component name an entry puts on the root of an id's level. */
export function componentNameFor(entry: PuzzleEntry, id: string): string {
  return typeof entry.component === 'function' ? entry.component(id) : entry.component;
}

/** Forgets every entry (tests that register their own). Answers the entries it removed. */
export function clearPuzzlesForTests(): PuzzleEntry[] {
  return entries.splice(0, entries.length);
}

/** Puts back entries taken by `clearPuzzlesForTests`. */
export function restorePuzzlesForTests(saved: readonly PuzzleEntry[]): void {
  entries.splice(0, entries.length, ...saved);
}

/** Parses a move of the play protocol; null when malformed. */
export function parseMove(move: string): { kind: 'tap'; piece: string } | { kind: 'drag'; from: string; to: string } | null {
  if (typeof move !== 'string') return null;
  const m = /^(tap|drag):(.+)$/.exec(move.trim());
  if (!m) return null;
  if (m[1] === 'tap') return { kind: 'tap', piece: m[2]! };
  const gt = m[2]!.indexOf('>');
  if (gt <= 0 || gt === m[2]!.length - 1) return null;
  return { kind: 'drag', from: m[2]!.slice(0, gt), to: m[2]!.slice(gt + 1) };
}

/** The line `levels solve` prints: "moves: m1;m2;…". */
export function formatMoves(moves: readonly PuzzleMove[]): string {
  return `moves: ${moves.join(';')}`;
}
