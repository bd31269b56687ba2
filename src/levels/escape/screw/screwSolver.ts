/**
 * The screw solver: a winning tap order by removals only (a tap counts when
 * it takes a nut off or a board away), tried on copies of the simulation.
 * Removals only ever clear the way, so the first branch is a greedy
 * closure; a depth-first search over removal orders (with a memo of dead
 * removal sets) backs it up. The order becomes a timed tap list: each tap at
 * the first step the level is idle again.
 */
import { SCREW_HZ, ScrewSim } from './ScrewSim';
import { ScrewState, type ScrewLevelData } from './screwTypes';

export interface ScrewSolution {
  taps: string[];
  /** [seconds from the start, piece] of each tap. */
  timed: [number, string][];
  nodes: number;
}

/** The copy after tapping `piece` and settling, when the tap removed something; else null. */
export function tryRemoval(sim: ScrewSim, piece: string): ScrewSim | null {
  const t = sim.clone();
  const before = t.removed;
  if (t.tapPiece(piece) === 'ignored') return null;
  // A special node takes a double tap.
  if (piece[0] === 's' && t.tapPiece(piece) === 'ignored') return null;
  for (let i = 0; i < 10 * SCREW_HZ; i++) {
    t.step();
    // Back to waiting without a removal: the tap was stopped.
    if (t.removed === before && t.state === ScrewState.waitTouch && t.quiet) return null;
    if (t.removed > before && (t.won || (t.state === ScrewState.waitTouch && t.quiet))) return t;
  }
  return null;
}

/** Pieces worth trying for a removal: reachable special nodes first (a double tap frees what their pins hold), nuts, and boards without nuts. */
function candidates(sim: ScrewSim): string[] {
  const reach = sim.reachable().filter((p) => p[0] !== 'b' || sim.nutsOn(Number(p.slice(1))).length === 0);
  return [...reach.filter((p) => p[0] === 's'), ...reach.filter((p) => p[0] !== 's')];
}

/** The taps of one removal: two on a special node. */
function tapsOf(piece: string): string[] {
  return piece[0] === 's' ? [piece, piece] : [piece];
}

function removalKey(sim: ScrewSim): string {
  return `${sim.s.boards.map((b) => (b.moved ? 1 : 0)).join('')}:${sim.s.nuts.map((n) => (n.exited ? 1 : 0)).join('')}`;
}

/** Takes off whatever comes off first, again and again: the taps when that wins, else null. */
export function greedyClosure(data: ScrewLevelData): { taps: string[]; nodes: number } | null {
  let sim = new ScrewSim(data);
  const taps: string[] = [];
  let nodes = 0;
  while (!sim.won) {
    nodes++;
    let next: ScrewSim | null = null;
    for (const piece of candidates(sim)) {
      next = tryRemoval(sim, piece);
      if (next) {
        taps.push(...tapsOf(piece));
        break;
      }
    }
    if (!next) return null;
    sim = next;
  }
  return { taps, nodes };
}

/** The greedy closure, then (when it sticks) a search of up to `budget` removal states. */
export function solveScrew(data: ScrewLevelData, budget = 400): ScrewSolution | null {
  const greedy = greedyClosure(data);
  if (greedy) return { taps: greedy.taps, timed: timeTaps(data, greedy.taps), nodes: greedy.nodes };
  if (budget <= 0) return null;
  const dead = new Set<string>();
  let nodes = 0;
  const walk = (sim: ScrewSim, path: string[]): string[] | null => {
    if (sim.won) return path;
    if (++nodes > budget) return null;
    const key = removalKey(sim);
    if (dead.has(key)) return null;
    for (const piece of candidates(sim)) {
      const next = tryRemoval(sim, piece);
      if (!next) continue;
      const found = walk(next, [...path, ...tapsOf(piece)]);
      if (found) return found;
    }
    dead.add(key);
    return null;
  };
  const start = new ScrewSim(data);
  const taps = walk(start, []);
  return taps ? { taps, timed: timeTaps(data, taps), nodes } : null;
}

/** The taps at the first idle step after each one before. */
export function timeTaps(data: ScrewLevelData, taps: readonly string[]): [number, string][] {
  const sim = new ScrewSim(data);
  return taps.map((piece) => {
    sim.settle(20);
    const at: [number, string] = [Math.round(sim.time * 1000) / 1000, piece];
    sim.tapPiece(piece);
    return at;
  });
}

/** Plays a timed tap list from the start, each tap at its step; the simulation at the end (settled). */
export function replayTimed(data: ScrewLevelData, timed: readonly (readonly [number, string])[]): ScrewSim {
  const sim = new ScrewSim(data);
  for (const [t, piece] of timed) {
    const frame = Math.round(t * SCREW_HZ);
    while (sim.s.frame < frame) sim.step();
    sim.tapPiece(piece);
  }
  sim.settle(20);
  return sim;
}

/**
 * Difficulty figures: the rounds of removals (each round takes off all that
 * can come off at once) and the share of touchable pieces whose tap removes
 * nothing, over the rounds' starts.
 */
export function screwFigures(data: ScrewLevelData): { rounds: number; dead: number } {
  let sim = new ScrewSim(data);
  let rounds = 0;
  let deadSum = 0;
  while (!sim.won && rounds < 50) {
    const reach = sim.reachable();
    const removable = reach.flatMap((p) => {
      const after = tryRemoval(sim, p);
      return after ? [{ p, after }] : [];
    });
    if (removable.length === 0) break;
    deadSum += (reach.length - removable.length) / Math.max(1, reach.length);
    // The first removal is already tried from the round's start; the others go on from there.
    sim = removable[0]!.after;
    for (const { p } of removable.slice(1)) sim = tryRemoval(sim, p) ?? sim;
    rounds++;
  }
  return { rounds, dead: rounds ? deadSum / rounds : 0 };
}
