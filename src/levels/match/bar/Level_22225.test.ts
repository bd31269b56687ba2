/*
 * Mounts real level prefabs in a harness and drives the component through taps, frames and the
 * shell's `func_` calls. What the nodes show is compared with the board model the component holds,
 * so a view that drifts from its model fails. One harness is booted for the whole suite; tests
 * mount their own level on it, and the win and loss reports start afresh with each mount.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { globals } from '../../../core/globals';
import { MyConstans } from '../../../core/MyConstans';
import { MyMsgCtl } from '../../../core/MyMsgCtl';
import { Label } from '../../../engine';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelPieces, replayMoves } from '../../../testing/playMoves';
import { BAR_MODE, MODE4_DATA } from './barContent';
import { readBarLevel } from './barLevel';
import { goodPlay } from './barPolicy';
import { BAR_SETTINGS } from './barTypes';
import type { Level_22225 } from './Level_22225';
import { barLevelPrefab } from './Level_22225.prefab';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

const level = (id: string) => readBarLevel(id, MODE4_DATA[id]).level!;
const comp = () => h.comp as Level_22225;
function mount(id: string, seed = 1): Level_22225 {
  h.mount(barLevelPrefab(id, level(id)), BAR_MODE, seed);
  h.driver.run(0.5);
  return comp();
}
/**
 * Null when the node or its label is absent, so a missing part fails the comparison instead of
 * throwing here.
 */
const text = (n: { getChildByName(name: string): unknown } | null | undefined) => ((n as { getComponent(c: unknown): Label | null } | null)?.getComponent(Label)?.string ?? null);
/** The numbers the bar's tiles show, left to right: they must be the model's. */
const shownBar = (c: Level_22225) =>
  [...c.topLayer!.children]
    .filter((n) => n.name === 'item' && n.isValid)
    .sort((a, b) => a.x - b.x)
    .map((n) => Number(text(n.getChildByName('lbl'))));
/**
 * Throws when no piece has this id. Board pieces are named "x,y" and bar pieces "bar" plus their
 * index.
 */
const piece = (id: string) => levelPieces(comp()).find((p) => p.id === id)!.node;

