/**
 * The rules of a fruit transport level (mode 13), apart from any view: the
 * stacks, the trucks, the lifted run, the deal, the sort, the send-truck and
 * the trips. Every random pick comes from the board's own seeded stream, so a
 * seed deals the same fruit in the level and in its policy.
 */
import { SeededRandom } from '../../../engine/random';
import { MAX_SET_COUNT, TEMP_STACKS, type FruitLevelData, type FruitPlace, type FruitPlacement, type FruitTapOutcome } from './fruitTypes';

/** The length of the top run of one colour of a list (bottom to top). */
export function topRun(list: readonly number[]): number {
  const n = list.length;
  if (n === 0) return 0;
  const c = list[n - 1];
  let k = 1;
  while (k < n && list[n - 1 - k] === c) k++;
  return k;
}

export class FruitBoard {
  readonly data: FruitLevelData;
  /** Per stack, its fruit colours from bottom to top. */
  readonly groups: number[][];
  /** Per truck, the same. */
  readonly cars: number[][];
  /** Per stack, whether it is locked behind a video. */
  readonly tempLock: boolean[];
  /** The lifted run: its source and length; null when nothing is lifted. */
  held: { from: FruitPlace; count: number } | null = null;
  curMoveCount = 0;
  /** A send-truck is armed: the next truck tapped departs. */
  isSendCar = false;
  /** The guide has been finished: deals then draw from the first two icons. */
  isGuideComplete = false;
  state: 'playing' | 'won' | 'lost' = 'playing';
  private readonly rng: SeededRandom;

  constructor(data: FruitLevelData, seed = 1) {
    this.data = data;
    this.rng = new SeededRandom(seed);
    this.groups = Array.from({ length: data.stacks }, () => []);
    this.cars = Array.from({ length: data.trucks }, () => []);
    this.tempLock = this.groups.map((_, i) => TEMP_STACKS.includes(i));
  }

  /** An integer in [a, b). */
  private int(a: number, b: number): number {
    return Math.floor(this.rng.next() * (b - a)) + a;
  }

