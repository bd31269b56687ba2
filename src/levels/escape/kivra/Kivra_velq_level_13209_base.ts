/*
 * Turns swipes and the shuffle button into animated changes of a board whose rules are kept by
 * `SlideBoard`. A swipe is settled by the rules first and then shown in two stages, slide and
 * vanish; afterwards the item records are written back to `config.map` and to the board's map, and
 * the end is checked. `items` ties each node to its cell and is what those maps are rebuilt from.
 * The state leaves 'waitTouch' while a change is shown, so swipes and shuffle clicks made
 * meanwhile are dropped.
 */
import { BrainLevelBase } from '../../../game/BrainLevelBase';
import type { LevelPiece } from '../../../game/levelContract';
import { LevelUtil } from '../../../game/LevelUtil';
import { Label, NodeEventType, registerComponent, tween, Vec2, type Node, type TouchEvent as EventTouch } from '../../../engine';
import { copyMap, ijToIndex, isOut, SlideBoard, type SlideStep } from './SlideBoard';
import { copy, shuffleIsOutOfBorder, shuffleGetEmptyPos, shuffleNewPoints } from './slideShuffle';
import { SLIDE_DIRECTIONS, type Cell, type SlideDirection, type SlideLevelData } from './slideTypes';

export const SLIDE_BASE_COMPONENT = 'kivra_velq_level-13209_base';

/** What the level keeps beside each item node. */
export interface SlideItemRecord {
  /**
   * `x` is the row and `y` the column, as in `config.map[x][y]`, not screen coordinates.
   */
  cell: Cell;
  type: number;
  /**
   * Derived from `cell` and the board's width. `vanish` finds items by it, so it must be renewed
   * whenever `cell` changes.
   */
  index: number;
}

/**
 * 'waitTouch' accepts input, 'checkWin' covers loading and running animations, and 'over' is the
 * end.
 */
export type SlideState = 'waitTouch' | 'checkWin' | 'over';

/** Swipes shorter than this (in points) are taps, and do nothing. */
const SWIPE_MIN = 40;
const SLIDE_TIME = 0.18;
const VANISH_TIME = 0.2;

/**
 * The board base of the slide-eliminate family: the board geometry, the
 * swipe (`move`), the items' slides and vanishing, and the shuffle. The
 * rules are the `SlideBoard`'s; this component animates its answers and
 * reports the end once.
 */
export class Kivra_velq_level_13209_base extends BrainLevelBase {
  /** The level's id, as the layout sets it (the shell's `levelID` is the same). */
  levelId = '';
  row = 0;
  column = 0;
  /** The level data (JSON text of the prefab). */
  levelConfig = '';
  config: SlideLevelData = { row: 0, column: 0, map: [], cannotMoveList: [], moveNum: 0 };
  cannotMoveList: number[] = [];
  gridLayer: Node | null = null;
  itemLayer: Node | null = null;
  board: SlideBoard | null = null;
  readonly items = new Map<Node, SlideItemRecord>();
  shuffle_needNum = 0;
  shuffle_newPoints: Cell[] = [];
  /** Shuffles left (the level's button). */
  shuffleLeft = 1;
  /**
   * Starts closed to input, and stays so if `onLevelLoad` gives up on bad data or missing layers.
   */
  private _state: SlideState = 'checkWin';
  /**
   * The number of item tweens still running, over slides, vanishing and shuffles.
   */
  private moving = 0;
  /**
   * Carries the settled swipe from `updateMoveNum` to `itemMove`, which takes it once and clears
   * it.
   */
  private pending: SlideStep | null = null;
  private touchStartAt: Vec2 | null = null;

  get state(): SlideState {
    return this._state;
  }

  set state(s: SlideState) {
    this._state = s;
  }

