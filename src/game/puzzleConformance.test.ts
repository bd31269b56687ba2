/**
 * The conformance suite: runs over every registered puzzle (and the
 * placeholder level that serves every id no puzzle claims), so a puzzle is
 * enrolled the day it registers. For each id: the prefab loads with the
 * entry's component first on its root, the validator passes, the solver's
 * answer wins through the component with one report, no input is taken
 * after the report, and `getPieces` answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { componentNameOf } from '../engine';
import { LevelHarness } from '../testing/LevelHarness';
import { levelPieces, replayMoves } from '../testing/playMoves';
import { allLevelIds } from './levelIds';
import { PLACEHOLDER_COMPONENT } from './PlaceholderLevel.prefab';
import { componentNameFor, puzzleForId, puzzles, registerPuzzle, type PuzzleEntry } from './puzzleRegistry';
import './allPuzzles';
import { fixturePuzzle } from './testing/FixtureLevel';

const FULL = process.env.LEVELS_FULL === '1';
const FIXTURE_IDS = ['-90001', '-90002'];

registerPuzzle(fixturePuzzle(FIXTURE_IDS, [99]));

/** Ids to play per entry: all of them with LEVELS_FULL=1, else the first few. */
function sample(ids: readonly string[]): string[] {
  return FULL ? [...ids] : ids.slice(0, 3);
}

const placeholderIds = allLevelIds()
  .filter((i) => !puzzleForId(i.id))
  .map((i) => i.id);

const placeholderEntry: Pick<PuzzleEntry, 'name' | 'ids' | 'component' | 'validate' | 'solve' | 'losingMoves'> = {
  name: 'placeholder',
  ids: placeholderIds,
  component: PLACEHOLDER_COMPONENT,
  validate: () => [],
  solve: () => ({ result: 'win', moves: ['tap:win'] }),
  losingMoves: () => ['tap:lose'],
};

/** One id per mode among the placeholders, so every mode's id path is loaded. */
function placeholderSample(): string[] {
  if (FULL) return placeholderIds;
  const seen = new Set<number>();
  const out: string[] = [];
  for (const info of allLevelIds()) {
    if (!placeholderIds.includes(info.id) || seen.has(info.mode)) continue;
    seen.add(info.mode);
    out.push(info.id);
  }
  return out;
}

const cases: [string, string, typeof placeholderEntry][] = [
  ...puzzles().flatMap((e) => sample(e.ids).map((id) => [e.name, id, e] as [string, string, typeof placeholderEntry])),
  ...placeholderSample().map((id) => ['placeholder', id, placeholderEntry] as [string, string, typeof placeholderEntry]),
];

let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

describe('puzzle conformance', () => {
  it('every id of the tables resolves to a level', () => {
    for (const info of allLevelIds()) expect(puzzleForId(info.id) ?? placeholderIds.includes(info.id)).toBeTruthy();
  });

  it.each(cases)('%s %s: loads, validates, wins once by its answer, then takes no input', async (_name, id, entry) => {
    const root = await h.load(id);
    expect(root, `prefab of ${id}`).not.toBeNull();
    const comp = h.comp!;
    expect(componentNameOf(comp.constructor)).toBe(typeof entry.component === 'function' ? entry.component(id) : componentNameFor(entry as PuzzleEntry, id));
    expect(entry.validate(id)).toEqual([]);
    h.driver.run(0.5);
    const start = levelPieces(comp);
    expect(start.length, 'pieces at start').toBeGreaterThan(0);
    for (const p of start) expect(typeof p.id === 'string' && typeof p.kind === 'string' && p.node?.isValid).toBe(true);

    const answer = entry.solve(id, 1);
    expect(answer.result).toBe('win');
    const r = replayMoves(h.driver, () => h.comp, answer.moves);
    expect(r.error).toBeNull();
    h.settle();
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    // No input after the report: tapping every piece of the start changes nothing.
    for (const p of start) if (p.node.isValid && p.node.activeInHierarchy) h.driver.tap(p.node);
    h.driver.run(3);
    expect(h.reports).toEqual({ won: 1, lost: 0 });
  });

  it.each(cases.filter(([, id, e]) => !!e.losingMoves?.(id)))('%s %s: its losing moves lose once', async (_name, id, entry) => {
    await h.load(id);
    h.driver.run(0.5);
    const r = replayMoves(h.driver, () => h.comp, entry.losingMoves!(id, 1)!);
    expect(r.error).toBeNull();
    h.settle();
    expect(h.reports).toEqual({ won: 0, lost: 1 });
  });
});
