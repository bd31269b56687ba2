/**
 * Puzzles loaded on demand. Every puzzle registration module outside the
 * main mode is a code chunk of its own (`lazyPuzzle` in `puzzles.ts`),
 * fetched the first time a level of one of its modes is asked for: the level
 * bundle's prefab entry waits for it, and the in-game view stays in its
 * "loading" state meanwhile. Headless runs (tests, tools) load every chunk
 * at once through `allPuzzles.ts`.
 *
 * A chunk's modes are the only way to its ids, so a lazily loaded puzzle
 * plays ids of its modes' tables (`levelIds.ts`) only.
 */
import { idsOfMode, levelIdInfo } from './levelIds';
import { puzzleForId } from './puzzleRegistry';

interface PuzzleChunk {
  modes: readonly number[];
  load: () => Promise<unknown>;
  loading: Promise<void> | null;
  loaded: boolean;
}

const chunks: PuzzleChunk[] = [];
/** Each table id's chunks, made on first use. */
let byId: Map<string, PuzzleChunk[]> | null = null;

/** Enrols a puzzle registration module as the lazily loaded chunk of `modes`. */
export function lazyPuzzle(modes: readonly number[], load: () => Promise<unknown>): void {
  chunks.push({ modes, load, loading: null, loaded: false });
  byId = null;
}

/** The chunks that may play an id: those of the modes whose tables list it, every chunk for an id of no table. */
function chunksFor(id: string | number): PuzzleChunk[] {
  if (!byId) {
    byId = new Map();
    for (const chunk of chunks) {
      for (const mode of chunk.modes) {
        for (const i of idsOfMode(mode)) {
          const list = byId.get(i) ?? [];
          if (!list.includes(chunk)) list.push(chunk);
          byId.set(i, list);
        }
      }
    }
  }
  const key = String(id).trim();
  return byId.get(key) ?? (levelIdInfo(key) ? [] : chunks);
}

function loadChunk(chunk: PuzzleChunk): Promise<void> {
  chunk.loading ??= chunk.load().then(
    () => {
      chunk.loaded = true;
    },
    (err: unknown) => {
      // Forgotten, so that the next ask fetches it again (the level runner retries).
      chunk.loading = null;
      throw err instanceof Error ? err : new Error(String(err));
    },
  );
  return chunk.loading;
}

/** True when an id's puzzle is registered, or no chunk that could play it is still to load. */
export function puzzleReadyFor(id: string | number): boolean {
  return puzzleForId(id) !== null || chunksFor(id).every((c) => c.loaded);
}

/** Loads the chunks that may play an id; settles once its puzzle (if any) is registered. */
export function loadPuzzlesFor(id: string | number): Promise<void> {
  return Promise.all(chunksFor(id).map(loadChunk)).then(() => undefined);
}

/** Loads every chunk (headless runs and tools), one after another, so puzzles register in line order. */
export async function loadAllPuzzles(): Promise<void> {
  for (const chunk of chunks) await loadChunk(chunk);
}

/** The enrolled chunks' modes, in enrolment order, and whether each has loaded (tests). */
export function puzzleChunks(): { modes: readonly number[]; loaded: boolean; load: () => Promise<void> }[] {
  return chunks.map((c) => ({ modes: c.modes, loaded: c.loaded, load: () => loadChunk(c) }));
}
