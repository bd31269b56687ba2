/*
 * Tests the rope level from the bare grid search up to the mounted component. The first blocks
 * check paths and obstacle marking on small hand-written grids, then walkers moving over such a
 * grid. The rule blocks vary one base field, `BAR`, and judge it through `RopeFence`, the solver
 * and the validator without mounting a level. The last block mounts levels in a `LevelHarness`,
 * sends touches in map coordinates and steps the frames by hand, so its results depend on the
 * order and length of those runs. Blocks that need the harness boot it once, share it between
 * their cases and dispose of it at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { collisionGroups, engineEvents, input, instantiate, Node, Prefab, Skeleton, SkeletonData, Sprite, type PhysicsCollider, type PhysicsContact } from '../../../engine';
import { kivraVelqManifest } from '../../../bundles/kivra_velq_resources';
import { LevelHarness } from '../../../testing/LevelHarness';
import { replayMoves } from '../../../testing/playMoves';
import { levelFileText } from '../grid/levelJson';
import { AStarMgr, type MapData } from './AStar';
import { Level_20229_Navigation, MAP_OBSTACLE } from './Level_20229_Navigation';
import { Level_20229_NavigationController } from './Level_20229_NavigationController';
import { buildRopeLevel, ropeLevelPrefab } from './Level_20230.prefab';
import { Level_20230 as RopeLevel } from './Level_20230';
import { wolfRig } from './ropeArt';
import { RopeFence } from './RopeFence';
import { generateRopeLevels, ropeLevelIds, ropeMoves, ROPE_LEVELS } from './ropeContent';
import { ropeLosingMoves } from './ropePuzzle';
import { solveRopes } from './ropeSolver';
import type { RopeLevelData, XY } from './ropeTypes';
import { validateRopeLevel } from './validateRopeLevel';
import shippedText from './data/ropeLevels.json?raw';

/** A grid from rows of text, the top row first ("#" blocked). */
function grid(...rows: string[]): MapData {
  const h = rows.length;
  const w = rows[0]!.length;
  const data: number[] = [];
  // The rows are read from the last to the first because row 0 of the grid is the bottom one. For
  // example `grid('.#', '..')` gives data [0, 0, 0, 1]: the blocked cell is column 1, row 1, at
  // index 1 * 2 + 1 = 3.
  for (let r = 0; r < h; r++) for (let c = 0; c < w; c++) data.push(rows[h - 1 - r]![c] === '#' ? 1 : 0);
  return { name: 'm', data, width: w, height: h, itemSize: 10 };
}

/**
 * An empty path becomes the empty string, which is how the table below states "no path".
 */
const cells = (path: { x: number; y: number }[]) => path.map((p) => `${p.x},${p.y}`).join(' ');

