/*
 * Plays small hand-written boards through `VehicleBoard` and compares the returned events and the
 * state left behind with results worked out by hand. A grid is written top row first, so
 * `rows[y][x]` is cell (x, y) and row 0 is the exit row. Colours double as names: a fixture gives
 * passengers different colours to show who moved, and picks the vehicle queue so that they board
 * or stay seated as the test needs. The last groups cover the first-version column rules and the
 * independence of clones.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { BoardEvent } from './boardTypes';
import { formatIssue } from './validateVehicleLevel';
import { CLONE_RULES, VehicleBoard, type BoardOptions } from './VehicleBoard';
import type { SpawnerConfig } from './vehicleTypes';

type Cells = Array<Array<number | string>>;

/**
 * Builds a board or throws with the formatted issues, so a bad fixture fails with its reason and
 * not at a later null. `balance: false` is needed because many fixtures, such as passengers 1, 2,
 * 3 with one vehicle of colour 4, do not have three passengers for each vehicle.
 */
function make(
  rows: Cells,
  cars: Array<number | string>,
  spawners: { stations?: SpawnerConfig[]; escalators?: SpawnerConfig[] } = {},
  options: BoardOptions = {},
): VehicleBoard {
  const member = { car_configs: cars, creat_configs: rows, station_configs: spawners.stations ?? [], escalator_configs: spawners.escalators };
  const { board, issues } = VehicleBoard.fromMember('-1', member, options, { balance: false });
  if (!board) throw new Error(issues.map(formatIssue).join('\n'));
  return board;
}

const types = (events: BoardEvent[]): string[] => events.map((e) => e.type);
/**
 * Gives undefined both for a cell without a passenger and for a missing cell; callers that compare
 * whole columns turn it into 0.
 */
const colourAt = (board: VehicleBoard, x: number, y: number): number | undefined => board.cell(x, y)?.passenger?.colorId;

describe('the path search', () => {
  // P marks the passenger under test; every other cell is empty or a wall.
  const maze: Cells = [
    [0, -1, -1, 0],
    [0, -1, -1, 0],
    [0, 0, 0, 0],
    [-1, -1, 1, 0],
  ];

  // From (2, 3) the search goes up to (2, 2), finds a wall above, and tries left before right,
  // which leads round through column 0 in five steps. Going right through column 3 would take
  // four. The passenger's own cell is not part of the path here.
  it('takes up, left, right, down in that order and keeps the first path found, not the shortest', () => {
    const board = make(maze, [1]);
    expect(board.AstarFindRoad(2, 3)).toEqual([
      { x: 2, y: 2 },
      { x: 1, y: 2 },
      { x: 0, y: 2 },
      { x: 0, y: 1 },
      { x: 0, y: 0 },
    ]);
  });

  // The own cell appears in a path only when the passenger already stands on the exit row;
  // otherwise the path begins with the first cell it steps onto.
  it.each([
    ['a passenger on the exit row walks from its own cell', [[1, 0]], 0, 0, [{ x: 0, y: 0 }]],
    ['walls turn the path aside', [[-1, 0], [1, 0]], 0, 1, [{ x: 1, y: 1 }, { x: 1, y: 0 }]],
    ['other passengers block', [[2, 2], [1, 0]], 0, 1, []],
    ['a cell without picture carries the path', [[-2, -1], [1, 0]], 0, 1, [{ x: 0, y: 0 }]],
    ['an empty cell has no path', [[1, 0], [-1, 0]], 1, 0, []],
    ['a wall has no path', [[1, 0], [-1, 0]], 0, 1, []],
    ['a station has no path', [[1, 0], ['0_4_0', 0]], 0, 1, []],
  ])('%s', (_name, rows, x, y, path) => {
    // A station cell needs a spawner entry at the same place. Direction 1 (right) keeps its exit
    // on the board, and the empty list means it has nobody to release.
    const stations = (rows as Cells).flat().includes('0_4_0') ? [{ girdPos: `${x},${y}`, dir: 1, configs: [] }] : [];
    expect(make(rows as Cells, [1], { stations }).AstarFindRoad(x, y)).toEqual(path);
  });

  // Colour 2 stands on the exit row and colour 1 has the empty (0, 0) above it. Colour 3 is shut
  // in by passengers and a wall, and colour 4 has a wall above, so neither they nor the bottom row
  // get out. The answer lists cells row by row.
  it('glows exactly the passengers that have a path', () => {
    const board = make([[0, 2, -1], [1, 3, 4], [5, -1, 6]], [1]);
    expect(board.glowingCells()).toEqual([{ x: 1, y: 0 }, { x: 0, y: 1 }]);
  });
});

