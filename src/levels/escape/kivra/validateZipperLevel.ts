/*
 * Checks unknown data field by field and gathers the faults as text. The level's own numbers come
 * first, then each zipper alone, then each zipper against the later ones in the list.
 */
import { tabsOverlap, ZIPPER_BOARD, ZIPPER_WIDTH, type ZipperLevelData } from './zipperTypes';

/** The faults of a zipper level, each naming the level and the zipper; empty when valid. */
export function validateZipperLevel(id: string, raw: unknown): string[] {
  const out: string[] = [];
  const fault = (text: string) => out.push(`level ${id}: ${text}`);
  const d = raw as Partial<ZipperLevelData> | null;
  if (!d || typeof d !== 'object') return [`level ${id}: not a zipper level`];
  const num = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  if (!num(d.minLen) || d.minLen! <= 0) fault('minLen must be a positive number');
  if (!num(d.spineTime) || d.spineTime! <= 0) fault('spineTime must be a positive number');
  if (!Number.isInteger(d.maxSnags) || d.maxSnags! < 1) fault('maxSnags must be a whole number from 1');
  if (!Array.isArray(d.zippers) || d.zippers.length < 1 || d.zippers.length > 16) {
    // Without a usable list there is nothing to walk through, so the faults found so far are
    // returned.
    fault('zippers must be a list of 1 to 16');
    return out;
  }
  const zs = new Set<number>();
  d.zippers.forEach((z, i) => {
    const at = `zipper ${i}`;
    // This return leaves only the current zipper's turn; the next ones are still checked.
    if (!z || ![z.x, z.y, z.length, z.z].every(num)) return fault(`${at}: x, y, length and z must be numbers`);
    if (!Number.isInteger(z.colour) || z.colour < 1 || z.colour > 12) fault(`${at}: colour must be 1 to 12`);
    if (z.length < 120) fault(`${at}: shorter than 120 points`);
    if (Math.abs(z.x) + ZIPPER_WIDTH / 2 > ZIPPER_BOARD.width / 2) fault(`${at}: off the board across`);
    // A track runs from y down to y - length: y 300 with length 400 spans 300 to -100, and both
    // ends must lie on the board.
    if (z.y > ZIPPER_BOARD.height / 2 || z.y - z.length < -ZIPPER_BOARD.height / 2) fault(`${at}: off the board along its track`);
    if (zs.has(z.z)) fault(`${at}: stacking order ${z.z} used twice`);
    zs.add(z.z);
    d.zippers!.forEach((other, j) => {
      // With j > i a pair is reported once, under its lower index. An empty entry is skipped here,
      // as its own turn reports it.
      if (j > i && other && tabsOverlap(z, other)) fault(`zippers ${i} and ${j}: their pull tabs overlap`);
    });
  });
  return out;
}
