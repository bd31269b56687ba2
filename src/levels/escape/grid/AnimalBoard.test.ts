/*
 * Drives the animal board through small hand-built positions, shipped levels and generated levels,
 * comparing tap results, piece states, doors, keys and cell occupancy with what the rules should
 * give. Pieces are addressed by their place in the array handed to the builder, so reordering an
 * array changes what each tap means. Nothing runs by itself: the countdown moves through tick and
 * the wanderers through advance, both called by hand. Without wanderers a tap settles its whole
 * outcome at once, while with them a death or the final win shows up in a later advance.
 */
import { describe, expect, it } from 'vitest';
import { AnimalBoard } from './AnimalBoard';
import { animalLevelIds, ANIMAL_LEVELS, animalHasty, generateAnimalLevels } from './animalContent';
import { recordTimed, replayAtIdle, replayTimed, solveAnimal } from './AnimalSolver';
import type { AnimalLevelData, AnimalPieceData } from './animalTypes';
import { formatGridIssue, type DirName } from './gridDirections';
import { levelFileText } from './levelJson';
import { validateAnimalLevel } from './validateAnimalLevel';
import { readFileSync } from 'node:fs';

/** A straight piece from its head, `length` cells long. */
function piece(kind: string, dir: DirName, head: [number, number], length = 1): AnimalPieceData {
  // Covers the four straight directions only; a diagonal dir would find no entry and fail at the
  // destructuring below.
  const step: Record<string, [number, number]> = { up: [-1, 0], down: [1, 0], left: [0, -1], right: [0, 1] };
  const [dr, dc] = step[dir];
  // The body trails opposite to the facing: right from (2,2) with length 3 gives (2,2), (2,1),
  // (2,0). Near a border a long piece can run off the board, which one validator case uses on
  // purpose.
  return { kind, dir, head, cells: Array.from({ length }, (_, k) => [head[0] - k * dr, head[1] - k * dc] as [number, number]) };
}

function board(pieces: AnimalPieceData[], extra: Partial<AnimalLevelData> = {}, size = 5): AnimalBoard {
  const level: AnimalLevelData = { rows: size, cols: size, pieces, ...extra };
  // fromLevel expects data that has already passed validation, so a badly laid fixture fails here
  // with readable issues instead of as a puzzling tap result later.
  expect(validateAnimalLevel('t', level).map(formatGridIssue)).toEqual([]);
  return AnimalBoard.fromLevel(level);
}

describe('animal board moves', () => {
  it('a piece whose run ends on the border leaves, even when a piece stopped it there', () => {
    // Along the top row: the pig runs right and is stopped by the dog at (0,4); it still leaves.
    const b = board([piece('pig', 'right', [0, 1]), piece('dog', 'down', [0, 4])]);
    const r = b.tap(0);
    expect(r).toMatchObject({ kind: 'move', leaves: true, path: [[0, 1], [0, 2], [0, 3]] });
    expect(b.pieces[0].finished).toBe(true);
    // A leaving piece frees its old cells and never marks its last one, so the border cell stays
    // open to others although the path ended there.
    expect(b.isTaken(0, 3)).toBe(false);
  });

  it('a border piece with nothing free ahead leaves from where it stands, and the last one wins', () => {
    const b = board([piece('pig', 'right', [2, 3]), piece('car1', 'left', [2, 4], 1)]);
    // (2,4) faces left into the pig: nothing free ahead, head on the border.
    expect(b.tap(1)).toMatchObject({ kind: 'leave', won: false });
    // The car has freed (2,4), so the pig now has one cell to run, ends on the border and wins at
    // once because no wanderers are about.
    expect(b.tap(0)).toMatchObject({ kind: 'move', leaves: true, won: true });
    expect(b.state).toBe('won');
  });

  it('an inside piece with the cell ahead taken bumps, naming the obstacle, and nothing changes', () => {
    const b = board([piece('pig', 'right', [2, 1]), piece('cow', 'up', [2, 2], 2)]);
    // The key holds piece positions and facings, doors and keys, but not the history, which is why
    // canUndo is checked separately.
    const before = b.stateKey();
    expect(b.tap(0)).toEqual({ kind: 'bump', index: 0, obstacle: { piece: 1 } });
    expect(b.stateKey()).toBe(before);
    expect(b.canUndo()).toBe(false);
  });

  it('a piece stopping inside takes its new cells, its body following its head', () => {
    const b = board([piece('car1', 'right', [2, 2], 3), piece('dog', 'up', [3, 4]), piece('fox', 'down', [1, 4])], {}, 5);
    // (2,3) is free, (2,4) free as well: the car runs to the border and leaves.
    expect(b.tap(0)).toMatchObject({ kind: 'move', leaves: true });
    const c = board([piece('car1', 'right', [2, 2], 3), piece('dog', 'up', [2, 4])], {}, 5);
    expect(c.tap(0)).toMatchObject({ kind: 'move', leaves: false, path: [[2, 2], [2, 3]] });
    // The body keeps its offsets from the head: the head goes from (2,2) to (2,3), so (2,1)
    // becomes (2,2) and (2,0) becomes (2,1), leaving (2,0) free.
    expect(c.pieces[0].head).toEqual([2, 3]);
    expect(c.pieces[0].body).toEqual([[2, 2], [2, 1]]);
    expect([c.isTaken(2, 0), c.isTaken(2, 1), c.isTaken(2, 3)]).toEqual([false, true, true]);
  });
});

