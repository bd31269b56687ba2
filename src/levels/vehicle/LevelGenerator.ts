/**
 * The generator of the regular vehicle levels.
 *
 * A level is made in three passes, all drawn from one seeded stream:
 * 1. Layout: walls, stations and escalators with their sides, empty cells
 *    and passenger cells, such that every passenger and every exit can reach
 *    the exit row.
 * 2. Plan: the board model plays the layout with colours not yet chosen
 *    (occupancy alone decides who has a path), picking one glowing passenger
 *    after another. The order of sends is the level's intended solution.
 * 3. Colours: walking the plan, each send either joins a group of three
 *    already started or starts a new one, whose vehicle joins the queue. The
 *    seated passengers of the plan never exceed `slack`, so the plan wins
 *    with `slack` + 1 open seats (greedy boarding by colour only ever seats
 *    fewer passengers than the plan's groups do).
 *
 * How hard the level plays comes from the number of colours, the slack, and
 * how closely the plan follows the order in which passengers first glow (a
 * board whose glowing passengers are mostly needed soon forgives random taps).
 */
import { SeededRandom } from '../../engine/random';
import { exitCellOf, inBoard, reachableFromExitRow } from './boardGeometry';
import type { BoardEvent } from './boardTypes';
import { DirType } from './DirType';
import { ObjType } from './ObjType';
import { VehicleBoard } from './VehicleBoard';
import type { GirdPos, SpawnerConfig, VehicleLevelMember } from './vehicleTypes';

export interface RegularRecipe {
  seed: number;
  /** Vehicles of the level; its passengers are three times as many. */
  vehicles: number;
  /** Colour ids the level uses. */
  colors: number[];
  walls: number;
  /** Obstacles: fixed pieces that block their cell like walls but have a picture. */
  obstacles?: number;
  /** Entries of each station. */
  stations: number[];
  /** Entries of each escalator. */
  escalators?: number[];
  /** Most passengers the plan keeps seated at once. */
  slack: number;
  /** Chance that the plan sends the passenger that has glowed longest rather than any glowing one. */
  order: number;
  /** Chance that a send starts a new group while others are still open. */
  interleave: number;
  /** Write vehicles as texts "colour_0_0". */
  textVehicles?: boolean;
  rows?: number;
  cols?: number;
}

export interface GeneratedLevel {
  member: VehicleLevelMember;
  /** The intended solution: the cells tapped, in order. */
  plan: GirdPos[];
  attempts: number;
}

type Slot = { kind: 'cell'; i: number } | { kind: 'station' | 'escalator'; index: number; entry: number };

const ATTEMPTS = 200;

export class LevelGenerator {
  private rng: SeededRandom;

  constructor(private readonly recipe: RegularRecipe) {
    this.rng = new SeededRandom(recipe.seed);
  }

