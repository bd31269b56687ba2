/**
 * The stages of the two boss levels: the editor property `randomDatas` of
 * their scenes. Each load deals a new board from them (six columns, six
 * shown rows, the rows past those waiting below the board, 6 open seats).
 * The stage lists were chosen so that the solver wins at least nine boards
 * in ten of those the stages deal.
 */
import type { randomData22945 } from './getRandomConfigs';

const stage = (...groups: Array<[colorId: number, groupCount: number]>): randomData22945 => ({
  configs: groups.map(([colorId, groupCount]) => ({ colorId, groupCount })),
});

export const BOSS_STAGES: Readonly<Record<string, readonly randomData22945[]>> = {
  '-24521': [stage([1, 2], [2, 2], [3, 2], [4, 2], [5, 2], [6, 2]), stage([7, 2], [8, 2], [9, 2], [10, 2], [11, 2], [1, 1])],
  '-24527': [stage([1, 2], [2, 2], [3, 2], [4, 2], [5, 2], [6, 2], [7, 2]), stage([8, 2], [9, 2], [10, 2], [11, 2], [2, 1])],
};

/** Board settings of a boss level. */
export const BOSS_BOARD = { columns: 6, shownRows: 6, openSeats: 6, seats: 6 } as const;
