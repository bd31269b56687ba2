/*
 * Exercises the screw rules at three levels: the bare simulation on tiny hand-made boards, the
 * validator and solver with the shipped levels, and the mounted level component driven by taps.
 * The simulation tests tap a piece by its id, advance fixed steps with `run` or `settle`, then
 * read the plain state. Exact positions can be asserted because a motion lands on its target at
 * its last frame. The component tests share one harness variable, disposed after each test, and
 * take taps through the engine's driver instead of calling the simulation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelFileText } from '../grid/levelJson';
import { Prefab } from '../../../engine';
import { Level_21004 } from './Level_21004';
import { buildScrewLevel } from './Level_21004.prefab';
import { dealScrewLevel, screwLevelIds, SCREW_LEVELS } from './screwContent';
import { ScrewSim } from './ScrewSim';
import { replayTimed, screwFigures, solveScrew } from './screwSolver';
import { ScrewState, type ScrewBoardSpec, type ScrewLevelData } from './screwTypes';
import { validateScrewLevel } from './validateScrewLevel';
import './screwPuzzle';

/**
 * With four segments of 64 points the board spans -128 to 128, and its segment centres lie at -96,
 * -32, 32 and 96. The positions expected below follow from these defaults, so changing one shifts
 * them.
 */
const board = (over: Partial<ScrewBoardSpec>): ScrewBoardSpec => ({ colour: 'lv', x: 0, y: 0, angle: 0, segments: 4, nuts: [], ...over });

/** A lower vertical board under a horizontal one, a pin through the crossing holding both; the top board's nut lies before the pin. */
const CROSS: ScrewLevelData = {
  boards: [board({ angle: 90 }), board({ colour: 'zi', nuts: [0] })],
  pins: [{ x: 0, y: 0, connect: [0, 1] }],
};

/** One board of six segments with nuts on segments 0 and 2, and a pin near its tail (through a lower board). */
const TWO_NUTS: ScrewLevelData = {
  boards: [board({ x: 160, angle: 90, segments: 3 }), board({ colour: 'hong', segments: 6, nuts: [0, 2] })],
  pins: [{ x: 160, y: 0, connect: [0, 1] }],
};

