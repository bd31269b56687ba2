/**
 * The rules of a screw level, as a simulation at a fixed step: taps, the
 * motions of boards, nuts and pins, their contacts and the reactions to
 * them, the settle after each action and the win. Its state is plain data
 * (a clone is a structured copy), so the solver tries taps on copies; the
 * level component steps it on the engine clock and shows what it holds.
 *
 * Contacts are found with the collision framework's quad tree and polygon
 * tests, one test per step: a pair's first overlapping step is its enter.
 */
import { Intersection, type XY } from '../../../engine/collision/Intersection';
import { QuadTree } from '../../../engine/collision/QuadTree';
import {
  SCREW_BOARD_WIDTH,
  SCREW_HEAD,
  SCREW_NUT,
  SCREW_PIN,
  SCREW_SCREEN,
  SCREW_SEGMENT,
  SCREW_TAIL_OUT,
  ScrewState,
  boardPiece,
  nutPiece,
  specialPiece,
  type ScrewLevelData,
  type ScrewStateValue,
} from './screwTypes';

/** Steps per second. */
export const SCREW_HZ = 60;
export const SCREW_DT = 1 / SCREW_HZ;
/** Two taps on a special node at most this far apart are a double tap. */
export const DOUBLE_TAP = 0.25;

type End =
  | { kind: 'exitDone' | 'nudgeDone' | 'reset'; board: number }
  | { kind: 'arrive' | 'fallDone' | 'stopDone'; nut: number }
  | { kind: 'pinGone'; pin: number }
  | { kind: 'fadeDone'; board: number; seg: number };

interface MotionStep {
  frames: number;
  to: Record<string, number>;
}

/** A tween as data: steps of so many frames towards target values, then an end. */
interface Motion {
  steps: MotionStep[];
  i: number;
  n: number;
  from: Record<string, number> | null;
  end: End | null;
}

export interface BoardState {
  x: number;
  y: number;
  ox: number;
  oy: number;
  angle: number;
  /** Segments cut from the tail by a special node. */
  cut: number;
  tailX: number;
  moving: boolean;
  moved: boolean;
  active: boolean;
  motion: Motion | null;
  /** Opacity of each segment (0-255). */
  segOpacity: number[];
  segActive: boolean[];
}

export interface NutState {
  board: number;
  /** x along the board (board space) while on it. */
  x: number;
  exited: boolean;
  active: boolean;
  /** Off the board and falling: its position in level space. */
  detached: boolean;
  wx: number;
  wy: number;
  anim: 'animation' | 'animation2';
  broken: boolean;
  /** Frames since the red flash started, or -1. */
  redAge: number;
  motion: Motion | null;
}

export interface PinState {
  x: number;
  y: number;
  y0: number;
  scale: number;
  out: boolean;
  active: boolean;
  motion: Motion | null;
}

export interface SpecialState {
  board: number;
  x: number;
  exited: boolean;
  active: boolean;
  lastTap: number | null;
  /** Frames until the special's effect, or -1. */
  wait: number;
  bursting: boolean;
}

export interface SimState {
  frame: number;
  state: ScrewStateValue;
  effecting: boolean;
  cur: string | null;
  boards: BoardState[];
  nuts: NutState[];
  pins: PinState[];
  specials: SpecialState[];
  fades: { board: number; seg: number; motion: Motion }[];
  contacts: Record<string, true>;
  /** Times the win was reported (never above 1). */
  wins: number;
}

export type TapResult = 'ignored' | 'none' | 'nut' | 'board' | 'special';

interface Shape {
  id: string;
  kind: 'h' | 'd' | 'n' | 'p';
  index: number;
  points: XY[];
  edges: XY[];
  x: number;
  y: number;
  width: number;
  height: number;
}

const frames = (seconds: number) => Math.max(1, Math.round(seconds * SCREW_HZ));
const RED_IN = frames(0.1);
const RED_OUT = frames(0.3);

