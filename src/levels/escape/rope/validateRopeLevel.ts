/*
 * Checks untyped level data in stages, each relying on the one before. Faults gather in one list,
 * and the function returns early when the map size or the basic shape is wrong, because later
 * steps index into those values. It then replays the pre-placed ropes on an empty fence to find
 * bad or repeated pairs, and builds a grid to test where wolves and sheep stand.
 */
import { buildGrid, cellOf, RopeFence } from './RopeFence';
import type { RopeLevelData, XY } from './ropeTypes';

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isPoint = (v: unknown): v is XY => Array.isArray(v) && v.length === 2 && v.every(isNum);

/**
 * The faults of a rope-fence level, each naming the level and the item;
 * empty when valid. Beyond the format: fewer pre-placed ropes than ropes in
 * the level (so the chase starts), at least one wolf and one sheep, every
 * wolf and sheep on a free cell of the field and no wolf on a sheep's cell.
 */
export function validateRopeLevel(id: string, raw: unknown): string[] {
  const out: string[] = [];
  const fault = (text: string) => out.push(`level ${id}: ${text}`);
  const d = raw as Partial<RopeLevelData> | null;
  // Arrays also have typeof 'object', so they need their own test.
  if (!d || typeof d !== 'object' || Array.isArray(d)) return [`level ${id}: not a rope-fence level`];
  const map = d.map;
  if (!map || !isNum(map.width) || !isNum(map.height) || map.width < 60 || map.height < 60) {
    fault('map needs a width and a height of at least 60 points');
    return out;
  }
  // The lower edges belong to the field and the upper ones do not: at width 600, x = 0 passes and
  // x = 600 fails.
  const onMap = (p: XY) => p[0] >= 0 && p[1] >= 0 && p[0] < map.width && p[1] < map.height;
  if (!Array.isArray(d.wall) || d.wall.length < 3 || !d.wall.every(isPoint)) fault('wall must be an outline of at least 3 points');
  const lists = { posts: d.posts, wolves: d.wolves, sheep: d.sheep } as Record<string, unknown>;
  for (const [name, list] of Object.entries(lists)) {
    if (!Array.isArray(list) || list.length < (name === 'posts' ? 2 : 1)) {
      fault(`${name} must be a list of ${name === 'posts' ? 'at least 2' : 'at least 1'}`);
      continue;
    }
    list.forEach((p, i) => {
      if (!isPoint(p)) fault(`${name} ${i}: must be [x, y]`);
      else if (!onMap(p)) fault(`${name} ${i}: off the ${map.width} x ${map.height} field`);
    });
  }
  if (!Number.isInteger(d.ropeAmount) || d.ropeAmount! < 1) fault('ropeAmount must be a whole number from 1');
  if (!Array.isArray(d.ropes)) fault('ropes must be a list of post pairs');
  // Everything below treats the lists as well formed, so any fault so far ends the check here.
  if (out.length > 0) return out;
  const level = d as RopeLevelData;
  // Starting without ropes lets each pair be compared only with those accepted before it;
  // otherwise it would match itself.
  const fence = new RopeFence({ ...level, ropes: [] });
  level.ropes.forEach((pair, i) => {
    const [a, b] = Array.isArray(pair) ? pair : [];
    const ok = (n: unknown) => Number.isInteger(n) && (n as number) >= 0 && (n as number) < level.posts.length;
    // The return leaves only this callback: a bad pair is not added to the fence, and the next one
    // is still checked.
    if (!Array.isArray(pair) || pair.length !== 2 || !ok(a) || !ok(b) || a === b) return fault(`rope ${i}: must join two different posts`);
    if (fence.hasRope(a!, b!)) return fault(`rope ${i}: posts ${a} and ${b} are already joined`);
    fence.ropes.push([a!, b!]);
  });
  if (level.ropes.length >= level.ropeAmount) fault(`${level.ropes.length} pre-placed ropes leave none of the ${level.ropeAmount} to draw`);
  const fixed = buildGrid(level.map, fence.obstacleOutlines([]));
  const blocked = (p: XY) => {
    const [c, r] = cellOf(p);
    // Cells are stored row by row: column 3 of row 2 in a grid 40 wide is index 83.
    return fixed.data[r * fixed.width + c] !== 0;
  };
  level.wolves.forEach((w, i) => blocked(w) && fault(`wolf ${i}: stands on the wall or a post`));
  level.sheep.forEach((s, i) => blocked(s) && fault(`sheep ${i}: stands on the wall or a post`));
  level.wolves.forEach((w, i) =>
    level.sheep.forEach((s, j) => {
      const [a, b] = [cellOf(w), cellOf(s)];
      if (a[0] === b[0] && a[1] === b[1]) fault(`wolf ${i} and sheep ${j}: on the same cell`);
    }),
  );
  return out;
}
