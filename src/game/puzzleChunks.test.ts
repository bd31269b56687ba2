/*
 * Checks that puzzles outside the main mode arrive with their chunks: through the level bundle,
 * through the hint prefabs, by direct loading, and after a failed fetch. Importing `./puzzles`
 * enrols the chunks, and the list of chunks and the registry are shared by the whole module. The
 * tests therefore depend on their order: each finds loaded what the earlier ones loaded.
 */
import { describe, expect, it } from 'vitest';
import { kivraVelqManifest } from '../bundles/kivra_velq_resources';
import { instantiate, type Prefab } from '../engine';
import { BrainLevelTips } from './BrainLevelTips';
import { levelComponentOf, levelPrefabPath } from './levelContract';
import { idsOfMode, MAIN_MODE } from './levelIds';
import { lazyPuzzle, loadPuzzlesFor, puzzleChunks, puzzleReadyFor } from './puzzleChunks';
import { componentNameFor, puzzleForId, puzzles } from './puzzleRegistry';
import './puzzles';

describe('puzzles loaded by mode', () => {
  it("serves a lazy id's own prefab through the level bundle once its chunk arrives", async () => {
    // Mode 11 must still be unloaded at this point, since the next check expects its puzzle not to
    // be ready.
    const id = idsOfMode(11)[0]!;
    expect(puzzleReadyFor(id)).toBe(false);
    const pending = kivraVelqManifest()[levelPrefabPath(id)]!.load();
    expect(pending).toBeInstanceOf(Promise);
    const node = instantiate((await pending) as Prefab)!;
    const comp = levelComponentOf(node);
    expect(comp).not.toBeNull();
    expect(node.getComponent(componentNameFor(puzzleForId(id)!, id))).toBe(comp);
  });

  it("waits for a lazy id's chunk to answer its hint: the puzzle's own picture, else the level's generic one", async () => {
    const m = kivraVelqManifest();
    const pins = idsOfMode(16)[0]!;
    const own = (await m[`prefab/tips/kivra_velq_tip${pins}`]!.load()) as Prefab;
    // Read after the prefab has loaded, because the puzzle is registered only with its chunk.
    expect(puzzleForId(pins)?.hint).toBeTypeOf('function');
    expect(own.name).not.toBe('kivra_velq_tip-picture');
    const slide = idsOfMode(5)[0]!;
    const generic = (await m[`prefab/tips/kivra_velq_tip${slide}`]!.load()) as Prefab;
    expect(puzzleForId(slide)?.hint).toBeUndefined();
    expect(generic.name).toBe('kivra_velq_tip-picture');
    expect(instantiate(generic)!.getComponent(BrainLevelTips)!.tipID).toBe(slide);
  });

  it('registers the main mode at once and every other puzzle only when its chunk loads, each on ids of its own modes', async () => {
    expect(puzzles().some((p) => p.modes.includes(MAIN_MODE))).toBe(true);
    // A snapshot: `loaded` keeps the value it had here, even after `load` is called on an entry.
    // Chunks fetched by the tests above are already marked loaded and skipped in the loop.
    const chunks = puzzleChunks();
    expect(chunks.filter((c) => !c.loaded).length).toBeGreaterThan(1);
    for (const c of chunks) if (!c.loaded) expect(puzzles().filter((p) => p.modes.some((m) => c.modes.includes(m)))).toEqual([]);
    for (const chunk of chunks) {
      const someId = idsOfMode(chunk.modes[0]!)[0]!;
      if (chunk.loaded) continue;
      expect(puzzleReadyFor(someId)).toBe(false);
      const before = new Set(puzzles());
      // Awaited one at a time, so that the puzzles new since `before` can be credited to this
      // chunk.
      await chunk.load();
      const added = puzzles().filter((p) => !before.has(p));
      expect(added.length, `chunk of modes ${chunk.modes}`).toBeGreaterThan(0);
      const tableIds = new Set(chunk.modes.flatMap(idsOfMode));
      for (const p of added) {
        expect(p.modes.every((m) => chunk.modes.includes(m)), `${p.name} plays modes ${p.modes}, its line names ${chunk.modes}`).toBe(true);
        // An id outside these tables would not lead to this chunk, since chunks are found by the
        // ids of their modes.
        expect(p.ids.filter((id) => !tableIds.has(id)), `${p.name}: ids outside its modes' tables`).toEqual([]);
      }
      expect(puzzleReadyFor(someId)).toBe(true);
    }
  });

  it('fails a load whose chunk cannot be fetched, and fetches it again on the next ask', async () => {
    let tries = 0;
    // The first fetch rejects and the second succeeds. The failure clears the stored promise, so
    // asking again calls the loader again, while chunks that did load reuse theirs; hence `tries`
    // ends at 2.
    lazyPuzzle([9999], () => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()));
    // An id of no table may be any chunk's: every chunk is asked for.
    await expect(loadPuzzlesFor('31337')).rejects.toThrow('offline');
    expect(puzzleReadyFor('31337')).toBe(false);
    await loadPuzzlesFor('31337');
    expect(tries).toBe(2);
    // No puzzle is registered for this id; it counts as ready because no chunk is left to load.
    expect(puzzleReadyFor('31337')).toBe(true);
  });
});
