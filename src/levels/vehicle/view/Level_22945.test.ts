/*
 * Plays first-version boards through the real scene component and compares what is drawn with the
 * board model behind it. Hand-written boards are mounted with chosen seat values, tapped, and
 * checked for moving rows, locked seats, departures, revive and undo; boss deals are built from
 * seeds and played from a solver's answer. One harness is shared by all the tests, so a test
 * mounts or loads its own board first. Checks of node positions rely on the level having come to
 * rest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { globals } from '../../../core/globals';
import { componentNameOf, engineEvents, instantiate, type Node } from '../../../engine';
import { SeededRandom, setRandomSource } from '../../../engine/random';
import { LevelEvent } from '../../../game/levelContract';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelIdle } from '../../../testing/playMoves';
import { BOSS_LEVEL_IDS } from '../vehicleLevelIds';
import type { VehicleLevelMember } from '../vehicleTypes';
import { playBossDeal } from './bossDeals';
import { bossBoard, bossPuzzle } from './bossPuzzle';
import type { Level_22945 } from './Level_22945';
import { Level_22945 as Level22945 } from './Level_22945';
import { bossLevelPrefab } from './Level_22945.prefab';
import { Level_23325 } from './Level_23325';
import { Level_23335 } from './Level_23335';

/** Seeded deals played through the component: a sample here, 100 with BOSS_DEALS=100 (and in the level command). */
const DEALS = Number(process.env.BOSS_DEALS ?? 4);

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

const level = (): Level_22945 => h.comp as Level_22945;

type Cells = Array<Array<number | string>>;
const member = (cells: Cells, cars: Array<number | string>, extra: Record<string, unknown> = {}): VehicleLevelMember =>
  ({ car_configs: cars, creat_configs: cells, station_configs: [], ...extra }) as unknown as VehicleLevelMember;

/** Mounts a test board on the first-version component with the seat values given. */
function mountBoard(m: VehicleLevelMember, seats: { open?: number | null; max?: number | null } = { open: 6, max: 6 }, type: typeof Level22945 = Level22945): Level_22945 {
  // Both values are written on every mount, as null when left out, so the seats of an earlier test
  // do not carry over to this board.
  globals.level_maxGroupsCount = seats.open ?? null;
  globals.level_max_seat = seats.max ?? null;
  h.mount(bossLevelPrefab('-1', type, 'che', m), 1);
  h.driver.runUntil(() => levelIdle(level()), 5);
  return level();
}

/** The node grid agrees with the model: every shown cell's node is the model's passenger, standing on its cell. */
function expectNodesFollowModel(l: Level_22945): void {
  const board = l.board!;
  const views = (l as unknown as { manViews: Map<Node, { id: number; colorId: number; flagId: number }> }).manViews;
  for (let y = 0; y < board.shownRows; y++) {
    for (let x = 0; x < board.cols; x++) {
      const man = board.cell(x, y)!.passenger;
      const node = l.creats[y][x];
      if (!man) {
        // An empty model cell may still have a node, as long as that node is not registered as a
        // passenger's.
        if (node) expect(views.has(node), `cell ${x},${y} holds a passenger node the model does not`).toBe(false);
        continue;
      }
      expect(node, `node on ${x},${y}`).toBeTruthy();
      expect(views.get(node!)).toMatchObject({ id: man.id, colorId: man.colorId, flagId: man.flagId });
      const anchor = (l as unknown as { anchorOf(x: number, y: number): { x: number; y: number } }).anchorOf(x, y);
      // Rounding lets tiny fractions pass, but a passenger still walking would fail, so call this
      // with the level at rest.
      expect([Math.round(node!.x), Math.round(node!.y)]).toEqual([Math.round(anchor.x), Math.round(anchor.y)]);
    }
  }
}

const tap = (l: Level_22945, x: number, y: number): void => {
  // The tap lands on the position the component itself gives for the cell, and the wait lets the
  // walk finish before the next tap or check.
  h.driver.tap(l.convertGirdPosToWps({ x, y }));
  h.driver.runUntil(() => levelIdle(l), 10);
};

const THREE = (): VehicleLevelMember => member([[1, 1, 1], [2, 2, 2], [3, 3, 3]], [1, 2, 3]);

