import { idsOfMode } from '../../../game/levelIds';
import type { ComponentClass } from '../../../engine';
import { Level_20836_saveSunWuKong, LEVEL_20836 } from './Level_20836_saveSunWuKong';
import { Level_20841_RotateRopeSaveGear, LEVEL_20841 } from './Level_20841_RotateRopeSaveGear';
import { Level_20941_saveSunWuKong, LEVEL_20941 } from './Level_20941_saveSunWuKong';
import { Level_21298_saveSunWuKong, LEVEL_21298 } from './Level_21298_saveSunWuKong';
import type { SaveWuKongLevel } from './SaveWuKongLevel';
import type { WukongLevelData } from './wukongTypes';
import shipped from './data/wukongLevels.json';

export const WUKONG_MODE = 17;
/** The level with every kind of piece, which no list of the mode names. */
export const UNLISTED_ID = '-20941';

/** The ids of the mode's lists, in their order (what the registry claims). */
export function wukongListedIds(): string[] {
  return idsOfMode(WUKONG_MODE);
}

/** Every level with data: the listed ids, then the unlisted one (proven by the mode's own check and tests). */
export function wukongLevelIds(): string[] {
  return [...wukongListedIds(), UNLISTED_ID];
}

export const WUKONG_LEVELS = shipped as unknown as Record<string, WukongLevelData>;

/** The component of each id: the cut levels, the wheel levels, the drag levels and the unlisted one. */
const COMPONENT_OF: Record<string, [string, ComponentClass<SaveWuKongLevel>]> = {};
for (const id of ['-20836', '-20837', '-21270']) COMPONENT_OF[id] = [LEVEL_20836, Level_20836_saveSunWuKong];
for (const id of ['-20841', '-21273', '-20839', '-21274']) COMPONENT_OF[id] = [LEVEL_20841, Level_20841_RotateRopeSaveGear];
for (const id of ['-20838', '-20843', '-21298']) COMPONENT_OF[id] = [LEVEL_21298, Level_21298_saveSunWuKong];
COMPONENT_OF[UNLISTED_ID] = [LEVEL_20941, Level_20941_saveSunWuKong];

export function wukongComponentOf(id: string): [string, ComponentClass<SaveWuKongLevel>] {
  return COMPONENT_OF[id] ?? [LEVEL_20836, Level_20836_saveSunWuKong];
}

/** The winning moves of the play protocol (the recorded input without its frames). */
export function wukongMoves(data: WukongLevelData): string[] {
  return data.solution.map((s) => s.move);
}

/** The winning moves as the player's actions: a double tap (the same tap twice, not on a rope) is one. */
export function solutionActions(data: WukongLevelData): string[] {
  const moves = wukongMoves(data);
  return moves.filter((m, i) => !(i > 0 && m.startsWith('tap:') && !m.startsWith('tap:rope') && moves[i - 1] === m));
}

/** How hard a level looks: two for each action, one for each kind of piece and for each thorn. */
export function wukongDifficulty(data: WukongLevelData): number {
  const kinds = [data.ropes, data.wheels, data.hiders, data.rails, data.rocks].filter((l) => l.length > 0).length + (data.stone ? 1 : 0) + (data.lid ? 1 : 0);
  return solutionActions(data).length * 2 + kinds + data.thorns.length;
}