describe('sending and seating', () => {
  // The only vehicle is colour 4, so nobody boards and the seats show the order of sending: colour
  // 3 goes first and gets seat 0, colour 1 gets seat 1.
  it('sends a glowing passenger along its path to the first free open seat', () => {
    const board = make([[1, 2, 3]], [4]);
    const first = board.tap(2, 0);
    expect(first.accepted).toBe(true);
    expect(first.events[0]).toMatchObject({ type: 'send', from: { x: 2, y: 0 }, path: [{ x: 2, y: 0 }], seat: 0 });
    board.tap(0, 0);
    expect(board.groups.map((g) => [g.passenger.colorId, g.seat])).toEqual([
      [3, 0],
      [1, 1],
    ]);
    expect(board.cell(2, 0)?.record).toEqual({ colorId: 0, type: 0, params: null });
  });

  it.each([
    ['a tap off the board', 5, 0, 'offBoard'],
    ['a tap on an empty cell', 1, 1, 'notPassenger'],
    ['a passenger without a path', 0, 1, 'noPath'],
  ])('ignores %s', (_name, x, y, refusal) => {
    const board = make([[1, 0], [2, 0]], [1]);
    board.tap(0, 0);
    const emptied = make([[1, 1], [2, 0]], [1]);
    // Once (0, 0) has been sent, the passenger at (0, 1) of `board` can walk out. The noPath case
    // therefore uses the second grid, where both cells of the exit row are still taken.
    const target = x === 0 && y === 1 ? emptied : board;
    expect(target.tap(x, y)).toMatchObject({ accepted: false, refusal });
  });

  // Five seats are open by default. Colours 2 to 5 take four of them without a loss, and colour 6
  // takes the last while the front vehicle still wants colour 1. The sixth passenger is there to
  // be tapped after the end.
  it('loses when every open seat holds a passenger the front vehicle cannot take, and then ignores taps', () => {
    const board = make([[2, 3, 4, 5, 6, 7]], [1, 2, 3, 4, 5, 6]);
    for (const x of [0, 1, 2, 3]) expect(board.tap(x, 0).events.some((e) => e.type === 'lost')).toBe(false);
    expect(types(board.tap(4, 0).events)).toContain('lost');
    expect(board.state).toBe('lost');
    expect(board.tap(5, 0)).toMatchObject({ accepted: false, refusal: 'ended' });
  });

  it('wins when the last passenger is aboard; each full vehicle leaves and the next comes forward', () => {
    const board = make([[1, 1, 1, 2, 2, 2]], [1, 2]);
    const events = [0, 1, 2, 3, 4, 5].flatMap((x) => board.tap(x, 0).events);
    expect(board.state).toBe('won');
    expect(events.filter((e) => e.type === 'depart')).toEqual([
      { type: 'depart', vehicle: 0, sound: true },
      { type: 'depart', vehicle: 1, sound: true },
    ]);
    // The last vehicle's departure is reported before the win, so whoever replays the events sees
    // it leave first.
    expect(types(events).slice(-2)).toEqual(['depart', 'won']);
    expect(board.getLeftCount()).toBe(0);
  });
});

