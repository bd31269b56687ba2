/*
 * Checks the pull-the-pins mode from the inside out: the rules alone, the validator, the levels
 * running on the physics world, and last the hint popup. The first two groups need no world and
 * work on plain data. The physics group shares one harness, booted before its tests and disposed
 * after them, so a test that mounts a level itself also destroys it and puts back any global it
 * changed. The import of `./pinsPuzzle` binds no name and is there for its side effects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { globals } from '../../../core/globals';
import { LevelHarness } from '../../../testing/LevelHarness';
import { PinsBoard } from './PinsBoard';
import { jittered } from '../jitter';
import { generatePinsLevels, pinsLevelIds, PINS_LEVELS, provePinsLevel } from './pinsContent';
import { buildPinsLevel, pinsLevelPrefab } from './Level_22401.prefab';
import { Level_22401 } from './Level_22401';
import { runPins } from './pinsProof';
import { validatePinsLevel } from './validatePinsLevel';
import { kivraVelqManifest } from '../../../bundles/kivra_velq_resources';
import { instantiate, Label, Prefab, RigidBody, type Node } from '../../../engine';
import './pinsPuzzle';
import type { PinsLevelData } from './pinsTypes';

/**
 * The tests below lean on the shape of this level: exactly two pins, and no spike ball with an
 * index above 1. Reordering the level ids can therefore break them.
 */
const first = PINS_LEVELS[pinsLevelIds()[0]!]!;

describe('PinsBoard', () => {
  // The goal's exact centre. `inRect` accepts up to half the width either side, so the case that
  // shifts x by the full width is surely outside.
  const still = { x: first.goal.x, y: first.goal.y, still: true };
  it.each([
    ['hero still in the goal, no spike ball left', [0, 1], still, false, 'won'],
    ['spike balls still on the board', [], still, false, 'playing'],
    ['hero in the goal but moving', [0, 1], { ...still, still: false }, false, 'playing'],
    ['hero outside the goal', [0, 1], { ...still, x: first.goal.x + first.goal.w }, false, 'playing'],
    ['at rest with pins left', [], { ...still, x: 9999 }, true, 'playing'],
  ] as const)('settle: %s', (_name, gone, hero, rest, state) => {
    // Each case needs its own board, because `hazardGone` and `settle` both change it.
    const b = new PinsBoard(first);
    for (const i of gone) b.hazardGone(i);
    expect(b.settle(hero, rest)).toBe(state);
  });

  it('loses when the world rests with no pin left, and once ended takes nothing more', () => {
    const b = new PinsBoard(first);
    // The second pull of pin 0 is refused because it is already out, 7 and -1 because no such pin
    // exists.
    expect([b.pull(0), b.pull(0), b.pull(7), b.pull(-1)]).toEqual([true, false, false, false]);
    b.pull(1);
    // Both pins are out and the hero is far from the goal, so rest alone decides it: nothing is
    // left that could set the world moving again.
    expect(b.settle({ x: 9999, y: 0, still: true }, true)).toBe('lost');
    expect(b.cause).toBe('stuck');
    // `lose` returns early once the level has ended, so the first cause stands.
    b.heroHit();
    expect(b.cause).toBe('stuck');
    expect(b.pull(0)).toBe(false);
  });

  it.each([
    ['hit', (b: PinsBoard) => b.heroHit()],
    ['fell', (b: PinsBoard) => b.heroFell()],
  ] as const)('the hero %s: lost, and a later win does not count', (cause, act) => {
    const b = new PinsBoard(first);
    act(b);
    b.hazardGone(0);
    b.hazardGone(1);
    // Without the earlier loss this would be a win: no spike ball is left and the hero is still in
    // the goal. `settle` returns the ended state before it looks at either.
    expect([b.settle({ x: first.goal.x, y: first.goal.y, still: true }, true), b.cause]).toEqual(['lost', cause]);
  });
});

