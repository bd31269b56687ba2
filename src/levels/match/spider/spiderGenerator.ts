/**
 * Deals of the spider card columns, made from a recipe and a seed by playing
 * the game backwards from the cleared table, so every deal is winnable by
 * construction (the solver proves it again).
 *
 * A backward step is one of:
 * - un-remove: a finished king-to-ace run of a suit still off the table goes
 *   back to the bottom of a column, and at once a bottom part of it (ace up
 *   to some rank below the king) goes back to another column: the reverse
 *   of the move that finished it;
 * - un-move: a bottom part of a column's run (not the whole run unless it is
 *   the whole column, since it must have been dropped on the card above it or
 *   into the emptied column) goes back under another column's bottom card.
 * Every column stays of the form [face-down cards, one face-up run], as
 * forward play keeps it: the card a part goes back under is turned face down
 * (that move turned it up). Once every suit is back and `steps` steps were
 * played, runs longer than one card are split from the bottom, one card at a
 * time, until every column shows only its bottom card, as the level starts.
 */
import type { Rng } from '../matchTypes';
import { RANKS, type SpiderCardData } from './spiderLevel';

export interface SpiderRecipe {
  /** Suit tokens, one per suit dealt. */
  suits: string[];
  columns: number;
  /** Backward steps beyond putting every suit back: more mix the deal more. */
  steps: number;
}

export const SUIT_TOKENS = ['s', 'h', 'c', 'd'];

interface Card {
  i: number;
  t: string;
  up: boolean;
}

const pick = <T>(list: readonly T[], rng: Rng): T => list[Math.floor(rng.next() * list.length)];

/** A deal, or null when the backward play got stuck (the caller tries another seed). */
export function dealSpider(recipe: SpiderRecipe, rng: Rng): SpiderCardData[] | null {
  const cols: Card[][] = Array.from({ length: recipe.columns }, () => []);
  const off = recipe.suits.slice();
  let steps = 0;
  const bottomRunStart = (c: Card[]): number => {
    let k = c.length - 1;
    while (k > 0 && c[k - 1].up && c[k - 1].t === c[k].t && c[k - 1].i === c[k].i + 1) k--;
    return k;
  };
  const finished = (c: Card[]): boolean => {
    if (c.length < RANKS || c[c.length - 1].i !== 1) return false;
    for (let k = c.length - RANKS; k < c.length - 1; k++) if (c[k].t !== c[k + 1].t || c[k].i !== c[k + 1].i + 1) return false;
    return true;
  };
  /** Puts `part` back under column `to` (turning its bottom card down). */
  const putBack = (part: Card[], to: number): void => {
    const target = cols[to];
    if (target.length > 0) target[target.length - 1].up = false;
    target.push(...part);
  };
  const done = (): boolean =>
    off.length === 0 && steps >= recipe.steps && cols.every((c) => c.length > 0 && c.every((card, k) => card.up === (k === c.length - 1)));

  const columnsOf = (pred: (c: Card[], k: number) => boolean): number[] => cols.map((_, k) => k).filter((k) => pred(cols[k], k));
  /** A column a part can go back under: empty, or showing only its bottom card. */
  const open = (c: Card[]): boolean => c.length === 0 || c.filter((card) => card.up).length === 1;
  const snapshot = (): Card[][] => cols.map((c) => c.map((card) => ({ ...card })));
  for (let guard = 0; guard < 5000 && !done(); guard++) {
    // A step that leaves no open column is taken back: the split at the end needs one.
    const before = snapshot();
    const stepsBefore = steps;
    const offBefore = off.slice();
    if (step() && columnsOf(open).length === 0) {
      cols.splice(0, cols.length, ...before);
      steps = stepsBefore;
      off.splice(0, off.length, ...offBefore);
    }
  }
  function step(): boolean {
    if (off.length > 0 && columnsOf(open).length >= 2 && (rng.next() < 0.3 || cols.every((c) => c.length === 0))) {
      // Un-remove, then the move that finished the run goes back.
      const suit = off.pop() as string;
      const bases = columnsOf(open);
      if (bases.length === 0) return false;
      const c = pick(bases, rng);
      const run: Card[] = [];
      for (let i = RANKS; i >= 1; i--) run.push({ i, t: suit, up: true });
      putBack(run, c);
      const part = cols[c].splice(cols[c].length - (RANKS - 1 - Math.floor(rng.next() * 4)));
      const back = columnsOf((x, k) => k !== c && open(x));
      if (back.length === 0) return false;
      putBack(part, pick(back, rng));
      steps++;
      return true;
    }
    const splitting = off.length === 0 && steps >= recipe.steps;
    const sources = columnsOf((c) => c.length > 0 && !finished(c) && (!splitting || c.length - bottomRunStart(c) > 1));
    if (sources.length === 0) {
      if (splitting) {
        // Fill an empty column with a bottom card of a longer column.
        const empty = columnsOf((c) => c.length === 0);
        const longer = columnsOf((c) => c.length > 1 && !finished(c));
        if (empty.length === 0 || longer.length === 0) return false;
        const from = pick(longer, rng);
        const col = cols[from];
        if (bottomRunStart(col) === col.length - 1) return false;
        putBack(col.splice(col.length - 1), pick(empty, rng));
        return true;
      }
      return false;
    }
    const b = pick(sources, rng);
    const col = cols[b];
    const start = bottomRunStart(col);
    const cuts: number[] = [];
    if (splitting) cuts.push(col.length - 1);
    else {
      for (let at = Math.max(start + 1, col.length - 3); at < col.length; at++) cuts.push(at);
      if (start === 0 && col.length <= 3) cuts.push(0);
    }
    if (cuts.length === 0) return false;
    const at = pick(cuts, rng);
    const targets = columnsOf((c, k) => k !== b && open(c) && (c.length > 0 || at > 0));
    if (targets.length === 0) return false;
    putBack(col.splice(at), pick(targets, rng));
    steps++;
    return true;
  }
  if (!done()) {
    return null;
  }
  const cards: SpiderCardData[] = [];
  cols.forEach((column, h) => column.forEach((c, k) => cards.push({ i: c.i, t: c.t, h, v: 0 - k })));
  return cards;
}