describe('the first-version board: move types', () => {
  // Row y holds three passengers of colour y + 1, and upTo(n) gives one vehicle for each of these
  // colours, so rows and vehicles balance.
  const rows = (n: number): Cells => Array.from({ length: n }, (_, y) => [y + 1, y + 1, y + 1]);
  const upTo = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);
  const colours = (l: Level_22945, ys: number[]): number[] => ys.map((y) => l.board!.cell(0, y)!.passenger?.colorId ?? 0);
  it.each<[string, VehicleLevelMember, Array<[number, number]>, (l: Level_22945) => void]>([
    [
      '8 data rows: MOVETOP, the column steps up and data row 6 walks up into the last shown row',
      member(rows(8), upTo(8)),
      [[0, 0]],
      (l) => {
        // Code 2 is MOVETOP, chosen because 8 data rows exceed the 6 shown ones. Colours 1 to 8
        // lose the 1 at the top and the rest move up a row, leaving row 7 empty.
        expect([l.board!.moveType, l.offsetCount]).toEqual([2, 0]);
        expect(colours(l, [0, 1, 2, 3, 4, 5, 6, 7])).toEqual([2, 3, 4, 5, 6, 7, 8, 0]);
      },
    ],
    [
      '4 data rows: STOP drawn 2 rows down; a tap on board row 2 sends data row 0',
      member(rows(4), upTo(4)),
      [[0, 0]],
      (l) => {
        // Code 1 is STOP; the offset is 6 shown rows less 4 data rows. Nothing steps up, so the
        // sent passenger's cell stays empty.
        expect([l.board!.moveType, l.offsetCount]).toEqual([1, 2]);
        expect(colours(l, [0, 1])).toEqual([0, 2]);
        expect(l.board!.curCount + l.board!.groups.length).toBe(1);
      },
    ],
    [
      'MOVETOP with an obstacle in row 3: row 2 steps up, the obstacle and all below stay, nothing is fed',
      member([[1, 1, 1], [2, 2, 2], [3, 3, 3], ['0_5_0', 5, 5], [5, 6, '0_5_0'], [6, 6, '0_5_0']], [1, 2, 3, 5, 6], { moveType: 2 }),
      [[0, 0]],
      (l) => {
        // Before the tap column 0 reads 1, 2, 3, obstacle, 5, 6. The gap left by the 1 travels
        // down to row 2 and stops above the obstacle; row 3 is checked apart by its type.
        expect(colours(l, [0, 1, 2, 4, 5])).toEqual([2, 3, 0, 5, 6]);
        expect(l.board!.cell(0, 3)!.record.type).toBe(5);
      },
    ],
    [
      'MOVEQUEUE with 12 data rows: the emptied column takes rows 6 to 11 as rows 0 to 5, and they walk up',
      member([1, 1, 1, 1, 1, 1, 7, 7, 7, 8, 8, 8].map((c) => [c]), [1, 1, 7, 8], { moveType: 3 }),
      [[0, 0], [0, 1], [0, 2], [0, 3], [0, 4], [0, 5]],
      (l) => {
        // The six taps hit rows 0 to 5 in turn, which works because this move type leaves the
        // column still until it is empty.
        expect(colours(l, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])).toEqual([7, 7, 7, 8, 8, 8, 0, 0, 0, 0, 0, 0]);
      },
    ],
    [
      'MOVEQUEUE: a flag holder brought into view keeps its flag',
      member([1, 1, 1, 1, 1, 1, '2_2_1', 2, 2, 3, 3, 3].map((c) => [c]), [1, 1, '2_1_1', 3], { moveType: 3 }),
      [[0, 0], [0, 1], [0, 2], [0, 3], [0, 4], [0, 5]],
      (l) => {
        expect(l.board!.cell(0, 0)!.passenger).toMatchObject({ colorId: 2, flagId: 1 });
      },
    ],
    [
      "rows of fewer cells than the board: the node grid has the data's columns",
      member([[1, 1], [1, 2], [2, 2]], [1, 2]),
      [[1, 0]],
      (l) => {
        expect(l.creats[0]).toHaveLength(2);
      },
    ],
  ])('%s', (_name, m, taps, check) => {
    const l = mountBoard(m);
    expect(l.buildError).toBeNull();
    expectNodesFollowModel(l);
    for (const [x, y] of taps) tap(l, x, y);
    check(l);
    expectNodesFollowModel(l);
  });
});