  override onLevelLoad(): void {
    let data: SlideLevelData | null = null;
    try {
      data = JSON.parse(this.levelConfig) as SlideLevelData;
    } catch {
      console.warn(`## slide level ${this.levelID}: its data is not JSON`);
    }
    this.gridLayer ??= this.dict.gridLayer ?? null;
    this.itemLayer ??= this.dict.itemLayer ?? null;
    // Leaves before any touch handler is attached and with the state still 'checkWin', so a level
    // without usable data takes no input.
    if (!data || !Array.isArray(data.map) || !this.gridLayer || !this.itemLayer) return;
    this.config = { ...data, map: copyMap(data.map) };
    this.row = data.row;
    this.column = data.column;
    this.cannotMoveList = [...(data.cannotMoveList ?? [])];
    // Must follow the filling of `cannotMoveList`, which the default `fixedTypes` returns.
    this.board = new SlideBoard(this.config, this.fixedTypes());
    this.itemLayer.children.forEach((n) => {
      // The node's name gives its starting cell: `item_2_3` is row 2, column 3. Nodes with other
      // names get no record and are never moved.
      const m = /^item_(\d+)_(\d+)$/.exec(n.name);
      if (!m) return;
      const cell = { x: Number(m[1]), y: Number(m[2]) };
      this.items.set(n, { cell, type: this.config.map[cell.x]?.[cell.y] ?? 0, index: this.ijToIndex(cell) });
    });
    const touch = this.dict.touchLayer;
    touch?.on(NodeEventType.TOUCH_START, (e: EventTouch) => this.onTouchStart(e), this);
    touch?.on(NodeEventType.TOUCH_END, (e: EventTouch) => this.onTouchEnd(e), this);
    touch?.on(NodeEventType.TOUCH_CANCEL, () => (this.touchStartAt = null), this);
    this.dict.btnShuffle?.on(NodeEventType.TOUCH_END, () => this.btnClick_shuffle(), this);
    this.state = 'waitTouch';
    this.showMoves();
  }

  /** The types that stay put on this board. */
  fixedTypes(): readonly number[] {
    // Feeds the rules, while `isCannotMove` decides how `getPieces` labels an item. A subclass
    // that changes one should change both, so that they agree.
    return this.cannotMoveList;
  }

  isOut(cell: Cell): boolean {
    return isOut(cell, this.row, this.column);
  }

  ijToIndex(cell: Cell): number {
    return ijToIndex(cell, this.column);
  }

  isCannotMove(type: number): boolean {
    return this.cannotMoveList.includes(type);
  }

  private onTouchStart(e: EventTouch): void {
    // A second finger clears the start point, so a touch with several fingers never becomes a
    // swipe.
    this.touchStartAt = (e.getTouches?.().length ?? 1) > 1 ? null : e.getLocation();
  }

