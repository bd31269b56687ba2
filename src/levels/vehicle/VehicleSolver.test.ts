/*
 * Checks the solver on small hand-made boards and on seeded random ones. The taps returned for a
 * win are replayed on the board model, so a winning line counts only if the board itself ends up
 * won. For random boards, a memoised exhaustive search supplies the expected verdict. The tests
 * rely on clones leaving the given board untouched, because one board goes through reference,
 * solver and replay in turn.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../engine/random';
import { VehicleBoard, type BoardOptions } from './VehicleBoard';
import { VehicleSolver } from './VehicleSolver';

type Cells = Array<Array<number | string>>;

/**
 * `extra` is spread last, so its keys override the defaults, such as the empty `station_configs`.
 * A rejected board throws with its issues listed.
 */
function make(rows: Cells, cars: number[], options: BoardOptions = {}, extra: Record<string, unknown> = {}): VehicleBoard {
  const { board, issues } = VehicleBoard.fromMember('-1', { car_configs: cars, creat_configs: rows, station_configs: [], ...extra }, options);
  if (!board) throw new Error(JSON.stringify(issues));
  return board;
}

function replay(board: VehicleBoard, taps: Array<{ x: number; y: number }>): VehicleBoard {
  const play = board.clone();
  for (const t of taps) expect(play.tap(t.x, t.y).accepted).toBe(true);
  return play;
}

/** Plain exhaustive search with a memo and nothing else: the reference the solver must agree with. */
function bruteForce(board: VehicleBoard, memo = new Map<string, boolean>()): boolean {
  if (board.state === 'won') return true;
  if (board.state !== 'playing') return false;
  // The default memo is created anew for each outermost call, so branches of one board share
  // verdicts while boards with other seat counts or versions do not.
  const key = board.stateKey();
  const known = memo.get(key);
  if (known !== undefined) return known;
  let win = false;
  for (const c of board.glowingCells()) {
    const child = board.clone(false);
    if (child.tap(c.x, c.y).accepted && bruteForce(child, memo)) {
      win = true;
      break;
    }
  }
  memo.set(key, win);
  return win;
}

