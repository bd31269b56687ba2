/**
 * The authored designs of the pull-the-pins levels: each a board of walls,
 * pins, balls, the hero and the goal, written from a few shapes that every
 * level combines (see docs/pull-pins.md). The level command plays each
 * design's intended order to stamp its solution (`levels generate 16`).
 */
import type { PinsLevelData, PinsWall } from './pinsTypes';

/** A wall from (x1, y1) to (x2, y2). */
export function seg(x1: number, y1: number, x2: number, y2: number, t = 20): PinsWall {
  const dx = x2 - x1;
  const dy = y2 - y1;
  return { x: round((x1 + x2) / 2), y: round((y1 + y2) / 2), w: round(Math.hypot(dx, dy)), h: t, angle: round((Math.atan2(dy, dx) * 180) / Math.PI) };
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

/** A design: the level without its stamped solution, and the order that wins. */
export interface PinsDesign {
  name: string;
  level: Omit<PinsLevelData, 'solution'>;
  order: number[];
}

const BOARD = { width: 600, height: 1000 };
const SIDES: PinsWall[] = [
  { x: -310, y: 0, w: 20, h: 1000 },
  { x: 310, y: 0, w: 20, h: 1000 },
];

/** The parts a design is made of. */
export interface PinsShape {
  /** Spike balls on pin A in the right column (they reach the floor by the slope). */
  right: number;
  /** Spike balls on a shelf in the hero's column, behind gate G to the right column. */
  shelf: number;
  /** Spike balls on pin B right over the hero, with deflector D under them. */
  over: number;
  /** A lid L over the pit: the spike balls rest on it until it is pulled. */
  lid: boolean;
  /** Stones on pin A with the spike balls. */
  stones: number;
  /** Mirror left and right. */
  mirror: boolean;
}

/**
 * Builds a design from its parts. The hero stands on pin H in the left
 * column over the goal; the floor slopes down to the pit on the left, so a
 * ball that reaches the floor rolls into the pit, through the hero if he is
 * already down. Pins are numbered in the order they are added.
 */
export function shapeDesign(name: string, s: PinsShape): PinsDesign {
  const walls: PinsWall[] = [...SIDES, seg(-200, -490, 300, -440), seg(290, 120, 140, 0), seg(10, -330, 10, 40)];
  const pins: PinsLevelData['pins'] = [];
  const hazards: PinsLevelData['hazards'] = [];
  const stones: PinsLevelData['stones'] = [];
  const named: Record<string, number> = {};
  const pin = (key: string, p: PinsLevelData['pins'][number]) => {
    named[key] = pins.length;
    pins.push(p);
  };
  // The divider between the columns, open where the shelf and the deflector lead through.
  const openings: [number, number][] = [];
  if (s.shelf) openings.push([300, 420]);
  if (s.over) openings.push([170, 300]);
  openings.sort((a, b) => a[0] - b[0]);
  let from = 50;
  for (const [lo, hi] of openings) {
    if (lo > from) walls.push(seg(0, from, 0, lo));
    from = hi;
  }
  walls.push(seg(0, from, 0, 500));
  if (s.right || s.stones) {
    pin('A', { x: 155, y: 200, length: 290, angle: 0, pull: 1 });
    const n = s.right + s.stones;
    for (let i = 0; i < n; i++) {
      const ball = { x: 50 + ((i % 5) * 230) / 4, y: 240 + Math.floor(i / 5) * 50, r: 22 };
      (i < s.stones ? stones : hazards).push(ball);
    }
  }
  if (s.shelf) {
    walls.push(seg(-290, 400, -30, 340));
    pin('G', { x: 0, y: 360, length: 120, angle: 90, pull: 1 });
    for (let i = 0; i < s.shelf; i++) hazards.push({ x: -250 + i * 50, y: 440 - i * 8, r: 22 });
  }
  if (s.over) {
    pin('B', { x: -150, y: s.shelf ? 330 : 400, length: 300, angle: 0, pull: -1 });
    for (let i = 0; i < s.over; i++) hazards.push({ x: -240 + i * 60, y: (s.shelf ? 370 : 440) + (i % 2) * 6, r: 22 });
    pin('D', { x: -155, y: s.shelf ? 235 : 265, length: 279, angle: -14.5, pull: -1 });
    if (s.shelf) walls.push(seg(-290, 320, -30, 300));
  }
  if (s.lid) pin('L', { x: -250, y: -470, length: 100, angle: 0, pull: -1 });
  pin('H', { x: -150, y: 50, length: 300, angle: 0, pull: -1 });
  const order = ['G', 'A', 'B', 'D', 'L', 'H'].filter((k) => k in named).map((k) => named[k]!);
  const losing = [named.H!, ...pins.map((_, i) => i).filter((i) => i !== named.H)];
  let level: PinsDesign['level'] = {
    board: BOARD,
    walls,
    pins,
    hero: { x: -150, y: 100 },
    hazards,
    stones,
    goal: { x: 50, y: -400, w: 500, h: 200 },
    losing,
  };
  if (s.mirror) level = mirrored(level);
  return { name, level, order };
}

function mirrored(l: PinsDesign['level']): PinsDesign['level'] {
  return {
    ...l,
    walls: l.walls.map((w) => ({ ...w, x: -w.x, angle: w.angle ? -w.angle : 0 })),
    pins: l.pins.map((p) => ({ ...p, x: -p.x, angle: p.angle ? -p.angle : 0, pull: (-p.pull) as 1 | -1 })),
    hero: { ...l.hero, x: -l.hero.x },
    hazards: l.hazards.map((b) => ({ ...b, x: -b.x })),
    stones: l.stones.map((b) => ({ ...b, x: -b.x })),
    goal: { ...l.goal, x: -l.goal.x },
  };
}

const none: PinsShape = { right: 0, shelf: 0, over: 0, lid: false, stones: 0, mirror: false };

/** The designs in the order of the mode's ids: easy ones first, then the hard ones. */
export const DESIGNS: (() => PinsDesign)[] = [
  () => shapeDesign('spikes first', { ...none, right: 2 }),
  () => shapeDesign('open the gate first', { ...none, shelf: 3 }),
  () => shapeDesign('spikes first, mirrored', { ...none, right: 3, mirror: true }),
  () => shapeDesign('open the gate first, mirrored', { ...none, shelf: 3, mirror: true }),
  () => shapeDesign('drop onto the deflector', { ...none, over: 3 }),
  () => shapeDesign('open the pit', { ...none, right: 3, lid: true }),
  () => shapeDesign('gate and floor', { ...none, right: 3, shelf: 2 }),
  () => shapeDesign('drop onto the deflector, mirrored', { ...none, over: 3, mirror: true }),
  () => shapeDesign('gate and pit', { ...none, shelf: 3, lid: true }),
  () => shapeDesign('gate and floor, mirrored', { ...none, right: 3, shelf: 3, mirror: true }),
  () => shapeDesign('deflector and floor', { ...none, right: 3, over: 3 }),
  () => shapeDesign('deflector and pit', { ...none, over: 3, lid: true }),
  () => shapeDesign('gate, floor and pit', { ...none, right: 3, shelf: 2, lid: true }),
  () => shapeDesign('deflector and floor, mirrored', { ...none, right: 3, over: 2, mirror: true }),
  () => shapeDesign('stones and spikes', { ...none, right: 2, stones: 2, over: 2 }),
  () => shapeDesign('deflector and pit, mirrored', { ...none, over: 3, lid: true, mirror: true }),
  () => shapeDesign('gate, floor and pit, mirrored', { ...none, right: 3, shelf: 3, lid: true, mirror: true }),
  () => shapeDesign('everything in its turn', { ...none, right: 3, over: 3, lid: true }),
  () => shapeDesign('stones, spikes and pit', { ...none, right: 2, stones: 2, over: 3, lid: true }),
  () => shapeDesign('everything in its turn, mirrored', { ...none, right: 4, over: 3, lid: true, mirror: true }),
];
