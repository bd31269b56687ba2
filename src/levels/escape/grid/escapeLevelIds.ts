/**
 * Level ids of the grid-escape modes, read from the mode table: each mode's
 * easy (`gid`) and hard (`gid2`) lists. `playOrder` walks level 1 easy,
 * level 1 hard, level 2 easy ... and keeps each id once (a list may name an
 * id twice).
 */
import { themeCfgReader } from '../../../core/themeCfgReader';

export const ANIMAL_MODE = 2;
export const ANGLE_MODE = 8;
export const DART_MODE = 14;

export interface ModeIds {
  easy: number[];
  hard: number[];
  /** Unique ids in play order. */
  playOrder: string[];
}

export function modeIds(mode: number): ModeIds {
  const row = new themeCfgReader().get(mode);
  const read = (text: string | undefined): number[] => {
    try {
      const v = JSON.parse(text ?? '[]') as unknown;
      return Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x)) : [];
    } catch {
      return [];
    }
  };
  const easy = read(row?.gid);
  const hard = read(row?.gid2);
  const order: string[] = [];
  for (let i = 0; i < Math.max(easy.length, hard.length); i++) {
    for (const id of [easy[i], hard[i]]) if (id !== undefined && !order.includes(String(id))) order.push(String(id));
  }
  return { easy, hard, playOrder: order };
}