// The cases pin the exact cells and not just the length. Across an open 3 x 3 grid six paths of
// five cells are equally short, so a change in the neighbour order or the tie-break shows up here
// even when the paths stay shortest.
describe('grid A* search (four neighbours, fixed tie-break)', () => {
  it.each([
    ['an open grid: right first, then up', grid('...', '...', '...'), [0, 0, 2, 2], '0,0 1,0 2,0 2,1 2,2'],
    ['the same grid backwards: left first, then down', grid('...', '...', '...'), [2, 2, 0, 0], '2,2 1,2 0,2 0,1 0,0'],
    ['through the one gap of a wall', grid('...', '#.#', '...'), [0, 0, 0, 2], '0,0 1,0 1,1 1,2 0,2'],
    ['no diagonal steps past two corners', grid('#.', '.#'), [0, 0, 1, 1], ''],
    ['a closed wall: no path', grid('...', '###', '...'), [0, 0, 0, 2], ''],
    ['a blocked end is still reached', grid('.#', '..'), [0, 0, 1, 1], '0,0 1,0 1,1'],
    ['a blocked start still walks out', grid('..', '#.'), [0, 0, 1, 1], '0,0 1,0 1,1'],
    ['start on the end: one cell', grid('..'), [1, 0, 1, 0], '1,0'],
    ['an end off the grid: no path', grid('..'), [0, 0, 2, 0], ''],
    ['a start off the grid: no path', grid('..'), [-1, 0, 1, 0], ''],
  ] as const)('%s', (_, map, [sx, sy, ex, ey], want) => {
    expect(cells(AStarMgr.aStarSearch(map, sx, sy, ex, ey))).toBe(want);
  });

  it('finds a shortest path, counted in cells', () => {
    // With row 0 at the bottom, column 3 is blocked in rows 0 and 1, between the start 2,1 and the
    // end 4,0. An open grid would need 4 cells; the walk has to climb to row 2 to pass, which
    // makes it 6.
    const map = grid('.....', '.###.', '.#...', '.#.#.', '...#.');
    const path = AStarMgr.aStarSearch(map, 2, 1, 4, 0);
    // Up round the inner wall: 2,1 → 2,2 → 3,2 → 4,2 → 4,1 → 4,0.
    expect(path.length).toBe(6);
    // The length alone would accept a path that jumps, so each pair of neighbouring cells must
    // also differ by exactly one step in x or y.
    for (let i = 1; i < path.length; i++) expect(Math.abs(path[i]!.x - path[i - 1]!.x) + Math.abs(path[i]!.y - path[i - 1]!.y)).toBe(1);
  });
});

describe('navigation grid built from obstacle nodes', () => {
  // The group table is shared by more than one node, so it is set up before the first case and
  // reset after the last one.
  beforeAll(() => collisionGroups.configure(['default', MAP_OBSTACLE], [[MAP_OBSTACLE, MAP_OBSTACLE]]));
  afterAll(() => collisionGroups.reset());

  // Builds a navigation grid over a map whose origin is its lower left corner. Each obstacle is 10
  // high and centred on y 15, so it covers y 10 to 20 and can mark row 1 only; the cases vary just
  // the columns.
  function navOver(w: number, h: number, obstacles: { x: number; w: number; opacity?: number; active?: boolean; group?: string; under?: string }[]) {
    const map = new Node('map');
    map.setAnchorPoint(0, 0);
    map.setContentSize(w, h);
    for (const o of obstacles) {
      const n = new Node('obs');
      n.setAnchorPoint(0, 0.5);
      n.setPosition(o.x, 15);
      n.setContentSize(o.w, 10);
      if (o.opacity !== undefined) n.opacity = o.opacity;
      if (o.active === false) n.active = false;
      n.group = o.group ?? MAP_OBSTACLE;
      // The extra parent sits at the map's origin, so the obstacle keeps its place and nothing but
      // the parent's group sets this case apart from the plain one.
      if (o.under) {
        const parent = new Node('holder');
        parent.group = o.under;
        parent.addChild(n);
        map.addChild(parent);
      } else map.addChild(n);
    }
    const holder = new Node('root');
    const nav = holder.addComponent(Level_20229_Navigation)!;
    nav.init(map);
    return nav;
  }
  // Turns each non-zero index back into "column,row": on a grid 10 wide, index 11 becomes "1,1".
  const marked = (nav: Level_20229_Navigation) => nav.mapData!.data.flatMap((v, i) => (v ? [`${i % nav.mapData!.width},${Math.floor(i / nav.mapData!.width)}`] : []));

  // A part of a cell at the edge still gets a full cell: 95 / 10 is rounded up to 10 columns,
  // while 60 / 10 is exactly 6 rows.
  it('a 95 x 60 map with cell size 10 gives 10 x 6 cells', () => {
    const nav = navOver(95, 60, []);
    expect([nav.mapData!.width, nav.mapData!.height]).toEqual([10, 6]);
  });

  it.each([
    // A node's rectangle is centred on its anchor point, whatever the anchor: x 20 with width 20 spans 10 to 30.
    ['10 to 30 marks columns 1 and 2', { x: 20, w: 20 }, ['1,1', '2,1']],
    ['10 to 31 also marks column 3', { x: 20.5, w: 21 }, ['1,1', '2,1', '3,1']],
    ['opacity 254 marks nothing', { x: 20, w: 20, opacity: 254 }, []],
    ['an inactive node marks nothing', { x: 20, w: 20, active: false }, []],
    ['width 0 marks nothing', { x: 20, w: 0 }, []],
    ['a node of another group marks nothing', { x: 20, w: 20, group: 'default' }, []],
    ['an obstacle below a node of another group marks nothing', { x: 20, w: 20, under: 'default' }, []],
    ['a rectangle past the edge marks only cells on the grid', { x: 90, w: 40 }, ['7,1', '8,1', '9,1']],
  ] as const)('%s', (_, o, want) => {
    expect(marked(navOver(95, 60, [o]))).toEqual(want);
  });

  // The 2 tells two kinds of inversion apart. Swapping zero and non-zero would give [0, 1, 0]; the
  // expected [0, 1, 1] opens just the cell that held 1. `isRevert` is set first because `init2` is
  // the call that takes the grid.
  it('inverts a grid it is given: 1 becomes 0, 0 and 2 become 1', () => {
    const nav = new Node('root').addComponent(Level_20229_Navigation)!;
    nav.isRevert = true;
    nav.init2(new Node('map'), { name: 'm', data: [1, 0, 2], width: 3, height: 1, itemSize: 10 });
    expect(nav.mapData!.data).toEqual([0, 1, 1]);
  });
});