describe('validatePinsLevel', () => {
  // Works on a deep copy, since `first` is shared by the whole file. The table below calls it
  // while the tests are being collected, so a change to the original would reach the tests that
  // run later.
  const mutate = (f: (d: PinsLevelData) => void): unknown => {
    const d = JSON.parse(JSON.stringify(first)) as PinsLevelData;
    f(d);
    return d;
  };
  // The last column is a fragment expected somewhere in the joined problems, or null for none at
  // all. Other problems may appear beside it.
  it.each([
    ['a shipped level', first, null],
    ['not an object', 'pins', 'not a pins level'],
    ['a list', [], 'not a pins level'],
    ['board too small', mutate((d) => (d.board.width = 10)), 'board'],
    ['no pins', mutate((d) => (d.pins = [])), 'pins must be'],
    ['pin off the board', mutate((d) => (d.pins[0]!.x = 5000)), 'pin 0'],
    ['pin pulled sideways', mutate((d) => ((d.pins[0] as { pull: number }).pull = 0)), 'pin 0'],
    ['no spike ball', mutate((d) => (d.hazards = [])), 'at least one spike ball'],
    ['ball radius not a number', mutate((d) => ((d.hazards[0] as { r: unknown }).r = 'big')), 'hazard 0'],
    ['stones missing', mutate((d) => delete (d as Partial<PinsLevelData>).stones), 'stones must be a list'],
    ['hero off the board', mutate((d) => (d.hero.y = -900)), 'hero'],
    ['goal without size', mutate((d) => (d.goal.w = 0)), 'goal'],
    ['solution empty', mutate((d) => (d.solution = [])), 'solution must'],
    ['solution steps falling', mutate((d) => (d.solution[1]!.step = 1)), 'solution 1'],
    ['solution pulls a pin twice', mutate((d) => (d.solution[1]!.pin = d.solution[0]!.pin)), 'solution 1'],
    ['losing names an unknown pin', mutate((d) => (d.losing = [9])), 'losing'],
  ])('%s', (_name, data, fault) => {
    const problems = validatePinsLevel('-1', data);
    if (fault === null) expect(problems).toEqual([]);
    else expect(problems.join('\n')).toContain(fault);
  });
});