describe('refills', () => {
  // Direction 2 is up, so the station at (1, 1) releases to (1, 0). That cell starts empty and
  // stays so after building; the release comes with the first tap, although the tap frees (0, 0)
  // and not the exit itself.
  it('fills a station exit that is empty at build time at the first freed cell anywhere', () => {
    const board = make([[1, 0], [2, '0_4_0']], [1], { stations: [{ girdPos: '1,1', dir: 2, configs: ['3', '4'] }] });
    expect(board.cell(1, 0)?.passenger).toBeNull();
    const events = board.tap(0, 0).events;
    expect(events.find((e) => e.type === 'stationRelease')).toMatchObject({ station: 0, to: { x: 1, y: 0 }, creatCount: 1, passenger: { colorId: 3 } });
    expect(board.stations[0].creatCount).toBe(1);
  });

  it('releases station entries in their order, one per freed exit', () => {
    const board = make([[1, 0, 0], ['0_4_0', 0, 0]], [1], { stations: [{ girdPos: '0,1', dir: 2, configs: ['2', '3', '4'] }] });
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // The colour is read before the tap, so the list starts with the passenger placed on the
      // exit by the grid and then shows the three entries in order.
      seen.push(colourAt(board, 0, 0) ?? 0);
      board.tap(0, 0);
    }
    expect(seen).toEqual([1, 2, 3, 4]);
    expect(board.stations[0].creatCount).toBe(0);
  });

  it.each([
    ['stations', '0_4_0', 'stationRelease'],
    ['escalators', '0_6_0', 'escalatorRelease'],
  ])('lets %s that share an exit release in board order, whatever order their list names them in', (kind, code, event) => {
    // Two spawners face the empty cell between them; the list names the right one first.
    const rows: Cells = [[1, 0, 0], [code, 0, code]];
    const spawners = [{ girdPos: '2,1', dir: 0, configs: ['3'] }, { girdPos: '0,1', dir: 1, configs: ['2'] }];
    const board = make(rows, [1], kind === 'stations' ? { stations: spawners } : { escalators: spawners });
    const release = board.tap(0, 0).events.filter((e) => e.type === event);
    // The exit holds one passenger, so one spawner releases and the other has to wait. Colour 2
    // belongs to the left spawner, which comes first on the board though second in the list.
    expect(release).toHaveLength(1);
    expect(colourAt(board, 1, 1)).toBe(2);
    const views = kind === 'stations' ? board.stations : board.escalators;
    // The views are numbered in board order too. `LevelGenerator` depends on knowing this: it
    // matches each view to its own list by cell, because the index in an event is not the index in
    // the member.
    expect(views.map((v) => v.x)).toEqual([0, 2]);
  });

  it('lets escalators refill before stations, so a shared exit is the escalator\'s', () => {
    const board = make(
      [[0, 1, 0], ['0_4_0', 0, '0_6_0']],
      [1],
      { stations: [{ girdPos: '0,1', dir: 1, configs: ['5'] }], escalators: [{ girdPos: '2,1', dir: 0, configs: ['6', '7'] }] },
    );
    const first = board.tap(1, 0).events;
    // The refill happens between the send and the boarding, so a released passenger is already on
    // its cell when the sent one boards.
    expect(types(first)).toEqual(['send', 'escalatorRelease', 'board']);
    expect(colourAt(board, 1, 1)).toBe(6);
    expect(board.stations[0].creatCount).toBe(1);
  });

  // Five entries meet three spots, so 1, 2 and 3 load and 4 and 5 wait. Here `creatCount` is 3,
  // not the two still waiting, whereas a station's count starts at its number of entries and falls
  // with each release.
  it('loads an escalator belt up to its spots and the next entry onto its last spot as the front one leaves', () => {
    const board = make([[0, 0], [0, '0_6_0']], [1], { escalators: [{ girdPos: '1,1', dir: 0, configs: ['1', '2', '3', '4', '5'] }] }, { escalatorSpots: 3 });
    expect(board.escalators[0].belt.map((m) => m.colorId)).toEqual([1, 2, 3]);
    expect(board.escalators[0].creatCount).toBe(3);
    // Despite its name this call changes the board: it puts colour 1 on the exit (0, 1) and moves
    // entry 4 onto the belt.
    expect(board.checkIsEscalatorPush()).toBe(true);
    expect(colourAt(board, 0, 1)).toBe(1);
    expect(board.escalators[0].belt.map((m) => m.colorId)).toEqual([2, 3, 4]);
  });

  // In the text `1_3_1` the first number is the colour and the second the cell kind, here 3 for
  // hidden. A plain 3 in the same grid is an ordinary passenger of colour 3.
  it('reveals a hidden passenger once it has a path', () => {
    const board = make([[1, 3], ['1_3_1', 3]], [1, 3]);
    expect(board.cell(0, 1)?.passenger?.hidden).toBe(true);
    const events = board.tap(0, 0).events;
    expect(events).toContainEqual(expect.objectContaining({ type: 'reveal', cell: { x: 0, y: 1 } }));
    expect(board.cell(0, 1)?.passenger?.hidden).toBe(false);
  });
});