  /** The level, or null when no layout and plan fitting the recipe was found. */
  generate(): GeneratedLevel | null {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      const layout = this.layout();
      if (!layout) continue;
      const planned = this.plan(layout);
      if (!planned) continue;
      const coloured = this.colour(planned.slots);
      if (!coloured) continue;
      return { member: this.member(layout, planned.slots, coloured), plan: planned.taps, attempts: attempt };
    }
    return null;
  }

  /* ------------------------------------------------------------------------ */

  private int(n: number): number {
    return Math.floor(this.rng.next() * n);
  }

  private pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }

  private shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = this.int(i + 1);
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  private layout(): Layout | null {
    const rows = this.recipe.rows ?? 7;
    const cols = this.recipe.cols ?? 8;
    const escalatorSizes = this.recipe.escalators ?? [];
    const spawned = [...this.recipe.stations, ...escalatorSizes].reduce((a, b) => a + b, 0);
    const onBoard = 3 * this.recipe.vehicles - spawned;
    const obstacles = this.recipe.obstacles ?? 0;
    const fixed = this.recipe.walls + obstacles + this.recipe.stations.length + escalatorSizes.length;
    const empties = rows * cols - fixed - onBoard;
    if (onBoard < 0 || empties < 0) return null;

    const types = new Array<number>(rows * cols).fill(ObjType.NORMAL);
    const free = (): number[] => {
      const out: number[] = [];
      for (let i = cols; i < rows * cols; i++) if (types[i] === ObjType.NORMAL) out.push(i);
      return out;
    };
    const exits = new Set<number>();
    const spawners: Array<{ i: number; dir: DirType; escalator: boolean; size: number }> = [];
    const place = (escalator: boolean, size: number): boolean => {
      const sides = escalator ? [DirType.LEFT, DirType.RIGHT] : [DirType.UP, DirType.UP, DirType.LEFT, DirType.RIGHT, DirType.DOWN];
      for (const i of this.shuffle(free())) {
        if (exits.has(i)) continue;
        const x = i % cols;
        const y = Math.floor(i / cols);
        const dir = this.pick(sides);
        const exit = exitCellOf(x, y, dir);
        if (!inBoard(exit.x, exit.y, rows, cols)) continue;
        const e = exit.y * cols + exit.x;
        if (types[e] !== ObjType.NORMAL || exits.has(e)) continue;
        types[i] = escalator ? ObjType.ESCALATOR : ObjType.STATION;
        exits.add(e);
        spawners.push({ i, dir, escalator, size });
        return true;
      }
      return false;
    };
    for (const size of this.recipe.stations) if (!place(false, size)) return null;
    for (const size of escalatorSizes) if (!place(true, size)) return null;
    const wallable = free().filter((i) => !exits.has(i));
    for (let w = 0; w < this.recipe.walls + obstacles; w++) {
      if (wallable.length === 0) return null;
      const k = this.int(wallable.length);
      types[wallable[k]] = w < this.recipe.walls ? ObjType.WALL : ObjType.OBSTACLE;
      wallable.splice(k, 1);
    }
    const open = [];
    for (let i = 0; i < rows * cols; i++) if (types[i] === ObjType.NORMAL) open.push(i);
    for (const i of this.shuffle(open).slice(0, empties)) types[i] = ObjType.NONE;
    if (!allReachable(types, rows, cols)) return null;
    return { rows, cols, types, spawners };
  }

  /** Plays the layout on the model with one colour everywhere and records who goes when. */
  private plan(layout: Layout): { slots: Slot[]; taps: GirdPos[] } | null {
    const member = skeletonMember(layout);
    const { board } = VehicleBoard.fromMember('plan', member, { maxGroupsCount: 5 });
    if (!board) return null;
    const slotAt = new Map<number, Slot>();
    layout.types.forEach((t, i) => {
      if (t === ObjType.NORMAL) slotAt.set(i, { kind: 'cell', i });
    });
    const released = new Map<string, number>();
    const glowSince = new Map<number, number>();
    const slots: Slot[] = [];
    const taps: GirdPos[] = [];
    // The board numbers its spawners in board order; the member lists them in placement order.
    const stationList = layout.spawners.filter((s) => !s.escalator);
    const escalatorList = layout.spawners.filter((s) => s.escalator);
    const listIndex = {
      station: board.stations.map((v) => stationList.findIndex((s) => s.i === v.y * layout.cols + v.x)),
      escalator: board.escalators.map((v) => escalatorList.findIndex((s) => s.i === v.y * layout.cols + v.x)),
    };
    let step = 0;
    while (board.state === 'playing') {
      const glowing = board.glowingCells();
      if (glowing.length === 0) return null;
      for (const c of glowing) {
        const i = c.y * layout.cols + c.x;
        if (!glowSince.has(i)) glowSince.set(i, step);
      }
      let chosen: GirdPos;
      if (this.rng.next() < this.recipe.order) {
        chosen = glowing.reduce((best, c) => (glowSince.get(c.y * layout.cols + c.x)! < glowSince.get(best.y * layout.cols + best.x)! ? c : best));
      } else {
        chosen = this.pick(glowing);
      }
      const i = chosen.y * layout.cols + chosen.x;
      const slot = slotAt.get(i);
      if (!slot) return null;
      slots.push(slot);
      taps.push(chosen);
      slotAt.delete(i);
      glowSince.delete(i);
      const result = board.tap(chosen.x, chosen.y);
      if (!result.accepted) return null;
      for (const ev of result.events) this.trackRelease(ev, layout, slotAt, released, glowSince, listIndex);
      step++;
    }
    return board.state === 'won' ? { slots, taps } : null;
  }

  private trackRelease(
    ev: BoardEvent,
    layout: Layout,
    slotAt: Map<number, Slot>,
    released: Map<string, number>,
    glowSince: Map<number, number>,
    listIndex: { station: number[]; escalator: number[] },
  ): void {
    if (ev.type !== 'stationRelease' && ev.type !== 'escalatorRelease') return;
    const kind = ev.type === 'stationRelease' ? 'station' : 'escalator';
    const index = listIndex[kind][ev.type === 'stationRelease' ? ev.station : ev.escalator] ?? -1;
    if (index < 0) return;
    const key = `${kind}:${index}`;
    const entry = released.get(key) ?? 0;
    released.set(key, entry + 1);
    const cell = ev.to.y * layout.cols + ev.to.x;
    slotAt.set(cell, { kind, index, entry });
    glowSince.delete(cell);
  }

  /** Colours for the plan's sends, and the vehicle queue they fill. */
  private colour(slots: Slot[]): { colours: number[]; vehicles: number[] } | null {
    const groups: Array<{ colorId: number; sent: number }> = [];
    let front = 0;
    let seated = 0;
    const colours: number[] = [];
    const palette = this.recipe.colors;
    const used = new Map<number, number>();
    const newColour = (): number => {
      const recent = groups.slice(-2).map((g) => g.colorId);
      const open = groups.slice(front).map((g) => g.colorId);
      let options = palette.filter((c) => !recent.includes(c) && !open.includes(c));
      if (options.length === 0) options = palette.filter((c) => !open.includes(c));
      if (options.length === 0) options = palette.slice();
      // Favour the colours used least so far, so every colour of the palette appears.
      const least = Math.min(...options.map((c) => used.get(c) ?? 0));
      const fair = options.filter((c) => (used.get(c) ?? 0) <= least + 1);
      const c = this.pick(fair);
      used.set(c, (used.get(c) ?? 0) + 1);
      return c;
    };
    for (let s = 0; s < slots.length; s++) {
      const remaining = slots.length - s;
      const openPlaces = groups.slice(front).reduce((n, g) => n + 3 - g.sent, 0);
      const mustCloseOnly = openPlaces + 3 > remaining;
      const others: number[] = [];
      for (let g = front + 1; g < groups.length; g++) if (groups[g].sent < 3) others.push(g);
      const canSeat = seated + 1 <= this.recipe.slack;
      let target: number;
      const hasFront = front < groups.length;
      if (!hasFront) {
        groups.push({ colorId: newColour(), sent: 0 });
        target = groups.length - 1;
      } else if (!mustCloseOnly && canSeat && this.rng.next() < this.recipe.interleave) {
        groups.push({ colorId: newColour(), sent: 0 });
        target = groups.length - 1;
      } else if (canSeat && others.length > 0 && this.rng.next() < 0.5) {
        target = this.pick(others);
      } else {
        target = front;
      }
      groups[target].sent++;
      colours.push(groups[target].colorId);
      if (target !== front) seated++;
      // The front group fills, and the next ones board whoever of theirs is seated.
      while (front < groups.length && groups[front].sent === 3) {
        front++;
        if (front < groups.length) seated -= groups[front].sent;
      }
    }
    if (front !== groups.length) return null;
    if (this.recipe.colors.some((c) => !used.has(c))) return null;
    return { colours, vehicles: groups.map((g) => g.colorId) };
  }

  private member(layout: Layout, slots: Slot[], coloured: { colours: number[]; vehicles: number[] }): VehicleLevelMember {
    const { rows, cols, types, spawners } = layout;
    const cellColour = new Map<number, number>();
    const entries = spawners.map((s) => new Array<number>(s.size).fill(0));
    const stationList = spawners.filter((s) => !s.escalator);
    const escalatorList = spawners.filter((s) => s.escalator);
    slots.forEach((slot, k) => {
      const c = coloured.colours[k];
      if (slot.kind === 'cell') cellColour.set(slot.i, c);
      else {
        const list = slot.kind === 'station' ? stationList : escalatorList;
        entries[spawners.indexOf(list[slot.index])][slot.entry] = c;
      }
    });
    const creat: Array<Array<number | string>> = [];
    for (let y = 0; y < rows; y++) {
      const row: Array<number | string> = [];
      for (let x = 0; x < cols; x++) {
        const i = y * cols + x;
        switch (types[i]) {
          case ObjType.NORMAL:
            row.push(cellColour.get(i) ?? 0);
            break;
          case ObjType.WALL:
            row.push(-1);
            break;
          case ObjType.STATION:
            row.push('0_4_0');
            break;
          case ObjType.ESCALATOR:
            row.push('0_6_0');
            break;
          case ObjType.OBSTACLE:
            row.push('0_5_0');
            break;
          default:
            row.push(0);
        }
      }
      creat.push(row);
    }
    const object = (s: (typeof spawners)[number]): SpawnerConfig => ({
      girdPos: `${s.i % cols},${Math.floor(s.i / cols)}`,
      dir: s.dir,
      configs: entries[spawners.indexOf(s)].map(String),
    });
    const member: VehicleLevelMember = {
      car_configs: coloured.vehicles.map((c) => (this.recipe.textVehicles ? `${c}_0_0` : c)),
      creat_configs: creat,
      station_configs: stationList.map(object),
    };
    if (escalatorList.length > 0) member.escalator_configs = escalatorList.map(object);
    member.gameType = 0;
    return member;
  }
}

