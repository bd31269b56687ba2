/**
 * Checks a sliding merge level (its row and its templates' sides) before
 * the model takes it. Every fault is a readable line naming the level; an
 * empty list means the level can be played.
 */
import type { MergeLevel } from './mergeTypes';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Faults in the board, the win type or the sides end the check at once, because the block checks
 * compute with them. Block faults are gathered, so one call can name several blocks.
 */
export function validateMergeLevel(id: string, raw: unknown): string[] {
  const out: string[] = [];
  const bad = (text: string) => out.push(`level ${id}: ${text}`);
  const level = raw as Partial<MergeLevel> | null;
  if (!level || typeof level !== 'object' || !level.row || typeof level.row !== 'object') {
    bad('no level row');
    return out;
  }
  const { winType, col, row, map } = level.row;
  const sides = level.sides;
  if (!isInt(col) || !isInt(row) || col < 3 || row < 3 || col > 20 || row > 20) {
    bad(`board ${String(col)} x ${String(row)} is not a board of 3 to 20 cells a side`);
    return out;
  }
  if (!isInt(winType) || winType < 2) {
    bad(`win type ${String(winType)} is not a type above 1`);
    return out;
  }
  // The list must reach the win type itself, since the winning block needs a template too.
  if (!Array.isArray(sides) || sides.length < winType || !sides.every((s) => isInt(s) && s >= 1 && s <= 3)) {
    bad(`template sides must be 1, 2 or 3 for every type up to ${winType}`);
    return out;
  }
  for (let t = 1; t < sides.length; t++) {
    const grow = sides[t]! - sides[t - 1]!;
    if (grow < 0 || grow > 1) bad(`type ${t + 1} is ${sides[t]} cells a side after type ${t} of ${sides[t - 1]}: a merge may grow by one cell a side only`);
  }
  if (!Array.isArray(map) || map.length === 0) {
    bad('no blocks');
    return out;
  }
  const seen = new Map<number, number>();
  map.forEach((b, i) => {
    const at = `block ${i + 1}`;
    // The returned value is ignored by forEach; returning only skips the remaining checks of this
    // block.
    if (!b || !isInt(b.type) || b.type < 1) return bad(`${at}: type ${String(b?.type)} is not a type from 1`);
    if (b.type >= winType) bad(`${at}: type ${b.type} already wins (win type ${winType})`);
    if (!Array.isArray(b.index) || !b.index.every(isInt)) return bad(`${at}: cells are not cell numbers`);
    // Sorts a copy, so the cells may be listed in any order and the level row stays unchanged.
    const cells = [...b.index].sort((x, y) => x - y);
    const k = Math.round(Math.sqrt(cells.length));
    // An empty list gives k = 0 and passes the square test, so k < 1 is what rejects it.
    if (k * k !== cells.length || k < 1 || k > 3) return bad(`${at}: ${cells.length} cells is not a square of 1, 4 or 9`);
    const first = cells[0]!;
    const fx = first % col;
    for (let y = 0; y < k; y++)
      for (let x = 0; x < k; x++) {
        const c = cells[y * k + x]!;
        // The column test catches squares that wrap round the edge: on 7 columns, cells 6, 7, 13
        // and 14 fit the arithmetic but lie on both sides of the board.
        if (c !== first + y * col + x || fx + x >= col || c >= col * row || c < 0) return bad(`${at}: cells ${cells.join(',')} are not a square on the board`);
      }
    if (sides[b.type - 1] !== k) bad(`${at}: type ${b.type} is ${sides[b.type - 1]} cells a side in this level's templates, not ${k}`);
    for (const c of cells) {
      // `seen` holds block positions from 0, while the messages count from 1.
      if (seen.has(c)) bad(`${at}: cell ${c} is also block ${seen.get(c)! + 1}'s`);
      seen.set(c, i);
    }
  });
  return out;
}