describe('boarding', () => {
  it('boards in send order, not seat order', () => {
    // a (colour 2) and b (colour 1) wait; three 3s fill the front vehicle; a boards the 2;
    // d (colour 1) then takes seat 0 while b, sent before it, sits on seat 1.
    const board = make([[2, 1, 3, 3, 3, 1, 2, 2]], [3, 2, 1]);
    const ids = new Map<string, number>();
    // The id is noted before the tap, since the passenger has left its cell afterwards.
    const send = (x: number, name: string): BoardEvent[] => {
      const man = board.cell(x, 0)?.passenger;
      if (man) ids.set(name, man.id);
      return board.tap(x, 0).events;
    };
    send(0, 'a');
    send(1, 'b');
    send(2, 'c1');
    send(3, 'c2');
    send(4, 'c3');
    send(5, 'd');
    // The list keeps the order of sending, so b on seat 1 stands before d on seat 0. Ordering by
    // seat would let d board first when the colour 1 vehicle arrives.
    expect(board.groups.map((g) => [g.passenger.id, g.seat])).toEqual([
      [ids.get('b'), 1],
      [ids.get('d'), 0],
    ]);
    send(6, 'e');
    const events = send(7, 'f');
    const boarded = events.filter((e) => e.type === 'board' && e.vehicle === 2).map((e) => (e.type === 'board' ? e.passenger.id : 0));
    expect(boarded).toEqual([ids.get('b'), ids.get('d')]);
  });

  // The third passenger of colour 1 fills vehicle 0, and the same tap brings vehicle 1 forward and
  // boards both waiting 2s. That gives vehicles 0, 1, 1 and leaves one place open for the last
  // passenger.
  it('keeps seated passengers waiting until a vehicle of their colour is at the front', () => {
    const board = make([[2, 2, 1, 1, 1, 2]], [1, 2]);
    board.tap(0, 0);
    board.tap(1, 0);
    expect(board.groups).toHaveLength(2);
    board.tap(2, 0);
    board.tap(3, 0);
    const events = board.tap(4, 0).events;
    expect(events.filter((e) => e.type === 'board').map((e) => (e.type === 'board' ? e.vehicle : -1))).toEqual([0, 1, 1]);
    expect(board.frontVehicle).toMatchObject({ index: 1, setCount: 2 });
  });

  // `1_2_1` is a passenger of colour 1 holding flag 1, and `1_1_1` a vehicle of colour 1 with flag
  // 1. Of the vehicle's three places one is kept for a holder of its flag: after two unflagged
  // passengers the third stays seated, and the holder tapped next still gets aboard.
  it.each([
    ['a plain vehicle never takes a flag holder', ['1_2_1', 1, 1, 1], [1], [0, 1, 1, 1]],
    ['a flag vehicle takes one holder of its flag and two unflagged, never a third unflagged', [1, 1, 1, '1_2_1'], ['1_1_1'], [1, 1, 0, 1]],
    ['a flag vehicle takes its holders first come, then only unflagged', ['1_2_1', '1_2_1', 1, 1], ['1_1_1'], [1, 0, 1, 1]],
    ['a holder of another flag never boards', ['1_2_2', 1, 1, '1_2_1'], ['1_1_1'], [0, 1, 1, 1]],
  ])('%s', (_name, row, cars, boardedFlags) => {
    const board = make([row as Array<number | string>], cars as Array<number | string>);
    const boarded: number[] = [];
    for (let x = 0; x < row.length; x++) {
      // This records the tapped column, not the passenger in the event. The two agree because each
      // row has a single vehicle, so a passenger that was once left seated does not board on a
      // later tap.
      for (const e of board.tap(x, 0).events) if (e.type === 'board') boarded.push(x);
    }
    expect(row.map((_, x) => (boarded.includes(x) ? 1 : 0))).toEqual(boardedFlags);
  });
});

