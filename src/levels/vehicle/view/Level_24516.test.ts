/*
 * Plays the vehicle levels and small hand-made boards without a display, on a clock the tests
 * advance themselves. Whole levels are loaded by id and played with the solver's moves, while
 * narrower cases mount a custom board and check one behaviour. The rules model settles a tap at
 * once, but the nodes, the label and the win or loss report follow seconds later. Assertions made
 * straight after a tap therefore read the model, and those about the picture or the reports come
 * after running the clock. The tests share one harness, and loading or mounting replaces its
 * component.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { componentNameOf, engineEvents, Skeleton, type Node } from '../../../engine';
import { LevelEvent } from '../../../game/levelContract';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelIdle, replayMoves } from '../../../testing/playMoves';
import { REGULAR_LEVEL_IDS } from '../vehicleLevelIds';
import type { VehicleLevelMember } from '../vehicleTypes';
import { Level_24516 } from './Level_24516';
import { LEVEL_LAYOUT, vehicleLevelPrefab } from './Level_24516.prefab';
import { losingTaps, variantOf, vehiclePuzzle } from './vehiclePuzzle';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

/**
 * Looks the component up on every call, so a reference taken before a new load or mount still
 * points at the earlier component.
 */
const level = (): Level_24516 => h.comp as Level_24516;

/** Mounts a small test board on the main mode's component. */
function mountBoard(member: VehicleLevelMember): Level_24516 {
  // Waiting for idle puts the front vehicle at its boarding spot, so a test that must tap before
  // it arrives has to mount the board itself.
  h.mount(vehicleLevelPrefab('-1', Level_24516, 'che', member), 1);
  h.driver.runUntil(() => levelIdle(level()), 5);
  return level();
}

/**
 * Cells are listed row by row, so a cell is read as [y][x]. `extra` is spread last and replaces
 * any field of the same name, including the cells.
 */
const member = (cells: Array<Array<number | string>>, cars: Array<number | string>, extra: Partial<VehicleLevelMember> = {}): VehicleLevelMember =>
  ({ car_configs: cars, creat_configs: cells, station_configs: [], gameType: 0, ...extra }) as VehicleLevelMember;

/** Three colours in three rows; colour 1 boards first. */
const SMALL = member([[2, 1, 1], [1, 2, 2], [3, 3, 3]], [1, 2, 3]);

/**
 * Reads the colour from the rules model, which changes within the tap, and gives undefined for a
 * cell with no passenger. `skinOf` reads the drawn node instead, so the two together show whether
 * the picture followed the rules.
 */
const colourAt = (l: Level_24516, x: number, y: number): number | undefined => l.board!.cell(x, y)?.passenger?.colorId;
/**
 * Goes through a world point and the touch layer, as a player's touch does. The component's own
 * `tapCell` skips that conversion and answers whether the tap was accepted.
 */
const tapCell = (l: Level_24516, x: number, y: number): void => h.driver.tap(l.convertGirdPosToWps({ x, y }));
const skinOf = (n: Node | null | undefined): string | undefined => n?.getChildByName('sk')?.getComponent(Skeleton)?.skin;