describe('animal board props', () => {
  it('undo brings a piece that left back, unfinished, with its cells taken', () => {
    // The dog is there to keep the level going. With the pig alone its exit would win, and undo
    // answers null once the state is no longer playing.
    const b = board([piece('pig', 'up', [2, 2]), piece('dog', 'left', [4, 2])]);
    b.tap(0);
    expect(b.pieces[0].finished).toBe(true);
    expect(b.undo()?.itemIndex).toBe(0);
    expect(b.pieces[0]).toMatchObject({ finished: false, head: [2, 2] });
    expect(b.isTaken(2, 2)).toBe(true);
    expect(b.undo()).toBeNull();
  });

  it('reverse turns a piece round with its head at the former tail; its cells stay; undo restores the facing', () => {
    const b = board([piece('car1', 'right', [2, 3], 3), piece('dog', 'up', [2, 4])]);
    // The tap after arming is spent on turning the piece, not moving it, and it also releases the
    // countdown that arming paused.
    b.armReverse();
    expect(b.isPauseCountdown).toBe(true);
    expect(b.tap(0)).toEqual({ kind: 'reverse', index: 0 });
    // The head moves two cells, from (2,3) to (2,1), and the body is sorted by distance from the
    // new head. The occupied cells are the same three, so the cell map needs no update.
    expect(b.pieces[0]).toMatchObject({ dir: 'left', head: [2, 1], body: [[2, 2], [2, 3]] });
    expect(b.isPauseCountdown).toBe(false);
    // Move it, reverse it again, then undo: the undo gives back its cells and its facing at the move.
    b.tap(0);
    expect(b.pieces[0].finished).toBe(true);
    // Reversing adds nothing to the history, so this undo takes back the run alone and restores
    // the facing the piece had when it ran, which is left rather than the original right.
    b.undo();
    expect(b.pieces[0]).toMatchObject({ dir: 'left', head: [2, 1] });
  });

  it('countdown: shakes from 10 s, loses by time at 0, and a revive gives 60 s', () => {
    const b = board([piece('pig', 'up', [2, 2])]);
    b.timeLeft = 12;
    b.tick();
    b.tick();
    expect([b.timeLeft, b.isLastMoment]).toEqual([10, true]);
    b.isPauseCountdown = true;
    b.tick();
    expect(b.timeLeft).toBe(10);
    b.isPauseCountdown = false;
    // Ten ticks from 10 reach 0 exactly on the last one, and that tick sets the loss. The revive
    // then adds its 60 s to the 0 left.
    for (let i = 0; i < 10; i++) b.tick();
    expect([b.state, b.dieType, b.timeLeft]).toEqual(['lost', 'time', 0]);
    expect(b.tap(0).kind).toBe('ignored');
    expect(b.revive()).toBe(true);
    expect([b.state, b.timeLeft]).toEqual(['playing', 60]);
  });
});

