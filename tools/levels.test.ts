import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { allLevelIds } from '../src/game/levelIds';
import { puzzleForId } from '../src/game/puzzleRegistry';
import '../src/game/puzzles';

/** An id that no puzzle plays yet (its placeholder's answer is its win button), if any is left. */
const placeholderId = allLevelIds().find((i) => !puzzleForId(i.id))?.id;

function levels(...args: string[]): { code: number | null; out: string } {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'tools/levels.ts', ...args], { encoding: 'utf8', timeout: 120_000 });
  return { code: r.status, out: `${r.stdout}${r.stderr}` };
}

describe('the level command', () => {
  it.each([
    ...(placeholderId ? [[['solve', placeholderId], 0, /^moves: tap:win$/m] as const] : []),
    [['solve', '-22098'], 0, /^moves: (tap|drag):[^;\n]+(;(tap|drag):[^;\n]+)*$/m],
    [['solve', '-22100', '--seed', '3'], 0, /^moves: (tap|drag):[^;\n]+(;(tap|drag):[^;\n]+)*$/m],
    [['solve', '12345'], 1, /in no table/],
    [['solve', '-22098', '--seed', 'x'], 2, /seed must be a number/],
    [['generate', 'x'], 2, /usage/],
    [['frobnicate'], 2, /usage/],
  ] as const)('%j exits %d', (args, code, pattern) => {
    const r = levels(...args);
    expect(r.code, r.out).toBe(code);
    expect(r.out).toMatch(pattern);
  });

  it('check proves a mode: every id replayed through its component, with the mode figures', () => {
    const r = levels('check', '18');
    expect(r.code, r.out).toBe(0);
    expect(r.out).toMatch(/^18 +-22097 +\S+ +yes +win +\d+ +won/m);
    expect(r.out).toMatch(/mode 18 .* 18 +ids/);
    expect(r.out).toContain('all levels proven');
  });
});