describe('props', () => {
  const seats10 = { seatCount: 10 };

  // Of ten seats the first five are open and the last three are kept for a revive, which leaves
  // two locked ones in between.
  it('lays out open, video-locked and revive seats', () => {
    expect(make([[1]], [1], {}, seats10).seats.map((s) => s.kind)).toEqual(['open', 'open', 'open', 'open', 'open', 'video', 'video', 'revive', 'revive', 'revive']);
    expect(make([[1]], [1]).locks).toEqual([]);
    expect(make([[1]], [1]).checkUnLock()).toBe(false);
  });

  // Eleven seats leave three locked ones, 5 to 7. The first unlock opens two and the second the
  // one that remains, which brings the open seats from 5 to 8; the revive seats are not touched.
  it('unlocks the first two video-locked seats, then the last one', () => {
    const board = make([[1]], [1], {}, { seatCount: 11 });
    expect(board.unLock().events).toEqual([{ type: 'unlock', seats: [5, 6] }]);
    expect(board.unLock().events).toEqual([{ type: 'unlock', seats: [7] }]);
    expect(board.maxGroupsCount).toBe(8);
    expect(board.checkUnLock()).toBe(false);
  });

  it('unlocks the tapped seat on the first-version board', () => {
    const board = make([[1]], [1], {}, { version: 1, maxGroupsCount: 5, seatCount: 8 });
    expect(board.unLock(6).events).toEqual([{ type: 'unlock', seats: [6] }]);
    // Seat 6 is open by now, so asking for it again opens the locked seat 5 instead.
    expect(board.unLock(6).events).toEqual([{ type: 'unlock', seats: [5] }]);
  });

  // Colours 2 to 6 fill the five seats while the front vehicle wants colour 1. The revive opens
  // seats 5 to 7 and play continues with the passengers still on the board.
  it('revives a lost level once with three more seats', () => {
    const board = make([[2, 3, 4, 5, 6, 1, 1, 1]], [1, 2]);
    for (const x of [0, 1, 2, 3, 4]) board.tap(x, 0);
    expect(board.state).toBe('lost');
    expect(board.revive().events).toEqual([{ type: 'revive', seats: [5, 6, 7] }]);
    expect(board.state).toBe('playing');
    expect(board.maxGroupsCount).toBe(8);
    board.tap(5, 0);
    expect(board.revive()).toMatchObject({ accepted: false });
  });

  // With `reviveCount: 0` no seat is set aside, and the refusal must leave the state as it was,
  // not switch it back to playing.
  it('refuses a revive with no seat left to open and keeps the level lost', () => {
    const board = make([[2, 3, 4, 5, 6, 1]], [1], {}, { reviveCount: 0 });
    for (const x of [0, 1, 2, 3, 4]) board.tap(x, 0);
    expect(board.revive()).toMatchObject({ accepted: false, refusal: 'notAllowed' });
    expect(board.state).toBe('lost');
  });

  // The cleared bar holds three 1s and one 2. The 1s pay for all of vehicle 1 and the 2 for one
  // place of vehicle 2, so no credit is left over. Vehicle 1 then arrives already full and leaves
  // at once with `sound: false`, and the last two 2s fill what vehicle 2 still lacks.
  it('clears the bar into the credit; a vehicle the credit fills passes the boarding spot without boarding', () => {
    const board = make([[1, 1, 2, 1, 3, 3, 3, 2], [2, 0, 0, 0, 0, 0, 0, 0]], [3, 1, 2]);
    for (const x of [0, 1, 2, 3]) board.tap(x, 0);
    const cleared = board.clearGroups().events;
    expect(board.curCount).toBe(4);
    expect(board.groups).toEqual([]);
    expect(cleared).toContainEqual({ type: 'credit', vehicle: 1, colorId: 1, flagId: 0, places: 3 });
    expect(cleared).toContainEqual({ type: 'credit', vehicle: 2, colorId: 2, flagId: 0, places: 1 });
    expect(board.credit).toEqual([]);
    board.tap(4, 0);
    board.tap(5, 0);
    const third = board.tap(6, 0).events;
    expect(third.filter((e) => e.type === 'depart' || e.type === 'arrive')).toEqual([
      { type: 'depart', vehicle: 0, sound: true },
      { type: 'arrive', vehicle: 1 },
      { type: 'depart', vehicle: 1, sound: false },
      { type: 'arrive', vehicle: 2 },
    ]);
    board.tap(7, 0);
    board.tap(0, 1);
    expect(board.state).toBe('won');
  });

  // The level is won when no passengers are left, even though the colour 2 vehicle was never
  // filled. The three places of credit for colour 1 find no vehicle and remain in the list.
  it('wins a level whose last passengers are cleared; credit no vehicle wants stays unused', () => {
    const board = make([[1, 1, 1]], [2]);
    for (const x of [0, 1, 2]) board.tap(x, 0);
    expect(types(board.clearGroups().events)).toEqual(['clear', 'won']);
    expect(board.state).toBe('won');
    expect(board.credit).toEqual([{ colorId: 1, flagId: 0, count: 3 }]);
    expect(board.clearGroups()).toMatchObject({ accepted: false });
  });

  // The front vehicle wants colour 1. The search passes colour 4 at (1, 2) and stops at (0, 2),
  // below the other 1 at (0, 1). The two passengers trade places, so the tapped 3 ends up at the
  // bottom.
  it('cuts in the deepest passenger of the front vehicle\'s colour, from the bottom row up and right to left', () => {
    const board = make([[2, 3], [1, 2], [1, 4]], [1, 2]);
    board.unShift();
    const events = board.tap(1, 0).events;
    expect(events[0]).toMatchObject({ type: 'cutIn', cell: { x: 1, y: 0 }, source: { x: 0, y: 2 }, sourceKind: 'passenger' });
    expect(colourAt(board, 1, 0)).toBe(1);
    expect(colourAt(board, 0, 2)).toBe(3);
    expect(board.isUnShift).toBe(false);
  });

  // Such a tap counts as a use of the mode, unlike a refused one: only the mode event is reported
  // and no cut-in.
  it('changes nothing when the tapped passenger is itself the deepest, and ends the mode', () => {
    const board = make([[1, 2]], [1]);
    board.unShift();
    const events = board.tap(0, 0).events;
    expect(types(events)).toEqual(['mode']);
    expect(colourAt(board, 0, 0)).toBe(1);
  });

  // No passenger on the board has colour 1, so the match comes from the middle of the station's
  // list. The exchange frees no cell, and the station releases nobody although its exit (1, 1) is
  // empty.
  it('cuts in from a station: the tapped passenger takes the entry\'s place and the count stays', () => {
    const board = make([[2, 0], ['0_4_0', 0]], [1], { stations: [{ girdPos: '0,1', dir: 1, configs: ['3', '1', '4'] }] });
    board.unShift();
    board.tap(0, 0);
    expect(colourAt(board, 0, 0)).toBe(1);
    expect(board.stations[0].entries.map((e) => e.colorId)).toEqual([3, 2, 4]);
    expect(board.stations[0].creatCount).toBe(3);
  });

  // A refused tap does not use up the mode, so a slip of the finger does not cost the player the
  // prop.
  it('keeps cut-in mode on after a tap off the board or on an empty cell', () => {
    const board = make([[2, 0]], [1]);
    board.unShift();
    expect(board.tap(1, 0)).toMatchObject({ accepted: false, refusal: 'notPassenger' });
    expect(board.tap(9, 9)).toMatchObject({ accepted: false, refusal: 'offBoard' });
    expect(board.isUnShift).toBe(true);
  });

  // The first tap only picks a passenger and the second one swaps. Refusing the same cell keeps
  // the pick, so the next tap on (0, 1) completes the swap.
  it('swaps two passengers; the same passenger twice is ignored and the mode stays on', () => {
    const board = make([[1, 0], [2, 0]], [1]);
    board.changePos();
    expect(board.tap(0, 0).events[0]).toMatchObject({ type: 'swapPick', cell: { x: 0, y: 0 } });
    expect(board.tap(0, 0)).toMatchObject({ accepted: false, refusal: 'same' });
    expect(board.isChangePos).toBe(true);
    board.tap(0, 1);
    expect([colourAt(board, 0, 0), colourAt(board, 0, 1)]).toEqual([2, 1]);
    expect(board.isChangePos).toBe(false);
  });

  // The cut-in moves the hidden passenger to (1, 1), below the empty (1, 0), where it has a path.
  // The reveal must therefore follow a swap as well as a send.
  it('reveals a hidden passenger that a cut-in puts where it has a path', () => {
    const board = make([['2_3_1', 0], [-1, 1]], [1]);
    board.unShift();
    const events = board.tap(0, 0).events;
    expect(colourAt(board, 1, 1)).toBe(2);
    expect(board.cell(1, 1)?.passenger?.hidden).toBe(false);
    expect(events).toContainEqual(expect.objectContaining({ type: 'reveal', cell: { x: 1, y: 1 } }));
  });
});