describe('walkers', () => {
  let h: LevelHarness;
  beforeAll(() => {
    h = LevelHarness.boot(1);
  });
  afterAll(() => h.dispose());

  // Clears what the case before left in the content, then puts up a map exactly as large as its
  // grid, so that a point divided by `itemSize` gives its cell. The walker carries a "spine" child
  // with a skeleton, from which a case can read the animation being played.
  function scene(grid: MapData) {
    const map = new Node('map');
    map.setAnchorPoint(0, 0);
    map.setContentSize(grid.width * grid.itemSize, grid.height * grid.itemSize);
    h.content.destroyAllChildren();
    h.content.addChild(map);
    const nav = map.addComponent(Level_20229_Navigation)!;
    nav.initBridgeThiefData(map, grid);
    const walker = new Node('wolf');
    const spine = new Node('spine');
    const sk = spine.addComponent(Skeleton)!;
    sk.skeletonData = new SkeletonData('spine/test/wolf', wolfRig(40));
    walker.addChild(spine);
    map.addChild(walker);
    return { map, nav, walker, sk };
  }

  // Both (5, 5) and (8, 2) lie in cell 0,0, so the path is one cell long and `navToMap` never
  // answers. This is why the level's `findEnemy` handles lengths below 2 itself: if it waited for
  // the callback, that wolf would neither catch its sheep nor count as failed.
  it('a target in the walker\'s own cell: a path of one point, no "pao", no callback', () => {
    const { map, nav, walker } = scene(grid('....', '....'));
    walker.setPosition(5, 5);
    let pao = 0;
    const calls: boolean[] = [];
    engineEvents.on('pao', () => pao++, this);
    expect(nav.getRoadSetLen(walker, map.convertToWorldSpaceAR({ x: 8, y: 2 }))).toBe(1);
    nav.navToMap(walker, map.convertToWorldSpaceAR({ x: 8, y: 2 }), (ok) => calls.push(ok));
    h.driver.run(1);
    engineEvents.targetOff(this);
    expect([pao, calls, walker.getComponent(Level_20229_NavigationController)!.state]).toEqual([0, [], 0]);
  });

  // The walk goes from cell 0,0 to cell 4,0, five cells with the start counted. The animation is
  // read after 0.05 s, while the walker is still under way, and again once it has arrived.
  it('a walk of five points raises "pao" once, ends exactly on the last point with "lan_daiji", and calls back true once', () => {
    const { map, nav, walker, sk } = scene(grid('.....', '.....'));
    walker.setPosition(3, 4);
    let pao = 0;
    const calls: boolean[] = [];
    engineEvents.on('pao', () => pao++, this);
    nav.navToMap(walker, map.convertToWorldSpaceAR({ x: 45, y: 5 }), (ok) => calls.push(ok));
    expect(nav.road_set.length).toBe(5);
    h.driver.run(0.05);
    expect(sk.getCurrent(0)?.animation.name).toBe('pao');
    h.driver.run(1);
    engineEvents.targetOff(this);
    expect([pao, calls, walker.x, walker.y, sk.getCurrent(0)?.animation.name]).toEqual([1, [true], 45, 5, 'lan_daiji']);
  });

  // The wall fills column 1 in both rows, so column 2 can't be reached and the first call answers
  // false. The second component was never given a map; its call must add nothing, which is why the
  // list holds a single entry.
  it('no path calls back false; without a map node nothing happens and the length is 0', () => {
    const { map, nav, walker } = scene(grid('.#.', '.#.'));
    walker.setPosition(5, 5);
    const calls: boolean[] = [];
    nav.navToMap(walker, map.convertToWorldSpaceAR({ x: 25, y: 5 }), (ok) => calls.push(ok));
    const bare = new Node('bare').addComponent(Level_20229_Navigation)!;
    bare.navToMap(walker, { x: 0, y: 0 }, (ok) => calls.push(ok));
    expect([calls, bare.getRoadSetLen(walker, { x: 0, y: 0 })]).toEqual([[false], 0]);
  });
});