  private shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = this.int(0, i + 1);
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }

  list(p: FruitPlace): number[] {
    return (p.kind === 'stack' ? this.groups[p.index] : this.cars[p.index]) ?? [];
  }

  private same(a: FruitPlace, b: FruitPlace): boolean {
    return a.kind === b.kind && a.index === b.index;
  }

  /** Free slots of the stacks that take dealt fruit (every stack but the temp stacks). */
  dealRoom(): number {
    return this.groups.reduce((s, g, i) => (TEMP_STACKS.includes(i) ? s : s + MAX_SET_COUNT - g.length), 0);
  }

  /** Whether a run from `from` may land on `to` (room, and an empty target or the same top colour). */
  canMove(from: FruitPlace, to: FruitPlace): boolean {
    if (this.same(from, to)) return false;
    if (from.kind === 'stack' && this.tempLock[from.index]) return false;
    if (to.kind === 'stack' && this.tempLock[to.index]) return false;
    const src = this.list(from);
    const dst = this.list(to);
    if (src.length === 0 || dst.length >= MAX_SET_COUNT) return false;
    return dst.length === 0 || dst[dst.length - 1] === src[src.length - 1];
  }

  /** Every place a run may come from or go to. */
  places(): FruitPlace[] {
    return [...this.groups.map((_, index) => ({ kind: 'stack' as const, index })), ...this.cars.map((_, index) => ({ kind: 'truck' as const, index }))];
  }

  /** Every move of a run that would change the board. */
  legalMoves(): { from: FruitPlace; to: FruitPlace }[] {
    const all = this.places();
    return all.flatMap((from) => all.filter((to) => this.canMove(from, to)).map((to) => ({ from, to })));
  }

  /** A tap on a stack. */
  tapStack(i: number): FruitTapOutcome {
    if (this.state !== 'playing' || i < 0 || i >= this.groups.length) return { type: 'none' };
    const at: FruitPlace = { kind: 'stack', index: i };
    if (this.tempLock[i]) return this.held ? this.drop() : { type: 'video', stack: i };
    if (!this.held) return this.lift(at);
    if (this.same(this.held.from, at)) return this.drop();
    const dst = this.groups[i]!;
    if (dst.length >= MAX_SET_COUNT) return this.drop();
    if (dst.length === 0 || this.canMove(this.held.from, at)) return this.move(at);
    return this.drop();
  }

  /** A tap on a truck. */
  tapTruck(i: number): FruitTapOutcome {
    if (this.state !== 'playing' || i < 0 || i >= this.cars.length) return { type: 'none' };
    const at: FruitPlace = { kind: 'truck', index: i };
    const heldStack = this.held?.from.kind === 'stack';
    if (!heldStack && this.isSendCar) {
      this.held = null;
      return { type: 'depart', truck: i, ...this.depart(i) };
    }
    if (!this.held) return this.lift(at);
    if (this.same(this.held.from, at)) return this.drop();
    const dst = this.cars[i]!;
    if (dst.length >= MAX_SET_COUNT) {
      const dropped = this.drop();
      if (heldStack && this.isSendCar) return { type: 'depart', truck: i, ...this.depart(i) };
      return dropped;
    }
    if (dst.length === 0 || this.canMove(this.held.from, at)) return this.move(at);
    return this.drop();
  }

  private lift(at: FruitPlace): FruitTapOutcome {
    const count = topRun(this.list(at));
    if (count === 0) return { type: 'none' };
    this.held = { from: at, count };
    return { type: 'lift', from: at, count };
  }

  /** Drops the lifted run back on its source. */
  drop(): FruitTapOutcome {
    const h = this.held;
    this.held = null;
    return h ? { type: 'drop', from: h.from, count: h.count } : { type: 'none' };
  }

  private move(to: FruitPlace): FruitTapOutcome {
    const h = this.held!;
    this.held = null;
    const src = this.list(h.from);
    const dst = this.list(to);
    const firstSlot = dst.length;
    const count = Math.min(h.count, MAX_SET_COUNT - dst.length);
    dst.push(...src.splice(src.length - count, count));
    let departed: { truck: number; counted: boolean } | null = null;
    if (to.kind === 'truck') {
      const full = dst.length === MAX_SET_COUNT && topRun(dst) === MAX_SET_COUNT;
      if ((this.isSendCar && h.from.kind === 'stack') || full) departed = { truck: to.index, ...this.depart(to.index) };
    }
    let relocked = false;
    if (h.from.kind === 'stack' && TEMP_STACKS.includes(h.from.index) && src.length === 0) {
      this.tempLock[h.from.index] = true;
      relocked = true;
    }
    this.settle();
    return { type: 'move', from: h.from, to, count, rest: h.count - count, firstSlot, departed, relocked };
  }

  /** A truck drives away: a full load of one colour counts as a trip. */
  private depart(truck: number): { counted: boolean } {
    this.isSendCar = false;
    const load = this.cars[truck]!;
    const counted = load.length === MAX_SET_COUNT && topRun(load) === MAX_SET_COUNT;
    load.length = 0;
    if (counted) this.curMoveCount++;
    if (this.curMoveCount >= this.data.targetCount) this.state = 'won';
    else this.settle();
    return { counted };
  }

  /** Unlocks a temp stack (after its video). */
  unlockTemp(i: number): boolean {
    if (this.state !== 'playing' || !this.tempLock[i]) return false;
    this.tempLock[i] = false;
    return true;
  }

  /** Arms the send-truck (after its video); false when it was armed already. */
  armSendCar(): boolean {
    if (this.state !== 'playing' || this.isSendCar) return false;
    this.held = null;
    this.isSendCar = true;
    return true;
  }

  /** The colours on the board, stack by stack then truck by truck, each bottom to top, each once. */
  presentColours(): number[] {
    const seen: number[] = [];
    for (const list of [...this.groups, ...this.cars]) for (const c of list) if (!seen.includes(c)) seen.push(c);
    return seen;
  }

  /** Deals new fruit onto the open stacks; the placements in landing order (empty when there is no room). */
  deal(): FruitPlacement[] {
    if (this.state !== 'playing') return [];
    this.held = null;
    const room = this.dealRoom();
    if (room === 0) return [];
    const n = room >= 4 ? Math.floor(room / 2) : room;
    const present = this.presentColours();
    const kept = present.length >= 4 ? this.shuffle([...present]).slice(0, 4) : present;
    const icons = this.data.colours;
    const palette = this.isGuideComplete
      ? [...icons.slice(0, 2).filter((c) => !present.includes(c)).slice(0, Math.max(0, 2 - kept.length)), ...kept]
      : [...this.shuffle(icons.filter((c) => !present.includes(c))).slice(0, Math.max(0, 7 - kept.length)), ...kept];
    const counts = palette.map(() => 1);
    for (let k = palette.length; k < n; k++) counts[this.int(0, palette.length)]!++;
    const colours = palette.flatMap((c, i) => Array.from({ length: counts[i]! }, () => c)).slice(0, n);
    const candidates = this.shuffle(
      this.groups.flatMap((g, stack) => (TEMP_STACKS.includes(stack) || g.length >= MAX_SET_COUNT ? [] : [{ stack, room: MAX_SET_COUNT - g.length, share: 0 }])),
    );
    const result: typeof candidates = [];
    for (let k = 0; k < n && candidates.length > 0; k++) {
      const at = this.int(0, candidates.length);
      const c = candidates[at]!;
      c.share++;
      if (c.share >= c.room) {
        candidates.splice(at, 1);
        result.push(c);
      }
    }
    result.push(...candidates.filter((c) => c.share > 0));
    const out: FruitPlacement[] = [];
    let next = 0;
    for (const c of result) {
      const g = this.groups[c.stack]!;
      for (let k = 0; k < c.share && next < colours.length; k++) {
        const colour = colours[next++]!;
        out.push({ stack: c.stack, slot: g.length, colour });
        g.push(colour);
      }
    }
    this.settle();
    return out;
  }

  /** The guide's scripted deal: 12 fruit of colour 2 on stack 4. */
  guideDeal(): FruitPlacement[] {
    const g = this.groups[4];
    if (this.state !== 'playing' || !g) return [];
    const out: FruitPlacement[] = [];
    while (g.length < MAX_SET_COUNT) {
      out.push({ stack: 4, slot: g.length, colour: 2 });
      g.push(2);
    }
    return out;
  }

  /**
   * The sort prop: the fruit of every stack not locked, gathered into colour
   * groups (largest first), laid out from the highest stack down.
   */
  sort(): FruitPlacement[] {
    if (this.state !== 'playing') return [];
    this.held = null;
    const open = this.groups.map((_, i) => i).filter((i) => !this.tempLock[i]);
    const byColour: number[][] = [];
    for (const i of open) {
      for (const c of this.groups[i]!) {
        const bucket = byColour.find((b) => b[0] === c);
        if (bucket) bucket.push(c);
        else byColour.push([c]);
      }
      this.groups[i]!.length = 0;
    }
    const fruit = [...byColour].sort((a, b) => b.length - a.length).flat();
    const order = [...open].reverse();
    const out = fruit.map((colour, i) => ({ stack: order[Math.floor(i / MAX_SET_COUNT)]!, slot: i % MAX_SET_COUNT, colour }));
    for (const p of out) this.groups[p.stack]!.push(p.colour);
    return out;
  }

  /** The sort button's rule: no empty stack and no repeated top colour among the open stacks that are not full. */
  sortShown(): boolean {
    const tops: number[] = [];
    for (let i = 0; i < this.groups.length; i++) {
      const g = this.groups[i]!;
      if (this.tempLock[i] || g.length >= MAX_SET_COUNT) continue;
      if (g.length === 0) return false;
      const top = g[g.length - 1]!;
      if (tops.includes(top)) return false;
      tops.push(top);
    }
    return true;
  }

  /**
   * Whether anything is left to do: a deal, a move, or a prop that helps (a
   * locked temp stack to open, a loaded truck to send away). When nothing is,
   * the board is lost rather than leaving the player stuck.
   */
  canPlay(): boolean {
    if (this.dealRoom() > 0 || this.legalMoves().length > 0) return true;
    return this.tempLock.some((l) => l) || this.cars.some((c) => c.length > 0);
  }

  private settle(): void {
    if (this.state === 'playing' && !this.canPlay()) this.state = 'lost';
  }
}
