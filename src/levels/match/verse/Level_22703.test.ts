/*
 * Checks the verse levels first as data, through the content checker, and then as a running
 * component inside one shared harness. Each component test loads a level, lets the driver run so
 * that the tweens finish, acts by taps, props or replayed moves, and then compares the model, the
 * nodes and the win and loss reports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../../../game/allPuzzles';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelPieces, replayMoves } from '../../../testing/playMoves';
import { checkVerse, MODE3_DATA, verseLevels } from './verseContent';
import { BAR7, type Level_22703 } from './Level_22703';
import { versePuzzle } from './versePuzzle';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

const comp = () => h.comp as Level_22703;

describe('shipped verse levels', () => {
  it('cover every id of mode 3, each valid and won by its solver', () => {
    expect(verseLevels().map((l) => l.id).sort()).toEqual(Object.keys(MODE3_DATA).sort());
    for (const l of verseLevels()) expect(checkVerse(l.id, MODE3_DATA[l.id])).toMatchObject({ faults: [], verdict: 'win' });
  });
});

describe('verse level component', () => {
  it('a wrong tap marks its tile in the bar; remove takes it out; add a slot widens the bar once', async () => {
    await h.load('-22703', 3);
    h.driver.run(0.5);
    const c = comp();
    expect(c.func_checkout()).toBe(false);
    const want = c.model!.nextChar();
    // A piece's id is its tile's index in the model, which is how the test finds a character other
    // than the wanted one.
    const wrong = levelPieces(c).find((p) => c.model!.tiles[Number(p.id)].char !== want)!;
    h.driver.tap(wrong.node);
    // The mark appears only when the 0.2 flight lands, so the driver must run past it.
    h.driver.run(0.5);
    expect(wrong.node.getChildByName('wrong')!.active).toBe(true);
    expect(c.func_checkout()).toBe(true);
    c.func_out();
    h.driver.run(0.5);
    expect(wrong.node.active).toBe(false);
    expect(c.model!.bar).toEqual([]);
    expect(c.func_checkslotAddOne()).toBe(true);
    c.func_slotAddOne();
    // Compared by identity, as the component does to tell whether the slot was added.
    expect(c._collectionPos).toBe(BAR7);
    expect(c.func_checkslotAddOne()).toBe(false);
    expect(c.func_checktips()).toBe(true);
  });

  it('the solver taps win once; the losing line loses once; nothing is taken after', async () => {
    await h.load('-22704', 3);
    h.driver.run(0.5);
    expect(replayMoves(h.driver, () => h.comp, versePuzzle.solve('-22704').moves).error).toBeNull();
    h.settle();
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    // checkFail reads the end flag, which a win sets too.
    expect(comp().checkFail()).toBe(true);
    expect(levelPieces(comp())).toEqual([]);
    await h.load('-22706', 3);
    h.driver.run(0.5);
    expect(replayMoves(h.driver, () => h.comp, versePuzzle.losingMoves!('-22706')!).error).toBeNull();
    h.settle();
    // The earlier win is absent here: the counts start again with each load.
    expect(h.reports).toEqual({ won: 0, lost: 1 });
  });
});