describe('the first-version board', () => {
  // All six seats are open, which lets a test seat up to five unwanted colours without losing the
  // level.
  const boss = { version: 1 as const, maxGroupsCount: 6, seatCount: 6 };
  // Column 0 counts its colours up from 1, so a colour there tells which data row the passenger
  // came from; the other columns are filler.
  const columns = (rows: number): Cells => Array.from({ length: rows }, (_, y) => [y + 1, 1, 1]);

  it('moves a column up when a passenger leaves it, feeding the last shown row from the hidden rows', () => {
    const board = make(columns(8), [1], {}, boss);
    // The member names no move type here. Eight rows, more than the six shown, give 2 (MOVETOP),
    // while the four-row board below gets 1 (STOP).
    expect([board.moveType, board.offsetCount, board.shownRows]).toEqual([2, 0, 6]);
    const events = board.tap(0, 0).events;
    expect(events.find((e) => e.type === 'shift')).toMatchObject({ moves: expect.arrayContaining([{ passenger: expect.anything(), from: { x: 0, y: 6 }, to: { x: 0, y: 5 } }]) });
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((y) => colourAt(board, 0, y) ?? 0)).toEqual([2, 3, 4, 5, 6, 7, 8, 0]);
  });

  it('stops the shift above an obstacle and feeds nothing', () => {
    const rows: Cells = [[1, 0, 0], [2, 0, 0], [3, 0, 0], ['0_5_0', 0, 0], [5, 0, 0], [6, 0, 0]];
    // The member is written out because `make` has no parameter for `moveType`.
    const member = { car_configs: [1], creat_configs: rows, station_configs: [], moveType: 2 };
    const board = VehicleBoard.fromMember('-1', member, boss, { balance: false }).board as VehicleBoard;
    board.tap(0, 0);
    // Colours 2 and 3 move up, the cell just above the obstacle becomes empty, and 5 and 6 below
    // it keep their rows.
    expect([0, 1, 2, 4, 5].map((y) => colourAt(board, 0, y) ?? 0)).toEqual([2, 3, 0, 5, 6]);
    expect(board.cell(0, 3)?.record.type).toBe(5);
  });

  // Four rows in a window of six leave an offset of two empty rows at the top. Coordinates stay
  // data rows, so the passenger in row 0 counts as standing on the exit row and the offset adds no
  // steps to its path.
  it('draws a short level below empty rows and sends from data row 0 straight to a seat', () => {
    const board = make(columns(4), [1], {}, boss);
    expect([board.moveType, board.offsetCount]).toEqual([1, 2]);
    expect(board.tap(1, 0).events[0]).toMatchObject({ type: 'send', path: [{ x: 1, y: 0 }] });
    expect(board.cell(1, 0)?.passenger).toBeNull();
  });

  it('brings the next block into an emptied column under MOVEQUEUE', () => {
    const rows: Cells = Array.from({ length: 12 }, (_, y) => [y + 1, 2, 2]);
    const member = { car_configs: [1], creat_configs: rows, station_configs: [], moveType: 3 };
    const board = VehicleBoard.fromMember('-1', member, boss, { balance: false }).board as VehicleBoard;
    // Five taps leave one passenger in the shown part of the column, so nothing shifts yet. Only
    // the sixth empties it, and then data rows 6 to 11 move to rows 0 to 5 together.
    for (let y = 0; y < 5; y++) board.tap(0, y);
    expect(colourAt(board, 0, 0)).toBeUndefined();
    expect(colourAt(board, 0, 5)).toBe(6);
    const events = board.tap(0, 5).events;
    expect(events.find((e) => e.type === 'shift')).toMatchObject({ moveType: 3 });
    expect([0, 1, 2, 3, 4, 5].map((y) => colourAt(board, 0, y) ?? 0)).toEqual([7, 8, 9, 10, 11, 12]);
    expect([6, 7, 8, 9, 10, 11].every((y) => board.cell(0, y)?.passenger === null)).toBe(true);
  });

  it('walks only through the shown rows', () => {
    const rows: Cells = [[2, 2], [2, 0], [2, 2], [2, 2], [2, 2], [2, 2], [0, 1]];
    const board = make(rows, [1], {}, boss);
    expect(board.AstarFindRoad(1, 6)).toEqual([]);
  });
});