/** A small random balanced board: passengers in shuffled colour groups, one station, some walls. */
function randomBoard(seed: number, openSeats: number, version: 1 | 2): VehicleBoard | null {
  // `openSeats` never feeds the generator, so one seed and version give the same layout at each
  // seat count.
  const rng = new SeededRandom(seed);
  const cols = 3;
  const rows = version === 1 ? 5 : 3;
  const colours = 2 + rng.int(0, 1);
  const groups = version === 1 ? 4 : 3 + rng.int(0, 1);
  // Colours repeat in turn: 4 groups of 3 colours start as 1, 2, 3, 1 before the shuffle.
  const cars = Array.from({ length: groups }, (_, i) => 1 + (i % colours));
  for (let i = cars.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [cars[i], cars[j]] = [cars[j], cars[i]];
  }
  // Three passengers per vehicle keep the board balanced: cars 2, 1, 3 give three of each colour.
  const pool = cars.flatMap((c) => [c, c, c]);
  for (let i = pool.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  const cells: Cells = Array.from({ length: rows }, () => new Array<number | string>(cols).fill(0));
  const extra: Record<string, unknown> = {};
  if (version === 2) {
    // One station on the bottom row releasing up, the rest of the passengers on the board.
    const sx = rng.int(0, cols - 1);
    cells[rows - 1][sx] = '0_4_0';
    // Splicing takes these two out of the pool, so the totals still match the vehicles.
    const inStation = pool.splice(0, 2).map(String);
    extra.station_configs = [{ girdPos: `${sx},${rows - 1}`, dir: 2, configs: inStation }];
    // The wall sits one column over from the station in the middle row, so it never covers the
    // station's exit cell.
    if (rng.next() < 0.5) cells[1][(sx + 1) % cols] = -1;
  }
  for (let y = 0; y < rows && pool.length > 0; y++) {
    for (let x = 0; x < cols && pool.length > 0; x++) {
      if (cells[y][x] === 0) cells[y][x] = pool.shift() as number;
    }
  }
  // Three second-version groups leave 9 - 2 = 7 passengers, which just fit beside a station and a
  // wall; four groups leave 10, and the seed is dropped.
  if (pool.length > 0) return null;
  const { board } = VehicleBoard.fromMember(`r${seed}`, { car_configs: cars, creat_configs: cells, station_configs: [], ...extra }, { version, maxGroupsCount: openSeats, seatCount: version === 1 ? openSeats : undefined, shownRows: 3 });
  return board;
}

describe('the solver', () => {
  it('finds taps that win, digging past passengers who must wait', () => {
    // The 1s the front vehicle wants lie under a 2; the 2 has to wait on the bar.
    const board = make([[2, 3, 3], [1, 3, 2], [1, 1, 2]], [1, 3, 2], { maxGroupsCount: 2 });
    const result = new VehicleSolver().solve(board);
    expect(result.verdict).toBe('win');
    expect(replay(board, result.taps).state).toBe('won');
  });

  it('proves a board lost when the bar is too small', () => {
    // With one open seat nobody may wait, and the front vehicle's 1s lie under 2s.
    const board = make([[2, 2, 2], [1, 3, 3], [1, 1, 3]], [1, 2, 3], { maxGroupsCount: 1 });
    expect(new VehicleSolver().solve(board)).toMatchObject({ verdict: 'loss', taps: [] });
  });

  it('finds the fewest open seats that win', () => {
    const rows: Cells = [[2, 2, 2], [1, 3, 3], [1, 1, 3]];
    // Seats are tried from 5 downwards; 2 still wins and 1 is proven lost, which makes the answer
    // exact.
    const fewest = new VehicleSolver().fewestSeats((k) => make(rows, [1, 2, 3], { maxGroupsCount: k }), 5);
    expect(fewest).toMatchObject({ seats: 2, exact: true });
  });

  it('keeps a lost verdict exact on boards whose spawners refill freed cells', () => {
    // Sending the 3 that boards at once first lets the station wall in a 2; the win sends it later.
    const rows: Cells = [[3, -2, '0_5_0'], [2, 0, 3], [2, '0_4_0', 0]];
    const station = { station_configs: [{ girdPos: '1,2', dir: 2, configs: ['3', '2'] }] };
    const board = make(rows, ['3_0_0', 2] as unknown as number[], { maxGroupsCount: 1 }, station);
    // Cell (1,1) is tapped twice because the station refills it: its 3 leaves first, then its 2.
    const known = [{ x: 2, y: 1 }, { x: 0, y: 0 }, { x: 1, y: 1 }, { x: 1, y: 1 }, { x: 0, y: 1 }, { x: 0, y: 2 }];
    expect(replay(board, known).state).toBe('won');
    const result = new VehicleSolver().solve(board);
    expect(result.verdict).toBe('win');
    expect(replay(board, result.taps).state).toBe('won');
    expect(new VehicleSolver().fewestSeats((k) => make(rows, ['3_0_0', 2] as unknown as number[], { maxGroupsCount: k }, station), 3)).toMatchObject({ seats: 1, exact: true });
  });

  it('answers unknown when its budget runs out', () => {
    const board = make([[2, 2, 2], [1, 3, 3], [1, 1, 3]], [1, 2, 3], { maxGroupsCount: 2 });
    // The count rises before it is compared with the budget, so the third board trips a limit of
    // 2.
    expect(new VehicleSolver({ maxNodes: 2 }).solve(board)).toMatchObject({ verdict: 'unknown', nodes: 3 });
  });

  it.each([
    ['second-version boards with a station', 2 as const],
    ['first-version boards whose columns move up', 1 as const],
  ])('agrees with a plain exhaustive search on small %s', (_name, version) => {
    let compared = 0;
    let wins = 0;
    for (let seed = 1; compared < 60; seed++) {
      for (const seats of [1, 2, 3]) {
        const board = randomBoard(seed, seats, version);
        if (!board) continue;
        const expected = bruteForce(board);
        const result = new VehicleSolver().solve(board);
        // An 'unknown' verdict fails here too.
        expect(result.verdict, `seed ${seed}, ${seats} seats`).toBe(expected ? 'win' : 'loss');
        if (expected) {
          expect(replay(board, result.taps).state).toBe('won');
          wins++;
        }
        compared++;
      }
    }
    // Both answers must occur, or the comparison proves little.
    expect(wins).toBeGreaterThan(5);
    expect(wins).toBeLessThan(compared - 5);
  });
});