describe('animal board obstacles', () => {
  it('a closed door at angle 0 stops moves up and down; left and right pass it', () => {
    // Doors are twins when they share an index in different groups, so these two form a pair
    // although they differ in angle and place.
    const doors = [[{ cell: [1, 2] as [number, number], angle: 0, closed: true }], [{ cell: [3, 0] as [number, number], angle: 90, closed: false }]];
    const b = board([piece('pig', 'up', [3, 2]), piece('dog', 'right', [1, 0])], { doors });
    // The closed door at (1,2) blocks the upward axis, so the path ends one cell short of it. The
    // run stops a full cell away, beyond the door reach of 0.2, and so does not trigger the door.
    expect(b.path(0)).toEqual([[2, 2]]);
    expect(b.tap(0)).toMatchObject({ kind: 'move', leaves: false });
    // The pig now rests next to the door: tapping again bumps against the door.
    expect(b.tap(0)).toEqual({ kind: 'bump', index: 0, obstacle: { door: [0, 0] } });
    // The dog passes the door sideways and closes it again (it was closed) - its twin stays open.
    expect(b.tap(1)).toMatchObject({ kind: 'move', leaves: true, events: [{ type: 'door', group: 0, index: 0 }] });
  });

  it('passing an open door closes it and opens its twin, which then stops its axis', () => {
    const doors = [[{ cell: [2, 1] as [number, number], angle: 0, closed: false }], [{ cell: [1, 3] as [number, number], angle: 0, closed: true }]];
    const b = board([piece('pig', 'left', [2, 3]), piece('dog', 'up', [3, 3])], { doors });
    // The slice yields an empty array: the pig still stands on (2,3), directly ahead of the dog,
    // so there is no free cell.
    expect(b.path(1)).toEqual([[2, 3]].slice(0, 0));
    b.tap(0);
    expect(b.doors.map((d) => d.closed)).toEqual([true, false]);
    // The pig has left (2,3) and its pass over (2,1) opened the twin at (1,3), so both things that
    // held the dog are gone.
    expect(b.path(1)).toEqual([[2, 3], [1, 3], [0, 3]]);
    b.undo();
    expect(b.doors.map((d) => d.closed)).toEqual([false, true]);
  });

  it('a lock with three keys counts them and frees its pieces when the last lands; undo locks it again', () => {
    const keys = [[[1, 1], [1, 2], [1, 3]] as [number, number][]];
    // The keys lie one column apart and a key is picked up within 0.75 cells of the swept line, so
    // each upward run collects just the key in its own column. The locked cow also keeps the level
    // from being won, which the undo needs.
    const b = board(
      [piece('pig', 'up', [3, 1]), piece('dog', 'up', [3, 2]), piece('fox', 'up', [3, 3]), piece('cow', 'down', [4, 4])],
      { keys, locks: [{ cell: [4, 4], pieces: [3] }] },
    );
    expect(b.lockCount(0)).toEqual({ have: 0, of: 3 });
    expect(b.tap(3).kind).toBe('ignored');
    b.tap(0);
    expect(b.lockCount(0)).toEqual({ have: 1, of: 3 });
    b.tap(1);
    const last = b.tap(2);
    expect(last).toMatchObject({ events: [{ type: 'key', lock: 0, index: 2, opened: true }] });
    expect(b.pieces[3].locked).toBe(false);
    b.undo();
    // Undo restores the door, key and lock flags from the snapshot taken before the move, so the
    // third key is back on the board and the first two stay collected.
    expect([b.pieces[3].locked, b.lockCount(0).have]).toEqual([true, 2]);
  });

  it('a burning tile kills the piece that runs over it; a revive undoes that move and clears the cause', () => {
    const b = board([piece('pig', 'up', [3, 2]), piece('dog', 'left', [4, 4])], { fires: [{ cell: [1, 2], onfire: true }, { cell: [4, 1] }] });
    b.timeLeft = 30;
    // The dog passes an unlit tile unharmed.
    expect(b.tap(1)).toMatchObject({ kind: 'move', died: false });
    const r = b.tap(0);
    expect(r).toMatchObject({ kind: 'move', died: true });
    // The pig is already marked as finished when the fire is found, and the dog is off too, yet
    // the level is lost: the win check is skipped once the state has left playing.
    expect([b.state, b.dieType]).toEqual(['lost', 'fire']);
    b.revive();
    // The 30 s left grow to 90, and the history is cut back to the pig's own move. The dog moved
    // earlier, so its exit stands.
    expect([b.state, b.dieType, b.timeLeft, b.pieces[0].head, b.pieces[0].finished]).toEqual(['playing', 'time', 90, [3, 2], false]);
    expect(b.pieces[1].finished).toBe(true);
  });
});