describe('the model itself', () => {
  // Both exits are occupied at the start, the station's (0, 0) and the escalator's (1, 1), so
  // tapping those cells makes the spawners release and changes their state too.
  const spawnerLevel = (): VehicleBoard =>
    make(
      [[1, 2, 0], ['0_4_0', 1, '0_6_0']],
      [1, 2, 1],
      { stations: [{ girdPos: '0,1', dir: 2, configs: ['2', '1'] }], escalators: [{ girdPos: '2,1', dir: 0, configs: ['2', '1'] }] },
    );

  it.each([
    ['second-version', () => spawnerLevel()],
    ['first-version', () => make([[1, 1], [1, 0]], [1], {}, { version: 1, maxGroupsCount: 2, seatCount: 3 })],
  ])('clones every field of a %s board by a rule of its own', (_name, build) => {
    const board = build();
    board.getUpdateShine();
    // Both directions are checked: a new field without a clone rule fails here, and a rule whose
    // field is gone fails on the next line.
    expect(Object.keys(board).filter((k) => !(k in CLONE_RULES))).toEqual([]);
    expect(Object.keys(CLONE_RULES).filter((k) => !(k in board))).toEqual([]);
  });

  // Play runs first on the copy and then on the original, because an array or passenger shared
  // between them could leak a change either way. The moves cover sends, releases and props, so
  // that seats, spawners and modes all change.
  it('plays a clone on without touching the board it came from, and the other way round', () => {
    const board = spawnerLevel();
    const before = board.stateKey();
    const copy = board.clone();
    for (const [x, y] of [[0, 0], [1, 0], [1, 1]]) copy.tap(x, y);
    copy.unLock();
    copy.clearGroups();
    copy.changePos();
    expect(board.stateKey()).toBe(before);
    expect(board.seats.every((s) => s.isEmpty)).toBe(true);
    const copyKey = copy.stateKey();
    board.tap(0, 0);
    board.unShift();
    board.tap(1, 0);
    expect(copy.stateKey()).toBe(copyKey);
  });

  it('prints nothing: its refusals are answers', () => {
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    const board = spawnerLevel();
    board.unShift();
    expect(board.tap(9, 9)).toMatchObject({ accepted: false, refusal: 'offBoard' });
    // The cell (0, 1) holds the station, which is refused like an empty cell.
    expect(board.tap(0, 1)).toMatchObject({ accepted: false, refusal: 'notPassenger' });
    board.tap(1, 0);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    log.mockRestore();
    warn.mockRestore();
  });

  it('stays free of the game core: no module of the puzzle imports it', () => {
    const dir = dirname(fileURLToPath(import.meta.url));
    const offenders = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .filter((f) => /from '\.\.\/\.\.\/core\//.test(readFileSync(join(dir, f), 'utf8')));
    expect(offenders).toEqual([]);
  });
});
