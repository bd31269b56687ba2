/**
 * Which level ids the game can ask for, and the mode of each: the easy
 * and hard lists of the mode table (modes 2 to 19), and for the main mode
 * the main table, the built-in play order and random pools of the launch
 * configuration, and the default levels.
 */
import { builtInDefault } from '../core/BmsCtl';
import { mainCfgReader } from '../core/mainCfgReader';
import { MyConstans } from '../core/MyConstans';
import { themeCfgReader, type ThemeRow } from '../core/themeCfgReader';

export const MAIN_MODE = 1;

/** The launch-configuration lists of main-mode ids. */
const MAIN_ID_LISTS = ['level_list', 'level_01', 'level_02', 'level_03', 'guide', 'boss'] as const;

function parseIds(text: string | undefined): number[] {
  if (!text) return [];
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)) : [];
  } catch {
    return [];
  }
}

let themeRows: ThemeRow[] | null = null;

function rows(): ThemeRow[] {
  if (!themeRows) {
    const t = new themeCfgReader();
    themeRows = [...t.getAll().values()];
  }
  return themeRows;
}

/** The mode table's row of a mode, or null. */
export function themeRow(mode: number): ThemeRow | null {
  return rows().find((r) => r.id === mode) ?? null;
}

/** Every mode of the mode table, in id order. */
export function modes(): number[] {
  return rows().map((r) => r.id);
}

/** A mode's easy (stage 1) and hard (stage 2) ids. The main mode's come from the main table. */
export function modeStageIds(mode: number): { easy: number[]; hard: number[] } {
  if (mode === MAIN_MODE) {
    const easy: number[] = [];
    const hard: number[] = [];
    for (const r of new mainCfgReader().getAll().values()) {
      if (typeof r.gid === 'number') easy.push(r.gid);
      hard.push(r.gid2);
    }
    return { easy, hard };
  }
  const row = themeRow(mode);
  return { easy: parseIds(row?.gid), hard: parseIds(row?.gid2) };
}

/** Every id the main mode can ask for. */
export function mainModeIds(): number[] {
  const out = new Set<number>();
  const { easy, hard } = modeStageIds(MAIN_MODE);
  for (const id of [...easy, ...hard]) out.add(id);
  for (const key of MAIN_ID_LISTS) {
    const v = builtInDefault(key);
    if (Array.isArray(v)) for (const id of v) if (typeof id === 'number') out.add(id);
  }
  out.add(MyConstans.Num_defaultLv);
  out.add(MyConstans.Num_defaultBossLv);
  return [...out];
}

export interface LevelIdInfo {
  /** The id as text ("-24516"). */
  id: string;
  /** The first mode that asks for it. */
  mode: number;
  /** 1 when it is an easy id of that mode, else 2 (the main mode plays stage 1 only). */
  stage: 1 | 2;
  /** Its level number in that mode's list (1-based), or 0 when it is in no numbered list. */
  index: number;
}

let table: Map<string, LevelIdInfo> | null = null;

/** Every level id the game can ask for, once each, with the first mode that asks for it. */
export function allLevelIds(): LevelIdInfo[] {
  if (!table) {
    table = new Map();
    const add = (id: number, mode: number, stage: 1 | 2, index: number) => {
      const key = String(id);
      if (!table!.has(key)) table!.set(key, { id: key, mode, stage, index });
    };
    const list = builtInDefault('level_list');
    if (Array.isArray(list)) list.forEach((id, i) => typeof id === 'number' && add(id, MAIN_MODE, 1, i + 1));
    for (const id of mainModeIds()) add(id, MAIN_MODE, 1, 0);
    for (const mode of modes()) {
      if (mode === MAIN_MODE) continue;
      const { easy, hard } = modeStageIds(mode);
      easy.forEach((id, i) => add(id, mode, 1, i + 1));
      hard.forEach((id, i) => add(id, mode, 2, i + 1));
    }
  }
  return [...table.values()];
}

/** Where an id is played, or null for an id no table names. */
export function levelIdInfo(id: string | number): LevelIdInfo | null {
  allLevelIds();
  return table!.get(String(id).trim()) ?? null;
}

/** The ids of a mode (both stages; the main mode's every id). */
export function idsOfMode(mode: number): string[] {
  if (mode === MAIN_MODE) return mainModeIds().map(String);
  const { easy, hard } = modeStageIds(mode);
  return [...new Set([...easy, ...hard].map(String))];
}
