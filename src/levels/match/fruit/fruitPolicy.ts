/**
 * Players of the fruit transport levels, for measuring content: a steady
 * policy and a hasty one. Both play only the free actions (deal and runs),
 * never a video prop, so what they win the level also wins without ads.
 * Time is counted per action as a player spends it (aim, tap, watch the
 * fruit fly); a win after the level's clock counts as not won.
 */
import { SeededRandom } from '../../../engine/random';
import { hastySeed, measurePolicies, type PolicyMeasure, type PolicyPlay } from '../measuredProof';
import { FruitBoard, topRun } from './FruitBoard';
import { MAX_SET_COUNT, type FruitLevelData, type FruitPlace } from './fruitTypes';

/** Seconds a player spends on one tap of a stack or truck, and on one deal. */
export const TAP_SECONDS = 0.8;
export const DEAL_SECONDS = 1.5;


export function pieceOf(p: FruitPlace): string {
  return p.kind === 'stack' ? `g${p.index}` : `c${p.index}`;
}

type Move = { from: FruitPlace; to: FruitPlace };
type Chooser = (b: FruitBoard) => Move | 'deal' | null;

function play(data: FruitLevelData, seed: number, choose: Chooser, guide: boolean): PolicyPlay {
  const b = new FruitBoard(data, seed);
  const moves: string[] = [];
  let seconds = 0;
  if (guide && data.isGuide) {
    // The guide's scripted deal, lift and drop: the first trip.
    b.guideDeal();
    b.tapStack(4);
    b.tapTruck(1);
    b.isGuideComplete = true;
    moves.push('tap:btn_send', 'tap:g4', 'tap:c1');
    seconds += DEAL_SECONDS + 2 * TAP_SECONDS;
  }
  for (let steps = 0; b.state === 'playing' && seconds <= data.clock && steps < 5000; steps++) {
    const pick = choose(b);
    if (pick === null) break;
    if (pick === 'deal') {
      b.deal();
      moves.push('tap:btn_send');
      seconds += DEAL_SECONDS;
      continue;
    }
    const tap = (p: FruitPlace) => (p.kind === 'stack' ? b.tapStack(p.index) : b.tapTruck(p.index));
    tap(pick.from);
    tap(pick.to);
    moves.push(`tap:${pieceOf(pick.from)}`, `tap:${pieceOf(pick.to)}`);
    seconds += 2 * TAP_SECONDS;
  }
  return { won: b.state === 'won' && seconds <= data.clock, seconds, moves };
}

/** Fruit of colour c lying anywhere on the open stacks. */
function onStacks(b: FruitBoard, c: number): number {
  return b.groups.reduce((s, g, i) => (b.tempLock[i] ? s : s + g.filter((x) => x === c).length), 0);
}

/** Runs count of the open stacks: every run boundary is a fruit in the way. */
function runCount(g: readonly number[]): number {
  let n = 0;
  for (let i = 0; i < g.length; i++) if (i === 0 || g[i] !== g[i - 1]) n++;
  return n;
}

/**
 * The steady policy: feed each truck its colour, start an empty truck on
 * the colour most at hand, join runs of one colour on the stacks, and deal
 * only when nothing of that is left.
 */
export const steadyChooser: Chooser = (b) => {
  const moves = b.legalMoves().filter((m) => m.from.kind === 'stack');
  const top = (p: FruitPlace) => b.list(p)[b.list(p).length - 1]!;
  // Feed a loaded truck.
  const feed = moves.filter((m) => m.to.kind === 'truck' && b.list(m.to).length > 0);
  if (feed.length > 0) return feed.sort((x, y) => topRun(b.list(y.from)) - topRun(b.list(x.from)))[0]!;
  // Join a whole run onto a stack of its colour (one run fewer on the board).
  const join = moves.filter((m) => m.to.kind === 'stack' && b.list(m.to).length > 0 && topRun(b.list(m.from)) <= MAX_SET_COUNT - b.list(m.to).length);
  // Start an empty truck on a colour with a good supply, when no truck carries it yet.
  const carried = new Set(b.cars.filter((c) => c.length > 0).map((c) => c[0]!));
  const start = moves.filter((m) => m.to.kind === 'truck' && b.list(m.to).length === 0 && !carried.has(top(m.from)));
  const supply = (m: Move) => onStacks(b, top(m.from)) * 100 + topRun(b.list(m.from));
  const best = start.sort((x, y) => supply(y) - supply(x))[0];
  if (best && onStacks(b, top(best.from)) >= 6) return best;
  if (join.length > 0) return join.sort((x, y) => runCount(b.list(y.from)) - runCount(b.list(x.from)))[0]!;
  if (b.dealRoom() > 0) return 'deal';
  if (best) return best;
  // Nothing better: a run onto an empty stack or any truck, to get at what lies below.
  const any = b.legalMoves().filter((m) => !(m.from.kind === 'stack' && m.to.kind === 'stack' && b.list(m.to).length === 0 && b.list(m.from).length === topRun(b.list(m.from))));
  return any[0] ?? null;
};

/** The hasty player: any action at random, a deal as likely as any run. */
export function hastyChooser(rnd: SeededRandom): Chooser {
  return (b) => {
    const options: (Move | 'deal')[] = b.legalMoves();
    if (b.dealRoom() > 0) options.push('deal');
    return options.length === 0 ? null : options[Math.floor(rnd.next() * options.length)]!;
  };
}

/** The steady policy's play of one deal seed, the guide included. */
export function steadyPlay(data: FruitLevelData, seed: number): PolicyPlay {
  return play(data, seed, steadyChooser, true);
}

export function hastyPlay(data: FruitLevelData, seed: number): PolicyPlay {
  return play(data, seed, hastyChooser(new SeededRandom(hastySeed(seed))), true);
}

/** The steady policy and the hasty player over `deals` seeds (1 to deals): their win rates within the clock. */
export function measureFruit(data: FruitLevelData, deals: number): PolicyMeasure {
  return measurePolicies(deals, (s) => steadyPlay(data, s), (s) => hastyPlay(data, s));
}