describe('the vehicle levels, played headless', () => {
  it.each(REGULAR_LEVEL_IDS.map((id) => [id]))('%s: its variant plays the solver\'s taps to one win', async (id) => {
    await h.load(id);
    expect(componentNameOf(h.comp!.constructor)).toBe(variantOf(id)!.component);
    const answer = vehiclePuzzle.solve(id);
    expect(answer.result).toBe('win');
    const r = replayMoves(h.driver, () => h.comp, answer.moves, 30);
    expect(r.error).toBeNull();
    expect(h.driver.runUntil(() => h.reports.won > 0, 20)).toBe(true);
    // The extra two seconds give a second report time to turn up, so the exact counts below also
    // prove the end is told once.
    h.driver.run(2);
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    expect(level().getLeftCount()).toBe(0);
  });

  it('takes taps as fast as they come: every passenger still walks, boards and leaves, and the level is won once', async () => {
    await h.load('-24519');
    h.driver.run(2);
    const l = level();
    const label = () => (h.driver.find('lbl_count')?.getComponent('Label') as unknown as { string: string }).string;
    for (const m of vehiclePuzzle.solve('-24519').moves) {
      // Drops the four-character prefix of the move and splits the rest, so a remainder of "3,0"
      // becomes x 3 and y 0.
      const [x, y] = m.slice(4).split(',').map(Number);
      expect(l.tapCell(x, y), m).toBe(true);
      h.driver.step(2);
    }
    // The model is already won after the last tap, while passengers are still walking; the report
    // has to wait for them.
    expect(l.board!.state).toBe('won');
    expect(h.driver.runUntil(() => h.reports.won > 0, 200)).toBe(true);
    expect(label()).toBe('剩余人数:0');
    // A passenger's node is destroyed when it reaches its vehicle, so any "man" left here would be
    // one that got stuck on the way.
    expect(l.creatLayer!.children.filter((n) => n.name === 'man' && n.isValid)).toEqual([]);
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 1, lost: 0 });
  });

  it('builds the scene of the first level: 10 seats (5 open, 2 video-locked, 3 hidden revive seats), 4 queue spots, the label', async () => {
    await h.load('-24516');
    h.driver.run(0.1);
    const l = level();
    expect(l.group_pos).toHaveLength(LEVEL_LAYOUT.seats);
    // With 10 seats, indexes 0 to 4 are open, the last three (7 to 9) are for the revive, and 5
    // and 6 in between are video-locked.
    expect(l.board!.seats.map((s) => s.kind)).toEqual(['open', 'open', 'open', 'open', 'open', 'video', 'video', 'revive', 'revive', 'revive']);
    expect(l.group_pos.map((s) => s.opacity)).toEqual([255, 255, 255, 255, 255, 255, 255, 0, 0, 0]);
    expect(l.group_pos.filter((s) => s.getChildByName('videoIcon')?.active)).toHaveLength(2);
    expect(l.car_posDatas).toHaveLength(4);
    expect(h.driver.find('lbl_count')?.getComponent('Label')).toMatchObject({ string: '剩余人数:12' });
    // The front vehicle reaches the boarding spot 1 s after the build.
    expect(l.isIdle()).toBe(false);
    // Vehicles start 0.2 s apart and drive for 1 s, so the one at the fourth spot stops about 1.6
    // s after the build, well inside the limit.
    expect(h.driver.runUntil(() => l.isIdle(), 3)).toBe(true);
  });

  it('loses along a losing tap sequence, then the revive opens the three revive seats and play goes on', async () => {
    const id = '-24517';
    await h.load(id);
    const taps = losingTaps(id)!;
    expect(taps).not.toBeNull();
    const r = replayMoves(h.driver, () => h.comp, taps, 30);
    expect(r.error).toBeNull();
    expect(h.driver.runUntil(() => h.reports.lost > 0, 20)).toBe(true);
    expect(h.reports).toEqual({ won: 0, lost: 1 });
    const l = level();
    expect(l.reviveCount).toBe(1);
    // The board counts as ended after a loss, and an ended board offers no pieces even though
    // passengers still stand on it.
    expect(l.getPieces()).toEqual([]);
    l.func_revive();
    expect(l.reviveCount).toBe(0);
    expect(l.board!.state).toBe('playing');
    expect(l.isEnd).toBe(false);
    expect(l.group_pos.slice(7).map((s) => s.opacity)).toEqual([255, 255, 255]);
    expect(h.driver.runUntil(() => l.isIdle(), 5)).toBe(true);
    const glowing = l.board!.glowingCells()[0];
    expect(l.tapCell(glowing.x, glowing.y)).toBe(true);
  });

  it('reports a loss once every passenger sits, 2 s later, and never while a vehicle that takes them drives in', () => {
    // Five passengers the front vehicle (colour 1) does not take fill the five open seats.
    const l = mountBoard(member([[2, 2, 2, 3, 3, 3], [1, 1, 1, 0, 0, 0]], [1, 2, 3]));
    for (let x = 0; x < 5; x++) tapCell(l, x, 0);
    expect(l.board!.state).toBe('lost');
    // These are the points where the walks end, in world space, so they can be compared with
    // passengers that live under another parent.
    const seats = l.group_pos.slice(0, 5).map((s) => s.getChildByName('pos')!.convertToWorldSpaceAR({ x: 0, y: 0 }));
    let seatedAt = -1;
    let t = 0;
    while (h.reports.lost === 0 && t < 10) {
      h.driver.step();
      t += 1 / 60;
      const men = [...l.creatLayer!.children].filter((n) => n.name === 'man' && n.isValid);
      // True once all five seats have a passenger within one point of them; the loop keeps the
      // first time this happens.
      const seated = seats.every((p) => men.some((m) => Math.hypot(m.convertToWorldSpaceAR({ x: 0, y: 0 }).x - p.x, m.convertToWorldSpaceAR({ x: 0, y: 0 }).y - p.y) < 1));
      if (seated && seatedAt < 0) seatedAt = t;
    }
    expect(h.reports.lost).toBe(1);
    expect(seatedAt).toBeGreaterThan(0);
    // The bound is 1.9 and not 2 because time is counted in whole frames.
    expect(t - seatedAt).toBeGreaterThanOrEqual(1.9);

    // Six taps before the first vehicle has arrived: they wait on their seats, board, and the level is won.
    const k = mountBoard(member([[1, 1, 1, 2, 2, 2]], [1, 2]));
    // Mounted again without the wait for idle, since `mountBoard` has already let the first
    // vehicle arrive on `k`.
    h.mount(vehicleLevelPrefab('-1', Level_24516, 'che', member([[1, 1, 1, 2, 2, 2]], [1, 2])), 1);
    const fresh = level();
    expect(fresh).not.toBe(k);
    h.driver.step(2);
    // Six passengers get through five open seats because the model boards the first colour at
    // once, freeing seats before the vehicle is seen to arrive.
    for (let x = 0; x < 6; x++) fresh.tapCell(x, 0);
    expect(h.driver.runUntil(() => h.reports.won + h.reports.lost > 0, 15)).toBe(true);
    expect(h.reports).toEqual({ won: 1, lost: 0 });
  });
});

