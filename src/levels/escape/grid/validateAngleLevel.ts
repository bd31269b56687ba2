/**
 * Checks an eight-direction level (mode 8): the format, every piece on the
 * board, one piece per cell, and no border piece facing off the board,
 * which could never leave (it bumps where it stands). Every fault names the
 * level and, where there is one, the piece.
 */
import { ANGLE_KINDS } from './angleTypes';
import { cellKey, inRange, isCellData, isDirName, mapOffset, type GridLevelIssue } from './gridDirections';
import { startGridCheck } from './validateAnimalLevel';

export function validateAngleLevel(level: string, raw: unknown): GridLevelIssue[] {
  const { issues, fault, size, list } = startGridCheck(level, raw, 'pieces');
  if (!size || !list) return issues;
  const owner = new Map<string, number>();
  list.forEach((p: unknown, i: number) => {
    if (typeof p !== 'object' || p === null) return fault(i, 'is not an object');
    const piece = p as Record<string, unknown>;
    if (typeof piece.kind !== 'string' || !(ANGLE_KINDS as readonly string[]).includes(piece.kind)) fault(i, `unknown kind ${JSON.stringify(piece.kind)}`);
    if (!isDirName(piece.dir)) return fault(i, `unknown direction ${JSON.stringify(piece.dir)}`);
    if (!isCellData(piece.cell)) return fault(i, 'cell must be [row, col]');
    const [r, c] = piece.cell;
    if (!inRange(size, r, c)) return fault(i, `cell ${cellKey(r, c)} is off the ${size.rows} x ${size.cols} board`);
    const k = cellKey(r, c);
    const other = owner.get(k);
    if (other !== undefined) fault(i, `overlaps piece ${other} at ${k}`);
    else owner.set(k, i);
    const [dr, dc] = mapOffset(piece.dir);
    if (!inRange(size, r + dr, c + dc)) fault(i, `stands on the border at ${k} facing off the board (${piece.dir}): it can never leave`);
  });
  return issues;
}