/** A bar of wall across the field with a gap on the right that posts 0 and 1 close; wolves above, the sheep below. */
const BAR: RopeLevelData = {
  map: { width: 660, height: 810 },
  wall: [
    [0, 390],
    [560, 390],
    [560, 420],
    [0, 420],
  ],
  posts: [
    [550, 405],
    [640, 405],
    [300, 600],
    [300, 210],
  ],
  ropes: [],
  ropeAmount: 1,
  wolves: [[300, 700]],
  sheep: [[100, 100]],
};

describe('rope rules', () => {
  // The rope from post 2 to post 3 runs straight down x 300 and crosses the wall, which leaves the
  // gap to the right of x 560 open. The case without ropes works although one is still to be
  // drawn, because `outcome` looks at the ropes in place and not at the phase.
  it.each([
    ['the rope across the gap fences the wolf off', [[0, 1]], 'won'],
    ['a rope over the wall leaves the gap open', [[2, 3]], 'lost'],
    ['no rope at all', [], 'lost'],
  ] as const)('%s', (_, ropes, outcome) => {
    expect(new RopeFence({ ...BAR, ropes: ropes.map(([a, b]) => [a, b]) }).outcome()).toBe(outcome);
  });

  it('draws from a post, finishes on another in reach, refuses a pair joined the other way, and drops the head on a release', () => {
    const f = new RopeFence({ ...BAR, posts: [[100, 400], [300, 400], [600, 400], [100, 100]], ropeAmount: 3 });
    expect(f.start([150, 150])).toBe(false);
    expect(f.start([105, 395])).toBe(true);
    // A refused move keeps the head post, so the next move can still finish the rope from post 0.
    expect(f.move([600, 400])).toBe(-1); // post 2 lies 500 points away
    expect(f.move([300, 410])).toBe(1);
    expect([f.ropes, f.ropesLeft, f.head]).toEqual([[[0, 1]], 2, -1]);
    // Finishing a rope sets the head back to -1, so each further rope needs its own start.
    f.start([300, 400]);
    expect(f.move([100, 400])).toBe(-1); // 1 to 0 exists as 0 to 1
    f.release();
    // The point lies on post 3, which is free and in reach of post 1; it is no candidate only
    // because the release dropped the head.
    expect([f.head, f.candidate([100, 100])]).toEqual([-1, -1]);
  });

  // Sheep 0 and 1 stand 150 points to the left and right of the wolf: ten steps of 15 points plus
  // the start make 11 cells each. `nearestSheep` compares with `<=`, so sheep 1 replaces sheep 0,
  // and the third sheep is farther off.
  it('a wolf chooses the sheep with the shortest path, the later one on a tie', () => {
    const tie: RopeLevelData = { ...BAR, wall: [[600, 0], [660, 0], [660, 60]], posts: [[50, 50], [150, 50]], wolves: [[307.5, 607.5]], sheep: [[157.5, 607.5], [457.5, 607.5], [400, 200]] };
    const [c] = new RopeFence(tie).choose();
    expect([c!.sheep, c!.path.length]).toEqual([1, 11]);
    // Moving sheep 0 to x 202.5 cuts its path to 8 cells against 11, so the shorter path wins over
    // the later place in the list.
    const nearer = { ...tie, sheep: [[202.5, 607.5], [457.5, 607.5]] as XY[] };
    expect(new RopeFence(nearer).choose()[0]!.sheep).toBe(0);
  });

  // The winners must be fewer than the sets tried, so at least one set loses, and the `loser` it
  // answers is judged again by the rules. With only the two posts at x 300 no rope can reach the
  // gap, so there is no solution and the answer is null.
  it('the solver tries every set of drawable pairs and answers the winning one as the hint', () => {
    const s = solveRopes(BAR)!;
    expect(s.hint).toEqual([[0, 1]]);
    expect(s.winners).toBeGreaterThanOrEqual(1);
    expect(s.winners).toBeLessThan(s.sets);
    expect(new RopeFence({ ...BAR, ropes: s.loser! }).outcome()).toBe('lost');
    expect(solveRopes({ ...BAR, posts: [[300, 600], [300, 210]] })).toBeNull();
  });

  // Each row spoils one property of `BAR`, which keeps the expected fault tied to that property.
  // In the last row (101, 101) and (100, 100) are different points, but with cells of 15 points
  // both fall in column 6, row 6.
  it.each([
    [null, 'not a rope-fence level'],
    [{ ...BAR, map: { width: 10, height: 10 } }, 'map needs a width and a height of at least 60 points'],
    [{ ...BAR, wall: [[0, 0]] }, 'wall must be an outline of at least 3 points'],
    [{ ...BAR, wolves: [] }, 'wolves must be a list of at least 1'],
    [{ ...BAR, sheep: [[900, 10]] }, 'sheep 0: off the 660 x 810 field'],
    [{ ...BAR, posts: [[1, 2], 'x'] }, 'posts 1: must be [x, y]'],
    [{ ...BAR, ropeAmount: 0 }, 'ropeAmount must be a whole number from 1'],
    [{ ...BAR, ropes: [[0, 0]], ropeAmount: 2 }, 'rope 0: must join two different posts'],
    [{ ...BAR, ropes: [[0, 1], [1, 0]], ropeAmount: 3 }, 'rope 1: posts 1 and 0 are already joined'],
    [{ ...BAR, ropes: [[0, 1]] }, '1 pre-placed ropes leave none of the 1 to draw'],
    [{ ...BAR, wolves: [[100, 405]] }, 'wolf 0: stands on the wall or a post'],
    [{ ...BAR, wolves: [[101, 101]] }, 'wolf 0 and sheep 0: on the same cell'],
  ])('the validator names the fault: %#', (data, fault) => {
    // `toContain` leaves room for further faults in the same answer, as one bad value can break
    // more than one rule.
    expect(validateRopeLevel('-1', data)).toContain(`level -1: ${fault}`);
  });
});

