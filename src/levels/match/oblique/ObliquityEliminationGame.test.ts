/*
 * Runs the mode 18 level component through a level harness: the driver taps nodes and moves time
 * on, and the checks read the rules model, the count label and the reported wins and losses. One
 * harness serves the whole suite, so each test loads its own level before it touches anything.
 * Most tests then run the driver for 3 seconds so that the drop-in is over before the first tap.
 * Where a seed is passed, it fixes the deal, which lets solver answers be replayed on the board.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelPieces, replayMoves } from '../../../testing/playMoves';
import '../../../game/allPuzzles';
import { obliquePuzzle } from '../obliquePuzzle';
import type { ObliquityEliminationGame } from './ObliquityEliminationGame';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

/**
 * Reads the component at the moment of the call, so a test gets the one from its own load and not
 * one kept from an earlier test.
 */
const comp = () => h.comp as ObliquityEliminationGame;

describe('oblique tile level component', () => {
  it('builds the board from its deal, covers tiles, and counts them', async () => {
    await h.load('-22097');
    h.driver.run(3);
    const c = comp();
    expect(c.model?.tiles.length).toBe(24);
    expect(c.blockTotal?.string).toBe('格子数：24');
    const covered = c.model!.tiles.filter((t) => c.model!.isCovered(t.index)).length;
    expect(covered).toBeGreaterThan(0);
    // Covered tiles are not offered as pieces, so the pieces and the covered tiles together make
    // up the 24.
    expect(levelPieces(c).filter((p) => p.kind === 'tile').length).toBe(24 - covered);
  });

  it.each(['-22097', '-24355'])('level %s: the solver taps for seed 1 win once through the board', async (id) => {
    await h.load(id, 18, 1);
    h.driver.run(3);
    // The solver must get the same seed as the load; with another seed the taps would belong to a
    // different deal.
    const answer = obliquePuzzle.solve(id, 1);
    expect(answer.result).toBe('win');
    const r = replayMoves(h.driver, () => h.comp, answer.moves);
    expect(r.error).toBeNull();
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 1, lost: 0 });
  });

  it('a losing line loses once and takes no input after', async () => {
    await h.load('-24355', 18, 2);
    h.driver.run(3);
    const moves = obliquePuzzle.losingMoves!('-24355', 2)!;
    // A loss needs a full tray of settled tiles, and the tray has seven slots, so a shorter line
    // cannot lose.
    expect(moves.length).toBeGreaterThanOrEqual(7);
    expect(replayMoves(h.driver, () => h.comp, moves).error).toBeNull();
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 0, lost: 1 });
    // The component offers no pieces once the model has left the playing state.
    expect(levelPieces(comp())).toEqual([]);
  });

  it('put-out, return, withdraw and reshuffle run through the component', async () => {
    await h.load('-22098', 18, 3);
    h.driver.run(3);
    const c = comp();
    const first = levelPieces(c).filter((p) => p.kind === 'tile').slice(0, 2);
    for (const p of first) {
      h.driver.tap(p.node);
      h.driver.run(0.5);
    }
    expect(c.model!.tray.length).toBe(2);
    expect(c.func_checkputout()).toBe(true);
    c.func_putout();
    h.driver.run(0.5);
    expect(c.model!.staged.length).toBe(2);
    // A second put-out is refused while the staging row still holds tiles.
    expect(c.func_checkputout()).toBe(false);
    const staged = levelPieces(c).filter((p) => p.kind === 'staged');
    expect(staged.length).toBe(2);
    h.driver.tap(staged[0].node);
    h.driver.run(0.5);
    expect(c.model!.tray.length).toBe(1);
    c.func_withdraw();
    h.driver.run(0.5);
    expect(c.model!.tray.length).toBe(0);
    // Two tiles were taken and one came back by the withdraw, so the board is one short of its 24;
    // that one is still in the staging row.
    expect(c.blockTotal?.string).toBe('格子数：23');
    c.func_random();
    expect(c.isIdle()).toBe(false);
    expect(c.func_checkwithdraw()).toBe(false);
    h.driver.run(3);
    expect(c.isIdle()).toBe(true);
  });

  it('a press during the drop-in takes the tile and the level still comes to rest', async () => {
    await h.load('-22098', 18, 1);
    // After 0.05 s the tiles are still falling, so the press below is aimed at the tile's present
    // position, not at its lattice place.
    h.driver.run(0.05);
    const c = comp();
    const index = c.model!.uncovered()[0];
    const n = levelPieces(c).find((p) => p.id === String(index))!.node;
    c.touchStart({ getLocation: () => n.parent!.convertToWorldSpaceAR({ x: n.x, y: n.y }) } as never);
    c.touchEnd();
    h.driver.run(4);
    expect(c.model!.tray.length).toBe(1);
    expect(c.isIdle()).toBe(true);
  });

  it('a withdraw of a tile still on its way leaves the level at rest', async () => {
    await h.load('-22098', 18, 1);
    h.driver.run(3);
    const c = comp();
    const p = levelPieces(c).find((x) => x.kind === 'tile')!;
    h.driver.tap(p.node);
    expect(c.isIdle()).toBe(false);
    // The tile's 0.2 s move is cut off here, so its arrival callback does not run; the withdraw
    // itself has to end the busy state.
    c.func_withdraw();
    h.driver.run(1);
    expect(c.model!.tray.length).toBe(0);
    expect(c.isIdle()).toBe(true);
  });

  it('a cancelled press lowers the raised tile and takes nothing', async () => {
    await h.load('-22097', 18, 1);
    h.driver.run(3);
    const c = comp();
    const p = levelPieces(c).find((x) => x.kind === 'tile')!;
    const at = p.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    c.touchStart({ getLocation: () => at } as never);
    expect(c._touchItem).toBe(p.node);
    // 0.3 s outlasts the 0.15 s raise and lower motions, so the scale has reached its end value.
    h.driver.run(0.3);
    expect(p.node.scale).toBeCloseTo(1.1);
    c.touchCancel();
    h.driver.run(0.3);
    expect(c._touchItem).toBe(null);
    expect(p.node.scale).toBeCloseTo(1);
    expect(c.model!.tray.length).toBe(0);
  });

  it('the extra slot goes through the shell video event and opens the eighth slot', async () => {
    await h.load('-22097', 18, 1);
    h.driver.run(3);
    const c = comp();
    const { engineEvents } = await import('../../../engine/events');
    let asked: (() => void) | null = null;
    // Plays the shell's part: it keeps the unlock callback instead of running it, and also serves
    // as the listener's target so that it can be removed.
    const grab = (cb: () => void) => (asked = cb);
    engineEvents.on('level_unlockExtraGrid', grab, grab);
    const lock = levelPieces(c).find((p) => p.id === 'extra')!;
    h.driver.tap(lock.node);
    engineEvents.targetOff(grab);
    expect(asked).not.toBeNull();
    // Asking for the slot changes nothing yet; the capacity grows when the callback runs.
    expect(c.model!.capacity).toBe(7);
    asked!();
    expect(c.model!.capacity).toBe(8);
    expect(levelPieces(c).some((p) => p.id === 'extra')).toBe(false);
  });
});
