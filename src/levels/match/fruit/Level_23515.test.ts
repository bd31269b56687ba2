/*
 * Drives the level component through a test harness with simulated taps and time, then compares
 * its nodes with the rules model in `c.board`. One harness serves the whole run and each test
 * mounts a fresh level on it, with a fixed seed so that the deals repeat. Tests of the video props
 * catch the event the component sends and call the callback it carries, which stands for the video
 * having been watched. Waits come before most checks because the model changes at once while the
 * nodes take time to move.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineEvents } from '../../../engine';
import { LevelEvent } from '../../../game/levelContract';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelPieces, replayMoves } from '../../../testing/playMoves';
import { FRUIT_LEVELS } from './fruitContent';
import { steadyPlay } from './fruitPolicy';
import { FRUIT_MODE } from './fruitContent';
import { fruitLevelPrefab } from './Level_23515.prefab';
import type { Level_23515 } from './Level_23515';
import { FruitItem } from './FruitItem';

/** The colours the nodes show, per stack: they must be the model's. */
const shown = (c: Level_23515) => c.groups.map((g) => g.map((n) => n.getComponent(FruitItem)!.colorId));

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

/**
 * Reads the harness on each call, so it gives the level mounted last and not one from an earlier
 * test.
 */
const comp = () => h.comp as Level_23515;
/**
 * Mounts a level and runs half a second so that it has started before the first tap.
 */
function mount(id: string, seed = 1): Level_23515 {
  h.mount(fruitLevelPrefab(id, FRUIT_LEVELS[id]!), FRUIT_MODE, seed);
  h.driver.run(0.5);
  return comp();
}
/**
 * Looks up a tappable node by its piece id: "g1" is stack 1, "c0" truck 0, and buttons go by node
 * name. An unknown id throws here.
 */
const piece = (id: string) => levelPieces(comp()).find((p) => p.id === id)!.node;

