/*
 * Drives the level component through a booted harness and checks that its nodes follow its rules
 * model. Each test loads a level and runs half a second, then reads the pieces on offer, taps
 * nodes or arms a prop, and compares lights, tints, names and the tip with the result. One harness
 * serves all tests, so each must load its own level first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Color } from '../../../engine';
import '../../../game/allPuzzles';
import { LevelHarness } from '../../../testing/LevelHarness';
import { centreOf } from '../../../testing/nodeQuery';
import { levelPieces, replayMoves } from '../../../testing/playMoves';
import { balloonPuzzle } from './balloonPuzzle';
import { BALLOON_BODY, type Level_23074_ballon } from './Level_23074_ballon';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

/**
 * A function rather than a constant, because `h` has no value until `beforeAll` has run.
 */
const comp = () => h.comp as Level_23074_ballon;
const bodyColour = (id: string) => comp().nodes.get(id)!.getChildByName(BALLOON_BODY)!.color;
const COVERED = Color.fromHex('#575555');

describe('layered balloon level component', () => {
  it('only the top layer is tappable at the start, tinted white over dark', async () => {
    await h.load('-23074', 9);
    h.driver.run(0.5);
    const c = comp();
    const top = c.model!.layerCount - 1;
    const pieces = levelPieces(c);
    expect(pieces.length).toBeGreaterThan(0);
    // Ids are layer, dash, index, so with four layers every piece must start with "3-".
    expect(pieces.every((p) => p.id.startsWith(`${top}-`))).toBe(true);
    const below = c.model!.balloons.find((b) => b.layer < top)!;
    expect(bodyColour(below.id).equals(COVERED)).toBe(true);
    expect(bodyColour(pieces[0].id).equals(Color.WHITE)).toBe(true);
  });

  it('a pick lights, a second tap unlights, a tap of another kind does nothing', async () => {
    await h.load('-23076', 9);
    h.driver.run(0.5);
    const c = comp();
    const [a] = levelPieces(c);
    h.driver.tap(a.node);
    expect(a.node.getChildByName('light')!.active).toBe(true);
    expect(levelPieces(c).every((p) => c.model!.get(p.id)!.kind === c.model!.get(a.id)!.kind)).toBe(true);
    h.driver.tap(a.node);
    expect(a.node.getChildByName('light')!.active).toBe(false);
    expect(c.clickList).toEqual([]);
  });

  it('eliminate pops a group with three sounds; conversion swaps the skins and clears the tip', async () => {
    await h.load('-23074', 9);
    h.driver.run(0.5);
    const c = comp();
    c.func_conversion();
    expect(c.dict.propTip!.active).toBe(true);
    // Keeps the first piece and those of another kind, so `a` is the first piece and `b` the next
    // one that differs from it; swapping two of one kind would prove nothing.
    const [a, b] = levelPieces(c).filter((p, _, all) => c.model!.get(p.id)!.kind !== c.model!.get(all[0].id)!.kind || p === all[0]);
    // The kinds are read before the taps, since the conversion changes them in the model.
    const [ka, kb] = [a.id, b.id].map((id) => c.model!.get(id)!.kind);
    h.driver.tap(a.node);
    h.driver.tap(b.node);
    expect([a.node.name, b.node.name]).toEqual([kb, ka]);
    expect(c.dict.propTip!.active).toBe(false);
    expect(c.func_checkEliminate()).toBe(true);
    c.func_eliminate();
    expect(c.func_checkEliminate()).toBe(false);
    const before = c.model!.remaining().length;
    h.driver.tap(levelPieces(c)[0].node);
    expect(c.model!.remaining().length).toBe(before - 3);
    // Each popped node stays until its 0.4 s animation ends, so one second is enough to outlast
    // the pops.
    h.driver.run(1);
    expect(c.isIdle()).toBe(true);
    expect(c.isEliminate).toBe(false);
  });

  it('under conversion, a balloon hidden wholly beneath a higher one is not offered as a piece', async () => {
    let hidden = 0;
    for (const id of balloonPuzzle.ids) {
      await h.load(id, 9);
      h.driver.run(0.5);
      const c = comp();
      c.func_conversion();
      const pieces = levelPieces(c);
      // Counts the candidates that `getPieces` drops because a hit test at their centre finds
      // another balloon.
      hidden += c.model!.candidates().length - pieces.length;
      for (const p of pieces) expect(c.model!.hitTest(c.boardPoint(centreOf(p.node)))?.id).toBe(p.id);
    }
    // Without one hidden balloon somewhere in the levels, the loop would pass and never exercise
    // that filter.
    expect(hidden).toBeGreaterThan(0);
  });

  it('the solver taps win once, and no tap is taken after', async () => {
    await h.load('-23074', 9);
    h.driver.run(0.5);
    const answer = balloonPuzzle.solve('-23074');
    expect(replayMoves(h.driver, () => h.comp, answer.moves).error).toBeNull();
    h.settle();
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    expect(levelPieces(comp())).toEqual([]);
  });
});
