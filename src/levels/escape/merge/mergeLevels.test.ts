/*
 * Plays sliding merge levels through their components with simulated touches and checks the state,
 * the board and the won and lost reports. The first three tests mount a small level of their own,
 * where each outcome can be worked out by hand; the last two load levels by id and replay the
 * solver's moves. One harness serves the whole file, so each test begins by mounting or loading
 * the level it needs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { input, Label, Prefab } from '../../../engine';
import '../../../game/allPuzzles';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelPieces, replayMoves } from '../../../testing/playMoves';
import type { kivra_velq_level_15363 } from './kivra_velq_level_15363';
import type { kivra_velq_level_20509 } from './kivra_velq_level_20509';
import { NO_ROOM_TEXT } from './MergeBoard';
import { mergeLevelIds, PICTURE_LEVEL_DATA } from './mergeContent';
import { buildMergeLevel, MERGE_TEXTS } from './mergeLevel.prefab';
import { mergePuzzle } from './mergePuzzle';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

const FIXTURE = 99001;
/** On the picture level's templates (types 1 to 4 single, 5 and 6 2 x 2, 7 and 8 3 x 3). */
PICTURE_LEVEL_DATA[FIXTURE] = {
  winType: 8,
  col: 7,
  row: 6,
  map: [
    { type: 4, index: [0] },
    { type: 4, index: [1] },
    { type: 1, index: [2] },
    { type: 1, index: [7] },
    { type: 3, index: [36] },
    { type: 2, index: [40] },
  ],
};

/**
 * The level number is swapped inside the prefab's factory, on the finished tree and before the
 * harness gets it, so the component of 15368 plays the fixture row.
 */
function mountFixture(): kivra_velq_level_15363 {
  h.mount(
    new Prefab('merge-fixture', () => {
      const n = buildMergeLevel('-15368');
      (n.components[0] as kivra_velq_level_15363).level = FIXTURE;
      return n;
    }),
    6,
  );
  h.driver.run(0.5);
  return h.comp as kivra_velq_level_15363;
}

/**
 * Ids follow the play protocol: b and the block's place in the row's map from 0, or c and a cell.
 * A missing piece throws here.
 */
const piece = (c: kivra_velq_level_15363, id: string) => levelPieces(c).find((p) => p.id === id)!.node;

describe('sliding merge level through its component', () => {
  it('a tap without travel is a swipe up; the block slides in 0.3 s', () => {
    const c = mountFixture();
    expect(c.state).toBe('waitTouch');
    // Block 4 starts on cell 36, row 5 column 1 of 7. Going up it passes 29, 22 and 15 and stops
    // on 8, because cell 1 holds a block of another type.
    h.driver.tap(piece(c, 'b4'));
    expect(c.state).toBe('moving');
    h.driver.run(0.4);
    expect(c.state).toBe('waitTouch');
    expect(c.board!.block(4)!.cells).toEqual([8]);
    expect(c._curMapConfig[8]).toBe(3);
    expect(c._curMapConfig[36]).toBe(0);
  });

  it('a merge without room shows "不够位置合成" after 0.3 s and nothing moves', () => {
    const c = mountFixture();
    const before = c.board!.key();
    // Two blocks of type 4 would make a 2 x 2 block, but both squares that cover cell 1 are taken:
    // one needs cell 7, the other cell 2.
    h.driver.drag(piece(c, 'b0'), piece(c, 'c1'));
    expect(c.state).toBe('waitTouch');
    const tip = c.tipNode!;
    h.driver.run(0.1);
    expect(tip.active).toBe(false);
    h.driver.run(0.3);
    expect(tip.active).toBe(true);
    expect(tip.children[1]!.getComponent(Label)!.string).toBe(NO_ROOM_TEXT);
    expect(c.board!.key()).toBe(before);
    expect(h.reports).toEqual({ won: 0, lost: 0 });
  });

  it('a cancelled touch lets the block go; touches during a move are ignored', () => {
    const c = mountFixture();
    const at = piece(c, 'b5').convertToWorldSpaceAR({ x: 0, y: 0 });
    input.touchStart(501, at.x, at.y);
    h.driver.step();
    expect(c.state).toBe('touch');
    input.touchCancel(501, at.x, at.y);
    h.driver.step();
    expect(c.state).toBe('waitTouch');
    h.driver.tap(piece(c, 'b4'));
    // Column 5 above cell 40 is empty, so this tap would move block 5 if it counted; that it stays
    // on 40 shows it was ignored.
    h.driver.tap(piece(c, 'b5'));
    h.driver.run(0.5);
    expect(c.board!.block(5)!.cells).toEqual([40]);
  });

  it('the text twin writes each block\'s text and the merged block takes the next one', async () => {
    await h.load('-21448');
    h.driver.run(0.5);
    const c = h.comp as kivra_velq_level_20509;
    const texts = MERGE_TEXTS.split('-');
    // Types count from 1 and the texts from 0, hence the minus 1; the winning type 8 below
    // therefore shows texts[7].
    for (const n of c._curNodeList) expect(n.children[0]!.getComponent(Label)!.string).toBe(texts[(n as { _nodeType?: number })._nodeType! - 1]);
    const answer = mergePuzzle.solve('-21448');
    expect(replayMoves(h.driver, () => h.comp, answer.moves).error).toBeNull();
    h.settle();
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    const winner = c._curNodeList.find((n) => (n as { _nodeType?: number })._nodeType === 8)!;
    expect(winner.children[0]!.getComponent(Label)!.string).toBe(texts[7]);
    expect(levelPieces(c)).toEqual([]);
  });

  it.each(mergeLevelIds())('level %s is won once along its solver\'s swipes', async (id) => {
    await h.load(id);
    h.driver.run(0.5);
    const answer = mergePuzzle.solve(id);
    expect(answer.result).toBe('win');
    expect(replayMoves(h.driver, () => h.comp, answer.moves).error).toBeNull();
    h.settle();
    expect(h.reports).toEqual({ won: 1, lost: 0 });
  });
});