describe('fruit transport level component', () => {
  it.each(['-23708', '-23515'])('level %s: the steady policy wins through the taps, once', (id) => {
    const c = mount(id, 3);
    // The policy must use the component's own seed: the board draws its deals from that seed, and
    // with other fruit the recorded taps would not fit.
    const play = steadyPlay(FRUIT_LEVELS[id]!, c.seed);
    expect(play.won).toBe(true);
    const r = replayMoves(h.driver, () => h.comp, play.moves);
    expect(r.error).toBeNull();
    h.settle();
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    expect(shown(c)).toEqual(c.board!.groups);
  });

  it('starts empty with the sort hidden, and shows the deal hint after 3 s', () => {
    const c = mount('-23813');
    expect(c.groups.every((g) => g.length === 0)).toBe(true);
    expect(c.dict.btn_sort!.active).toBe(false);
    h.driver.run(3.2);
    expect(c.dict.node_tip!.getChildByName('step_1')!.active).toBe(true);
    expect(c.dict.node_finger!.active).toBe(true);
    h.driver.tap(piece('btn_send'));
    h.driver.run(1);
    expect(c.dict.node_finger!.active).toBe(false);
    // A deal fills half the free room when there are at least 4 slots: five open stacks of 12 give
    // 60, so 30 fruit land.
    expect(c.groups.reduce((s, g) => s + g.length, 0)).toBe(30);
  });

  it('a locked temp stack asks for its video; the watched video unlocks it', () => {
    const c = mount('-23813');
    let pay: (() => void) | null = null;
    // Keeps the callback without calling it, so the test can see that the stack stays locked until
    // the video is paid for.
    const on = (cb: () => void) => (pay = cb);
    engineEvents.on(LevelEvent.LEVEL_TEMP_GROUP_VIDEO, on);
    h.driver.tap(piece('g1'));
    engineEvents.off(LevelEvent.LEVEL_TEMP_GROUP_VIDEO, on);
    expect(pay).not.toBeNull();
    expect(c.board!.tempLock[1]).toBe(true);
    pay!();
    expect(c.board!.tempLock[1]).toBe(false);
    expect(c.tempGroups).toEqual([1]);
  });

  it('the armed send-truck sends the tapped truck away and restores the buttons', () => {
    const c = mount('-23813');
    let pay: (() => void) | null = null;
    const on = (cb: () => void) => (pay = cb);
    engineEvents.on(LevelEvent.LEVEL_LEAVE, on);
    h.driver.tap(piece('btn_sendCar'));
    engineEvents.off(LevelEvent.LEVEL_LEAVE, on);
    pay!();
    expect(c.dict.lbl_sendCarTips!.active).toBe(true);
    expect(c.dict.btn_send!.active).toBe(false);
    h.driver.tap(piece('c0'));
    expect(c._isSendCar).toBe(false);
    expect(c.dict.btn_send!.active).toBe(true);
    // The truck left empty, and only a full load of one colour counts as a trip.
    expect(c.curMoveCount).toBe(0);
    h.driver.run(2.5);
    expect(c.isIdle()).toBe(true);
  });

  it('the watched sort lays the nodes out as the model does, largest colour on the highest stack', () => {
    const c = mount('-23816', 5);
    // Each deal takes half of the room left, for example 30, 15 and 7 from 60 free slots, so there
    // is still room at every tap. Waiting for idle lets the fruit land before the next one.
    for (let k = 0; k < 3; k++) {
      h.driver.tap(piece('btn_send'));
      h.driver.runUntil(() => c.isIdle(), 5);
    }
    // Calls back at once, as if the video had been watched straight away.
    const on = (cb: () => void) => cb();
    engineEvents.on(LevelEvent.LEVEL_SORT, on);
    const before = c.board!.groups.flat().length;
    // Shown by hand, because the button's own rule may keep it hidden on this board.
    c.dict.btn_sort!.active = true;
    h.driver.tap(piece('btn_sort'));
    engineEvents.off(LevelEvent.LEVEL_SORT, on);
    h.driver.runUntil(() => c.isIdle(), 5);
    expect(c.board!.groups.flat().length).toBe(before);
    expect(shown(c)).toEqual(c.board!.groups);
    const last = c.board!.groups.length - 1;
    const counts = new Map<number, number>();
    for (const x of c.board!.groups.flat()) counts.set(x, (counts.get(x) ?? 0) + 1);
    // The sort lays out the largest colour first, starting at the bottom of the highest open
    // stack. Comparing counts and not colours lets the check hold when two colours tie.
    expect(counts.get(c.board!.groups[last]![0]!)).toBe(Math.max(...counts.values()));
    for (const g of c.groups) for (const [k, n] of g.entries()) expect(n.y).toBeCloseTo(g[0]!.y + k * 25, 0);
  });

  it('a run moved onto its colour lands there; what stays sinks back on its source', () => {
    const c = mount('-23813', 2);
    h.driver.tap(piece('btn_send'));
    h.driver.runUntil(() => c.isIdle(), 5);
    const b = c.board!;
    // A target that already holds fruit is asked for, so the move has to match colours and not
    // just fill an empty stack.
    const pair = b.legalMoves().find((m) => m.from.kind === 'stack' && m.to.kind === 'stack' && b.list(m.to).length > 0)!;
    expect(pair, 'a stack-to-stack move after the first deal of seed 2').toBeTruthy();
    const src = b.list(pair.from).length;
    h.driver.tap(piece(`g${pair.from.index}`));
    h.driver.runUntil(() => c.isIdle(), 5);
    h.driver.tap(piece(`g${pair.to.index}`));
    h.driver.runUntil(() => c.isIdle(), 5);
    // Only fewer, not a fixed number: a target with 10 fruit takes 2 of a run of 4, and the other
    // 2 stay on the source.
    expect(b.list(pair.from).length).toBeLessThan(src);
    expect(shown(c)).toEqual(b.groups);
    expect(c.temps).toEqual([]);
    // The source may have been emptied by the move, in which case there is no spacing to check.
    const base = c.groups[pair.from.index]![0];
    if (base) expect(c.groups[pair.from.index]!.every((n, k) => Math.abs(n.y - (base.y + k * 25)) < 0.5)).toBe(true);
  });
});