describe('shipped rope levels', () => {
  it('every id of mode 19 has a valid level won by its hint, a losing line, and the generator writes the shipped file exactly', () => {
    const ids = ropeLevelIds();
    expect(ids.length).toBe(10);
    for (const id of ids) {
      const data = ROPE_LEVELS[id]!;
      expect(validateRopeLevel(id, data)).toEqual([]);
      const hint = solveRopes(data)!.hint;
      // The hint holds only the ropes still to be drawn, so the pre-placed ones are put in front
      // of it before the field is judged.
      expect(new RopeFence({ ...data, ropes: [...data.ropes, ...hint] }).outcome(), id).toBe('won');
      expect(ropeLosingMoves(id), id).not.toBeNull();
    }
    // The comparison covers the whole text, layout included. After a change to the generator the
    // level file has to be written again, and an edit made by hand to that file fails here.
    expect(levelFileText(generateRopeLevels())).toBe(shippedText);
  });
});

describe('rope hint', () => {
  // The check on the prefab's own name catches an id whose entry loads the hint of another level.
  it('every id has its own hint prefab in the level bundle: the field with the answer\'s ropes', () => {
    const m = kivraVelqManifest();
    for (const id of ropeLevelIds()) {
      const entry = m[`prefab/tips/kivra_velq_tip${id}`] as { load: () => Prefab } | undefined;
      const tip = instantiate(entry!.load());
      expect([tip.name, tip.getComponent(Sprite)?.spriteFrame?.width]).toEqual([`kivra_velq_tip${id}`, 528]);
    }
  });
});