describe('the first-version board: seats from the shell', () => {
  // The last two numbers are the length of the bar and its locked seats, the difference between
  // total and open: a max_seat of 12 is cut to 8, and 8 - 5 leaves 3 locked.
  it.each<[string, number | null, number | null, number, number]>([
    ['boss slot', 6, 6, 6, 0],
    ['max_seat at its default 6', null, 6, 6, 1],
    ['max_seat 0 or missing', null, null, 6, 1],
    ['max_seat 3', null, 3, 6, 1],
    ['max_seat 12', null, 12, 8, 3],
  ])('%s: a bar of %#', (_name, open, max, seats, locked) => {
    const l = mountBoard(THREE(), { open, max });
    expect(l.group_pos).toHaveLength(seats);
    expect(l.board!.locks).toHaveLength(locked);
    expect(l.group_pos.filter((s) => s.getChildByName('videoIcon')?.active)).toHaveLength(locked);
  });

  it('a tap on the second of three locked seats asks for the video, and its callback opens exactly that seat', () => {
    // Five open seats of eight leave seats 5, 6 and 7 locked, so group_pos[6] is the middle one.
    const l = mountBoard(THREE(), { open: null, max: 12 });
    const asked: Array<() => void> = [];
    const onAdd = (cb: () => void) => asked.push(cb);
    engineEvents.on(LevelEvent.LEVEL_ADDONE, onAdd);
    try {
      h.driver.tap(l.group_pos[6]);
      expect(asked).toHaveLength(1);
      // Calling the kept callback plays the part of a finished video; seat 6 opens while 5 and 7
      // stay locked.
      asked[0]();
      expect(l.board!.locks).toEqual([5, 7]);
      expect(l.board!.maxGroupsCount).toBe(6);
    } finally {
      // The event hub is shared, so the listener must go even when an expectation above throws, or
      // it would hear later tests.
      engineEvents.off(LevelEvent.LEVEL_ADDONE, onAdd);
    }
  });

  it('the boss slot raises no add-seat request; clear-all answers "not available" instead of failing', () => {
    const l = mountBoard(THREE());
    expect(l.board!.locks).toEqual([]);
    expect(l.func_checkClearGroups()).toBeUndefined();
    expect(() => l.func_clearGroups()).not.toThrow();
    expect(l.board!.groups).toHaveLength(0);
  });
});

describe('the first-version ship and plane', () => {
  it.each([
    ['Level-23325', Level_23325, 'fireShip'],
    ['Level-23335', Level_23335, 'firePlane'],
  ] as const)('%s: without a door animation the third boarder still sends the vehicle off', (name, type, sound) => {
    const l = mountBoard(member([[1, 1, 1], [2, 2, 2]], [1, 2]), { open: 6, max: 6 }, type);
    expect(componentNameOf(l.constructor)).toBe(name);
    expect(l.fireSound).toBe(sound);
    for (const x of [0, 1, 2]) tap(l, x, 0);
    h.driver.run(3);
    // curCount still shows the three boarders after their vehicle has gone; colour 2 at the front
    // proves that it left.
    expect(l.board!.curCount).toBe(3);
    expect(l.board!.frontVehicle?.colorId).toBe(2);
  });
});

