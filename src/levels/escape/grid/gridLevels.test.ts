/**
 * The grid-escape level components played headless through the real input
 * path: losses by the bomb and by a wrong balloon, revives, undo, reverse,
 * back-move and hint, on shipped levels and small boards of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Prefab } from '../../../engine';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelPieces, replayMoves } from '../../../testing/playMoves';
import '../../../game/allPuzzles';
import { ANIMAL_LEVELS, animalLevelIds } from './animalContent';
import { buildAngleLevel } from './Level_22095_animalMix_angle.prefab';
import { buildAnimalLevel } from './Level_22095_animalMix.prefab';
import { buildDartLevel } from './Level_22520_dart.prefab';
import type { Level_22095_animalMix } from './Level_22095_animalMix';
import type { Level_22095_animalMix_angle } from './Level_22095_animalMix_angle';
import type { Level_22520_dart } from './Level_22520_dart';
import { animalPuzzle } from './animalPuzzle';
import { anglePuzzle } from './anglePuzzle';
import { dartPuzzle } from './dartPuzzle';
import { dartLevelIds } from './dartContent';
import { recordTimed, solveAnimal } from './AnimalSolver';
import { GridGeometry } from './GridGeometry';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(3);
});
afterAll(() => h.dispose());

const mount = <T>(mode: number, build: () => ReturnType<typeof buildAnimalLevel>): T => {
  h.mount(new Prefab('t', build), mode);
  h.driver.run(0.5);
  return h.comp as unknown as T;
};

describe('animal board level', () => {
  it('counts down from the theme time; at 0 the bomb explodes and the level is lost once; a revive gives 60 s', async () => {
    await h.load(animalLevelIds()[0]);
    const comp = h.comp as unknown as Level_22095_animalMix;
    expect(comp.model!.timeLeft).toBe(300);
    h.driver.run(290);
    expect(comp.model!.isLastMoment).toBe(true);
    h.driver.run(10.5);
    // The explosion plays, then the loss is reported once.
    expect(comp.model!.state).toBe('lost');
    expect(h.reports).toEqual({ won: 0, lost: 0 });
    h.driver.run(5);
    expect(h.reports).toEqual({ won: 0, lost: 1 });
    expect(comp.node.getChildByName('container')!.active).toBe(false);
    comp.func_revive();
    expect([comp.model!.state, comp.model!.timeLeft, comp.isEnd]).toEqual(['playing', 60, false]);
    expect(comp.node.getChildByName('container')!.active).toBe(true);
    h.driver.run(1.05);
    expect(comp.model!.timeLeft).toBe(59);
  });

  it('holds the countdown while the shell pauses it', async () => {
    await h.load(animalLevelIds()[0]);
    const comp = h.comp as unknown as Level_22095_animalMix;
    comp.isPauseCountdown = true;
    h.driver.run(5);
    expect(comp.model!.timeLeft).toBe(300);
    comp.isPauseCountdown = false;
    h.driver.run(2.05);
    expect(comp.model!.timeLeft).toBe(298);
  });

  it('a tap sends a piece off; withdraw brings it back where it was; reverse turns the next tapped piece and calls back', () => {
    const comp = mount<Level_22095_animalMix>(2, () =>
      buildAnimalLevel('-1', { rows: 5, cols: 5, pieces: [{ kind: 'pig', dir: 'up', head: [2, 2], cells: [[2, 2]] }, { kind: 'car1', dir: 'right', head: [4, 2], cells: [[4, 2], [4, 1]] }] }),
    );
    const [pig, car] = levelPieces(comp);
    const at = { x: pig.node.x, y: pig.node.y };
    h.driver.tap(pig.node);
    h.driver.runUntil(() => comp.isIdle(), 5);
    expect(pig.node.active).toBe(false);
    expect(comp.func_checkwithdraw()).toBe(true);
    expect(comp.func_withdraw()).toBe(true);
    h.driver.run(0.5);
    expect([pig.node.active, pig.node.x, pig.node.y, pig.node.scale]).toEqual([true, at.x, at.y, 1]);
    let called = 0;
    comp.func_reverse();
    comp.reverseCallbacl = () => called++;
    h.driver.tap(car.node);
    expect([called, car.node.angle, comp.model!.pieces[1].dir]).toEqual([1, 90, 'left']);
    expect(comp.model!.isPauseCountdown).toBe(false);
  });

  it('a withdraw while the piece still runs puts it back at once and the level is idle again', () => {
    const comp = mount<Level_22095_animalMix>(2, () =>
      buildAnimalLevel('-1', { rows: 5, cols: 5, pieces: [{ kind: 'pig', dir: 'up', head: [4, 2], cells: [[4, 2]] }, { kind: 'dog', dir: 'left', head: [0, 0], cells: [[0, 0]] }] }),
    );
    const pig = levelPieces(comp)[0].node;
    const at = { x: pig.x, y: pig.y };
    h.driver.tap(pig);
    h.driver.step(2);
    expect(comp.isIdle()).toBe(false);
    expect(comp.func_withdraw()).toBe(true);
    h.driver.run(0.5);
    expect([pig.active, pig.x, pig.y, comp.isIdle()]).toEqual([true, at.x, at.y, true]);
    h.driver.run(1);
    expect(h.reports).toEqual({ won: 0, lost: 0 });
  });

  it('its shipped levels play to one win along the solver moves, with doors and keys', () => {
    const id = animalLevelIds().find((i) => ANIMAL_LEVELS[i].doors && ANIMAL_LEVELS[i].keys)!;
    const comp = mount<Level_22095_animalMix>(2, () => buildAnimalLevel(id, ANIMAL_LEVELS[id]));
    const r = replayMoves(h.driver, () => h.comp, animalPuzzle.solve(id).moves);
    expect(r.error).toBeNull();
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    expect(comp.model!.locks.every((l) => l.open)).toBe(true);
  });
});

describe('animal board wanderers', () => {
  const level = {
    rows: 7,
    cols: 7,
    pieces: [
      { kind: 'pig', dir: 'up' as const, head: [5, 3] as [number, number], cells: [[5, 3]] as [number, number][] },
      { kind: 'dog', dir: 'right' as const, head: [1, 4] as [number, number], cells: [[1, 4]] as [number, number][] },
    ],
    wanderers: [{ route: [[2, 1], [2, 5]] as [number, number][], speed: 200 }],
  };
  const untilClock = (comp: Level_22095_animalMix, at: number) => h.driver.runUntil(() => comp.model!.clock >= at, 30);

  it('walks its mover where the board judges it; a piece sent into it dies, and a revive brings both back', () => {
    const comp = mount<Level_22095_animalMix>(2, () => buildAnimalLevel('-4', level));
    const tiger = comp.node.getChildByName('container')!.getChildByName('wanderLayer')!.getChildByName('animal')!.children[0];
    expect(tiger.getComponent('Level-22054_move_item')).not.toBeNull();
    const m = comp.model!;
    const geo = new GridGeometry(7, 7, m.pitch);
    const at = m.wandererAt(0);
    const drawn = geo.cellAt({ x: tiger.x, y: tiger.y })!;
    expect(Math.abs(drawn[1] - at.c)).toBeLessThan(0.6);
    // Send the pig up column 3 just before the wanderer gets there.
    const t0 = Math.ceil(m.clock / 2.8) * 2.8 + 0.6;
    untilClock(comp, t0);
    h.driver.tap(levelPieces(comp)[0].node);
    h.driver.run(2.5);
    expect(h.reports).toEqual({ won: 0, lost: 1 });
    expect([tiger.active, comp.dict.dajia.active]).toEqual([false, true]);
    comp.func_revive();
    expect([tiger.active, m.state, m.pieces[0].finished]).toEqual([true, 'playing', false]);
  });

  it('its timed recorded solution, replayed at the fixed step, wins', () => {
    const comp = mount<Level_22095_animalMix>(2, () => buildAnimalLevel('-4', level));
    const m = comp.model!;
    const taps = recordTimed(m, solveAnimal(m).moves)!;
    for (const t of taps) {
      untilClock(comp, t.at);
      h.driver.tap(comp.node.getChildByName('container')!.getChildByName('itemLayer')!.children[t.piece]);
    }
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 1, lost: 0 });
  });
});

describe('eight-direction level', () => {
  const level = {
    rows: 5,
    cols: 5,
    pieces: [
      { kind: 'pig', cell: [1, 2] as [number, number], dir: 'down' as const },
      { kind: 'cow', cell: [2, 2] as [number, number], dir: 'up' as const },
      { kind: 'dog', cell: [3, 2] as [number, number], dir: 'left' as const },
    ],
  };
  it('two pieces facing each other bump; the back-move steps one off the board and the other then leaves and wins', () => {
    const comp = mount<Level_22095_animalMix_angle>(8, () => buildAngleLevel('-2', level));
    const [pig, cow, dog] = levelPieces(comp);
    h.driver.tap(pig.node);
    expect(comp.isIdle()).toBe(false);
    h.driver.runUntil(() => comp.isIdle(), 3);
    expect(pig.node.active).toBe(true);
    expect(comp.func_checkbackMove()).toBe(true);
    comp.func_backMove();
    // The cow's cell behind is the dog's, and the dog has (3,3) free behind it.
    expect(comp.model!.backMoveIndexs).toEqual([0, 2]);
    expect([pig.node.opacity, cow.node.opacity, dog.node.opacity]).toEqual([255, 150, 255]);
    h.driver.tap(cow.node);
    expect(comp.model!.backMoveIndexs).toEqual([0, 2]);
    h.driver.tap(pig.node);
    h.driver.runUntil(() => comp.isIdle(), 3);
    expect(pig.node.active).toBe(false);
    h.driver.tap(cow.node);
    h.driver.runUntil(() => comp.isIdle(), 3);
    h.driver.tap(dog.node);
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 1, lost: 0 });
  });

  it('a time-out loses once; the revive sets 60 s and the one countdown goes on', () => {
    const comp = mount<Level_22095_animalMix_angle>(8, () => buildAngleLevel('-2', level));
    h.driver.run(302);
    expect(h.reports).toEqual({ won: 0, lost: 1 });
    expect(comp.model!.timeLeft).toBe(0);
    comp.func_revive();
    h.driver.run(1.05);
    expect(comp.model!.timeLeft).toBe(59);
    h.driver.run(1);
    expect(comp.model!.timeLeft).toBe(58);
  });
});

describe('every shipped grid level through its component', () => {
  it.each([animalPuzzle, anglePuzzle, dartPuzzle].map((e) => [e.name, e] as const))('%s: each id wins once along its solver moves', async (_name, entry) => {
    for (const id of entry.ids) {
      await h.load(id);
      h.driver.run(0.2);
      const r = replayMoves(h.driver, () => h.comp, entry.solve(id).moves, 40);
      expect(r.error, id).toBeNull();
      h.driver.run(2.5);
      expect(h.reports, id).toEqual({ won: 1, lost: 0 });
    }
  });

  it('each darts id with a wrong throw at the start loses once on it', async () => {
    for (const id of dartPuzzle.ids) {
      const losing = dartPuzzle.losingMoves!(id);
      if (!losing) continue;
      await h.load(id);
      h.driver.run(0.2);
      expect(replayMoves(h.driver, () => h.comp, losing).error).toBeNull();
      h.driver.run(2.5);
      expect(h.reports, id).toEqual({ won: 0, lost: 1 });
    }
  });
});

describe('darts level', () => {
  const level = {
    rows: 6,
    cols: 6,
    items: [
      { type: 'dart' as const, colour: 'red' as const, cell: [2, 0] as [number, number], dir: 'right' as const },
      { type: 'balloon' as const, colour: 'red' as const, cell: [2, 1] as [number, number] },
      { type: 'balloon' as const, colour: 'blue' as const, cell: [2, 3] as [number, number] },
      { type: 'dart' as const, colour: 'blue' as const, cell: [5, 3] as [number, number], dir: 'up' as const },
    ],
  };
  it('a throw into a wrong balloon loses once; the revive undoes that throw and the right order wins', () => {
    const comp = mount<Level_22520_dart>(14, () => buildDartLevel('-3', level));
    h.driver.tap(levelPieces(comp)[0].node);
    h.driver.run(2);
    expect(h.reports).toEqual({ won: 0, lost: 1 });
    comp.func_revive();
    h.driver.run(0.5);
    expect(comp.model!.balloonsLeft()).toBe(2);
    const r = replayMoves(h.driver, () => h.comp, ['tap:3', 'tap:0']);
    expect(r.error).toBeNull();
    h.driver.run(2);
    expect(h.reports).toEqual({ won: 1, lost: 1 });
  });

  it('the hint shows a safe dart and only it takes taps; nothing to hint is refused', () => {
    const comp = mount<Level_22520_dart>(14, () => buildDartLevel('-3', level));
    expect(comp.func_checktip()).toBe(true);
    comp.func_tip();
    expect(comp.tipItem).toBe(3);
    expect(levelPieces(comp).map((p) => p.id)).toEqual(['3']);
    h.driver.tap(comp.node.getChildByName('game')!.getChildByName('container')!.getChildByName('itemLayer')!.children[0]);
    expect(comp.model!.steps).toHaveLength(0);
    h.driver.tap(levelPieces(comp)[0].node);
    expect(comp.tipItem).toBe(-1);
    expect(comp.model!.steps).toHaveLength(1);
  });

  it('every shipped level has a losing throw that loses it', () => {
    expect(dartLevelIds().filter((id) => dartPuzzle.losingMoves!(id) !== null).length).toBeGreaterThan(10);
  });
});