describe('screw rules', () => {
  it.each([
    [-90, 0, 1334],
    [0, -750, 0],
    [90, 0, -1334],
    [180, 750, 0],
  ] as const)('a board with no nut at angle %i slides one screen away in 1 s', (angle, x, y) => {
    const sim = new ScrewSim({ boards: [board({ angle })], pins: [] });
    expect(sim.tapPiece('b0')).toBe('board');
    // The exit takes 60 steps, so after 30 the board is halfway and `moved` is still false; it
    // flips on the step that ends the motion.
    sim.run(0.5);
    expect(sim.s.boards[0]!.moved).toBe(false);
    sim.run(0.5);
    expect([sim.s.boards[0]!.x, sim.s.boards[0]!.y, sim.s.boards[0]!.moved]).toEqual([x, y, true]);
    expect([sim.state, sim.s.wins]).toEqual([ScrewState.win, 1]);
    // A tap counts only in `waitTouch`, so once the state is `win` even a touch on the board's old
    // place is refused.
    expect(sim.tap(0, 0)).toBe('ignored');
  });

  it('a board held by a nut, with no pin in the way, moves 20 points, shakes and returns', () => {
    const sim = new ScrewSim({ boards: [board({ nuts: [1] })], pins: [] });
    sim.tapPiece('b0');
    sim.run(0.3);
    // The nudge lasts 18 steps, exactly 0.3 s. The shake is set up on that last step but first
    // advances on the next one, so x is read here at its full -20.
    expect(sim.s.boards[0]!.x).toBeCloseTo(-20);
    expect(sim.settle()).toBe(true);
    expect([sim.s.boards[0]!.x, sim.s.boards[0]!.y, sim.s.boards[0]!.moved, sim.state]).toEqual([0, 0, false, ScrewState.waitTouch]);
  });

  it('a nut before a pin stops short of it on its own axis; once the pin is out it slides off and falls', () => {
    const sim = new ScrewSim(CROSS);
    expect(sim.tapPiece('n0')).toBe('nut');
    sim.settle();
    // The pin's x on the board, less half the pin, half the nut and a gap of 10.
    expect(sim.s.nuts[0]!.x).toBe(-47);
    expect([sim.s.nuts[0]!.broken, sim.s.nuts[0]!.exited]).toEqual([true, false]);
    // The lower board has no nut: it leaves, and the pin falls at that settle.
    sim.tapPiece('b0');
    // One second is the board's whole exit. The step that ends it settles the level, and that
    // settle releases a pin as soon as one of its boards is inactive, so `out` is already true
    // while the pin still has its fall to play.
    sim.run(1);
    expect(sim.s.pins[0]!.out).toBe(true);
    sim.settle();
    expect(sim.s.pins[0]!.active).toBe(false);
    sim.tapPiece('n0');
    // After one second the nut has reached the tail and counts as exited, but it stays active
    // through another second of falling. That fall takes it from y 0 to -1500.
    sim.run(1);
    expect(sim.s.nuts[0]!.exited).toBe(true);
    sim.settle();
    expect([sim.s.nuts[0]!.active, sim.s.nuts[0]!.wy]).toEqual([false, -1500]);
  });

  it('with a pin in the way the board makes a full move, its nut flashes red at the pin and the board comes back', () => {
    const held: ScrewLevelData = { ...CROSS, boards: [CROSS.boards[0]!, board({ colour: 'zi', nuts: [3] })] };
    const sim = new ScrewSim(held);
    // The nut on segment 3 sits at x 96, beyond the pin at 0, so the board gets the full move and
    // not the 20-point nudge. At 12.5 points a step the nut overlaps the pin on the fifth step.
    expect(sim.checkHaveJoint(1)).toBe(true);
    sim.tapPiece('b1');
    let red = 0;
    for (let i = 0; i < 120; i++) {
      sim.step();
      // The flash must be sampled at each step: it peaks at 255 six steps after it starts and is
      // gone after 24, so reading it once the level has settled would give 0.
      red = Math.max(red, sim.redOpacity(0));
    }
    sim.settle();
    expect(red).toBeGreaterThan(200);
    expect([sim.s.boards[1]!.x, sim.s.boards[1]!.moved, sim.state]).toEqual([0, false, ScrewState.waitTouch]);
  });

  it('two nuts on one board: the second one tapped stops 5 points short of the first', () => {
    const sim = new ScrewSim(TWO_NUTS);
    // The nut nearer the tail goes first and stops at 113, before the pin. The other then stops at
    // 113 - 44 - 5 = 64; tapped first, it would have been stopped by its neighbour's starting
    // place instead.
    sim.tapPiece('n1');
    sim.settle();
    expect(sim.s.nuts[1]!.x).toBe(160 - 15 - 22 - 10);
    sim.tapPiece('n0');
    sim.settle();
    expect(sim.s.nuts[0]!.x).toBe(sim.s.nuts[1]!.x - 44 - 5);
  });

  it('a head running into a board lying over it stops: both boards shake back', () => {
    // Board 0 leaves to the left along y = 0 and meets board 1 (over it) standing across its way.
    const sim = new ScrewSim({ boards: [board({ x: 100, segments: 3 }), board({ colour: 'zi', x: -100, angle: 90, segments: 3 })], pins: [] });
    sim.tapPiece('b0');
    sim.settle();
    // The reaction clears the running board's `moving` flag before shaking it, since a moving
    // board refuses to shake. The last part of each shake goes to the board's origin, which brings
    // x back to exactly 100.
    expect([sim.s.boards[0]!.x, sim.s.boards[0]!.moved, sim.s.boards[1]!.x, sim.state]).toEqual([100, false, -100, ScrewState.waitTouch]);
  });

  it('a tap reaches the top board first: a nut under another board cannot be touched, a miss does nothing', () => {
    const sim = new ScrewSim({ boards: [board({ angle: 90, nuts: [2] }), board({ colour: 'zi', y: 32 })], pins: [] });
    const nut = sim.nutPosition(0);
    expect(sim.hitAt(nut.x, nut.y)).toBe('b1');
    // The nut's centre is (0, 32), the middle of the upper board. `tapPoint` also tries four
    // points 12 away from it, and the upper board covers those too, hence null.
    expect(sim.tapPoint('n0')).toBeNull();
    expect(sim.tap(300, 300)).toBe('none');
    expect(sim.state).toBe(ScrewState.waitTouch);
  });

  it.each([
    ['300 ms apart: no double tap, and a new window opens', [0.3, 0.2], [ScrewState.waitTouch, ScrewState.special]],
    ['250 ms apart: a double tap', [0.25], [ScrewState.special]],
  ] as const)('special node taps %s', (_, gaps, states) => {
    // A late second tap is stored as the new first tap. With gaps of 0.3 and 0.2 the taps fall at
    // 0, 0.3 and 0.5 s, so the third pairs with the second. A gap of exactly 0.25 s, 15 steps,
    // still counts.
    const sim = new ScrewSim({ boards: [board({ segments: 5 })], pins: [], specials: [{ board: 0, segment: 1, fade: 2, pins: [] }] });
    expect(sim.tapPiece('s0')).toBe('special');
    gaps.forEach((gap, i) => {
      sim.run(gap);
      sim.tapPiece('s0');
      expect(sim.state).toBe(states[i]);
    });
  });

  it.each([
    ['fades the last segments, moves the tail back and knocks out its pins', 2, 2, true],
    ['with nothing to fade, still lets the player on', 0, 0, true],
  ] as const)('a special node %s', (_, fade, cut, pinOut) => {
    // The special node shares segment 0 with the board's nut, and `hitAt` looks at special nodes
    // first, so the taps reach the node. A fade of 2 is within the limit of 3 that keeps one
    // segment, and moves the tail back by 128.
    const sim = new ScrewSim({ ...CROSS, specials: [{ board: 1, segment: 0, fade, pins: [0] }] });
    const tail = sim.s.boards[1]!.tailX;
    sim.tapPiece('s0');
    sim.run(0.1);
    sim.tapPiece('s0');
    expect(sim.state).toBe(ScrewState.special);
    // Settling covers the half-second wait, the fades and the pin's fall, as a pin in motion keeps
    // the level from being idle. With no fade to end, the effect itself must return the state to
    // `waitTouch`.
    expect(sim.settle(3)).toBe(true);
    expect([sim.s.boards[1]!.cut, sim.s.boards[1]!.tailX, sim.s.pins[0]!.out, sim.s.specials[0]!.active]).toEqual([cut, tail - 64 * cut, pinOut, false]);
    expect(sim.s.boards[1]!.segActive.filter((a) => !a).length).toBe(fade);
  });

  it('the solver takes off what is free until all is gone, and its timed taps replay to one win', () => {
    const solved = solveScrew(CROSS)!;
    // The order is forced: the pin stops the nut until board 0 has left and released it, and board
    // 1 only nudges while its nut is on.
    expect(solved.taps).toEqual(['b0', 'n0', 'b1']);
    const end = replayTimed(CROSS, solved.timed);
    expect([end.won, end.s.wins]).toEqual([true, 1]);
    // A level whose only board is held by a nut under a pin of itself never clears.
    expect(solveScrew({ boards: [board({ nuts: [0] })], pins: [{ x: 64, y: 0, connect: [0] }] })).toBeNull();
  });

  // Each row spoils one thing in an otherwise plausible level. For instance, nut index 4 is one
  // past the last of four segments, and the pin at x -96 sits on the centre of nut 0.
  it.each([
    [{ ...CROSS, boards: [] }, 'boards must be a list of 1 to 14'],
    [{ ...CROSS, boards: [board({ colour: 'blue' as never }), CROSS.boards[1]!] }, 'board 0: colour must be one of lv, zi, hong, shenglan, fen, huang, cheng, qianlan'],
    [{ ...CROSS, boards: [board({ angle: 45 as never }), CROSS.boards[1]!] }, 'board 0: angle must be -90, 0, 90 or 180'],
    [{ ...CROSS, boards: [CROSS.boards[0]!, board({ nuts: [4] })] }, 'board 1: nuts must be distinct segment indices of the board'],
    [{ ...CROSS, pins: [{ x: 0, y: 0, connect: [2] }] }, 'pin 0: connect must list distinct boards'],
    [{ ...CROSS, pins: [{ x: 200, y: 200, connect: [0] }] }, 'pin 0: not on board 0'],
    [{ ...CROSS, boards: [board({ x: 400 }), CROSS.boards[1]!] }, 'board 0: outside the field'],
    [{ ...CROSS, pins: [{ x: -96, y: 0, connect: [1] }] }, 'pin 0: over nut 0'],
    [{ boards: [board({ segments: 3 }), board({ colour: 'zi', x: -64, angle: 90, segments: 3 })], pins: [] }, 'board 0: its head lies under board 1'],
  ])('the validator names the fault: %#', (data, fault) => {
    // `toContain` lets a row raise further faults besides the named one, but the message text must
    // match exactly.
    expect(validateScrewLevel('-1', data)).toContain(`level -1: ${fault}`);
  });
});