describe('the boss levels, dealt from a seed', () => {
  it('deals the board its seed deals, 6 of 6 seats open', async () => {
    await h.load('-24521', 1, 7);
    const l = level();
    expect(componentNameOf(l.constructor)).toBe('Level-22945');
    expect(l.seed).toBe(7);
    expect(l.board!.stateKey()).toBe(bossBoard('-24521', 7)!.stateKey());
    expect([l.board!.maxGroupsCount, l.board!.locks.length]).toEqual([6, 0]);
  });

  it('draws a seed of its own when the shell hands none, and reports it', () => {
    // The list is copied first, because destroying a child can change the list being walked.
    for (const c of [...h.content.children]) c.destroy();
    setRandomSource(new SeededRandom(5));
    globals.level_seed = null;
    const node = instantiate(bossPuzzle.prefab('-24527'));
    h.content.addChild(node);
    h.level = node;
    h.driver.step(2);
    const drawn = level().seed!;
    expect(Number.isInteger(drawn) && drawn >= 1).toBe(true);
    // A reported seed is useful only if it reproduces the board, so the board is dealt again from
    // it and compared.
    expect(level().board!.stateKey()).toBe(bossBoard('-24527', drawn)!.stateKey());
  });

  const seeds = Array.from({ length: DEALS }, (_, i) => i + 1);
  it.each(BOSS_LEVEL_IDS.flatMap((id) => seeds.map((seed) => [id, seed] as const)))("%s seed %i: the solver's answer plays through the component to one report", async (id, seed) => {
    const play = await playBossDeal(h, id, seed);
    expect(play.fault).toBeNull();
    // Guards against a deal that passes merely because no result was expected of it.
    expect(play.expected).not.toBe('none');
  });
});

describe('the first-version revive area and undo, shown', () => {
  // Finds the revive spot a node stands on, within 1 unit in the layer's coordinates; -1 when it
  // stands on none.
  const spotOf = (l: Level_22945, node: Node): number => l.posRevive.findIndex((p) => {
    const at = (l as unknown as { toLayer(n: Node): { x: number; y: number } }).toLayer(p);
    return Math.abs(at.x - node.x) < 1 && Math.abs(at.y - node.y) < 1;
  });
  const idOf = (l: Level_22945, node: Node | null | undefined): number | undefined =>
    node ? (l as unknown as { manViews: Map<Node, { id: number }> }).manViews.get(node)?.id : undefined;

  it('after a loss the revive puts the last three on the spots; a tap re-seats one, undo puts it back, undo of a send puts a passenger on its cell', () => {
    // Row 0 sends colours 2 to 6 while the first vehicle takes colour 1, so none can board; the
    // five open seats fill and the level is lost. Colour 1 at (5,0) is kept for the last step.
    const l = mountBoard(member([[2, 3, 4, 5, 6, 1], [1, 1, 2, 2, 3, 3], [4, 4, 5, 5, 6, 6]], [1, 2, 3, 4, 5, 6]), { open: null, max: 6 });
    expect(l.reviveCount).toBeUndefined();
    for (let x = 0; x < 5; x++) tap(l, x, 0);
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 0, lost: 1 });
    l.func_revive();
    h.driver.run(0.1);
    expect(l._revives.map((n) => idOf(l, n))).toEqual(l.board!.reviveArea.map((p) => p.id));
    expect(l._revives.map((n) => spotOf(l, n))).toEqual([0, 1, 2]);
    expect(l.func_checkReBackOne()).toBeUndefined();

    // Re-seat spot 1 by a real tap on the spot.
    const moving = l._revives[1];
    // Tapped without the helper, which would wait: the model must seat the passenger at once,
    // while its node may still be on the way.
    h.driver.tap(l.posRevive[1]);
    expect(l.board!.groups.map((g) => g.passenger.id)).toContain(idOf(l, moving));
    expect(l._revives.map((n) => spotOf(l, n))).toEqual([0, 1]);
    h.driver.runUntil(() => levelIdle(l), 5);
    const seat = l.board!.groups.find((g) => g.passenger.id === idOf(l, moving))!.seat;
    const seatAt = (l as unknown as { toLayer(n: Node): { x: number; y: number } }).toLayer(l.group_pos[seat].getChildByName('pos')!);
    expect([Math.round(moving.x), Math.round(moving.y)]).toEqual([Math.round(seatAt.x), Math.round(seatAt.y)]);

    // Undo returns the passenger to the middle spot, not to the end, and the others make room
    // again.
    l.func_reBackOne();
    expect(l._revives.map((n) => spotOf(l, n))).toEqual([0, 1, 2]);
    expect(idOf(l, l._revives[1])).toBe(idOf(l, moving));

    // A send after the revive, then its undo.
    tap(l, 5, 0);
    expect(l.board!.cell(5, 0)!.passenger).toBeNull();
    l.func_reBackOne();
    expect(l.board!.cell(5, 0)!.passenger?.colorId).toBe(1);
    expectNodesFollowModel(l);
  });
});

