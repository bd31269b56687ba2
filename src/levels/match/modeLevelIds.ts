/**
 * The level ids of a mode, as the mode table lists them: `gid` holds the easy
 * stage of each level, `gid2` the hard one, level by level.
 */
import { themeCfgReader } from '../../core/themeCfgReader';

export interface ModeLevel {
  id: string;
  /** Level number, 1 and up. */
  level: number;
  stage: 1 | 2;
}

function readIds(text: string | undefined): string[] {
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? list.map((x) => String(x)) : [];
  } catch {
    return [];
  }
}

/** Every level of a mode, stage 1 and stage 2 of level 1 first; an id listed twice appears once (its first place). */
export function modeLevels(mode: number): ModeLevel[] {
  const row = new themeCfgReader().get(mode);
  const easy = readIds(row?.gid);
  const hard = readIds(row?.gid2);
  const out: ModeLevel[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < Math.max(easy.length, hard.length); i++) {
    for (const [id, stage] of [
      [easy[i], 1],
      [hard[i], 2],
    ] as const) {
      if (id === undefined || seen.has(id)) continue;
      seen.add(id);
      out.push({ id, level: i + 1, stage });
    }
  }
  return out;
}