describe('shipped screw levels', () => {
  it('every id of mode 7 has a valid level whose timed tap list wins, and the first is what the generator deals', () => {
    const ids = screwLevelIds();
    expect(ids.length).toBe(15);
    for (const id of ids) {
      expect(validateScrewLevel(id, SCREW_LEVELS[id])).toEqual([]);
      expect(replayTimed(SCREW_LEVELS[id]!, SCREW_LEVELS[id]!.solution!).won, id).toBe(true);
    }
    // Ties the stored first level to the generator by comparing both as file text; changing the
    // generator's output without dealing the level again breaks this.
    expect(levelFileText({ [ids[0]!]: dealScrewLevel(700, 0, ids.length) })).toBe(levelFileText({ [ids[0]!]: SCREW_LEVELS[ids[0]!] }));
  });

  it('gets harder along the list: the last third needs more rounds of removals than the first', () => {
    const ids = screwLevelIds();
    const rounds = (part: string[]) => part.reduce((s, id) => s + screwFigures(SCREW_LEVELS[id]!).rounds, 0) / part.length;
    // Compares the mean of the last five levels with that of the first five; the margin must
    // exceed two rounds, so a slight rise is not enough.
    expect(rounds(ids.slice(10))).toBeGreaterThan(rounds(ids.slice(0, 5)) + 2);
  });
});

