/*
 * Checks the recorded level data in two ways: by its shape and by playing it. Small helpers look a
 * member up by id and turn its raw cells and spawner entries into types and counts, which the
 * first group of tests compares with fixed figures and with what the recipes build. The second
 * group turns each regular level into a board, replays the solver's taps on it, and holds the loss
 * rates of the simulated players against thresholds, recipe windows and the play order. The last
 * group deals boss boards from their stages and measures the solver's share of wins. Plays and
 * deals start from fixed seeds, so a changed figure points to changed data or rules, not to
 * chance.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BOSS_STAGES } from '../bossStages';
import { bossWinRate, difficultyGroups, hastyLossRate, MIN_BOSS_WIN_RATE, MIN_RANDOM_LOSS, playerFigures, regularBoard, solveBoard } from '../levelChecks';
import { buildRecipeMember, type LevelRecipes } from '../levelRecipes';
import { ObjType } from '../ObjType';
import { parseCellEntry, parseSpawnEntry, parseVehicleEntry } from '../parseVehicleLevel';
import { builtInDefault } from '../../../core/BmsCtl';
import { REGULAR_LEVEL_IDS, UNUSED_LEVEL_IDS } from '../vehicleLevelIds';
import type { VehicleLevelMember } from '../vehicleTypes';
import recipesJson from './levelRecipes.json';
import { vehicleLevelData } from './vehicleLevelData';

const recipes = recipesJson as unknown as LevelRecipes;
/**
 * A lookup by an unknown id gives undefined despite the declared type, so the first test, which
 * compares the ids, is the one to read first when many fail.
 */
const member = (id: string): VehicleLevelMember => vehicleLevelData[id];
const cells = (id: string): Array<number | string> => member(id).creat_configs.flat();
/**
 * An entry the parser refuses stays in the list as -1 instead of being dropped, so the result
 * keeps one number per cell in row-major order.
 */
const cellTypes = (id: string): number[] => cells(id).map((c) => {
  const read = parseCellEntry(c);
  return read.ok ? read.value.type : -1;
});
/**
 * Escalators are optional in a member and stations are not, hence the empty fallback for
 * escalators alone.
 */
const spawners = (id: string) => [...member(id).station_configs, ...(member(id).escalator_configs ?? [])];
/**
 * Adds the passengers standing on cells to those still waiting, where each spawner entry stands
 * for one passenger. For the first level that is 11 on cells plus 1 in the station, 12 in all.
 */
const passengers = (id: string): number =>
  cellTypes(id).filter((t) => t === ObjType.NORMAL || t === ObjType.FLAG || t === ObjType.HIDE).length +
  spawners(id).reduce((n, s) => n + s.configs.length, 0);
const others = REGULAR_LEVEL_IDS.filter((id) => id !== '-24516');
const ESCALATOR_LEVELS = ['-24522', '-24668', '-24670'];