describe('the tap', () => {
  it('answers within one frame: a sent passenger is already walking, and one without a path shakes', () => {
    const l = mountBoard(SMALL);
    // The node must be taken before the tap: sending a passenger clears its entry in `creats`,
    // which is indexed row first.
    const man = l.creats[0][1]!;
    const start = { x: man.x, y: man.y };
    const sounds = h.driver.audio.log.length;
    tapCell(l, 1, 0);
    h.driver.step();
    expect(man.x !== start.x || man.y !== start.y).toBe(true);
    expect(h.driver.audio.log.slice(sounds).some((r) => r.op === 'play')).toBe(true);
    // Column 1 of the last row is still walled in by passengers above and on both sides, so the
    // tap is refused for want of a path.
    const blocked = l.creats[2][1]!;
    const x0 = blocked.x;
    tapCell(l, 1, 2);
    h.driver.step(2);
    expect(blocked.x).not.toBe(x0);
    // The shake is four legs of 0.05 s, 0.2 s in all, and its last leg returns to the starting x.
    h.driver.run(0.5);
    expect(blocked.x).toBeCloseTo(x0, 5);
  });

  it('counts a passenger off the label when it is seen aboard, not when the board has settled it', () => {
    const l = mountBoard(member([[1, 1, 1]], [1]));
    const label = () => h.driver.find('lbl_count')?.getComponent('Label') as unknown as { string: string };
    for (let x = 0; x < 3; x++) tapCell(l, x, 0);
    expect(l.board!.state).toBe('won');
    expect(label().string).toBe('剩余人数:3');
    expect(h.driver.runUntil(() => label().string === '剩余人数:0', 5)).toBe(true);
    // The label reaches zero as the last passenger boards, but the report is held back at least
    // another second.
    expect(h.reports.won).toBe(0);
    expect(h.driver.runUntil(() => h.reports.won === 1, 5)).toBe(true);
  });

  it('bounces a station that releases again and again back to its own size', () => {
    const l = mountBoard(member([[1, 0], ['0_4_0', 0]], [1, 1], { station_configs: [{ girdPos: '0,1', dir: 2, configs: ['1', '1', '1', '1', '1'] }] }));
    const station = l.stations[0];
    // Taps come 3 frames (0.05 s) apart while a bounce lasts 0.18 s, so the bounces overlap. If
    // each took the current scale as its base, the station would end up larger than 1.
    for (let i = 0; i < 5; i++) {
      tapCell(l, 0, 0);
      h.driver.step(3);
    }
    h.driver.run(1);
    expect([station.scaleX, station.scaleY]).toEqual([1, 1]);
  });

  it('walks at 500 points per second, cell by cell, to the seat', () => {
    // The cells in the third argument replace those in the first, so the board played has three
    // passengers in its third row.
    const l = mountBoard(member([[0, 0, 0], [0, 0, 0], [0, 1, 0], [0, 0, 0]], [1], { creat_configs: [[0, 0, 0], [0, 0, 0], [1, 1, 1], [0, 0, 0]] }));
    const man = l.creats[2][1]!;
    const seat = l.group_pos[0].getChildByName('pos')!;
    const from = man.convertToWorldSpaceAR({ x: 0, y: 0 });
    const to = seat.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Up two cells, then straight to the seat.
    const length = 2 * LEVEL_LAYOUT.cell + Math.hypot(to.x - from.x, to.y - (from.y + 2 * LEVEL_LAYOUT.cell));
    tapCell(l, 1, 2);
    const seconds = length / 500;
    // Stopping 0.1 s early leaves about 50 points to walk at this speed, hence more than 20.
    h.driver.run(seconds - 0.1);
    const near = man.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(Math.hypot(near.x - to.x, near.y - to.y)).toBeGreaterThan(20);
    // Now about 0.05 s past the arrival. The passenger may already be walking to its vehicle at
    // 400 points per second, some 20 points, which the limit of 48 allows.
    h.driver.run(0.15);
    const there = man.isValid ? man.convertToWorldSpaceAR({ x: 0, y: 0 }) : to;
    expect(Math.hypot(there.x - to.x, there.y - to.y)).toBeLessThan(48);
  });
});

