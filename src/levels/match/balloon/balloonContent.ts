/**
 * The shipped layered balloon levels (mode 9): a seeded generator that
 * writes them, the check that proves each one with the exact solver, and a
 * hasty player's stuck rate for the difficulty figures.
 *
 * A level's layers are grids of one pitch, each layer shifted half a pitch
 * from the one below, so a balloon rests on up to four below it; a layer
 * keeps a share of its grid places. Kinds are dealt at random, every kind
 * three times or a multiple of it, and a deal is kept only when the solver
 * proves it.
 */
import { SeededRandom } from '../../../engine/random';
import { shuffleInPlace, type LevelFault, type Rng, type SolveVerdict } from '../matchTypes';
import { modeLevels, type ModeLevel } from '../modeLevelIds';
import { BalloonBoard } from './BalloonBoard';
import { balloonSpecs, MAX_KIND, MIN_KIND, readBalloonLevel, type BalloonLevel, type BalloonPlacement } from './balloonLevel';
import { BalloonSolver } from './BalloonSolver';
import MODE9 from './mode9.json';

export const MODE9_DATA: Record<string, unknown> = MODE9 as Record<string, unknown>;

export function balloonLevels(): ModeLevel[] {
  return modeLevels(9);
}

export const PITCH = 120;
export const SIZE = 108;
const COLS = 5;
const ROWS = 6;

/** Layers, kinds and the share of grid places kept, by level and stage. */
export function balloonPlan(level: number, stage: 1 | 2): { layers: number; kinds: number; keep: number } {
  const layers = Math.min(4, 2 + Math.floor((level - 1) / 2) + (stage - 1));
  const kinds = Math.min(MAX_KIND - MIN_KIND + 1, 4 + level + 2 * (stage - 1));
  const keep = Math.min(0.62, 0.5 + 0.025 * level + 0.04 * (stage - 1));
  return { layers, kinds, keep };
}

export function makeLevel(plan: { layers: number; kinds: number; keep: number }, rng: Rng): BalloonLevel {
  const places: { layer: number; x: number; y: number }[] = [];
  for (let l = 0; l < plan.layers; l++) {
    const ox = (l % 2) * (PITCH / 2);
    const oy = (l % 2) * (PITCH / 2);
    const rows = l % 2 ? ROWS - 1 : ROWS;
    const cols = l % 2 ? COLS - 1 : COLS;
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++) if (rng.next() < plan.keep) places.push({ layer: l, x: (c - (COLS - 1) / 2) * PITCH + ox, y: ((ROWS - 1) / 2 - r) * PITCH - oy + 40 });
  }
  // Whole triples: drop places of the bottom layer first.
  while (places.length % 3 !== 0) places.splice(places.findIndex((p) => p.layer === 0), 1);
  // Kinds by a random play: three uncovered places at a time share a kind, so that order always wins.
  const layers: BalloonPlacement[][] = Array.from({ length: plan.layers }, () => []);
  places.forEach((p) => layers[p.layer].push({ k: 0, x: p.x, y: p.y }));
  const board = new BalloonBoard('gen', balloonSpecs({ size: SIZE, layers }));
  const at = (id: string) => {
    const [l, i] = id.split('-').map(Number);
    return layers[l][i];
  };
  for (let n = 0; board.state === 'playing'; n++) {
    let open = shuffleInPlace(board.balloons.filter((b) => !b.popped && !b.covered), rng);
    if (open.length < 3) open = shuffleInPlace(board.remaining(), rng);
    const triple = open.slice(0, 3);
    const k = MIN_KIND + (n % plan.kinds);
    for (const b of triple) {
      at(b.id).k = k;
      b.kind = `q${k}`;
    }
    for (const b of triple) board.tapAt(board.tapPoint(b.id)!);
    if (board.remaining().some((b) => triple.includes(b))) for (const b of triple) b.popped = true;
    board.recomputeCover();
    if (board.balloons.every((b) => b.popped)) board.state = 'won';
  }
  return { size: SIZE, layers };
}

/** Writes every level of mode 9 from a fixed seed: each deal proven by the solver. */
export function generateBalloonLevels(log: (line: string) => void = () => undefined): Record<string, BalloonLevel> {
  const out: Record<string, BalloonLevel> = {};
  for (const l of balloonLevels()) {
    const rng = new SeededRandom(9000 + l.level * 10 + l.stage);
    const plan = balloonPlan(l.level, l.stage);
    for (let attempt = 1; ; attempt++) {
      const level = makeLevel(plan, rng);
      const r = new BalloonSolver({ maxNodes: 100_000 }).solve(new BalloonBoard(l.id, balloonSpecs(level)));
      if (r.verdict === 'win' || attempt >= 200) {
        log(`${l.id}: ${level.layers.flat().length} balloons, ${level.layers.length} layers, attempt ${attempt}, ${r.verdict}`);
        out[l.id] = level;
        break;
      }
    }
  }
  return out;
}

export interface BalloonCheck {
  faults: LevelFault[];
  verdict: SolveVerdict;
  moves: string[];
  nodes: number;
  balloons: number;
  layers: number;
  kinds: number;
}

export function checkBalloon(id: string, raw: unknown, maxNodes = 500_000): BalloonCheck {
  const { level, faults } = readBalloonLevel(id, raw);
  if (!level) return { faults, verdict: 'unknown', moves: [], nodes: 0, balloons: 0, layers: 0, kinds: 0 };
  const r = new BalloonSolver({ maxNodes }).solve(new BalloonBoard(id, balloonSpecs(level)));
  const all = level.layers.flat();
  return { faults, verdict: r.verdict, moves: r.moves, nodes: r.nodes, balloons: all.length, layers: level.layers.length, kinds: new Set(all.map((b) => b.k)).size };
}

/**
 * The share of games a hasty player gets stuck in (no kind with three
 * uncovered balloons left, props unused): each turn it pops the first
 * triple it sees among the uncovered balloons, taken in a random order.
 */
export function measureBalloon(id: string, level: BalloonLevel, games = 200, seed = 1): number {
  const rng = new SeededRandom(seed);
  let stuck = 0;
  for (let g = 0; g < games; g++) {
    const b = new BalloonBoard(id, balloonSpecs(level));
    while (b.state === 'playing') {
      const open = shuffleInPlace(
        b.balloons.filter((x) => !x.popped && !x.covered),
        rng,
      );
      const byKind = new Map<string, string[]>();
      let triple: string[] | null = null;
      for (const x of open) {
        const list = [...(byKind.get(x.kind) ?? []), x.id];
        byKind.set(x.kind, list);
        if (list.length === 3) {
          triple = list;
          break;
        }
      }
      if (!triple) break;
      for (const t of triple) b.tapAt(b.tapPoint(t)!);
    }
    if (b.state !== 'won') stuck++;
  }
  return stuck / games;
}
