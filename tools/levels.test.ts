/*
 * Runs the level command as a real child process and judges it by exit code and printed text, as a
 * shell would see it. The placeholder cases look up their id and mode in the live tables, so they
 * drop out by themselves once puzzles claim everything.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { allLevelIds, idsOfMode, modes } from '../src/game/levelIds';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/allPuzzles';

/** An id no puzzle claims yet (played on the placeholder level), and a mode with no puzzle at all. */
const placeholderId = allLevelIds().find((i) => !puzzleForId(i.id))?.id ?? '';
/**
 * The fallback 0 is falsy, which is what makes `skipIf` below leave the mode test out.
 */
const placeholderMode = modes().find((m) => idsOfMode(m).every((id) => !puzzleForId(id))) ?? 0;

/**
 * Both streams are joined, so a pattern matches wherever the message went. On a timeout the status
 * is null, which fails the code comparison.
 */
function levels(...args: string[]): { code: number | null; out: string } {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'tools/levels.ts', ...args], { encoding: 'utf8', timeout: 120_000 });
  return { code: r.status, out: `${r.stdout}${r.stderr}` };
}

describe('the level command', () => {
  const cases: [string[], number, RegExp][] = [
    ...(placeholderId ? [[['solve', placeholderId], 0, /^moves: tap:win$/m] as [string[], number, RegExp]] : []),
    [['solve', '-22100', '--seed', '3'], 0, /^moves: (tap|drag):[^;\n]+(;(tap|drag):[^;\n]+)*$/m],
    [['solve', '12345'], 1, /in no table/],
    [['solve', '-22100', '--seed', 'x'], 2, /seed must be a number/],
    [['generate', 'x'], 2, /usage/],
    [['frobnicate'], 2, /usage/],
  ];
  it.each(cases)('%j exits %d', (args, code, pattern) => {
    const r = levels(...args);
    // Passing the output as the message shows what the command printed when the code differs.
    expect(r.code, r.out).toBe(code);
    expect(r.out).toMatch(pattern);
  });

  it.skipIf(!placeholderMode)('check proves a mode: every id replayed through its component, with the mode figures', () => {
    const m = placeholderMode;
    const first = idsOfMode(m)[0]!;
    const r = levels('check', String(m));
    expect(r.code, r.out).toBe(0);
    expect(r.out).toMatch(new RegExp(`^${m} +${first} +placeholder +yes +win +1 +won`, 'm'));
    expect(r.out).toMatch(new RegExp(`mode ${m} .* ${idsOfMode(m).length} +ids, 0 +built`));
    expect(r.out).toContain('all levels proven');
  });
});