describe('the level data asset "-24516"', () => {
  it('holds the sixteen regular levels and the two unused members', () => {
    expect(Object.keys(vehicleLevelData).sort()).toEqual([...REGULAR_LEVEL_IDS, ...UNUSED_LEVEL_IDS].sort());
  });

  it('keeps every regular level to 7 rows of 8 cells and colours 1 to 11, all of them used', () => {
    const colours = new Set<number>();
    for (const id of REGULAR_LEVEL_IDS) {
      expect(member(id).creat_configs, id).toHaveLength(7);
      expect(member(id).creat_configs.every((row) => row.length === 8), id).toBe(true);
      for (const v of member(id).car_configs) {
        const read = parseVehicleEntry(v);
        if (read.ok) colours.add(read.value.colorId);
      }
    }
    // The numeric comparison matters: the default sort compares as text and would put 10 and 11
    // before 2.
    expect([...colours].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('gives the first level 4 vehicles and 12 passengers, 11 on the board and 1 in its one station', () => {
    expect(member('-24516').car_configs).toHaveLength(4);
    expect(passengers('-24516')).toBe(12);
    expect(member('-24516').station_configs.map((s) => s.configs.length)).toEqual([1]);
    expect(member('-24516').escalator_configs).toBeUndefined();
  });

  it('gives the others 33 to 44 vehicles, 99 to 132 passengers and 1 to 6 stations of 9 to 31 entries', () => {
    const vehicleCounts = others.map((id) => member(id).car_configs.length);
    const entryCounts = others.flatMap((id) => member(id).station_configs.map((s) => s.configs.length));
    for (const id of others) {
      // Three passengers fill a vehicle, so this ties both ranges of the title together: 33
      // vehicles need 99 passengers and 44 need 132.
      expect(passengers(id), id).toBe(3 * member(id).car_configs.length);
      expect(member(id).station_configs.length, id).toBeGreaterThanOrEqual(1);
      expect(member(id).station_configs.length, id).toBeLessThanOrEqual(6);
    }
    // Compares the exact extremes over all these levels, so a new level outside the range fails,
    // and so does replacing the one level that marked an end of it.
    expect([Math.min(...vehicleCounts), Math.max(...vehicleCounts)]).toEqual([33, 44]);
    expect([Math.min(...entryCounts), Math.max(...entryCounts)]).toEqual([9, 31]);
  });

  it('has escalators only in -24522, -24668 and -24670, two each of 14 to 20 entries', () => {
    const sizes: number[] = [];
    for (const id of REGULAR_LEVEL_IDS) {
      const escalators = member(id).escalator_configs ?? [];
      // The exact count is checked for each level, which makes an escalator in an unlisted level
      // fail as well as a missing one in a listed level.
      expect(escalators.length, id).toBe(ESCALATOR_LEVELS.includes(id) ? 2 : 0);
      sizes.push(...escalators.map((e) => e.configs.length));
    }
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([14, 20]);
  });

  it('writes vehicles as numbers, except in -24517, where they are texts', () => {
    for (const id of REGULAR_LEVEL_IDS) {
      // A set with a single kind also rules out a level that mixes numbers and texts.
      const kinds = new Set(member(id).car_configs.map((v) => typeof v));
      expect([...kinds], id).toEqual([id === '-24517' ? 'string' : 'number']);
    }
    expect(member('-24517').car_configs[0]).toMatch(/^\d+_0_0$/);
  });

  it('has walls in every regular level but -24667, and cells without picture only on the exit row of -24516', () => {
    for (const id of REGULAR_LEVEL_IDS) {
      expect(cellTypes(id).includes(ObjType.WALL), id).toBe(id !== '-24667');
      // Such a cell is written either as the number -2 or as the text 0_98_0, so both spellings
      // are searched. The row index is carried along because the next check depends on where the
      // cell lies.
      const hidenone = member(id).creat_configs.flatMap((row, y) => row.map((c, x) => ({ c, x, y }))).filter(({ c }) => c === -2 || c === '0_98_0');
      // The length check is needed because every() is true for an empty list, which would let a
      // first level without such cells pass.
      if (id === '-24516') expect(hidenone.length > 0 && hidenone.every(({ y }) => y === 0)).toBe(true);
      else expect(hidenone, id).toEqual([]);
    }
  });

  it('has no flags, hidden passengers or obstacles in the regular levels', () => {
    for (const id of REGULAR_LEVEL_IDS) {
      expect(cellTypes(id).some((t) => t === ObjType.FLAG || t === ObjType.HIDE || t === ObjType.OBSTACLE), id).toBe(false);
      const entries = spawners(id).flatMap((s) => s.configs.map((e) => parseSpawnEntry(e)));
      expect(entries.every((e) => e.ok && e.value.type === 1), id).toBe(true);
      // The entry is parsed a second time with a cast because the ok test on the first result does
      // not narrow the type of another call.
      expect(member(id).car_configs.every((v) => parseVehicleEntry(v).ok && (parseVehicleEntry(v) as { value: { flagId: number } }).value.flagId === 0), id).toBe(true);
    }
  });

  it('keeps -24514 at 6 rows of 6 cells with obstacles, and -24515 with flags, hidden passengers, a shared cell and colours that do not balance', () => {
    expect(member('-24514').creat_configs).toHaveLength(6);
    expect(member('-24514').creat_configs.every((row) => row.length === 6)).toBe(true);
    expect(cellTypes('-24514')).toContain(ObjType.OBSTACLE);
    // No issues at all here means that this member, though no scene plays it, also passes the
    // colour balance rule that -24515 breaks.
    expect(regularBoard('-24514', member('-24514')).issues).toEqual([]);

    const types = cellTypes('-24515');
    expect(types).toContain(ObjType.FLAG);
    expect(types).toContain(ObjType.HIDE);
    const stationCells = member('-24515').station_configs.map((s) => s.girdPos);
    // A station and an escalator may name the same cell; this member is the example that keeps
    // that case covered.
    expect((member('-24515').escalator_configs ?? []).some((e) => stationCells.includes(e.girdPos))).toBe(true);
    expect(regularBoard('-24515', member('-24515')).issues.some((i) => i.rule === 'balance')).toBe(true);
    // The open seats are passed only to reach the last argument, which switches the balance rule
    // off. With it off the board is built and the issues that remain are warnings.
    const exempt = regularBoard('-24515', member('-24515'), 5, false);
    expect(exempt.board).not.toBeNull();
    expect(exempt.issues.every((i) => i.severity === 'warning')).toBe(true);
  });

  it('is what the recorded recipes generate', () => {
    for (const [id, recipe] of Object.entries(recipes)) {
      // Deep equality means that a hand edit to a recorded level fails here until its recipe
      // produces the same member.
      expect(buildRecipeMember(recipe), id).toEqual(member(id));
    }
  });
});

describe('the regular levels', () => {
  const figures = new Map<string, ReturnType<typeof playerFigures>>();
  // The plays are slow enough to run once for the whole group; the test of the loss rates reads
  // both players' figures from this map.
  beforeAll(() => {
    for (const id of REGULAR_LEVEL_IDS) figures.set(id, playerFigures(regularBoard(id, member(id)).board!));
  });

  it.each(REGULAR_LEVEL_IDS.map((id) => [id]))('%s passes the validator and is won with 5 open seats and no props', (id) => {
    const { board, issues } = regularBoard(id, member(id));
    expect(issues).toEqual([]);
    const result = solveBoard(board!);
    expect(result.verdict).toBe('win');
    // Replays the solver's taps on a clone through the board's own rules, so the win does not rest
    // on the solver's verdict alone. Each tap must be accepted in turn, since a refused one would
    // leave the later taps facing another position.
    const play = board!.clone();
    for (const tap of result.taps) expect(play.tap(tap.x, tap.y).accepted).toBe(true);
    expect(play.state).toBe('won');
  });

  it('are puzzles: a random player loses each but the first at least 30% of 200 plays, and the first is easy', () => {
    // With 200 plays the threshold of 0.3 means at least 60 losses; the first level may lose at
    // most 10 of 200 to the random player and none to the hasty one.
    for (const id of others) expect(figures.get(id)!.random.lossRate, id).toBeGreaterThanOrEqual(MIN_RANDOM_LOSS);
    expect(figures.get('-24516')!.random.lossRate).toBeLessThanOrEqual(0.05);
    expect(figures.get('-24516')!.hasty.lossRate).toBe(0);
  });

  it('rise broadly by group of the play order, the tutorial first, each inside its recorded window on a fresh stream', () => {
    // Sampled: 300 plays of the check's fresh stream, each window widened by three standard errors
    // (about 0.087); the level command measures 2,000 plays against the windows as recorded.
    const plays = 300;
    // 0.25 is the largest value p(1 - p) can take, at p = 0.5, so the slack is wide enough for
    // every loss rate.
    const slack = 3 * Math.sqrt(0.25 / plays);
    // Measured once per level, because the window check, the group means and the last comparison
    // all need the same figures.
    const rate = new Map(REGULAR_LEVEL_IDS.map((id) => [id, hastyLossRate(regularBoard(id, member(id)).board!, plays)]));
    for (const id of REGULAR_LEVEL_IDS) {
      const recipe = recipes[id];
      // Only a generated recipe has a target window; the check also narrows the type so that
      // target can be read.
      if (recipe.kind !== 'generated') continue;
      expect(rate.get(id)!, id).toBeGreaterThanOrEqual(recipe.target[0] - slack);
      expect(rate.get(id)!, id).toBeLessThanOrEqual(recipe.target[1] + slack);
    }
    const groups = difficultyGroups(builtInDefault('level_list') as number[], REGULAR_LEVEL_IDS);
    expect(groups[0]).toEqual(['-24516']);
    // Each regular level must land in exactly one group: a level left out or counted twice would
    // change the length of the flattened list.
    expect(groups.flat().sort()).toEqual([...REGULAR_LEVEL_IDS].sort());
    const means = groups.map((g) => g.reduce((sum, id) => sum + rate.get(id)!, 0) / g.length);
    // The rise is asked of the group means, not of neighbouring levels, so a single level may be
    // easier than one in the group before it.
    for (let g = 1; g < means.length; g++) expect(means[g], `group ${g + 1}`).toBeGreaterThan(means[g - 1]);
    for (const id of REGULAR_LEVEL_IDS.filter((i) => i !== '-24516')) expect(rate.get(id)!, id).toBeGreaterThan(rate.get('-24516')!);
  });
});

describe('the boss levels', () => {
  // The level command measures 1,000 seeds (98.4% and 95.4%); 100 keep the suite quick with the same threshold.
  it.each(Object.keys(BOSS_STAGES))('%s: the solver wins at least 90 percent of 100 dealt boards with 6 open seats', (id) => {
    // The rate is taken over the seeds asked for, 1 to 100, and a board the solver cannot decide
    // within its node budget counts as not won, so at least 90 must be proven wins.
    expect(bossWinRate(BOSS_STAGES[id], 100).rate).toBeGreaterThanOrEqual(MIN_BOSS_WIN_RATE);
  });
});