function cosSin(angle: number): [number, number] {
  const r = (angle * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return [Math.abs(c) < 1e-9 ? 0 : c, Math.abs(s) < 1e-9 ? 0 : s];
}

/** The unit vector a board at `angle` leaves along (its -x axis). */
export function exitDirection(angle: number): XY {
  const [c, s] = cosSin(angle);
  return { x: -c, y: -s };
}

/** The exit point: one screen away by the angle (others keep the board where it is). */
export function exitPoint(x: number, y: number, angle: number): XY {
  switch (angle) {
    case -90:
      return { x, y: y + SCREW_SCREEN.height };
    case 0:
      return { x: x - SCREW_SCREEN.width, y };
    case 90:
      return { x, y: y - SCREW_SCREEN.height };
    case 180:
      return { x: x + SCREW_SCREEN.width, y };
    default:
      return { x, y };
  }
}

/** The fall of a nut leaving a board at `angle`. */
export function fallOffset(angle: number): XY {
  switch (angle) {
    case 90:
    case 180:
      return { x: -200, y: -1500 };
    case 0:
      return { x: 200, y: -1500 };
    case -90:
    case 270:
      return { x: 0, y: -1500 };
    default:
      return { x: 0, y: 0 };
  }
}

/** The centre x (board space) of a board's segment. */
export function segmentX(segments: number, k: number): number {
  return (-segments * SCREW_SEGMENT) / 2 + SCREW_SEGMENT / 2 + k * SCREW_SEGMENT;
}

/** An outline's edges as the polygon test takes them: edge i runs from point i to point i + 1. */
export function edgesOf(points: readonly XY[]): XY[] {
  return points.map((p, i) => {
    const q = points[(i + 1) % points.length]!;
    return { x: q.x - p.x, y: q.y - p.y };
  });
}

function rect(x0: number, y0: number, x1: number, y1: number): XY[] {
  return [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ];
}

export class ScrewSim {
  s: SimState;

  constructor(
    readonly data: ScrewLevelData,
    state?: SimState,
  ) {
    this.s = state ?? ScrewSim.initial(data);
  }

  static initial(data: ScrewLevelData): SimState {
    const boards = data.boards.map((b) => ({
      x: b.x,
      y: b.y,
      ox: b.x,
      oy: b.y,
      angle: b.angle,
      cut: 0,
      tailX: (b.segments * SCREW_SEGMENT) / 2 + SCREW_TAIL_OUT,
      moving: false,
      moved: false,
      active: true,
      motion: null,
      segOpacity: Array.from({ length: b.segments }, () => 255),
      segActive: Array.from({ length: b.segments }, () => true),
    }));
    const nuts: NutState[] = data.boards.flatMap((b, bi) =>
      b.nuts.map((k) => ({
        board: bi,
        x: segmentX(b.segments, k),
        exited: false,
        active: true,
        detached: false,
        wx: 0,
        wy: 0,
        anim: 'animation' as const,
        broken: false,
        redAge: -1,
        motion: null,
      })),
    );
    const pins = data.pins.map((p) => ({ x: p.x, y: p.y, y0: p.y, scale: 1, out: false, active: true, motion: null }));
    const specials = (data.specials ?? []).map((sp) => ({
      board: sp.board,
      x: segmentX(data.boards[sp.board]?.segments ?? 1, sp.segment),
      exited: false,
      active: true,
      lastTap: null,
      wait: -1,
      bursting: false,
    }));
    return { frame: 0, state: ScrewState.waitTouch, effecting: false, cur: null, boards, nuts, pins, specials, fades: [], contacts: {}, wins: 0 };
  }

  clone(): ScrewSim {
    return new ScrewSim(this.data, structuredClone(this.s));
  }

  get time(): number {
    return this.s.frame / SCREW_HZ;
  }

  get state(): ScrewStateValue {
    return this.s.state;
  }

  get won(): boolean {
    return this.s.state === ScrewState.win;
  }

  /** Nothing moves and a tap would be taken at once. */
  get idle(): boolean {
    const s = this.s;
    if (s.state !== ScrewState.waitTouch) return false;
    return !s.boards.some((b) => b.motion) && !s.nuts.some((n) => n.motion) && !s.pins.some((p) => p.motion) && s.fades.length === 0 && !s.specials.some((sp) => sp.wait >= 0);
  }

  /** Nothing that meets anything moves (falling nuts and pins left aside). */
  get quiet(): boolean {
    const s = this.s;
    return !s.boards.some((b) => b.motion) && !s.nuts.some((n) => n.motion && !n.detached) && s.fades.length === 0 && !s.specials.some((sp) => sp.wait >= 0);
  }

  /** Boards gone, nuts off and special nodes set off. */
  get removed(): number {
    const s = this.s;
    return s.boards.filter((b) => b.moved).length + s.nuts.filter((n) => n.exited).length + s.specials.filter((sp) => sp.exited).length;
  }

  // ---- geometry ---------------------------------------------------------------

  /** A board-space point of board `b` in level space. */
  toLevel(b: number, lx: number, ly: number): XY {
    const bs = this.s.boards[b]!;
    const [c, s] = cosSin(bs.angle);
    return { x: bs.x + lx * c - ly * s, y: bs.y + lx * s + ly * c };
  }

  /** A level-space point in board `b`'s space. */
  toBoard(b: number, x: number, y: number): XY {
    const bs = this.s.boards[b]!;
    const [c, s] = cosSin(bs.angle);
    const dx = x - bs.x;
    const dy = y - bs.y;
    return { x: dx * c + dy * s, y: -dx * s + dy * c };
  }

  /** Board `b`'s outline in board space: its body (tap outline), shortened by what a special node cut. */
  boardLocal(b: number): XY[] {
    const spec = this.data.boards[b]!;
    const half = (spec.segments * SCREW_SEGMENT) / 2;
    const x1 = half - this.s.boards[b]!.cut * SCREW_SEGMENT;
    return rect(-half, -SCREW_BOARD_WIDTH / 2, x1, SCREW_BOARD_WIDTH / 2);
  }

  headLocal(b: number): XY[] {
    const half = (this.data.boards[b]!.segments * SCREW_SEGMENT) / 2;
    const w = SCREW_BOARD_WIDTH / 2 - 4;
    return rect(-half, -w, -half + SCREW_HEAD, w);
  }

  private onBoard(b: number, pts: XY[]): XY[] {
    return pts.map((p) => this.toLevel(b, p.x, p.y));
  }

  /** Outlines in level space, as the taps and the drawing read them. */
  boardOutline(b: number): XY[] {
    return this.onBoard(b, this.boardLocal(b));
  }

  nutOutline(j: number): XY[] {
    const n = this.s.nuts[j]!;
    const h = SCREW_NUT / 2;
    if (n.detached) return rect(n.wx - h, n.wy - h, n.wx + h, n.wy + h);
    return this.onBoard(n.board, rect(n.x - h, -h, n.x + h, h));
  }

  /** Where a nut is now, in level space. */
  nutPosition(j: number): XY {
    const n = this.s.nuts[j]!;
    return n.detached ? { x: n.wx, y: n.wy } : this.toLevel(n.board, n.x, 0);
  }

  pinOutline(k: number): XY[] {
    const p = this.s.pins[k]!;
    const h = (SCREW_PIN / 2) * p.scale;
    return rect(p.x - h, p.y - h, p.x + h, p.y + h);
  }

  specialOutline(k: number): XY[] {
    const sp = this.s.specials[k]!;
    const h = SCREW_NUT / 2;
    return this.onBoard(sp.board, rect(sp.x - h, -h, sp.x + h, h));
  }

  private boardLive(b: number): boolean {
    const bs = this.s.boards[b];
    return !!bs && bs.active && !bs.moved;
  }

  /** Nuts still on board `b`, in its child order. */
  nutsOn(b: number): number[] {
    return this.s.nuts.flatMap((n, j) => (n.board === b && !n.exited && n.active ? [j] : []));
  }

  private specialLive(k: number): boolean {
    const sp = this.s.specials[k]!;
    return sp.active && !sp.exited && this.boardLive(sp.board);
  }

  /** The piece a tap at (x, y) reaches first, in the order of the tap rule; null for none. */
  hitAt(x: number, y: number): string | null {
    const p = { x, y };
    for (let k = 0; k < this.s.specials.length; k++) if (this.specialLive(k) && Intersection.pointInPolygon(p, this.specialOutline(k))) return specialPiece(k);
    for (let b = this.s.boards.length - 1; b >= 0; b--) {
      if (!this.boardLive(b)) continue;
      for (const j of this.nutsOn(b)) if (Intersection.pointInPolygon(p, this.nutOutline(j))) return nutPiece(j);
      if (Intersection.pointInPolygon(p, this.boardOutline(b))) return boardPiece(b);
    }
    return null;
  }

  /** A level point where a tap reaches `piece`, or null when nothing of it can be touched. */
  tapPoint(piece: string): XY | null {
    const kind = piece[0];
    const i = Number(piece.slice(1));
    const tries: XY[] = [];
    if (kind === 'n') {
      const n = this.s.nuts[i];
      if (!n || n.exited || !n.active || !this.boardLive(n.board)) return null;
      const c = this.nutPosition(i);
      tries.push(c, { x: c.x - 12, y: c.y }, { x: c.x + 12, y: c.y }, { x: c.x, y: c.y - 12 }, { x: c.x, y: c.y + 12 });
    } else if (kind === 'b') {
      if (!this.boardLive(i)) return null;
      const spec = this.data.boards[i]!;
      const len = (spec.segments - this.s.boards[i]!.cut) * SCREW_SEGMENT;
      const x0 = (-spec.segments * SCREW_SEGMENT) / 2;
      for (let t = 8; t < len - 4; t += 8) for (const ly of [0, 14, -14]) tries.push(this.toLevel(i, x0 + t, ly));
    } else if (kind === 's') {
      if (!this.s.specials[i] || !this.specialLive(i)) return null;
      const sp = this.s.specials[i]!;
      tries.push(this.toLevel(sp.board, sp.x, 0));
    }
    return tries.find((p) => this.hitAt(p.x, p.y) === piece) ?? null;
  }

  /** Every piece a tap can reach now, boards first (bottom to top), then nuts, then special nodes. */
  reachable(): string[] {
    const ids = [...this.s.boards.map((_, b) => boardPiece(b)), ...this.s.nuts.map((_, j) => nutPiece(j)), ...this.s.specials.map((_, k) => specialPiece(k))];
    return ids.filter((id) => this.tapPoint(id) !== null);
  }

  // ---- taps -------------------------------------------------------------------

  /** A touch at (x, y), level space: it goes to the piece `hitAt` finds there. */
  tap(x: number, y: number): TapResult {
    const s = this.s;
    if (s.state !== ScrewState.waitTouch) return 'ignored';
    const piece = this.hitAt(x, y);
    if (piece === null) return 'none';
    const i = Number(piece.slice(1));
    if (piece[0] === 's') {
      const sp = s.specials[i]!;
      if (sp.lastTap !== null && this.time - sp.lastTap <= DOUBLE_TAP + 1e-9) {
        s.cur = piece;
        this.specialMove(i);
      } else {
        sp.lastTap = this.time;
      }
      // The special node takes the touch: the board under it would otherwise move and let no second tap in.
      return 'special';
    }
    if (piece[0] === 'n') {
      this.unscrew(i);
      return 'nut';
    }
    s.cur = piece;
    s.state = ScrewState.checkWin;
    const first = this.nutsOn(i)[0];
    const full = first === undefined || s.nuts[first]!.exited || this.checkHaveJoint(i);
    this.doMove(i, !full);
    return 'board';
  }

  /** Taps a piece at its tap point; 'ignored' when it cannot be reached. */
  tapPiece(piece: string): TapResult {
    const p = this.tapPoint(piece);
    return p ? this.tap(p.x, p.y) : 'ignored';
  }

  /** A pin not out holds the board and one of its nuts lies beyond the pin (greater x, board space). */
  checkHaveJoint(b: number): boolean {
    return this.data.pins.some((pin, k) => {
      const ps = this.s.pins[k]!;
      if (ps.out || !pin.connect.includes(b)) return false;
      const px = this.toBoard(b, ps.x, ps.y).x;
      return this.nutsOn(b).some((j) => this.s.nuts[j]!.x > px);
    });
  }

  private unscrew(j: number): void {
    const s = this.s;
    const n = s.nuts[j]!;
    s.cur = nutPiece(j);
    s.state = ScrewState.unlock;
    n.anim = 'animation2';
    n.motion = { steps: [{ frames: frames(1), to: { x: s.boards[n.board]!.tailX } }], i: 0, n: 0, from: null, end: { kind: 'arrive', nut: j } };
  }

  private doMove(b: number, nudge: boolean): void {
    const bs = this.s.boards[b]!;
    if (bs.moving || bs.moved) return;
    bs.moving = true;
    if (!nudge) {
      const e = exitPoint(bs.ox, bs.oy, bs.angle);
      bs.motion = { steps: [{ frames: frames(1), to: { x: e.x, y: e.y } }], i: 0, n: 0, from: null, end: { kind: 'exitDone', board: b } };
      return;
    }
    const known = [-90, 0, 90, 180].includes(bs.angle);
    const d = known ? exitDirection(bs.angle) : { x: 0, y: 0 };
    bs.motion = { steps: [{ frames: frames(0.3), to: { x: bs.x + d.x * 20, y: bs.y + d.y * 20 } }], i: 0, n: 0, from: null, end: { kind: 'nudgeDone', board: b } };
  }

  private shake(b: number): void {
    const bs = this.s.boards[b]!;
    if (bs.moving || bs.moved) return;
    const y = bs.y;
    const f = frames(0.05);
    bs.motion = {
      steps: [
        { frames: f, to: { y: y - 5 } },
        { frames: f, to: { y: y + 5 } },
        { frames: f, to: { y: y - 5 } },
        { frames: f, to: { y: y + 5 } },
        { frames: f, to: { y } },
        { frames: frames(0.3), to: { x: bs.ox, y: bs.oy } },
      ],
      i: 0,
      n: 0,
      from: null,
      end: { kind: 'reset', board: b },
    };
  }

  private doOut(k: number): void {
    const p = this.s.pins[k]!;
    if (p.out) return;
    p.out = true;
    this.dropContacts(`p${k}`);
    p.motion = {
      steps: [
        { frames: frames(0.3), to: { y: p.y + 50, scale: 1.2 } },
        { frames: frames(1), to: { y: p.y0 - 1500, scale: 0.5 } },
      ],
      i: 0,
      n: 0,
      from: null,
      end: { kind: 'pinGone', pin: k },
    };
  }

  private specialMove(k: number): void {
    const s = this.s;
    const sp = s.specials[k]!;
    s.state = ScrewState.special;
    sp.exited = true;
    sp.bursting = true;
    sp.wait = frames(0.5);
  }

  private specialEffect(k: number): void {
    const s = this.s;
    const sp = s.specials[k]!;
    const spec = this.data.specials![k]!;
    const bs = s.boards[sp.board]!;
    const segs = this.data.boards[sp.board]!.segments;
    const fade = Math.max(0, Math.min(spec.fade, segs - bs.cut - 1));
    for (let i = 0; i < fade; i++) {
      const seg = segs - bs.cut - 1 - i;
      s.fades.push({ board: sp.board, seg, motion: { steps: [{ frames: frames(0.3), to: { o: 0 } }], i: 0, n: 0, from: null, end: { kind: 'fadeDone', board: sp.board, seg } } });
    }
    bs.tailX -= SCREW_SEGMENT * fade;
    bs.cut += fade;
    for (const pin of spec.pins) if (s.pins[pin] && !s.pins[pin]!.out) this.doOut(pin);
    sp.active = false;
    sp.bursting = false;
    // With nothing to fade, no fade's end would let the player on: the level waits for touches again now.
    if (fade === 0) s.state = ScrewState.waitTouch;
  }

  private resetStateToWait(): void {
    const s = this.s;
    s.effecting = false;
    this.data.pins.forEach((pin, k) => {
      if (!s.pins[k]!.out && pin.connect.some((b) => !s.boards[b]?.active)) this.doOut(k);
    });
    if (s.state === ScrewState.checkWin) this.checkWin();
    else if (s.state !== ScrewState.win) s.state = ScrewState.waitTouch;
  }

  private checkWin(): void {
    const s = this.s;
    if (s.boards.some((b) => !b.moved)) {
      s.state = ScrewState.waitTouch;
      return;
    }
    if (s.state === ScrewState.win) return;
    s.state = ScrewState.win;
    s.wins++;
  }

  // ---- stepping ---------------------------------------------------------------

  /** One fixed step: timers, motions, then the contact test. */
  step(): void {
    const s = this.s;
    s.frame++;
    s.specials.forEach((sp, k) => {
      if (sp.wait < 0) return;
      sp.wait--;
      if (sp.wait < 0) this.specialEffect(k);
    });
    s.boards.forEach((b) => this.advance(b as unknown as Record<string, number>, b));
    s.nuts.forEach((n) => {
      if (n.redAge >= 0 && ++n.redAge > RED_IN + RED_OUT) n.redAge = -1;
      this.advance(n as unknown as Record<string, number>, n);
    });
    s.pins.forEach((p) => this.advance(p as unknown as Record<string, number>, p));
    for (const f of [...s.fades]) {
      const seg = { o: s.boards[f.board]!.segOpacity[f.seg]! };
      const holder = { motion: f.motion as Motion | null };
      this.advance(seg, holder, () => {
        s.fades.splice(s.fades.indexOf(f), 1);
      });
      s.boards[f.board]!.segOpacity[f.seg] = seg.o;
    }
    this.test();
  }

  /** Runs `seconds` of steps. */
  run(seconds: number): void {
    const n = Math.round(seconds * SCREW_HZ);
    for (let i = 0; i < n; i++) this.step();
  }

  /** Steps until idle (or won), at most `seconds`; answers whether it got there. */
  settle(seconds = 10): boolean {
    const n = Math.round(seconds * SCREW_HZ);
    for (let i = 0; i < n; i++) {
      if (this.idle || this.won) return true;
      this.step();
    }
    return this.idle || this.won;
  }

  /** The red flash's opacity of nut `j` (0-255). */
  redOpacity(j: number): number {
    const age = this.s.nuts[j]!.redAge;
    if (age < 0) return 0;
    return age <= RED_IN ? (255 * age) / RED_IN : 255 * (1 - (age - RED_IN) / RED_OUT);
  }

  private advance(obj: Record<string, number>, holder: { motion: Motion | null }, ended?: () => void): void {
    const m = holder.motion;
    if (!m) return;
    const step = m.steps[m.i]!;
    if (!m.from) m.from = Object.fromEntries(Object.keys(step.to).map((k) => [k, obj[k]!]));
    m.n++;
    const t = Math.min(1, m.n / step.frames);
    for (const [k, to] of Object.entries(step.to)) obj[k] = m.from[k]! + (to - m.from[k]!) * t;
    if (m.n < step.frames) return;
    m.i++;
    m.n = 0;
    m.from = null;
    if (m.i < m.steps.length) return;
    holder.motion = null;
    ended?.();
    if (m.end) this.finish(m.end);
  }

  private finish(end: End): void {
    const s = this.s;
    switch (end.kind) {
      case 'exitDone': {
        const b = s.boards[end.board]!;
        b.moved = true;
        b.moving = false;
        b.active = false;
        for (const k of ['h', 'd']) this.dropContacts(`${k}${end.board}`);
        s.nuts.forEach((n, j) => {
          if (n.board === end.board && !n.exited) this.dropContacts(`n${j}`);
        });
        this.resetStateToWait();
        return;
      }
      case 'nudgeDone':
        s.boards[end.board]!.moving = false;
        this.shake(end.board);
        return;
      case 'reset':
      case 'stopDone':
        this.resetStateToWait();
        return;
      case 'arrive': {
        const n = s.nuts[end.nut]!;
        n.exited = true;
        this.dropContacts(`n${end.nut}`);
        const at = this.toLevel(n.board, n.x, 0);
        n.detached = true;
        n.wx = at.x;
        n.wy = at.y;
        const f = fallOffset(s.boards[n.board]!.angle);
        n.motion = { steps: [{ frames: frames(1), to: { wx: at.x + f.x, wy: at.y + f.y } }], i: 0, n: 0, from: null, end: { kind: 'fallDone', nut: end.nut } };
        this.resetStateToWait();
        return;
      }
      case 'fallDone':
        s.nuts[end.nut]!.active = false;
        return;
      case 'pinGone':
        s.pins[end.pin]!.active = false;
        return;
      case 'fadeDone':
        s.boards[end.board]!.segActive[end.seg] = false;
        s.state = ScrewState.waitTouch;
        return;
    }
  }

  // ---- contacts ---------------------------------------------------------------

  private dropContacts(id: string): void {
    for (const key of Object.keys(this.s.contacts)) {
      const [a, b] = key.split('|');
      if (a === id || b === id) delete this.s.contacts[key];
    }
  }

  private shape(id: string, kind: Shape['kind'], index: number, points: XY[]): Shape {
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { id, kind, index, points, edges: edgesOf(points), x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** The colliders in play now. */
  private shapes(): Shape[] {
    const s = this.s;
    const out: Shape[] = [];
    s.boards.forEach((_, i) => {
      if (!this.boardLive(i)) return;
      out.push(this.shape(`h${i}`, 'h', i, this.onBoard(i, this.headLocal(i))));
      out.push(this.shape(`d${i}`, 'd', i, this.boardOutline(i)));
    });
    s.nuts.forEach((_, j) => {
      if (this.nutInPlay(j)) out.push(this.shape(`n${j}`, 'n', j, this.nutOutline(j)));
    });
    s.pins.forEach((_, k) => {
      if (this.pinInPlay(k)) out.push(this.shape(`p${k}`, 'p', k, this.pinOutline(k)));
    });
    return out;
  }

  private nutInPlay(j: number): boolean {
    const n = this.s.nuts[j]!;
    return !n.exited && n.active && this.boardLive(n.board);
  }

  private pinInPlay(k: number): boolean {
    const p = this.s.pins[k]!;
    return !p.out && p.active;
  }

  /**
   * Whether some collider in play moves in this step (`moves` of one of
   * `shapes()`), read from the state: a nut in play whose board moves has
   * a moving board in play.
   */
  private anyInPlayMoves(): boolean {
    const s = this.s;
    return (
      s.boards.some((b, i) => !!b.motion && this.boardLive(i)) ||
      s.nuts.some((n, j) => !!n.motion && this.nutInPlay(j)) ||
      s.pins.some((p, k) => !!p.motion && this.pinInPlay(k))
    );
  }

  /**
   * Which pairs meet (the level's collision matrix): a nut meets pins,
   * other nuts of its board, heads of other boards and bodies of boards
   * lying over its own; a head meets bodies of boards lying over its own.
   */
  private meets(a: Shape, b: Shape): boolean {
    if (a.kind > b.kind) [a, b] = [b, a];
    const boardOf = (x: Shape) => (x.kind === 'n' ? this.s.nuts[x.index]!.board : x.index);
    const pair = a.kind + b.kind;
    switch (pair) {
      case 'np':
        return true;
      case 'nn':
        return boardOf(a) === boardOf(b);
      case 'dn':
        return a.index > boardOf(b);
      case 'hn':
        return a.index !== boardOf(b);
      case 'dh':
        return a.index > b.index;
      default:
        return false;
    }
  }

  /** Whether a collider moves in this step (only a moving one can open or close a contact). */
  private moves(sh: Shape): boolean {
    const s = this.s;
    if (sh.kind === 'n') {
      const n = s.nuts[sh.index]!;
      return !!n.motion || !!s.boards[n.board]!.motion;
    }
    if (sh.kind === 'p') return !!s.pins[sh.index]!.motion;
    return !!s.boards[sh.index]!.motion;
  }

  /** The contact test's quad tree, emptied and filled again each step (not part of the state). */
  private tree: QuadTree<Shape> | null = null;

  private test(): void {
    if (!this.anyInPlayMoves()) return;
    const shapes = this.shapes();
    const moving = shapes.filter((sh) => this.moves(sh));
    const movingIds = new Set(moving.map((sh) => sh.id));
    const tree = (this.tree ??= new QuadTree<Shape>({ x: -1500, y: -2000, width: 3000, height: 4000 }, 0, 4, 10));
    tree.clear();
    for (const sh of shapes) tree.insert(sh);
    // Contacts between two still colliders stay as they were.
    const now: Record<string, true> = {};
    for (const key of Object.keys(this.s.contacts)) {
      const [a, b] = key.split('|') as [string, string];
      if (!movingIds.has(a) && !movingIds.has(b)) now[key] = true;
    }
    const enters: [Shape, Shape][] = [];
    for (const a of moving) {
      for (const b of tree.retrieve(a)) {
        if (b === a || (movingIds.has(b.id) && b.id < a.id) || !this.meets(a, b)) continue;
        if (!Intersection.satPolygonPolygon(a.points, b.points, a.edges, b.edges)) continue;
        const [p, q] = a.id < b.id ? [a, b] : [b, a];
        const key = `${p.id}|${q.id}`;
        if (now[key]) continue;
        now[key] = true;
        if (!this.s.contacts[key]) enters.push([p, q]);
      }
    }
    this.s.contacts = now;
    enters.sort((x, y) => (x[0].id + x[1].id < y[0].id + y[1].id ? -1 : 1));
    for (const [a, b] of enters) this.collide(a, b);
  }

  /** The reaction to a pair's first contact. */
  private collide(a: Shape, b: Shape): void {
    const s = this.s;
    if (s.effecting) return;
    const nutOf = (x: Shape) => (x.kind === 'n' ? s.nuts[x.index]! : null);
    if (s.state === ScrewState.checkWin) {
      const cur = s.cur?.startsWith('b') ? Number(s.cur.slice(1)) : -1;
      for (const [mine, other] of [
        [a, b],
        [b, a],
      ] as const) {
        const n = nutOf(mine);
        if (n && n.board === cur && ((other.kind === 'p' && !s.pins[other.index]!.out) || other.kind === 'd')) {
          s.effecting = true;
          n.redAge = 0;
          s.boards[cur]!.moving = false;
          this.shake(cur);
          return;
        }
      }
      for (const [head, other] of [
        [a, b],
        [b, a],
      ] as const) {
        if (head.kind !== 'h' || (other.kind !== 'd' && other.kind !== 'n')) continue;
        s.effecting = true;
        s.boards[head.index]!.moving = false;
        this.shake(head.index);
        if (other.kind === 'd') this.shake(other.index);
        return;
      }
      return;
    }
    if (s.state !== ScrewState.unlock || !s.cur?.startsWith('n')) return;
    const j = Number(s.cur.slice(1));
    const other = a.kind === 'n' && a.index === j ? b : b.kind === 'n' && b.index === j ? a : null;
    if (!other) return;
    const n = s.nuts[j]!;
    const tail = s.boards[n.board]!.tailX;
    let stop: number;
    if (other.kind === 'p') {
      // Measured along the nut's own axis: the pin's x in the board's space.
      const px = this.toBoard(n.board, s.pins[other.index]!.x, s.pins[other.index]!.y).x;
      stop = px - SCREW_PIN / 2 - SCREW_NUT / 2 - 10;
      n.broken = true;
    } else if (other.kind === 'h') {
      stop = tail - 60;
    } else if (other.kind === 'd') {
      stop = tail - 60;
      n.broken = true;
    } else {
      s.effecting = true;
      stop = s.nuts[other.index]!.x - SCREW_NUT - 5;
    }
    n.anim = 'animation';
    n.motion = { steps: [{ frames: frames(0.2), to: { x: stop } }], i: 0, n: 0, from: null, end: { kind: 'stopDone', nut: j } };
  }
}