describe('rope fence level component', () => {
  let h: LevelHarness;
  // Feeds both the level ids and the touch ids, so no case reuses an id from an earlier one.
  let n = 0;
  beforeAll(() => {
    h = LevelHarness.boot(1);
  });
  afterAll(() => h.dispose());
  afterEach(() => h.content.destroyAllChildren());

  const comp = () => h.comp as unknown as RopeLevel;
  // The 0.2 s let the level finish loading before a case reads its state or touches it.
  const mount = (data: RopeLevelData) => {
    h.mount(ropeLevelPrefab(`-9${n++}`, data), 19);
    h.driver.run(0.2);
    return comp();
  };
  // Cases give points in map space, the space of `BAR`; the input needs world points. The map node
  // is looked up on each call because every mount brings a new one.
  const world = (p: XY) => (comp() as unknown as { dict: Record<string, Node> }).dict.map!.convertToWorldSpaceAR({ x: p[0], y: p[1] });
  // Lets a frame pass after each event, so the level handles the moves one by one. With `end`
  // false the finger stays down and a case can go on with the same touch id. A path of one point
  // ends where it started.
  const drag = (path: XY[], end = true) => {
    const id = 7000 + n++;
    const [first, ...rest] = path.map(world);
    input.touchStart(id, first!.x, first!.y);
    h.driver.step();
    for (const p of rest) {
      input.touchMove(id, p.x, p.y);
      h.driver.step();
    }
    if (end) {
      const last = rest[rest.length - 1] ?? first!;
      input.touchEnd(id, last.x, last.y);
      h.driver.step();
    }
  };
  const label = () => (comp() as unknown as { dict: Record<string, Node> }).dict.ropeAmount!.getComponent('Label') as unknown as { string: string };
  const rope = (i: number) => (comp() as unknown as { dict: Record<string, Node> }).dict.lineRoot!.children[i]!;

  // Ropes 0 and 1 are laid at load and visible; rope 2 is the one left to draw and stays hidden
  // until then.
  it('two pre-placed pairs of three ropes leave one to draw: "x 1"', () => {
    const c = mount({ ...BAR, ropes: [[2, 3], [0, 2]], ropeAmount: 3 });
    expect([c.data, label().string, rope(0).opacity, rope(2).opacity]).toEqual([[[2, 3], [0, 2]], 'x 1', 255, 0]);
  });

  it('a drag finishes on a post in reach, spanning to its centre; a second rope between the same posts is refused', () => {
    const posts: XY[] = [[100, 400], [300, 400], [600, 400], [100, 100]];
    const c = mount({ ...BAR, posts, ropeAmount: 3 });
    drag([[100, 400], [200, 400], [290, 410]]);
    expect([c.data, label().string]).toEqual([[[0, 1]], 'x 2']);
    // The touch ended at (290, 410), short of the post's centre, yet the rope measures the full
    // 200 points from centre to centre. `layRope` divides the length by `ROPE_SCALE`, so the
    // node's scale must be multiplied back in.
    expect(rope(0).width * rope(0).scaleX).toBeCloseTo(200, 3);
    drag([[300, 400], [200, 400], [100, 400]]);
    expect([c.data, label().string, c.isCreate]).toEqual([[[0, 1]], 'x 2', false]);
  });

  it('beyond reach the rope stops growing and shows its end marker; back in reach it follows the finger; a release hides it and drops the head', () => {
    const c = mount({ ...BAR, posts: [[100, 400], [300, 400], [600, 400], [100, 100]], ropeAmount: 3 });
    // The finger stops 115 points from the post, in reach and off every post, so the rope stays
    // unfinished with that length.
    drag([[100, 400], [100, 500], [100, 815 - 300]], false);
    const grown = rope(0).width;
    drag([[100, 500]], false); // a second finger's start off every post changes nothing
    // Two drags have each taken a number since the first finger went down, so `n - 2` is the first
    // one's id.
    const id = 7000 + n - 2;
    // This point is 430 points from the head post. Past the reach `layRope` is given the rope's
    // current width, so the rope still turns towards the finger but keeps its length.
    const far = world([100 + 430, 400]);
    input.touchMove(id, far.x, far.y);
    h.driver.step();
    expect(rope(0).width).toBe(grown);
    expect(rope(0).children[0]!.active).toBe(true);
    // 50 points above post 1: close enough for the rope to follow, but outside the post's box, or
    // the rope would be finished here.
    const near = world([100 + 200, 450]);
    input.touchMove(id, near.x, near.y);
    h.driver.step();
    expect(rope(0).children[0]!.active).toBe(false);
    expect(rope(0).width * rope(0).scaleX).toBeCloseTo(Math.hypot(200, 50), 3);
    const empty = world([400, 600]);
    input.touchEnd(id, empty.x, empty.y);
    h.driver.step();
    expect([rope(0).opacity, rope(0).width, label().string, c.isCreate, c.ropeHead]).toEqual([0, 1, 'x 3', false, null]);
    // The head post is gone: a drag from empty ground to a post draws nothing.
    drag([[400, 600], [300, 400]]);
    expect(c.data).toEqual([]);
  });

  it('every wolf fenced off: each paces, and the level is won once, after the last one fails; no touch after it', () => {
    const c = mount({ ...BAR, wolves: [[300, 700], [500, 650]] });
    drag([[550, 405], [600, 405], [640, 405]]);
    expect(c.getPieces()).toEqual([]);
    // The wolves choose 0.5 s after the last rope, so 0.6 s is enough for both to have failed.
    h.driver.run(0.6);
    expect(c.failAmount).toBe(2);
    const x = (c as unknown as { dict: Record<string, Node> }).dict.wolf0!.x;
    // A full pace, out and back, takes 0.8 s and would bring the wolf to the same place again; 0.2
    // s catches it elsewhere.
    h.driver.run(0.2);
    expect((c as unknown as { dict: Record<string, Node> }).dict.wolf0!.x).not.toBe(x);
    // The win is already decided here, but `suc` waits another second before it reports.
    expect(h.reports).toEqual({ won: 0, lost: 0 });
    h.settle();
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    // Posts 2 and 3 are not joined yet, so it is the ended level that turns this drag down.
    drag([[300, 600], [300, 210]]);
    h.driver.run(3);
    expect([h.reports, c.data]).toEqual([{ won: 1, lost: 0 }, [[0, 1]]]);
  });

  it('outside the limits: pre-placed ropes that use up every rope leave the last one to draw; a field with no wolf is won once fenced', () => {
    // `readLevel` keeps at most `ropeAmount - 1` pre-placed ropes, here 1 - 1 = 0, because the
    // chase starts only when a rope is finished by hand.
    const c = mount({ ...BAR, ropes: [[2, 3]], ropeAmount: 1 });
    expect([c.data, label().string]).toEqual([[], 'x 1']);
    // Without wolves `allFail` never runs, so the win has to come from the check in `startAStar`.
    mount({ ...BAR, wolves: [] });
    drag([[550, 405], [640, 405]]);
    h.settle();
    expect(h.reports).toEqual({ won: 1, lost: 0 });
  });

  it('pre-placed ropes that are not JSON or join no two posts are dropped with a "##" line, not a crash', () => {
    // The first text makes the parser throw. The second parses, and its entries are then dropped
    // one by one: post 9 doesn't exist, 1 and 1 are the same post, and "x" is no pair.
    for (const text of ['nope', '[[0, 9], [1, 1], "x"]']) {
      const before = h.driver.console.lines.length;
      h.mount(
        new Prefab('bad', () => {
          const root = buildRopeLevel(`-9${n++}`, BAR);
          // Set while the prefab is being built, since the level reads the text once, when it
          // loads.
          root.getComponent(RopeLevel)!.levelConfig = text;
          return root;
        }),
        19,
      );
      h.driver.run(0.2);
      expect([comp().data, label().string]).toEqual([[], 'x 1']);
      expect(h.driver.console.lines.slice(before).some((l) => l.text.startsWith('## rope level'))).toBe(true);
    }
  });

  it('one wolf catches its sheep while another paces: lost once, the sheep beaten and the wolf gone', () => {
    // Wolf 0 is above the wall and gets shut out; wolf 1 is on the sheep's side. One failure out
    // of two wolves is not enough for a win, so the catch decides the level.
    const c = mount({ ...BAR, wolves: [[300, 700], [500, 150]], sheep: [[100, 100]] });
    drag([[550, 405], [640, 405]]);
    h.settle();
    const d = (c as unknown as { dict: Record<string, Node> }).dict;
    expect(h.reports).toEqual({ won: 0, lost: 1 });
    expect([c.failAmount, d.wolf1!.active, d.sheep0!.getChildByName('dajia')!.active, c.isOver]).toEqual([1, false, true, true]);
  });

  it('a wolf touching a sheep other than its target does nothing', () => {
    const tie: RopeLevelData = { ...BAR, wall: [[600, 0], [660, 0], [660, 60]], posts: [[50, 50], [150, 50]], wolves: [[307.5, 607.5]], sheep: [[157.5, 607.5], [457.5, 607.5]] };
    const c = mount(tie);
    drag([[50, 50], [150, 50]]);
    // Just past the 0.5 s delay: the wolf has its target but is still far from it.
    h.driver.run(0.55);
    const d = (c as unknown as { dict: Record<string, Node> }).dict;
    const wolf = d.wolf0 as Node & { target?: Node };
    expect(wolf.target).toBe(d.sheep1);
    // The contact handler reads only the node and the tag, so a plain object will do. The 7 must
    // equal `RopeTag.Sheep`; otherwise the handler would return at the tag check and the case
    // would pass without testing the target.
    const collider = (node: Node) => ({ node, tag: node.name.startsWith('sheep') ? 7 : 0 }) as unknown as PhysicsCollider;
    c.onBeginContact_wolf(null as unknown as PhysicsContact, collider(wolf), collider(d.sheep0!));
    // A contact that counts beats the sheep one tick later, so the case waits before it looks for
    // an effect.
    h.driver.run(0.1);
    expect([(d.sheep0 as Node & { isDie?: boolean }).isDie ?? false, wolf.active, c.isOver]).toEqual([false, true, false]);
  });

  // The component marks cells from its nodes' colliders, the model from sizes in `ropeTypes`. The
  // solver's answers hold in play only while both give the same cells, so a collider changed on
  // one side alone fails here.
  it.each(ropeLevelIds())('level %s: the grid the component builds from its colliders is the model\'s, and the outcome matches', async (id) => {
    await h.load(id);
    h.driver.run(0.2);
    const data = ROPE_LEVELS[id]!;
    expect(replayMoves(h.driver, () => h.comp, ropeMoves(data)!).error).toBeNull();
    const c = comp();
    // The component's ropes include the pre-placed ones, so they replace the level's list instead
    // of being added to it.
    const model = new RopeFence({ ...data, ropes: c.data });
    expect(c.mapData!.data).toEqual(model.grid().data);
  });
});
