/**
 * `Level-22945`: the first-version board of the main mode, played on the
 * boss slot of every six-level group. It animates the same rules model as
 * the regular levels' component, in its first-version form: `col` rows are
 * shown and `row` columns, data rows past the shown ones wait below the
 * board, and a column moves by the board's move type when a passenger
 * leaves it (`STOP`, `MOVETOP`, `MOVEQUEUE`). The seat counts come from the
 * shell's process-wide values; the seats past the open ones are
 * video-locked, and a tap on one opens exactly that seat.
 *
 * Without level data the board deals a random level from its stages. The
 * deal draws from a seeded source of its own: the seed the shell hands the
 * load (`level_seed`, a directly opened level's), else one drawn from the
 * game's random source. The seed is kept in `seed`, so a dealt board can be
 * dealt again (`dealBossBoard` of the level checks) and played by the solver.
 */
import { engineEvents, instantiate, Label, Node, NodeEventType, registerComponent, Sprite, SpriteSizeMode } from '../../../engine';
import { Icons } from '../../../art';
import { globals } from '../../../core/globals';
import { random, SeededRandom } from '../../../engine/random';
import { LevelEvent } from '../../../game/levelContract';
import type { BoardEvent, CellMove } from '../boardTypes';
import { ObjType } from '../ObjType';
import { getRandomConfigs, type randomData22945 } from '../getRandomConfigs';
import { firstVersionSeats } from '../seatCounts';
import { formatIssue } from '../validateVehicleLevel';
import { VehicleBoard } from '../VehicleBoard';
import type { GirdPos } from '../vehicleTypes';
import { Level_24516, type SeatView } from './Level_24516';
import { cellAt, cellCentre } from './vehicleGrid';

/** A seed for a deal: a whole number from 1 up to 2^31 − 1. */
export function drawDealSeed(next: () => number = random): number {
  return 1 + Math.floor(next() * 0x7ffffffe);
}

export class Level_22945 extends Level_24516 {
  /** Board rows shown. */
  override col = 6;
  /** Board columns. */
  override row = 6;
  override maxGroupsCount = 5;
  /** Seats the bar is filled up to. */
  override maxSetGroupCount = 6;
  /** Stages of the random level. */
  override randomDatas: randomData22945[] = [];

  /** A boss board queues some two dozen vehicles: its win waits for the last boarder however long the queue takes. */
  protected override maxSettleWait = 120;

  /** The seed of the random deal; null when the level came from level data. */
  seed: number | null = null;
  /** Board rows above data row 0 that hold no data. */
  offsetCount = 0;


  override _initVars(): void {
    super._initVars();
    // The regular component deals from the game's source; the first version deals from its own seed.
    if (this.levelData() === null && this.randomDatas.length > 0) {
      this.seed = typeof globals.level_seed === 'number' && Number.isFinite(globals.level_seed) ? globals.level_seed : drawDealSeed();
      const dealt = getRandomConfigs(this.randomDatas, this.row, new SeededRandom(this.seed));
      // A dealt level has no stations.
      this.member = dealt ? { ...dealt, station_configs: [] } : null;
    }
    const seats = firstVersionSeats(globals.level_maxGroupsCount, globals.level_max_seat);
    this.maxGroupsCount = seats.maxGroupsCount;
    this.maxSetGroupCount = seats.maxSetGroupCount;
  }

  /** The bar is filled up to `maxSetGroupCount` seats; every seat past the open ones is video-locked. */
  protected override buildSeatBar(): void {
    const groups = this.dict['groups'];
    const template = this.dict['node_pos'];
    if (!groups) return;
    if (groups.childrenCount < this.maxSetGroupCount) {
      while (template && groups.childrenCount < this.maxSetGroupCount) {
        const copy = instantiate(template);
        copy.active = true;
        copy.setPosition(0, 0);
        groups.addChild(copy);
      }
    }
    const list = groups.children;
    const step = list.reduce((m, c) => Math.max(m, c.width), 0) + 8;
    list.forEach((c, i) => c.setPosition((i - (list.length - 1) / 2) * step, 0));
    this.group_pos = [...groups.children];
    this.seats = this.group_pos.map((node, i) => {
      const sk = node.getChildByName('sk');
      const view: SeatView = { node, pos: node.getChildByName('pos') ?? node, sk, videoIcon: null, isLock: false };
      if (i < this.maxGroupsCount) {
        if (sk) sk.active = false;
        return view;
      }
      view.isLock = true;
      if (sk) sk.active = true;
      const icon = new Node('videoIcon');
      icon.setPosition(25, 40);
      icon.setContentSize(44, 44);
      const s = icon.addComponent(Sprite)!;
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.spriteFrame = Icons.video(44);
      node.addChild(icon);
      view.videoIcon = icon;
      node.on(NodeEventType.TOUCH_START, () => this.onLockedSeatTap(view), this);
      return view;
    });
    groups.opacity = 255;
  }

  /** A tap on a video-locked seat asks for the video; its callback opens that very seat. */
  protected override onLockedSeatTap(seat: SeatView): void {
    if (this._isEnd || !seat.isLock || !seat.videoIcon?.active) return;
    const index = this.seats.indexOf(seat);
    engineEvents.emit(LevelEvent.LEVEL_ADDONE, () => this.func_unLock(index));
  }

