/**
 * The verse level format, its validator and the exact solver.
 *   { text: "床前明月光，疑是地上霜。…",   the verse; "，" "。" "！" "？" end its lines
 *     decoys: "日土…",                     strangers laid out with it
 *     order: [place of each tile] }        tiles are the verse's characters then the decoys
 * Places are read in rows of six. Every line has 1 to 5 characters (the
 * bar holds six), and the places are a permutation.
 */
import type { LevelFault, SolveResult } from '../matchTypes';
import { VerseBoard } from './VerseBoard';

export interface VerseLevel {
  text: string;
  decoys: string;
  order: number[];
}

export const MAX_LINE = 5;
export const MAX_TILES = 36;

export function verseLines(text: string): string[] {
  return text
    .split(/[，。！？、,.!?\s]+/u)
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
}

export function verseChars(level: VerseLevel): string[] {
  return [...verseLines(level.text).join(''), ...level.decoys];
}

export function readVerseLevel(levelId: string, raw: unknown): { level: VerseLevel | null; faults: LevelFault[] } {
  const faults: LevelFault[] = [];
  const fault = (field: string, message: string) => faults.push({ levelId, field, message });
  const o = raw as Record<string, unknown> | null;
  if (!o || typeof o !== 'object' || Array.isArray(o)) {
    fault('level', 'must be an object {text, decoys, order}');
    return { level: null, faults };
  }
  if (typeof o.text !== 'string' || verseLines(o.text).length === 0) fault('text', 'must hold one line or more');
  else verseLines(o.text).forEach((l, k) => ([...l].length > MAX_LINE ? fault(`text line ${k + 1}`, `has ${[...l].length} characters, more than ${MAX_LINE}`) : undefined));
  if (typeof o.decoys !== 'string') fault('decoys', 'must be a text');
  if (faults.length > 0) return { level: null, faults };
  const chars = verseChars(o as unknown as VerseLevel);
  if (chars.length > MAX_TILES) fault('decoys', `the board would hold ${chars.length} tiles, more than ${MAX_TILES}`);
  const order = o.order;
  if (!Array.isArray(order) || order.length !== chars.length || [...order].sort((a, b) => a - b).some((p, k) => p !== k)) fault('order', `must be a permutation of the ${chars.length} places`);
  if (faults.length > 0) return { level: null, faults };
  return { level: { text: o.text as string, decoys: o.decoys as string, order: (order as number[]).slice() }, faults };
}

export function verseBoard(id: string, level: VerseLevel): VerseBoard {
  return new VerseBoard(id, verseLines(level.text), verseChars(level), level.order);
}

/**
 * Exact: the board is face up and a right tap never hurts, so the verse is
 * won exactly when each next character can be tapped in turn; the answer
 * taps, for each, the first board tile bearing it.
 */
export function solveVerse(board: VerseBoard): SolveResult {
  const b = new VerseBoard(board.levelId, board.lines, board.tiles.map((t) => t.char), board.tiles.map((t) => t.place));
  const moves: string[] = [];
  let nodes = 0;
  while (b.state === 'playing') {
    nodes++;
    const t = b.tips()[0];
    if (!t) return { verdict: 'loss', moves: [], nodes };
    b.tap(t.id);
    moves.push(`tap:${t.id}`);
  }
  return { verdict: b.state === 'won' ? 'win' : 'loss', moves: b.state === 'won' ? moves : [], nodes };
}