interface Layout {
  rows: number;
  cols: number;
  types: number[];
  spawners: Array<{ i: number; dir: DirType; escalator: boolean; size: number }>;
}

/** The layout with every passenger and vehicle of colour 1: occupancy alone decides the play. */
function skeletonMember(layout: Layout): VehicleLevelMember {
  const { rows, cols, types, spawners } = layout;
  const creat: Array<Array<number | string>> = [];
  let passengers = 0;
  for (let y = 0; y < rows; y++) {
    const row: Array<number | string> = [];
    for (let x = 0; x < cols; x++) {
      const t = types[y * cols + x];
      if (t === ObjType.NORMAL) passengers++;
      row.push(t === ObjType.NORMAL ? 1 : t === ObjType.WALL ? -1 : t === ObjType.STATION ? '0_4_0' : t === ObjType.ESCALATOR ? '0_6_0' : t === ObjType.OBSTACLE ? '0_5_0' : 0);
    }
    creat.push(row);
  }
  const object = (s: Layout['spawners'][number]): SpawnerConfig => {
    passengers += s.size;
    return { girdPos: `${s.i % cols},${Math.floor(s.i / cols)}`, dir: s.dir, configs: new Array<string>(s.size).fill('1') };
  };
  const stations = spawners.filter((s) => !s.escalator).map(object);
  const escalators = spawners.filter((s) => s.escalator).map(object);
  return {
    car_configs: new Array<number>(passengers / 3).fill(1),
    creat_configs: creat,
    station_configs: stations,
    escalator_configs: escalators,
  };
}

/** Every cell that is not a wall or a spawner connects to the exit row. */
function allReachable(types: number[], rows: number, cols: number): boolean {
  const blocked = (i: number): boolean =>
    types[i] === ObjType.WALL || types[i] === ObjType.OBSTACLE || types[i] === ObjType.STATION || types[i] === ObjType.ESCALATOR;
  const reached = reachableFromExitRow(rows, cols, (x, y) => !blocked(y * cols + x));
  for (let i = 0; i < rows * cols; i++) if (!blocked(i) && !reached[Math.floor(i / cols)]![i % cols]) return false;
  return true;
}
