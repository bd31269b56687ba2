import { SeededRandom } from '../../../engine/random';
import { idsOfMode } from '../../../game/levelIds';
import { ScrewSim } from './ScrewSim';
import { screwFigures, solveScrew } from './screwSolver';
import { SCREW_COLOURS, SCREW_NUT, SCREW_SEGMENT, type ScrewAngle, type ScrewBoardSpec, type ScrewLevelData } from './screwTypes';
import { outlinesOverlap, validateScrewLevel } from './validateScrewLevel';
import shipped from './data/screwLevels.json';

export const SCREW_MODE = 7;

/** The mode's level ids, each once, easy stage first. */
export function screwLevelIds(): string[] {
  return idsOfMode(SCREW_MODE);
}

/** The shipped levels by id. */
export const SCREW_LEVELS = shipped as unknown as Record<string, ScrewLevelData>;

/** The lattice the boards lie on: segment centres on points 64 apart. */
const COLS = 8;
const ROWS = 11;
const px = (c: number) => (c - (COLS - 1) / 2) * SCREW_SEGMENT;
const py = (r: number) => (r - (ROWS - 1) / 2) * SCREW_SEGMENT;

/** What the k-th of `total` levels asks for: boards, pins, a share of boards with two nuts, and the rounds of removals to reach. */
export function screwPlan(k: number, total: number): { boards: number; pins: number; twoNuts: number; rounds: number; specials: number } {
  const f = total > 1 ? k / (total - 1) : 0;
  return { boards: 3 + Math.round(f * 7), pins: Math.round(f * 6), twoNuts: 0.15 + f * 0.5, rounds: 2 + Math.round(f * 4), specials: f > 0.6 ? 1 : 0 };
}

/** Whether a nut's slide to its tail would run into another board's head or a board lying over its own (it would stop short). */
function trackHitsBoard(sim: ScrewSim, data: ScrewLevelData, j: number): boolean {
  const n = sim.s.nuts[j]!;
  const h = SCREW_NUT / 2;
  const tail = sim.s.boards[n.board]!.tailX;
  const sweep = [
    { x: n.x + h, y: -h },
    { x: tail + h, y: -h },
    { x: tail + h, y: h },
    { x: n.x + h, y: h },
  ].map((p) => sim.toLevel(n.board, p.x, p.y));
  return data.boards.some((_, o) => {
    if (o === n.board) return false;
    const head = sim.headLocal(o).map((p) => sim.toLevel(o, p.x, p.y));
    return outlinesOverlap(sweep, head) || (o > n.board && outlinesOverlap(sweep, sim.boardOutline(o)));
  });
}

/**
 * Lays out one level at random on the lattice: boards along rows and
 * columns, nuts on them, then an order bottom to top in which every nut
 * slides over the boards its way crosses and every head lies clear (a
 * board whose nut or head would run under another goes above it), then pins
 * through crossings, first those on a nut's way to its tail.
 */