describe('animal level validator', () => {
  // A function rather than a shared object, because each case below alters the level it is given.
  const ok = (): AnimalLevelData => ({ rows: 5, cols: 5, pieces: [piece('pig', 'up', [2, 2], 2), piece('dog', 'left', [4, 4])] });
  it.each<[string, (l: AnimalLevelData) => void, RegExp]>([
    ['overlap', (l) => l.pieces.push(piece('cow', 'up', [3, 2])), /piece 2: overlaps piece 0 at 3,2/],
    ['off the board', (l) => l.pieces.push(piece('cow', 'down', [0, 4], 2)), /piece 2: cell -1,4 is off/],
    ['not straight', (l) => (l.pieces[0].cells = [[2, 2], [3, 3]]), /piece 0: cells must run straight back/],
    ['unknown kind', (l) => (l.pieces[1].kind = 'whale'), /piece 1: unknown kind "whale"/],
    ['one door group', (l) => (l.doors = [[{ cell: [0, 0], angle: 0, closed: true }]]), /exactly two door groups/],
    ['door without twin', (l) => (l.doors = [[{ cell: [0, 0], angle: 0, closed: true }], []]), /differ in size/],
    ['keys without a lock', (l) => (l.keys = [[[0, 0]]]), /1 key groups for 0 locks/],
    ['key under a piece', (l) => ((l.keys = [[[3, 2]]]), (l.locks = [{ cell: [4, 4], pieces: [1] }])), /piece 0: key 0.0 3,2 lies under/],
    ['lock of a missing piece', (l) => ((l.keys = [[[0, 0]]]), (l.locks = [{ cell: [4, 4], pieces: [7] }])), /holds piece 7/],
    ['wanderer without a route', (l) => (l.wanderers = [{ route: [[1, 1]] }]), /wanderer 0 needs a route of at least two cells/],
    ['wanderer off the board', (l) => (l.wanderers = [{ route: [[1, 1], [1, 9]] }]), /wanderer 0 has a waypoint off the board/],
  ])('%s', (_, spoil, message) => {
    const level = ok();
    // Proves the level is clean before it is spoiled, so the issue found afterwards comes from
    // that one change.
    expect(validateAnimalLevel('-1', level)).toEqual([]);
    spoil(level);
    const issues = validateAnimalLevel('-1', level).map(formatGridIssue);
    // One matching issue is enough, since a single change may raise several; the full list is
    // printed when none matches.
    expect(issues.some((t) => t.startsWith('level -1') && message.test(t)), issues.join('\n')).toBe(true);
  });
  it('refuses what is not a level', () => {
    expect(validateAnimalLevel('-2', null).map(formatGridIssue)).toEqual(['level -2: the level is not an object']);
    expect(validateAnimalLevel('-2', { rows: 40, cols: 5, pieces: [] }).length).toBeGreaterThan(0);
  });
});

describe('animal shipped levels', () => {
  const ids = animalLevelIds();
  it('every id of the mode has a valid level that the solver wins within 5 s, and its moves replay to a win', () => {
    expect(ids).toHaveLength(19);
    for (const id of ids) {
      const level = ANIMAL_LEVELS[id];
      expect(level, id).toBeDefined();
      expect(validateAnimalLevel(id, level).map(formatGridIssue)).toEqual([]);
      const t0 = performance.now();
      const solved = solveAnimal(AnimalBoard.fromLevel(level), { maxMs: 5000, now: () => performance.now() });
      expect(performance.now() - t0).toBeLessThan(5000);
      expect(solved.verdict, id).toBe('win');
      if (level.wanderers) {
        // On the clock: each tap at an idle moment, as the play protocol replays it.
        expect(replayAtIdle(AnimalBoard.fromLevel(level), solved.moves).state, id).toBe('won');
      } else {
        // A fresh board is needed here, and the tap results can be ignored because a level without
        // wanderers reaches its win inside the last tap.
        const b = AnimalBoard.fromLevel(level);
        for (const m of solved.moves) b.tap(m);
        expect(b.state, id).toBe('won');
      }
    }
  });
  it('the later levels bring keys, doors and wanderers, and the hardest loses the hasty player most', () => {
    const levels = ids.map((id) => ANIMAL_LEVELS[id]);
    expect(levels.slice(0, 6).some((l) => l.doors || l.keys || l.wanderers)).toBe(false);
    expect(levels.some((l) => l.doors) && levels.some((l) => l.keys) && levels.some((l) => l.wanderers)).toBe(true);
    expect(levels.slice(-3).every((l) => l.wanderers)).toBe(true);
    const first = animalHasty(levels[0]);
    const last = animalHasty(levels[levels.length - 1]);
    expect(last.meanTaps).toBeGreaterThan(first.meanTaps);
  });
  it('the generator reproduces the level data from its seeds', () => {
    const { levels, failed } = generateAnimalLevels();
    expect(failed).toEqual([]);
    const file = readFileSync(new URL('./data/animalLevels.json', import.meta.url), 'utf8');
    // The comparison is on the exact text, so a change to the generator, its seeds or the file
    // layout needs the data file written again.
    expect(levelFileText(levels)).toBe(file);
  });
});

