/*
 * Plays the marker sorting component through a harness: levels are loaded, driver time is
 * advanced, and the effects of taps and drags are compared with both the rules model and the node
 * lists. One harness serves the whole file, so each test loads its own level before it looks at
 * the component.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../../../game/allPuzzles';
import { LevelHarness } from '../../../testing/LevelHarness';
import { levelPieces, replayMoves } from '../../../testing/playMoves';
import type { classify_organizeMarker } from './classify_organizeMarker';
import { markerPuzzle } from './markerPuzzle';

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

/**
 * h is still unset when this line runs, so the component is looked up at each call.
 */
const comp = () => h.comp as classify_organizeMarker;

describe('marker sorting level component', () => {
  it('builds one row per config row, hides the templates, and rests in waitTouch', async () => {
    await h.load('-21784', 12);
    h.driver.run(0.5);
    const c = comp();
    expect(c.rowNodes.length).toBe(c._config.length);
    expect(c.dict.presList!.active).toBe(false);
    expect(c.state).toBe('waitTouch');
    c._config.forEach(([colour, entries], r) => {
      expect(c.getColorIdByMarkerRoot(c.rowNodes[r])).toBe(colour);
      expect(c._markerDatas.get(r)!.length).toBe(entries.length);
      expect(c.checkIsFinishByRowIdx(r)).toBe(false);
    });
  });

  it('a tap chooses a marker and a tap on a row moves it; a drag onto a full row puts it back', async () => {
    await h.load('-21784', 12);
    h.driver.run(0.5);
    const c = comp();
    const spare = c.model!.colours.indexOf(0);
    const from = c.model!.rows.findIndex((r, k) => k !== spare && r.length > 0);
    const marker = c.model!.endMarker(from)!;
    h.driver.tap(c.getTouchMarkerByTouchIdx(from, c.model!.rows[from].length - 1)!);
    expect(c._lastPlace?.row).toBe(from);
    // The press of this tap makes the move; its release does nothing, as no marker is held by
    // then.
    h.driver.tap(c.rowNodes[spare]);
    // Half a second outlasts the 0.15 second slide, after which touches are accepted again.
    h.driver.run(0.5);
    expect(c.model!.placeOf(marker.id)!.row).toBe(spare);
    expect(c._markerDatas.get(spare)!.length).toBe(1);
    expect(c._lastPlace).toBeNull();
    // Fill a row up, then try one more onto it: nothing moves.
    const full = c.model!.rows.findIndex((r) => r.length === c.model!.slots);
    const other = c.model!.rows.findIndex((r, k) => k !== full && r.length > 0 && !c.model!.finished[k]);
    // findIndex gives -1 when no such row exists, and the drag is then not tried.
    if (full >= 0 && other >= 0) {
      const before = c.model!.key();
      h.driver.drag(c.getTouchMarkerByTouchIdx(other, c.model!.rows[other].length - 1)!, c.rowNodes[full]);
      h.driver.run(0.5);
      expect(c.model!.key()).toBe(before);
    }
  });

  it('the solver drags win once, and nothing is taken after', async () => {
    await h.load('-22284', 12);
    h.driver.run(0.5);
    const answer = markerPuzzle.solve('-22284');
    expect(replayMoves(h.driver, () => h.comp, answer.moves).error).toBeNull();
    h.settle();
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    expect(comp()._rowStateData.get(0)).toBe(true);
    // No pieces are offered once the state is over, though markers still lie in the rows.
    expect(levelPieces(comp())).toEqual([]);
  });
});
