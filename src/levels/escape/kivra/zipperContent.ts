import { SeededRandom } from '../../../engine/random';
import { idsOfMode } from '../../../game/levelIds';
import { solveZippers, ZipperBoard } from './ZipperBoard';
import { tabsOverlap, ZIPPER_BOARD, ZIPPER_WIDTH, type ZipperLevelData } from './zipperTypes';
import shipped from './data/zipperLevels.json';

export const ZIPPER_MODE = 11;

/** The mode's level ids, each once, in the order of its lists. */
export function zipperLevelIds(): string[] {
  return idsOfMode(ZIPPER_MODE);
}

/** The shipped levels by id. */
export const ZIPPER_LEVELS = shipped as unknown as Record<string, ZipperLevelData>;

/** How many zippers the k-th level of the mode has (3 to 10). */
function zipperCount(k: number, total: number): number {
  return 3 + Math.round((k * 7) / Math.max(1, total - 1));
}

/** Deals one level: zippers across the board, stacked in a random order, with at least as many overlaps as zippers. */
export function dealZipperLevel(seed: number, count: number): ZipperLevelData {
  for (let attempt = 0; ; attempt++) {
    const rnd = new SeededRandom(seed * 100_000 + attempt);
    const int = (a: number, b: number) => a + Math.floor(rnd.next() * (b - a + 1));
    // Columns 60 points apart: neighbours overlap by a strip, so who lies over whom shows.
    const columns = Math.floor((ZIPPER_BOARD.width - ZIPPER_WIDTH) / 60) + 1;
    const left = -((columns - 1) * 60) / 2;
    const colours = Array.from({ length: 12 }, (_, i) => i + 1);
    for (let i = colours.length - 1; i > 0; i--) {
      const j = int(0, i);
      [colours[i], colours[j]] = [colours[j]!, colours[i]!];
    }
    const order = Array.from({ length: count }, (_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = int(0, i);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    const zippers = order.map((z, n) => {
      const length = int(10, 30) * 20;
      const top = int(Math.ceil((-ZIPPER_BOARD.height / 2 + length) / 20), Math.floor(ZIPPER_BOARD.height / 2 / 20) - 1) * 20;
      return { x: left + int(0, columns - 1) * 60, y: top, length, z: z + 1, colour: colours[n % colours.length]! };
    });
    const data: ZipperLevelData = { minLen: 160, spineTime: 0.6, maxSnags: 3, zippers };
    const links = new ZipperBoard(data).covers.reduce((s, c) => s + c.length, 0);
    const tabsClear = zippers.every((a, i) => zippers.every((b, j) => j <= i || !tabsOverlap(a, b)));
    if (tabsClear && (links >= count || attempt > 2000)) return data;
  }
}

/** Every id's level from its fixed seed: the shipped data is exactly this. */
export function generateZipperLevels(): Record<string, ZipperLevelData> {
  const ids = zipperLevelIds();
  return Object.fromEntries(ids.map((id, k) => [id, dealZipperLevel(1100 + k, zipperCount(k, ids.length))]));
}

/** A hasty player pulls any closed zipper at random, far enough: the share of plays it loses. */
export function zipperHasty(data: ZipperLevelData, plays = 200, seed = 7): { lossRate: number; meanPulls: number } {
  const rnd = new SeededRandom(seed);
  let lost = 0;
  let pulls = 0;
  for (let p = 0; p < plays; p++) {
    const b = new ZipperBoard(data);
    while (b.state === 'playing') {
      const closed = b.open.flatMap((o, i) => (o ? [] : [i]));
      b.pull(closed[Math.floor(rnd.next() * closed.length)]!, Infinity);
      pulls++;
    }
    if (b.state === 'lost') lost++;
  }
  return { lossRate: lost / plays, meanPulls: pulls / plays };
}

/** The winning moves of the play protocol: drag each zipper's tab to its end, in a safe order. */
export function zipperMoves(data: ZipperLevelData): string[] | null {
  const solved = solveZippers(data);
  return solved ? solved.order.map((i) => `drag:z${i}>z${i}_end`) : null;
}
