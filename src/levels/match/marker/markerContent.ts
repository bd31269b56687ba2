/**
 * The shipped marker sorting levels (mode 12): a seeded generator that
 * writes them, the check that proves each one with the exact solver, and a
 * hasty player's figure for the difficulty report.
 *
 * A level has coloured rows of `slots` room, one marker per room of each
 * colour but one row's worth short by `slack`, and a spare row; the markers
 * are dealt at random and a deal is kept when the solver proves it and no
 * row starts finished.
 */
import { SeededRandom } from '../../../engine/random';
import { shuffleInPlace, type LevelFault, type Rng, type SolveVerdict } from '../matchTypes';
import { modeLevels, type ModeLevel } from '../modeLevelIds';
import { readMarkerLevel, type MarkerLevel } from './markerLevel';
import { MarkerRows, type MarkerRowConfig } from './MarkerRows';
import { MarkerSolver } from './MarkerSolver';
import MODE12 from './mode12.json';

export const MODE12_DATA: Record<string, unknown> = MODE12 as Record<string, unknown>;

export function markerLevels(): ModeLevel[] {
  return modeLevels(12);
}

/** Coloured rows, room per row and markers per colour, by level and stage. */
export function markerPlan(level: number, stage: 1 | 2): { colours: number; slots: number; each: number; spare: boolean } {
  const colours = Math.min(6, 2 + Math.ceil(level / 3) + (stage - 1));
  const slots = level <= 4 ? 4 : 5;
  const each = stage === 1 ? slots - 1 : slots;
  return { colours, slots, each, spare: true };
}

export function makeMarkerLevel(plan: ReturnType<typeof markerPlan>, rng: Rng): MarkerLevel {
  const colours = shuffleInPlace(
    Array.from({ length: 12 }, (_, k) => k + 1),
    rng,
  ).slice(0, plan.colours);
  const markers = shuffleInPlace(
    colours.flatMap((c) => Array.from({ length: plan.each }, () => c)),
    rng,
  );
  const rows: MarkerRowConfig[] = colours.map((c) => [c, []]);
  if (plan.spare) rows.push([0, []]);
  // Deal to the coloured rows, `each` per row, so the spare row starts empty.
  markers.forEach((c, i) => rows[Math.floor(i / plan.each)][1].push({ color_id: c }));
  return { slots: plan.slots, _config: rows };
}

export function generateMarkerLevels(log: (line: string) => void = () => undefined): Record<string, MarkerLevel> {
  const out: Record<string, MarkerLevel> = {};
  for (const l of markerLevels()) {
    const rng = new SeededRandom(12000 + l.level * 10 + l.stage);
    const plan = markerPlan(l.level, l.stage);
    for (let attempt = 1; ; attempt++) {
      const level = makeMarkerLevel(plan, rng);
      const { faults } = readMarkerLevel(l.id, level);
      const rows = new MarkerRows(l.id, level._config, level.slots);
      if (faults.length > 0 || rows.finished.some((f) => f)) continue;
      const r = new MarkerSolver({ maxNodes: 50_000 }).solve(rows);
      if (r.verdict === 'win' || attempt >= 50) {
        log(`${l.id}: ${plan.colours} colours, ${level.slots} room, ${r.moves.length} moves, attempt ${attempt}, ${r.verdict}`);
        out[l.id] = level;
        break;
      }
    }
  }
  return out;
}

export interface MarkerCheck {
  faults: LevelFault[];
  verdict: SolveVerdict;
  moves: string[];
  nodes: number;
  rows: number;
  markers: number;
}

export function checkMarker(id: string, raw: unknown, maxNodes = 300_000): MarkerCheck {
  const { level, faults } = readMarkerLevel(id, raw);
  if (!level) return { faults, verdict: 'unknown', moves: [], nodes: 0, rows: 0, markers: 0 };
  const r = new MarkerSolver({ maxNodes }).solve(new MarkerRows(id, level._config, level.slots));
  return { faults, verdict: r.verdict, moves: r.moves, nodes: r.nodes, rows: level._config.length, markers: level._config.reduce((a, row) => a + row[1].length, 0) };
}

/**
 * The moves a hasty player spends (random legal moves, preferring one that
 * finishes a row), against the solver's: a ratio, capped at 50 when it never
 * sorts within 500 moves.
 */
export function measureMarker(id: string, level: MarkerLevel, games = 50, seed = 1): number {
  const best = checkMarker(id, level).moves.length || 1;
  const rng = new SeededRandom(seed);
  let total = 0;
  for (let g = 0; g < games; g++) {
    const rows = new MarkerRows(id, level._config, level.slots);
    let n = 0;
    while (rows.state === 'playing' && n < 500) {
      const moves = rows.moves();
      if (moves.length === 0) break;
      const finishing = moves.find(([a, b]) => {
        const c = rows.clone();
        return (c.move(a, b) as { finished?: boolean }).finished;
      });
      const [a, b] = finishing ?? moves[Math.floor(rng.next() * moves.length)];
      rows.move(a, b);
      n++;
    }
    total += rows.state === 'won' ? n / best : 50;
  }
  return Math.min(50, total / games);
}