describe('animal board wanderers', () => {
  // A 7 x 7 board: 70 points a cell; the wanderer walks row 2 from column 1 to 5 at 200 points (2.86 cells) a second.
  const level = (): AnimalLevelData => ({
    rows: 7,
    cols: 7,
    pieces: [piece('pig', 'up', [5, 3]), piece('cow', 'up', [4, 4]), piece('dog', 'right', [1, 4]), piece('fox', 'down', [2, 5])],
    wanderers: [{ route: [[2, 1], [2, 5]], speed: 200 }],
  });
  const run = (b: AnimalBoard, seconds: number): void => {
    // Small steps matter because advance tests positions only at the end of each step: a piece
    // covers about 0.29 cells per step here, well under the reach of 0.75. The 1e-9 keeps rounding
    // in the running sum from adding an extra step.
    for (let t = 0; t < seconds - 1e-9; t += 1 / 60) b.advance(1 / 60);
  };

  it('walks its route back and forth and leaves pieces that never moved alone', () => {
    const b = AnimalBoard.fromLevel(level());
    // 700 / (7 × 1.414) is about 70.7, rounded down to 70.
    expect(b.pitch).toBe(70);
    run(b, 0.7);
    // 0.7 s at 200 / 70 cells a second is 2 cells, so column 1 becomes 3.
    expect(b.wandererAt(0).c).toBeCloseTo(3, 1);
    run(b, 0.7);
    expect(b.wandererAt(0).c).toBeCloseTo(5, 0);
    run(b, 1.4);
    // Back towards the start; the fox it crossed at (2,5) never moved.
    expect(b.wandererAt(0).c).toBeLessThan(4);
    expect(b.state).toBe('playing');
  });

  it('kills a piece it meets on its run; a revive undoes that move and brings the wanderer back', () => {
    const b = AnimalBoard.fromLevel(level());
    b.timeLeft = 100;
    run(b, 0.6);
    // After 0.6 s the wanderer is near column 2.7, heading for column 3, which the pig runs up.
    // The tap still reports a normal exit, since wanderers are tested in advance and not during
    // the tap.
    expect(b.tap(0)).toMatchObject({ kind: 'move', leaves: true });
    run(b, 0.5);
    expect([b.state, b.dieType, b.diedPiece, b.wanderers[0].visible]).toEqual(['lost', 'wanderKill', 0, false]);
    b.revive();
    expect([b.state, b.dieType, b.timeLeft, b.wanderers[0].visible]).toEqual(['playing', 'time', 160, true]);
    // With its single move undone the pig counts as never moved, so running is cleared and
    // wanderers pass it by again.
    expect([b.pieces[0].head, b.pieces[0].finished, b.pieces[0].running]).toEqual([[5, 3], false, false]);
  });

  it('kills a piece that moved earlier and now rests on its route', () => {
    const b = AnimalBoard.fromLevel(level());
    // The cow runs up to (2,4), under the dog, and rests there.
    expect(b.tap(1)).toMatchObject({ kind: 'move', leaves: false });
    run(b, 2);
    // The cow came to rest inside the board and has moved, so it stays exposed after its run ends;
    // the fox on the same row has not moved and is spared.
    expect([b.state, b.diedPiece]).toEqual(['lost', 1]);
  });

  it('a timed recording sends each piece clear of the wanderer and wins at the fixed step; the win waits for the last run', () => {
    const b = AnimalBoard.fromLevel(level());
    const solved = solveAnimal(b);
    expect(solved.verdict).toBe('win');
    // The solver never leaves the cow to rest on the route: the dog goes first.
    expect(solved.moves.indexOf(2)).toBeLessThan(solved.moves.indexOf(1));
    const taps = recordTimed(b, solved.moves)!;
    expect(taps.map((t) => t.piece)).toEqual(solved.moves);
    expect(replayTimed(b, taps).state).toBe('won');
    // The same order tapped at once loses to the wanderer.
    expect(replayTimed(b, solved.moves.map((piece) => ({ at: 0.6, piece }))).state).toBe('lost');
    const last = replayTimed(b, taps.slice(0, -1));
    last.tap(taps[taps.length - 1].piece);
    // All pieces are marked finished, but with wanderers about the win is held back until no run
    // is under way.
    expect(last.state).toBe('playing');
    // One second is enough: the longest run on this board is 5 cells plus 8 past the border, about
    // 0.76 s at 1200 / 70 cells a second.
    for (let i = 0; i < 60; i++) last.advance(1 / 60);
    expect(last.state).toBe('won');
  });
});