describe('screw level component', () => {
  let h: LevelHarness | null = null;
  afterEach(() => {
    h?.dispose();
    h = null;
  });

  it('a tap while a board moves is not taken, and the win is reported once with no piece left after it', async () => {
    h = LevelHarness.boot(1);
    const id = screwLevelIds()[0]!;
    await h.load(id);
    h.driver.run(0.5);
    const comp = h.comp as unknown as Level_21004;
    // The board must still carry a nut, so that its tap ends with it back in place and the stored
    // solution can be played from an unchanged position.
    const held = comp.getPieces().find((p) => p.kind === 'board' && comp.sim!.nutsOn(Number(p.id.slice(1))).length > 0)!;
    h.driver.tap(held.node);
    expect([comp.state, comp.isIdle()]).toEqual([ScrewState.checkWin, false]);
    const nut = comp.getPieces().find((p) => p.kind === 'nut')!;
    h.driver.tap(nut.node);
    // An accepted nut tap would switch that nut to `animation2` at once, so the unchanged
    // animation shows the tap was dropped.
    expect(comp.sim!.s.nuts.every((n) => !n.exited && n.anim === 'animation')).toBe(true);
    h.driver.runUntil(() => comp.isIdle(), 5);
    // The stored times are ignored: each tap waits for the level to be idle, since one sent during
    // a move would be lost and leave the rest of the list out of step.
    for (const [, piece] of SCREW_LEVELS[id]!.solution!) {
      h.driver.runUntil(() => comp.isIdle(), 10);
      h.driver.tap(comp.getPieces().find((p) => p.id === piece)!.node);
    }
    h.settle();
    expect([h.reports, comp.getPieces()]).toEqual([{ won: 1, lost: 0 }, []]);
  });

  it.each([
    ['data that is not JSON', '{"boards": ['],
    ['data the validator refuses', JSON.stringify({ ...CROSS, pins: [{ x: 0, y: 0, connect: [7] }] })],
  ])('%s: the level says so on the console and takes no tap, without a crash', (_, text) => {
    h = LevelHarness.boot(1);
    const id = screwLevelIds()[0]!;
    const prefab = new Prefab('broken', () => {
      const root = buildScrewLevel(id, SCREW_LEVELS[id]!);
      // The node tree is built from a good level and only the component's text is replaced, so the
      // failure comes from reading that text and not from building the prefab.
      root.getComponent(Level_21004)!.levelConfig = text;
      return root;
    });
    h.mount(prefab, 7);
    h.driver.run(0.5);
    const comp = h.comp as unknown as Level_21004;
    h.driver.tap({ x: 375, y: 667 });
    h.driver.run(1);
    expect([comp.sim, comp.getPieces(), h.reports]).toEqual([null, [], { won: 0, lost: 0 }]);
    expect(h.driver.consoleLines.some((l) => l.includes(`## `) && l.includes(id))).toBe(true);
  });
});