export function dealScrewLayout(rnd: SeededRandom, plan: ReturnType<typeof screwPlan>): ScrewLevelData | null {
  const key = (c: number, r: number) => `${c},${r}`;
  interface Plank {
    horizontal: boolean;
    /** Lattice points from the head (segment 0) to the tail end. */
    pts: [number, number][];
    angle: ScrewAngle;
    nuts: number[];
  }
  const planks: Plank[] = [];
  const at = new Map<string, number[]>();
  const nutAt = (o: number, c: number, r: number) => planks[o]!.nuts.some((k) => planks[o]!.pts[k]![0] === c && planks[o]!.pts[k]![1] === r);
  /** An order bottom to top in which each board lies over those its head or its nuts' way would run under (random among the ready); null when none. */
  const layerOrder = (): number[] | null => {
    const above: Set<number>[] = planks.map(() => new Set());
    for (let x = 0; x < planks.length; x++) {
      const p = planks[x]!;
      const [hc, hr] = p.pts[0]!;
      for (const o of at.get(key(hc, hr)) ?? []) {
        if (o === x) continue;
        if (nutAt(o, hc, hr)) return null;
        above[x]!.add(o);
      }
      if (p.nuts.length === 0) continue;
      const last = p.pts[p.pts.length - 1]!;
      const prev = p.pts[p.pts.length - 2] ?? p.pts[0]!;
      const beyond: [number, number] = [2 * last[0] - prev[0], 2 * last[1] - prev[1]];
      for (const [c, r] of [...p.pts.slice(p.nuts[0]! + 1), beyond]) {
        for (const o of at.get(key(c, r)) ?? []) {
          if (o === x) continue;
          // A board in line beyond the tail: its head, or its body, would stop the nut.
          if (planks[o]!.horizontal === p.horizontal) return null;
          above[x]!.add(o);
        }
      }
    }
    const order: number[] = [];
    const left = new Set(planks.map((_, i) => i));
    while (left.size > 0) {
      const ready = [...left].filter((x) => [...above[x]!].every((o) => !left.has(o)));
      if (ready.length === 0) return null;
      const pick = ready[rnd.int(0, ready.length - 1)]!;
      order.push(pick);
      left.delete(pick);
    }
    return order;
  };
  for (let i = 0; i < plan.boards; i++) {
    let placed = false;
    for (let t = 0; t < 60 && !placed; t++) {
      const horizontal = rnd.next() < 0.5;
      const s = rnd.int(3, 6);
      const line = horizontal ? rnd.int(0, ROWS - 1) : rnd.int(0, COLS - 1);
      const start = horizontal ? rnd.int(0, COLS - s) : rnd.int(0, ROWS - s);
      const pts: [number, number][] = Array.from({ length: s }, (_, q) => (horizontal ? [start + q, line] : [line, start + q]));
      if (pts.some(([c, r]) => (at.get(key(c, r)) ?? []).some((o) => planks[o]!.horizontal === horizontal))) continue;
      // Most boards cross one already there, so pins find crossings.
      const crossing = (c: number, r: number) => (at.get(key(c, r)) ?? []).length > 0;
      if (i > 0 && t < 40 && rnd.next() < 0.75 && !pts.some(([c, r]) => crossing(c, r))) continue;
      // Leaving towards the lower end (left or down) or the upper end (right or up); segment 0 is the head.
      const towardsLow = rnd.next() < 0.5;
      const angle: ScrewAngle = horizontal ? (towardsLow ? 0 : 180) : towardsLow ? 90 : -90;
      const ordered = towardsLow ? pts : [...pts].reverse();
      const nutCount = rnd.next() < plan.twoNuts ? 2 : 1;
      const nuts: number[] = [];
      for (let tries = 0; nuts.length < nutCount && tries < 40; tries++) {
        const k = rnd.int(0, s - 1);
        // Nuts mostly on open ground, leaving the crossings to pins.
        if (!nuts.includes(k) && (tries > 20 || !crossing(...ordered[k]!) || rnd.next() < 0.25)) nuts.push(k);
      }
      nuts.sort((a, b) => a - b);
      planks.push({ horizontal, pts: ordered, angle, nuts });
      for (const [c, r] of ordered) at.set(key(c, r), [...(at.get(key(c, r)) ?? []), i]);
      placed = layerOrder() !== null;
      if (!placed) {
        planks.pop();
        for (const [c, r] of ordered) at.set(key(c, r), at.get(key(c, r))!.filter((o) => o !== i));
      }
    }
    if (!placed) return null;
  }
  const order = layerOrder();
  if (!order) return null;
  const z = new Map(order.map((x, i) => [x, i]));
  const firstColour = rnd.int(0, SCREW_COLOURS.length - 1);
  const boards: ScrewBoardSpec[] = order.map((x, i) => {
    const p = planks[x]!;
    const a = p.pts[0]!;
    const b = p.pts[p.pts.length - 1]!;
    return { colour: SCREW_COLOURS[(firstColour + i * 3) % SCREW_COLOURS.length]!, x: (px(a[0]) + px(b[0])) / 2, y: (py(a[1]) + py(b[1])) / 2, angle: p.angle, segments: p.pts.length, nuts: p.nuts };
  });
  const crossings = [...at.entries()].filter(([k, list]) => {
    if (list.length !== 2) return false;
    const [c, r] = k.split(',').map(Number) as [number, number];
    return list.every((o) => !nutAt(o, c, r));
  });
  const onTrack = ([k, list]: [string, number[]]) => {
    const [c, r] = k.split(',').map(Number) as [number, number];
    return list.some((o) => {
      const seg = planks[o]!.pts.findIndex(([pc, pr]) => pc === c && pr === r);
      return planks[o]!.nuts.some((q) => q < seg);
    });
  };
  const pins: ScrewLevelData['pins'] = [];
  for (let p = 0; p < plan.pins && crossings.length > 0; p++) {
    const blocking = crossings.filter(onTrack);
    const from = blocking.length > 0 && rnd.next() < 0.8 ? blocking : crossings;
    const chosen = from[rnd.int(0, from.length - 1)]!;
    crossings.splice(crossings.indexOf(chosen), 1);
    const [c, r] = chosen[0].split(',').map(Number) as [number, number];
    pins.push({ x: px(c), y: py(r), connect: chosen[1].map((o) => z.get(o)!).sort((a, b) => a - b) });
  }
  // A special node cuts a board back to before one of its pins (no nut beyond it), knocking out the pins it cuts off.
  const specials: NonNullable<ScrewLevelData['specials']> = [];
  const options = order.flatMap((x) => {
    const p = planks[x]!;
    return pins.flatMap((pin, k) => {
      const q = p.pts.findIndex(([c, r]) => px(c) === pin.x && py(r) === pin.y);
      if (q < 2 || p.nuts.some((nut) => nut >= q)) return [];
      const spots = Array.from({ length: q }, (_, seg) => seg).filter((seg) => !p.nuts.includes(seg) && (at.get(key(...p.pts[seg]!)) ?? []).length === 1);
      return spots.length ? [{ x, q, k, spots }] : [];
    });
  });
  for (let i = 0; i < plan.specials && options.length > 0; i++) {
    const o = options[rnd.int(0, options.length - 1)]!;
    const p = planks[o.x]!;
    const cut = pins.flatMap((pin, k) => (p.pts.slice(o.q).some(([c, r]) => px(c) === pin.x && py(r) === pin.y) ? [k] : []));
    specials.push({ board: z.get(o.x)!, segment: o.spots[rnd.int(0, o.spots.length - 1)]!, fade: p.pts.length - o.q, pins: cut });
  }
  return specials.length ? { boards, pins, specials } : { boards, pins };
}