describe('props and seat locks', () => {
  it.each([
    [
      'cut-in brings the deepest passenger of the front vehicle\'s colour to the tapped cell and calls the shell back',
      (l: Level_24516, calls: string[]) => {
        expect(l.func_checkUnShift()).toBe(true);
        l.func_unShift();
        // The check refuses while the cut-in mode is already on.
        expect(l.func_checkUnShift()).toBeUndefined();
        tapCell(l, 0, 0);
        // Colour 1 stood in column 0 of the second row, its deepest place, so it trades cells with
        // the colour 2 that was tapped.
        expect(colourAt(l, 0, 0)).toBe(1);
        expect(colourAt(l, 0, 1)).toBe(2);
        expect(calls).toEqual(['unShift']);
      },
    ],
    [
      'swap marks the first passenger, trades the two and calls the shell back',
      (l: Level_24516, calls: string[]) => {
        l.func_changePos();
        tapCell(l, 0, 0);
        expect(l.tiles[0][0].getChildByName('imgChoose')!.active).toBe(true);
        // Tapping the marked passenger again neither ends the mode nor drops the mark, since the
        // next tap completes the swap.
        tapCell(l, 0, 0);
        expect(calls).toEqual([]);
        tapCell(l, 1, 0);
        expect([colourAt(l, 0, 0), colourAt(l, 1, 0)]).toEqual([1, 2]);
        expect(l.tiles[0][0].getChildByName('imgChoose')!.active).toBe(false);
        expect(calls).toEqual(['changePos']);
        h.driver.run(0.5);
        expect(skinOf(l.creats[0][0])).toBe('r1');
      },
    ],
    [
      'add-seats opens the two video-locked seats, tells the shell, and then refuses',
      (l: Level_24516, calls: string[]) => {
        l.func_unLock();
        expect(l.board!.locks).toEqual([]);
        // The component's field stays at the starting 5; the model holds the current count, 5 + 2
        // = 7.
        expect(l.maxGroupsCount).toBe(5);
        expect(l.board!.maxGroupsCount).toBe(7);
        expect(calls).toEqual(['unlockGridDone']);
        expect(l.func_checkUnLock()).toBeUndefined();
        // The lock pictures are hidden 0.4 s after the opening starts.
        h.driver.run(0.6);
        expect(l.group_pos.slice(5, 7).map((s) => s.getChildByName('sk')!.active)).toEqual([false, false]);
      },
    ],
    [
      'clear-all takes the seated passengers off the bar into the credit',
      (l: Level_24516, calls: string[]) => {
        expect(l.func_checkClearGroups()).toBeUndefined();
        // The front vehicle is colour 1, so this colour 2 passenger stays seated and gives
        // clear-all something to remove.
        tapCell(l, 0, 0);
        h.driver.run(2);
        expect(l.func_checkClearGroups()).toBe(true);
        l.func_clearGroups();
        expect(l.board!.groups).toEqual([]);
        expect(l.getLeftCount()).toBe(8);
        // The credit went at once to the waiting vehicle of colour 2, which shows a figure aboard.
        expect(l.board!.credit).toEqual([]);
        expect(l.board!.queue[1]).toMatchObject({ colorId: 2, arriveCount: 1, setCount: 1 });
        expect(h.driver.find('lbl_count')?.getComponent('Label')).toMatchObject({ string: '剩余人数:8' });
        // The clear-all hook is not among those recorded, so the empty list shows that none of the
        // other hooks fired.
        expect(calls).toEqual([]);
      },
    ],
    [
      'a tap on a video-locked seat asks the shell for a video, whose callback opens the seats',
      (l: Level_24516, calls: string[]) => {
        let callback: ((ok: boolean) => void) | null = null;
        const ask = (cb: (ok: boolean) => void) => (callback = cb);
        engineEvents.on(LevelEvent.LEVEL_ADDONE, ask, 'test');
        h.driver.tap(l.group_pos[5]);
        engineEvents.targetOff('test');
        expect(callback).not.toBeNull();
        callback!(true);
        // One video opens both locked seats, not just the tapped one.
        expect(l.board!.locks).toEqual([]);
        expect(calls).toEqual(['unlockGridDone']);
        h.driver.tap(l.group_pos[5]);
        expect(calls).toEqual(['unlockGridDone']);
      },
    ],
  ])('%s', (_name, run) => {
    const l = mountBoard(SMALL);
    const calls: string[] = [];
    l.func_unShiftCb = () => calls.push('unShift');
    l.func_changePosCb = () => calls.push('changePos');
    const done = () => calls.push('unlockGridDone');
    engineEvents.on(LevelEvent.LEVEL_UNLOCK_GRID_DONE, done, 'calls');
    // The listener sits on the shared event bus, so it must come off even when an assertion
    // throws, or it would stay active during later cases.
    try {
      run(l, calls);
    } finally {
      engineEvents.targetOff('calls');
    }
  });
});
