/**
 * Replays play-protocol moves ("tap:PIECE", "drag:PIECE>PIECE") on a running
 * level headless, one move per idle state, through the real input path.
 */
import type { Component } from '../engine';
import { callLevel, levelIsIdle, type LevelPiece } from '../game/levelContract';
import { parseMove, type PuzzleMove } from '../game/puzzleRegistry';
import type { GameDriver } from './GameDriver';

export interface ReplayResult {
  /** Moves played. */
  played: number;
  /** Why the replay stopped early, or null. */
  error: string | null;
}

/** True when the level takes a tap at once. */
export const levelIdle = levelIsIdle;

export function levelPieces(comp: Component | null): LevelPiece[] {
  const p = callLevel<LevelPiece[]>(comp, 'getPieces');
  return Array.isArray(p) ? p : [];
}

/**
 * Plays one move on the level now, through the real input path: a tap on
 * the piece, or a drag from one piece to the other. Answers why it could
 * not (a malformed move, a piece the level does not offer), or null.
 */
export function playMove(driver: GameDriver, comp: Component | null, move: PuzzleMove): string | null {
  const m = parseMove(move);
  if (!m) return `malformed move "${move}"`;
  const pieces = levelPieces(comp);
  const find = (id: string) => pieces.find((p) => p.id === id)?.node ?? null;
  if (m.kind === 'tap') {
    const n = find(m.piece);
    if (!n) return `no piece "${m.piece}" for "${move}" (pieces: ${pieces.map((p) => p.id).join(',')})`;
    driver.tap(n);
  } else {
    const a = find(m.from);
    const b = find(m.to);
    if (!a || !b) return `no pieces for "${move}"`;
    driver.drag(a, b);
  }
  return null;
}

export function replayMoves(driver: GameDriver, level: () => Component | null, moves: readonly PuzzleMove[], timeout = 20): ReplayResult {
  let played = 0;
  for (const move of moves) {
    // A malformed move stops the replay before any wait.
    if (!parseMove(move)) return { played, error: `malformed move "${move}"` };
    if (!driver.runUntil(() => levelIdle(level()), timeout)) return { played, error: `level never idle before "${move}"` };
    const error = playMove(driver, level(), move);
    if (error) return { played, error };
    played++;
  }
  // The last move's motions play out (a removal, a flight) until the level is idle or has reported.
  driver.runUntil(() => levelIdle(level()) || !!(level() as { isEnd?: boolean } | null)?.isEnd, timeout);
  return { played, error: null };
}