/** Deals the k-th level: a valid layout whose nuts slide clear of other boards, won by the solver, as many rounds deep as the plan asks (or the deepest of the tries). */
export function dealScrewLevel(seed: number, k: number, total: number): ScrewLevelData {
  const plan = screwPlan(k, total);
  let best: { data: ScrewLevelData; score: number } | null = null;
  for (let attempt = 0; attempt < 200; attempt++) {
    const rnd = new SeededRandom(seed * 10_000 + attempt);
    const data = dealScrewLayout(rnd, plan);
    if (!data || validateScrewLevel('new', data).length) continue;
    const sim = new ScrewSim(data);
    if (sim.s.nuts.some((_, j) => trackHitsBoard(sim, data, j))) continue;
    const solved = solveScrew(data, 0);
    if (!solved) continue;
    const { rounds } = screwFigures(data);
    const level = { ...data, solution: solved.timed };
    const score = Math.min(rounds, plan.rounds) * 10 + Math.min(data.pins.length, plan.pins) + Math.min(data.specials?.length ?? 0, plan.specials) * 5;
    if (!best || score > best.score) best = { data: level, score };
    if (rounds >= plan.rounds && data.pins.length >= plan.pins && (data.specials?.length ?? 0) >= plan.specials) break;
  }
  if (!best) throw new Error(`no screw level for seed ${seed}`);
  return best.data;
}

/** Every id's level from its fixed seed: the shipped data is exactly this. */
export function generateScrewLevels(): Record<string, ScrewLevelData> {
  const ids = screwLevelIds();
  return Object.fromEntries(ids.map((id, k) => [id, dealScrewLevel(700 + k, k, ids.length)]));
}

/** The winning moves of the play protocol: the shipped solution's taps. */
export function screwMoves(data: ScrewLevelData): string[] | null {
  return data.solution ? data.solution.map(([, piece]) => `tap:${piece}`) : null;
}