describe('number merging bar level component', () => {
  it.each([
    ['-22429', 3],
    ['-22896', 7],
  ])('level %s (seed %i): the good policy wins through the taps, once', (id, seed) => {
    const c = mount(id, seed);
    // The policy plays its own model with the same seed as the mounted level. Both deal the same
    // tiles, so its moves fit the component; a different seed would leave them pointing at other
    // numbers.
    const play = goodPlay(level(id), seed);
    expect(play.won).toBe(true);
    const r = replayMoves(h.driver, () => h.comp, play.moves);
    expect(r.error).toBeNull();
    h.settle();
    // Exactly one report is expected: a win told twice would fail as well.
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    expect(shownBar(c)).toEqual(c.board!.bar.map((t) => t.levelId));
    expect(c.board!.bar.some((t) => t.levelId === level(id).targetLevel)).toBe(true);
  });

  it('starts with its start bar, the target and the countdown shown, its own buttons hidden and the pointer pulsing', () => {
    const c = mount('-22896');
    expect(shownBar(c)).toEqual([6, 6, 3, 3]);
    expect(text(c.node_target!.getChildByName('imgIcon')!.getChildByName('lbl'))).toBe('7');
    expect(text(c.node_target!.getChildByName('lblTime'))).toBe(`倒计时:${BAR_SETTINGS.totalTime}`);
    for (const name of ['btn_move', 'btn_add', 'btn_refresh', 'btn_levelUp']) expect(c.dict[name]!.active).toBe(false);
    expect(c.locks).toHaveLength(BAR_SETTINGS.slots - BAR_SETTINGS.maxGroups);
    expect(c.node_finger!.active).toBe(true);
    // Only the lowest tile of each of the six columns is offered as a piece, here all in row 2.
    expect(levelPieces(c).map((p) => p.id)).toEqual(['0,2', '1,2', '2,2', '3,2', '4,2', '5,2']);
    h.driver.tap(piece('0,2'));
    expect(c.node_finger!.active).toBe(false);
  });

  it('a tile that cannot be taken shakes and stays', () => {
    const c = mount('-22430');
    const b = c.board!;
    const id = b.at(0, 1)!.id;
    // The tile at (0, 1) has another below it and so is not among the level's pieces. Its node is
    // found by position instead, within one point of the cell.
    const node = c.node_girds!.children.find((n) => n.name === 'item' && n.getChildByName('lbl') && Math.abs(n.y - c.cellPos(0, 1).y) < 1 && Math.abs(n.x - c.cellPos(0, 1).x) < 1)!;
    h.driver.tap(node);
    h.driver.run(0.5);
    expect(b.at(0, 1)!.id).toBe(id);
    expect(b.bar).toHaveLength(0);
    // Back at 0 once the shake is over; a shake that left the picture shifted would fail here.
    expect(node.getChildByName('node_img')!.x).toBe(0);
  });

  // The two pause flags are tried one after the other, 3 seconds each, and neither may cost any
  // time. The revive adds 60 at once: total - 3 + 60 is total + 57. Setting 2 seconds then lets
  // the countdown run out quickly.
  it('the countdown stands still under the pause dialog and a video, takes the revive time, and loses once at 0', () => {
    const c = mount('-22429');
    const b = c.board!;
    h.driver.run(3);
    expect(b.curTime).toBe(BAR_SETTINGS.totalTime - 3);
    c.isPauseCountdown = true;
    h.driver.run(3);
    c.isPauseCountdown = false;
    globals.level_gamePause = true;
    h.driver.run(3);
    globals.level_gamePause = false;
    expect(b.curTime).toBe(BAR_SETTINGS.totalTime - 3);
    MyMsgCtl.GetInstance().emit(MyConstans.msg.gameRevive);
    expect(b.curTime).toBe(BAR_SETTINGS.totalTime + 57);
    b.curTime = 2;
    h.settle();
    expect(h.reports).toEqual({ won: 0, lost: 1 });
    expect(text(c.node_target!.getChildByName('lblTime'))).toBe('倒计时:0');
    expect(levelPieces(c)).toEqual([]);
  });

  it('level up: the tapped bar tile grows, the shell prompt is told once; a level that ends while armed tells it too', () => {
    const c = mount('-22895');
    let told = 0;
    expect(c.func_checkLevelUp()).toBe(true);
    c.func_levelUp();
    // The callback is assigned after `func_levelUp` returns, in this order throughout, so the
    // component cannot rely on it being set during that call.
    c.func_levelUpCb = () => told++;
    expect(levelPieces(c).filter((p) => p.kind === 'bar').map((p) => p.id)).toEqual(['bar0', 'bar1']);
    // One of the two 6s grows to the target 7.
    h.driver.tap(piece('bar1'));
    h.driver.run(1);
    expect(told).toBe(1);
    // Index 1 was tapped, yet the 7 stands first because the settle sorts the bar highest first.
    expect(c.board!.bar.map((t) => t.levelId)).toEqual([7, 6]);
    expect(shownBar(c)).toEqual([7, 6]);
    h.settle();
    expect(h.reports).toEqual({ won: 1, lost: 0 });

    const d = mount('-22429');
    told = 0;
    // Level up arms only with a tile in the bar and taps accepted, so a tile is taken and given a
    // second to settle.
    h.driver.tap(piece('0,2'));
    h.driver.run(1);
    d.func_levelUp();
    d.func_levelUpCb = () => told++;
    // One second left: the next tick ends the level while level up is still armed, and the prompt
    // must be told exactly once.
    d.board!.curTime = 1;
    h.settle();
    expect(told).toBe(1);
    expect(h.reports).toEqual({ won: 0, lost: 1 });
  });

  // Refusal cannot be told inside `func_levelUp`, since the callback is not set yet; a single
  // frame later it must have been.
  it('level up that cannot arm (empty bar) gives the shell its prompt back on the next frame', () => {
    const c = mount('-22430');
    let told = 0;
    expect(c.func_checkLevelUp()).toBe(false);
    c.func_levelUp();
    c.func_levelUpCb = () => told++;
    h.driver.step();
    expect(told).toBe(1);
  });

  it('unlock opens the next slot until none is locked; shuffle redraws the board from the model', () => {
    const c = mount('-22429');
    // Held before the unlock, so the check is on the very node that was locked.
    const lock = c.locks[0]!;
    expect(c.func_checkunLock()).toBe(true);
    c.func_unLock();
    h.driver.run(0.5);
    expect(lock.active).toBe(false);
    // One unlock reaches the full slot count with these settings, which is why the next check is
    // refused.
    expect(c.board!.maxGroups).toBe(BAR_SETTINGS.slots);
    expect(c.func_checkunLock()).toBe(false);
    expect(c.func_checkRefresh()).toBe(true);
    c.func_refresh();
    const shown = c.node_girds!.children.filter((n) => n.name === 'item').map((n) => Number(text(n.getChildByName('lbl')))).sort();
    // Both sides go through the same default sort, so the numbers are compared as a collection and
    // not cell by cell. Zeros are dropped because they stand for empty cells.
    expect(shown).toEqual(c.board!.numbers().flat().filter((n) => n > 0).sort());
  });
});