  private onTouchEnd(e: EventTouch): void {
    const a = this.touchStartAt;
    this.touchStartAt = null;
    if (!a) return;
    const b = e.getLocation();
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    // The longer axis decides: 39 points do nothing, 40 count. An offset of dx -60 and dy 20 goes
    // left, and equal lengths go up or down.
    if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_MIN) return;
    // Screen y grows upwards; rows grow downwards.
    const dir: SlideDirection = Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : dy > 0 ? 'up' : 'down';
    this.move(dir);
  }

  /** One swipe: the rules settle it, then the items slide. */
  move(direction: SlideDirection): void {
    if (this.state !== 'waitTouch' || !SLIDE_DIRECTIONS.includes(direction)) return;
    // Must come before `itemMove`, which animates the step stored here.
    this.updateMoveNum(direction);
    this.itemMove(direction);
  }

  /** Settles the swipe on the board: a swipe that moves nothing is not counted. */
  updateMoveNum(direction: SlideDirection): void {
    this.pending = this.board?.swipe(direction) ?? null;
    if (this.pending) this.playClickSound();
    this.showMoves();
  }

  /** Slides the moved items, then lets the lines vanish, then settles the end. */
  itemMove(_direction: SlideDirection): void {
    const step = this.pending;
    this.pending = null;
    // Nothing moved, so the state is still 'waitTouch' and the next swipe is accepted.
    if (!step) return;
    this.state = 'checkWin';
    // Built from the old cells before any record changes. When items in columns 1 and 2 slide to 0
    // and 1, looking nodes up during the updates could take the first mover's old cell for the
    // second's new one.
    const byCell = new Map<number, Node>();
    for (const [n, r] of this.items) byCell.set(this.ijToIndex(r.cell), n);
    const moves = step.moved.map((m) => ({ node: byCell.get(this.ijToIndex(m.from)), to: m.to })).filter((m) => !!m.node);
    for (const m of moves) {
      // The records take their new cells at once, ahead of the tweens, because `vanish` looks
      // items up by where they end.
      const r = this.items.get(m.node!)!;
      r.cell = { ...m.to };
      r.index = this.ijToIndex(m.to);
    }
    let left = moves.length;
    const afterSlide = () => this.vanish(step.vanished);
    // Even with no node to slide, the chain must run on, or the state would stay at 'checkWin' and
    // block input.
    if (left === 0) return afterSlide();
    for (const m of moves) {
      const target = this.cellPosition(m.node!, m.to);
      this.moving++;
      tween(m.node!)
        .to(SLIDE_TIME, { x: target.x, y: target.y })
        .call(() => {
          this.moving--;
          if (--left === 0) afterSlide();
        })
        .start();
    }
  }

  private vanish(cells: readonly Cell[]): void {
    const gone = new Set(cells.map((c) => this.ijToIndex(c)));
    const nodes = [...this.items].filter(([, r]) => gone.has(r.index)).map(([n]) => n);
    // Dropped from the records before the animation, so `getPieces` no longer lists them and
    // `updatePosMap` leaves their cells at 0.
    for (const n of nodes) this.items.delete(n);
    const done = () => {
      this.updatePosMap();
      this.checkEnd();
    };
    if (nodes.length === 0) return done();
    this.playLevelSound('1');
    let left = nodes.length;
    for (const n of nodes) {
      this.moving++;
      tween(n)
        .to(VANISH_TIME, { scale: 0 })
        .call(() => {
          n.active = false;
          n.destroy();
          this.moving--;
          if (--left === 0) done();
        })
        .start();
    }
  }

  /**
   * An unfinished board reopens input. After 'over', `move` and the shuffle both refuse, so the
   * result is played once.
   */
  private checkEnd(): void {
    const s = this.board?.state;
    if (s === 'won') {
      this.state = 'over';
      this.playRight(null, 1);
    } else if (s === 'lost') {
      this.state = 'over';
      this.playError(null, 1);
    } else this.state = 'waitTouch';
  }

  /** Where a cell's node sits, in the space of `item`'s parent. */
  private cellPosition(item: Node, cell: Cell): Vec2 {
    // Relies on the children of `gridLayer` standing in index order, as the prefab builds them.
    const node = this.gridLayer?.children[this.ijToIndex(cell)];
    // Without a cell node the item's own position is the target, so it stays where it is.
    if (!node) return new Vec2(item.x, item.y);
    const p = LevelUtil.convertPosition(node, item);
    return new Vec2(p.x, p.y);
  }

  /** Rewrites `config.map` from the items and hands it to the rules. */
  updatePosMap(): void {
    // Starts from zeros, so a cell that no record claims becomes empty.
    const map = Array.from({ length: this.row }, () => Array.from({ length: this.column }, () => 0));
    for (const r of this.items.values()) if (!this.isOut(r.cell)) map[r.cell.x]![r.cell.y] = r.type;
    this.config.map = map;
    if (this.board) this.board.map = copyMap(map);
  }

  btnClick_shuffle(): void {
    // Refused during an animation, and then no shuffle is used up. `shuffle` itself does not touch
    // the count.
    if (this.state !== 'waitTouch' || this.shuffleLeft <= 0) return;
    this.shuffleLeft--;
    this.playClickSound();
    this.shuffle();
    this.showMoves();
  }

  /** Moves every active item onto new cells around the board's centre. */
  shuffle(): void {
    if (this.state === 'over' || !this.itemLayer) return;
    this.state = 'checkWin';
    // Asks only for active nodes with a record, so items of the fixed types are shuffled along
    // with the rest.
    const items = this.itemLayer.children.filter((n) => n.active && this.items.has(n));
    this.shuffle_needNum = items.length;
    console.log(`shuffle_needNum ${this.shuffle_needNum}`);
    this.shuffle_newPoints = shuffleNewPoints(items.length, this.row, this.column, (l) => LevelUtil.fisherYatesShuffle(l));
    const order = LevelUtil.fisherYatesShuffle(copy(items));
    for (const r of this.config.map) r.fill(0);
    let left = order.length;
    const landed = () => {
      // The maps and indexes are brought up to date after a short pause, once all items have
      // landed. `updatePosMap` has to precede `settle`, so that the rules work on the new layout.
      this.scheduleOnce(() => {
        for (const r of this.items.values()) r.index = this.ijToIndex(r.cell);
        for (const r of this.items.values()) if (!this.isOut(r.cell)) this.config.map[r.cell.x]![r.cell.y] = r.type;
        this.updatePosMap();
        this.board?.settle();
        this.checkEnd();
      }, 0.1);
    };
    if (left === 0) return landed();
    order.forEach((n, i) => {
      // Falls back to the item's present cell if there are fewer points than items.
      const cell = this.shuffle_newPoints[i] ?? this.items.get(n)!.cell;
      const target = this.cellPosition(n, cell);
      this.moving++;
      tween(n)
        .to(0.2, { x: target.x, y: target.y, angle: 360 })
        .call(() => {
          // A full turn looks like none, so the reset is invisible and lets the next shuffle turn
          // from 0 again.
          n.angle = 0;
          this.items.get(n)!.cell = { ...cell };
          this.moving--;
          if (--left === 0) landed();
        })
        .start();
    });
  }

  shuffle_isOutOfBorder(cell: Cell): boolean {
    return shuffleIsOutOfBorder(cell, this.row, this.column);
  }

  shuffle_getEmptyPos(centre: Cell): void {
    shuffleGetEmptyPos(centre, this.shuffle_newPoints, this.shuffle_needNum, this.row, this.column);
  }

  copy<T>(list: readonly T[]): T[] {
    return copy(list);
  }

  private showMoves(): void {
    const label = this.dict.lbMove?.getComponent(Label);
    // Never shows a negative count.
    if (label && this.board) label.string = `剩余步数 ${Math.max(0, this.board.movesLeft)}`;
    const shuffleLabel = this.dict.lbShuffle?.getComponent(Label);
    if (shuffleLabel) shuffleLabel.string = `洗牌 ×${this.shuffleLeft}`;
  }

  getPieces(): LevelPiece[] {
    if (this.state === 'over' || !this.board) return [];
    const out: LevelPiece[] = [];
    const touch = this.dict.touchLayer;
    if (touch) out.push({ id: 'board', kind: 'board', node: touch });
    for (const d of SLIDE_DIRECTIONS) {
      const edge = this.dict[`edge_${d}`];
      if (edge) out.push({ id: `edge_${d}`, kind: 'edge', node: edge });
    }
    // The id is the item's present row and column, so it changes as the item moves.
    for (const [n, r] of this.items) out.push({ id: `${r.cell.x},${r.cell.y}`, kind: this.isCannotMove(r.type) ? 'block' : 'item', node: n });
    return out;
  }

  isIdle(): boolean {
    // Both tests are needed: in the pause after a shuffle no tween runs, yet the state is still
    // 'checkWin'.
    return this.state === 'waitTouch' && this.moving === 0;
  }
}
registerComponent(SLIDE_BASE_COMPONENT, Kivra_velq_level_13209_base);
