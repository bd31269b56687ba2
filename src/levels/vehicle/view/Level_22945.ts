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
import { SeededRandom } from '../../../engine/random';
import { levelDealSeed } from '../../../game/dealSeed';
import { LevelEvent } from '../../../game/levelContract';
import type { BoardEvent, CellMove, UndoOutcome, UndoRecord } from '../boardTypes';
import { ObjType } from '../ObjType';
import { getRandomConfigs, type randomData22945 } from '../getRandomConfigs';
import { firstVersionSeats } from '../seatCounts';
import { formatIssue } from '../validateVehicleLevel';
import { VehicleBoard } from '../VehicleBoard';
import type { GirdPos } from '../vehicleTypes';
import { Level_24516, type SeatView } from './Level_24516';
import { cellAt, cellCentre } from './vehicleGrid';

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
  /** The revive area's spots (spot 0 the top one) and the passengers shown on them. */
  posRevive: Node[] = [];
  _revives: Node[] = [];
  _isCanTouchRevive = true;

  func_reBackOneCb: () => void = () => {};

  /** No revive count: the shell offers the revive after every loss (never on a boss slot). */
  override get reviveCount(): number {
    return undefined as unknown as number;
  }


  override _initVars(): void {
    super._initVars();
    // The regular component deals from the game's source; the first version deals from its own seed.
    if (this.levelData() === null && this.randomDatas.length > 0) {
      this.seed = levelDealSeed();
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
    this.buildReviveSpots();
    for (const car of board.queue) this.creatCar(car.index);
    this.updateCarPos(null);
  }

  /** The revive area: one spot per board row, left of column 0, each taking taps on the passenger standing there. */
  private buildReviveSpots(): void {
    this.posRevive = [];
    for (let i = 0; i < this.col; i++) {
      const tile = this.creatPos({ x: -1, y: i });
      tile.setPosition(tile.x - 10, tile.y + 10);
      const img = tile.getChildByName('img');
      if (img) img.active = false;
      tile.setContentSize(Math.max(88, tile.width), Math.max(88, tile.height));
      const spot = i;
      tile.on(NodeEventType.TOUCH_START, () => this.checkIsTouchRevice(spot), this);
      this.posRevive.push(tile.getChildByName('pos') ?? tile);
    }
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
    if (ev.type === 'reviveArea') return this.showReviveArea(ev.moved.map((e) => e.passenger));
    if (ev.type === 'reseat') return this.showReseat(ev.passenger, ev.seat);
    if (ev.type === 'undo') return this.showUndo(ev.record, ev.outcome);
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

  /** The revive acts on every call: the last three passengers sent wait in the revive area, and play goes on. */
  override func_checkRevive(): true | undefined {
    return this.board?.checkRevive() ? true : undefined;
  }

  override func_revive(): void {
    const board = this.board;
    if (!board || !board.checkRevive()) return;
    this.isEnd = false;
    (this as unknown as { endPending: unknown }).endPending = null;
    const watch = (this as unknown as { endWatch: ((dt: number) => void) | null }).endWatch;
    if (watch) {
      this.unschedule(watch);
      (this as unknown as { endWatch: unknown }).endWatch = null;
    }
    this.play(board.revive());
    this.func_reviveCb();
  }

  /** A tap on a spot of the revive area: its passenger takes a seat when one is free. Answers whether the tap was taken. */
  checkIsTouchRevice(spot: number): boolean {
    const board = this.board;
    if (!board || !this._isCanTouchRevive || board.reviveArea.length === 0 || !this._revives[spot]) return false;
    if (board.isEnd) return true;
    this.playClickSound();
    const result = board.pushDataByRevice(spot);
    if (result.accepted) this.play(result);
    return true;
  }

  func_checkReBackOne(): true | undefined {
    return this.board?.checkReBackOne() ? true : undefined;
  }

  /** Undo: the newest send, station release or re-seat is taken back. */
  func_reBackOne(): void {
    if (!this.func_checkReBackOne()) return;
    this.play(this.board!.reBackOne());
    this.func_reBackOneCb();
  }

  // ---- the revive area and undo, shown -------------------------------------------------------------

  /** Where spot i of the revive area stands, in the space of "creatLayer". */
  private spotAt(i: number): { x: number; y: number } {
    const n = this.posRevive[i];
    return n ? this.toLayer(n) : this.anchorOf(-1, i);
  }

  /** Places the shown passengers of the area on their spots at once, facing the board; makes those that came into view. */
  private placeRevives(): void {
    const board = this.board!;
    const shown = board.reviveArea.slice(0, board.reviveSpots);
    const next: Node[] = [];
    for (const man of shown) {
      let node = this.men.get(man.id);
      if (!node || !node.isValid) node = this.creatMan(this.spotAt(next.length), man);
      next.push(node);
    }
    for (const node of this._revives) if (!next.includes(node) && node.isValid && !this.isSeatedNode(node)) this.destroyMan(node);
    next.forEach((node, i) => {
      this.chainOf(node).reset();
      node.stopAllActions();
      const at = this.spotAt(i);
      node.setPosition(at.x, at.y);
      node.zIndex = -Math.round(at.y);
      node.setScale(-1, 1);
      const view = this.manViews.get(node);
      if (view) view.isArrive = false;
      view?.sk.setAnimation(0, 'animation5', true);
    });
    this._revives = next;
  }

  private isSeatedNode(node: Node): boolean {
    const id = this.manViews.get(node)?.id;
    return !!this.board?.groups.some((g) => g.passenger.id === id);
  }

  private showReviveArea(moved: readonly { id: number }[]): void {
    for (const m of moved) {
      const node = this.men.get(m.id);
      if (!node) continue;
      this.chainOf(node).reset();
      node.stopAllActions();
    }
    this.placeRevives();
  }

  /** The re-seated passenger steps 40 points right, walks to 40 points right of spot 0, then to its seat. */
  private showReseat(man: { id: number }, seat: number): void {
    const node = this.men.get(man.id);
    this._revives = this._revives.filter((n) => n !== node);
    this.placeRevives();
    if (!node) return;
    const view = this.manViews.get(node);
    const top = this.spotAt(0);
    const seatNode = this.seats[seat];
    const points = [
      { x: node.x + 40, y: node.y },
      { x: top.x + 40, y: top.y },
      seatNode ? this.toLayer(seatNode.pos) : { x: top.x + 40, y: top.y },
    ];
    node.setPosition(points[0].x, points[0].y);
    node.setScale(1, 1);
    this.chainOf(node).push((done) =>
      this.moveObjToGroups(node, points, () => {
        if (view) view.isArrive = true;
        node.setScale(1, 1);
        view?.sk.setAnimation(0, 'animation', true);
        this.updateNodeXX1_Flag(node, true);
        done();
      }),
    );
  }

  /** An undo: the passenger is put back at once (its cell, its station or its spot), and the column shown again as the model holds it. */
  private showUndo(record: UndoRecord, outcome: UndoOutcome): void {
    const id = record.passenger.id;
    let node = this.men.get(id) ?? null;
    if (node && !node.isValid) node = null;
    if (outcome.from === 'vehicle') {
      const car = this.carViews.get(outcome.vehicle);
      if (car) {
        car.arriveTypes.pop();
        if (node) {
          // Still on its way into the vehicle: a new figure takes its cell, so its pending walk in finds no node.
          car.expected = Math.max(0, car.expected - 1);
          this.destroyMan(node);
          node = null;
        } else {
          car.arrived = Math.max(0, car.arrived - 1);
          car.expected = Math.max(0, car.expected - 1);
          car.shown = Math.min(3, car.credited + car.arrived);
          this.shownAboard = Math.max(0, this.shownAboard - 1);
          this.updateCarState(car);
        }
      }
    }
    if (node) {
      this.chainOf(node).reset();
      node.stopAllActions();
    }
    if (record.kind === 'reseat') {
      this.placeRevives();
      return;
    }
    if (record.kind === 'station') {
      const station = this.stations[record.station];
      const lbl = station?.getChildByName('lbl')?.getComponent(Label);
      const view = this.board!.stations[record.station];
      if (lbl && view) lbl.string = String(view.creatCount);
      if (node) this.destroyMan(node);
      for (const row of this.creats) for (let x = 0; x < row.length; x++) if (row[x] === node) row[x] = null;
      return;
    }
    if (outcome.from === 'none') return;
    this.resyncColumn(record.girdPos.x);
  }

  /** Makes the nodes of a column's shown rows what the model holds, placed at once; passengers pushed into the hidden rows leave the view. */
  private resyncColumn(x: number): void {
    const board = this.board!;
    const column: Array<Node | null> = [];
    for (let y = 0; y < board.shownRows; y++) {
      const man = board.cell(x, y)?.passenger ?? null;
      if (!man) {
        column.push(this.creats[y][x] && !this.manViews.has(this.creats[y][x]!) ? this.creats[y][x] : null);
        continue;
      }
      let node = this.men.get(man.id) ?? null;
      if (!node || !node.isValid) node = this.creatMan(this.anchorOf(x, y), man);
      column.push(node);
    }
    for (let y = 0; y < board.shownRows; y++) {
      const old = this.creats[y][x];
      if (old && this.manViews.has(old) && !column.includes(old)) this.destroyMan(old);
    }
    column.forEach((node, y) => {
      this.creats[y][x] = node;
      if (!node || !this.manViews.has(node)) return;
      this.chainOf(node).reset();
      node.stopAllActions();
      const at = this.anchorOf(x, y);
      this.standStill(node, at);
      node.setPosition(at.x, at.y);
      node.angle = 0;
      const view = this.manViews.get(node);
      if (view) view.isArrive = false;
      this.updateNodeXX1_Flag(node, true);
    });
  }

  override updateLblCount(): void {
    super.updateLblCount();
    const lbl = this.dict['lbl_count']?.getComponent(Label);
    if (lbl && this.buildError) lbl.string = '关卡数据有误';
  }
}

registerComponent('Level-22945', Level_22945);
