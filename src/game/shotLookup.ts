import { Cfg } from '../core/Cfg';
import { levelIdInfo } from './levelIds';

/** Where a level id stands: its mode, its level (the main table's row for the main mode) and its stage. */
export interface ShotPlace {
  mode: number;
  level: number;
  stage: 1 | 2;
}

/** The place of an id: the main table's row for main-mode ids, else its mode's lists; null when no table names it. */
export function lookUpShot(id: string | number): ShotPlace | null {
  const n = Number(id);
  if (!Number.isInteger(n)) return null;
  const main = [...Cfg.main.getAll().values()].find((row) => row.gid === n || row.gid2 === n);
  if (main) return { mode: 1, level: main.id, stage: 1 };
  const info = levelIdInfo(n);
  if (!info || info.index < 1) return null;
  return { mode: info.mode, level: info.index, stage: info.stage };
}