  protected override buildBoard(): boolean {
    const { board, issues } = VehicleBoard.fromMember(this.levelID, this.member, {
      version: 1,
      shownRows: this.col,
      maxGroupsCount: this.maxGroupsCount,
      seatCount: this.group_pos.length || this.maxSetGroupCount,
      queueSpots: Math.max(1, this.car_posDatas.length),
    });
    if (!board) {
      const why = issues.filter((i) => i.severity === 'error').map(formatIssue).join('; ');
      this.buildError = why || `level ${this.levelID}: no level data and no stages to deal from`;
      console.error(`## ${this.buildError}`);
      if (this.lbl_count) this.lbl_count.string = '关卡数据有误';
      return false;
    }
    if (board.cols > this.row) console.warn(`## level ${this.levelID}: ${board.cols} columns on a board of ${this.row}`);
    this.board = board;
    this.offsetCount = board.offsetCount;
    this._initCreats();
    return true;
  }

  /**
   * Tiles for the `col` board rows (data row y on board row y +
   * `offsetCount`), the pieces of the shown rows, then the queue.
   */
  override _initCreats(): void {
    const board = this.board!;
    const cols = board.cols;
    this.creats = [];
    this.posDatas = [];
    this.tiles = [];
    for (let b = 0; b < this.col; b++) {
      const anchors: Node[] = [];
      const tiles: Node[] = [];
      for (let x = 0; x < cols; x++) {
        const tile = this.creatPos({ x, y: b });
        tiles.push(tile);
        anchors.push(tile.getChildByName('pos') ?? tile);
      }
      if (b >= this.offsetCount) {
        this.posDatas.push(anchors);
        this.tiles.push(tiles);
        this.creats.push(new Array<Node | null>(cols).fill(null));
      }
    }
    for (let y = 0; y < board.shownRows; y++) {
      for (let x = 0; x < cols; x++) {
        const cell = board.cell(x, y)!;
        if (cell.passenger) this.creats[y][x] = this.creatMan(this.anchorOf(x, y), cell.passenger);
        else if (cell.record.type === ObjType.OBSTACLE) this.creats[y][x] = this.creatObstacle({ x, y });
      }
    }
    board.stations.forEach((s) => {
      if (s.y >= board.shownRows) return;
      this.creats[s.y][s.x] = this.creatStation({ x: s.x, y: s.y }, s.dir, s.creatCount);
    });
    for (const car of board.queue) this.creatCar(car.index);
    this.updateCarPos(null);
  }

  /** The tiles are drawn `offsetCount` rows down: a data cell's tap point. */
  override convertGirdPosToWps(cell: GirdPos): { x: number; y: number } {
    return this.node_girds!.convertToWorldSpaceAR(cellCentre(this.cellSize, cell.x, cell.y + this.offsetCount));
  }

  /** The data cell under a world point (board row less `offsetCount`). */
  override convertWpsToGirdPos(world: { x: number; y: number }): GirdPos {
    const c = cellAt(this.cellSize, this.node_girds!.convertToNodeSpaceAR(world));
    return { x: c.x, y: c.y - this.offsetCount };
  }

  /** Where a data cell's passenger stands; rows past the shown ones lie below the board, in order. */
  protected override anchorOf(x: number, y: number): { x: number; y: number } {
    if (this.posDatas[y]?.[x]) return super.anchorOf(x, y);
    const c = cellCentre(this.cellSize, x, y + this.offsetCount);
    return this.creatLayer!.convertToNodeSpaceAR(this.node_girds!.convertToWorldSpaceAR(c));
  }

  protected override playEvent(ev: BoardEvent): void {
    if (ev.type === 'shift') return this.showShift(ev.moves);
    super.playEvent(ev);
  }

  /**
   * A column moved: passengers of the shown rows step up to their new cells;
   * those coming up from the hidden rows (or a refill block) appear below
   * the board and walk up in order.
   */
  private showShift(moves: readonly CellMove[]): void {
    const shown = this.board?.shownRows ?? this.col;
    const taken = moves.map((m) => (m.from.y < shown ? this.takeCell(m.from) : null));
    moves.forEach((m, i) => {
      if (m.to.y >= shown) return;
      let node = taken[i];
      if (!node) node = this.creatMan(this.anchorOf(m.from.x, Math.max(m.from.y, shown)), m.passenger);
      this.creats[m.to.y][m.to.x] = node;
      const target = this.anchorOf(m.to.x, m.to.y);
      const walker = node;
      this.chainOf(walker).push((done) =>
        this.moveObjToEnd(walker, target, () => {
          this.standStill(walker, target);
          this.updateNodeXX1_Flag(walker, true);
          done();
        }),
      );
    });
  }

  // ---- props ------------------------------------------------------------------------------------------

  /** Opens one video-locked seat: the given one while it is still locked, else the first. */
  override func_unLock(seat?: number): void {
    if (!this.func_checkUnLock()) return;
    this.play(this.board!.unLock(seat));
  }

  /** Opening a seat here does not count as a use of the add-seats prop. */
  override func_unLockCb(): void {}

  /** The first version has no clear-all: the check refuses, and the action does nothing. */
  override func_checkClearGroups(): true | undefined {
    return undefined;
  }

  override func_clearGroups(): void {
    console.log(`## level ${this.levelID}: clear-all is not available on this board`);
  }

  /** The first version has no revive seats. */
  override func_checkRevive(): true | undefined {
    return undefined;
  }

  override updateLblCount(): void {
    super.updateLblCount();
    const lbl = this.dict['lbl_count']?.getComponent(Label);
    if (lbl && this.buildError) lbl.string = '关卡数据有误';
  }
}

registerComponent('Level-22945', Level_22945);
