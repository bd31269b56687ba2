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

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

const comp = () => h.comp as Level_23515;
function mount(id: string, seed = 1): Level_23515 {
  h.mount(fruitLevelPrefab(id, FRUIT_LEVELS[id]!), FRUIT_MODE, seed);
  h.driver.run(0.5);
  return comp();
}
const piece = (id: string) => levelPieces(comp()).find((p) => p.id === id)!.node;

describe('fruit transport level component', () => {
  it.each(['-23708', '-23515'])('level %s: the steady policy wins through the taps, once', (id) => {
    const c = mount(id, 3);
    const play = steadyPlay(FRUIT_LEVELS[id]!, c.seed);
    expect(play.won).toBe(true);
    const r = replayMoves(h.driver, () => h.comp, play.moves);
    expect(r.error).toBeNull();
    h.settle();
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    expect(c.board!.groups.map((g, i) => g.length === c.groups[i]!.length)).not.toContain(false);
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
    expect(c.groups.reduce((s, g) => s + g.length, 0)).toBe(30);
  });

  it('a locked temp stack asks for its video; the watched video unlocks it', () => {
    const c = mount('-23813');
    let pay: (() => void) | null = null;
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
    expect(c.curMoveCount).toBe(0);
    h.driver.run(2.5);
    expect(c.isIdle()).toBe(true);
  });
});