describe('pull-the-pins levels on the physics world', () => {
  let h: LevelHarness;
  beforeAll(() => {
    h = LevelHarness.boot(1);
  });
  afterAll(() => h.dispose());

  it.each(pinsLevelIds())('%s: its recorded solution wins, also 3 steps early or late on every pull, and its losing order loses', (id) => {
    const data = PINS_LEVELS[id]!;
    expect(validatePinsLevel(id, data)).toEqual([]);
    // A sample of 0 skips the count of winning pull orders, and no random jitters are asked for.
    // That leaves six runs a level: the solution, the four fixed patterns (all -3, all +3, and the
    // two alternations) and the losing order.
    const f = provePinsLevel(h, id, data, 0);
    expect(f.failures).toEqual([]);
  });

  it('the generator stamps the shipped solutions and losing orders again from the designs', () => {
    // As the level file stores them (mirrored designs give -0, which JSON writes as 0).
    expect(JSON.parse(JSON.stringify(generatePinsLevels(h)))).toEqual(PINS_LEVELS);
  });

  it('one recorded input gives one outcome: the same run twice ends on the same step', () => {
    const a = runPins(h, first, first.solution);
    // Pulls are keyed by physics step and judged after a step, so the frame time given here must
    // not change the outcome or its length.
    const b = runPins(h, first, first.solution, { dt: 1 / 30 });
    expect([a.state, b.state, b.steps]).toEqual(['won', 'won', a.steps]);
  });

  it('a solution pulled far too early (the hero before the spikes have gone) loses', () => {
    // Moves only the second pull, to one step after the first. With pulls at steps 10 and 100 the
    // offset is 10 - 100 + 1 = -89, which gives step 11.
    const early = jittered(first.solution, 'step', first.solution.map((_, i) => (i === 1 ? first.solution[0]!.step - first.solution[1]!.step + 1 : 0)), 0);
    expect(runPins(h, first, early).state).toBe('lost');
  });

  it('the world holds still while the game is paused, and goes on after', () => {
    const root = h.mount(pinsLevelPrefab('-22401', first), 16);
    h.driver.runUntil(() => (h.comp as Level_22401).isIdle(), 10);
    const comp = h.comp as Level_22401;
    // Pulled from rest so that a slide has just begun when the pause comes.
    comp.pullPin(1);
    globals.level_gamePause = true;
    // The level passes the pause on to the physics from its own update, so the driver moves on a
    // little before the reference values are read.
    h.driver.step(2);
    const [step, y] = [comp.levelStep, root.getChildByName('board')!.getChildByName('hero')!.y];
    h.driver.run(2);
    expect([comp.levelStep, root.getChildByName('board')!.getChildByName('hero')!.y]).toEqual([step, y]);
    // This flag is global and would hold the worlds of later tests still if it stayed set.
    globals.level_gamePause = false;
    h.driver.run(1);
    expect(comp.levelStep).toBeGreaterThan(step + 30);
    root.destroy();
  });

  it('pins: a tap pulls one pin once; a pulled pin and malformed data take no input', () => {
    const root = h.mount(pinsLevelPrefab('-22401', first), 16);
    h.driver.runUntil(() => (h.comp as Level_22401).isIdle(), 10);
    const comp = h.comp as Level_22401;
    // Taken before the first tap, because `getPieces` leaves out a pin once it is pulled.
    const pin = comp.getPieces()[0]!.node;
    h.driver.tap(pin);
    h.driver.tap(pin);
    expect(comp.board!.order).toEqual([0]);
    expect(comp.getPieces().map((p) => p.id)).toEqual(['pin1']);
    root.destroy();
    // The prefab helper always writes its data with `JSON.stringify`, so broken text has to be put
    // on the component by hand, before the level reads it.
    const notJson = new Prefab('notJson', () => {
      const n = buildPinsLevel('-22401', first);
      n.getComponent(Level_22401)!.levelConfig = '{"pins":';
      return n;
    });
    // The NaN travels as JSON text, where it becomes null, so the validator meets a coordinate
    // that is not a number.
    for (const [prefab, says] of [
      [pinsLevelPrefab('-22401', { ...first, pins: 'x' } as unknown as PinsLevelData), 'pins must be'],
      [pinsLevelPrefab('-22401', { ...first, hazards: [{ x: Number.NaN, y: 0, r: 20 }] }), 'hazard 0'],
      [notJson, 'not JSON'],
    ] as const) {
      const bad = h.mount(prefab, 16);
      h.driver.run(1);
      // `init` returns before the state leaves `ready`, which is why there are no pieces, no idle
      // state and no reported end.
      expect([(h.comp as Level_22401).getPieces(), (h.comp as Level_22401).isIdle(), h.reports]).toEqual([[], false, { won: 0, lost: 0 }]);
      // The last matching warning is read, as earlier cases log under the same prefix.
      expect(h.driver.console.matching('## pins level').at(-1)).toContain(says);
      bad.destroy();
    }
  });
});

describe('the hint: the level\'s own solution', () => {
  it.each(['-22401', '-23037'])('%s: the hint popup\'s prefab marks each pin of the solution with its turn, and holds no body', (id) => {
    const entry = kivraVelqManifest()[`prefab/tips/kivra_velq_tip${id}`];
    expect(entry?.type).toBe('prefab');
    const tip = instantiate(entry!.load() as Prefab);
    const data = PINS_LEVELS[id]!;
    const board = tip.getChildByName('board')!;
    // A solution that pulls pin 1 and then pin 0 needs `turn1` to read 1 and `turn0` to read 2. A
    // missing marker gives undefined and fails the comparison.
    const turns = data.solution.map((s) => board.getChildByName(`turn${s.pin}`)?.getComponent(Label)?.string);
    expect(turns).toEqual(data.solution.map((_, k) => String(k + 1)));
    // Counts through the whole tree, so a body on a deeply nested node is found too.
    const bodies = (n: Node): number => (n.getComponent(RigidBody) ? 1 : 0) + n.children.reduce((a, c) => a + bodies(c), 0);
    expect(bodies(tip)).toBe(0);
  });
});
