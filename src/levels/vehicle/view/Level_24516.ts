/**
 * `Level-24516`: the main mode's vehicle boarding puzzle on the regular
 * levels. It binds the rules model (`VehicleBoard`) to the level scene's
 * nodes: a tap goes to the model, which settles what happens at once and
 * answers the steps it took; the component then animates those steps on
 * the engine clock (walks at 500 points per second, boarding walks at 400,
 * doors, the queue moving up 0.2 s apart, 1 s drives) and owns no rule.
 *
 * Each passenger and vehicle plays its steps in order on a `StepChain`;
 * where one actor's step needs another's moment (a boarding passenger
 * needs its vehicle at the boarding spot, a departure needs its boarders
 * aboard, the queue needs the front vehicle gone), it waits on a `Gate`.
 * The win or loss is reported once nothing moves any more, so a level is
 * never lost while a vehicle that could take a seated passenger drives in.
 */
import { BoardArt, Icons } from '../../../art';
import {
  engineEvents,
  instantiate,
  Label,
  Node,
  NodeEventType,
  registerComponent,
  Skeleton,
  Sprite,
  SpriteSizeMode,
  tween,
  type SpriteFrame,
  type TouchEvent,
} from '../../../engine';
import { BrainLevelBase } from '../../../game/BrainLevelBase';
import { probes } from '../../../testing/probes';
import { LevelEvent, type LevelPiece } from '../../../game/levelContract';
import type { BoardEvent, OpResult, Passenger } from '../boardTypes';
import { DirType } from '../DirType';
import { isPassengerType, ObjType } from '../ObjType';
import type { randomData24516 } from '../getRandomConfigs';
import { getRandomConfigs } from '../getRandomConfigs';
import { formatIssue } from '../validateVehicleLevel';
import { VehicleBoard } from '../VehicleBoard';
import type { GirdPos } from '../vehicleTypes';
import { Gate } from './Gate';
import { StepChain } from './StepChain';
import { cellAt, cellCentre, type CellSize } from './vehicleGrid';

/** Speed of the walk from a seat into the vehicle, points per second. */
const BOARD_SPEED = 400;
/** A report waits at most this long (seconds) for the board to fall still: a safety net, never reached in play. */
const MAX_SETTLE_WAIT = 180;

export interface ManView {
  id: number;
  colorId: number;
  flagId: number;
  hidden: boolean;
  sk: Skeleton;
  xx1: Node | null;
  xx2: Node | null;
  xx3: Node | null;
  isArrive: boolean;
}

export interface CarView {
  index: number;
  node: Node;
  sk: Skeleton;
  colorId: number;
  flagId: number;
  /** Boarders the model has sent to it, and those who have reached it. */
  expected: number;
  arrived: number;
  /** Places filled from the clear-all credit. */
  credited: number;
  /** The model has sent it off: it leaves once its boarders are aboard. */
  departing: boolean;
  /** Places shown as taken (aboard and credited). */
  shown: number;
  arriveTypes: number[];
  isArrive: boolean;
  isOpen: boolean;
  closeDoor: (() => void) | null;
  atSpot: Gate;
  boarded: Gate;
  left: Gate;
}

export interface SeatView {
  node: Node;
  pos: Node;
  sk: Node | null;
  videoIcon: Node | null;
  isLock: boolean;
}

export class Level_24516 extends BrainLevelBase {
  // ---- settings of the scene --------------------------------------------------------
  /** Maximum board rows and columns. */
  col = 7;
  row = 8;
  /** Open seats at the start. */
  maxGroupsCount = 5;
  /** Seat count below which the bar is filled up to 8 seats. */
  maxSetGroupCount = 12;
  /** Walking speed of passengers, points per second. */
  speed_obj = 500;
  /** A report waits at most this many seconds for the board to fall still. */
  protected maxSettleWait = MAX_SETTLE_WAIT;
  /** Sound of a full vehicle departing. */
  fireSound = 'fire';
  moveBackAniName = 'animation4';
  moveSkewAniName = 'animation3';
  /** Stages of a generated level, used only when the scene has no level data. */
  randomDatas: randomData24516[] = [];

  // ---- hooks the shell replaces ---------------------------------------------------------
  func_unShiftCb: () => void = () => {};
  func_changePosCb: () => void = () => {};
  func_reviveCb: () => void = () => {};
  func_clearGroupsCb: () => void = () => {};

  // ---- state ------------------------------------------------------------------------------
  board: VehicleBoard | null = null;
  /** Why the level could not be built, when it could not. */
  buildError: string | null = null;
  creats: Array<Array<Node | null>> = [];
  posDatas: Node[][] = [];
  tiles: Node[][] = [];
  car_posDatas: Node[] = [];
  group_pos: Node[] = [];
  stations: Node[] = [];
  escalators: Node[] = [];
  /** Passengers on each escalator's belt, front first. */
  belts: Node[][] = [];

  touchLayer: Node | null = null;
  carLayer: Node | null = null;
  creatLayer: Node | null = null;
  node_girds: Node | null = null;
  lbl_count: Label | null = null;
  pre_pos: Node | null = null;
  pre_car: Node | null = null;
  pre_man: Node | null = null;
  pre_eff: Node | null = null;
  pre_station: Node | null = null;
  pre_escalator: Node | null = null;
  pre_obstacle: Node | null = null;

  protected member: unknown = null;
  protected cellSize: CellSize = { width: 84, height: 84 };
  protected men = new Map<number, Node>();
  protected manViews = new Map<Node, ManView>();
  protected carViews = new Map<number, CarView>();
  /** The vehicles as the animation stands: the queue, front first. */
  private viewQueue: CarView[] = [];
  protected seats: SeatView[] = [];
  protected chains = new Map<Node, StepChain>();
  private lastDeparture: Gate | null = null;
  private endPending: 'won' | 'lost' | null = null;
  private endWatch: ((dt: number) => void) | null = null;
  private endWaited = 0;
  private lastChoose: GirdPos | null = null;
  /** Passengers shown aboard (or taken off by a prop): the label follows the animation, not the model. */
  protected shownAboard = 0;

  // ---- what the shell reads ------------------------------------------------------------------

  /** Revives left. */
  get reviveCount(): number {
    return this.board?.reviveCount ?? 0;
  }
  get _isEnd(): boolean {
    return !this.board || this.board.isEnd;
  }
  get _isUnShift(): boolean {
    return this.board?.isUnShift ?? false;
  }
  get _isChangePos(): boolean {
    return this.board?.isChangePos ?? false;
  }
  get _totalCount(): number {
    return this.board?.totalCount ?? 0;
  }
  get _curCount(): number {
    return this.board?.curCount ?? 0;
  }

  getLeftCount(): number {
    return this.board?.getLeftCount() ?? 0;
  }

  // ---- lifecycle --------------------------------------------------------------------------------

  override onLevelLoad(): void {
    this._initVars();
    const groups = this.dict['groups'];
    if (groups) groups.opacity = 0;
  }

  /** Reads the level and takes the scene's nodes. */
  _initVars(): void {
    this.member = this.levelData();
    if (this.member === null && this.randomDatas.length > 0) {
      this.member = getRandomConfigs(this.randomDatas, this.row);
    }
    const d = this.dict;
    this.touchLayer = d['touchLayer'] ?? null;
    this.carLayer = d['carLayer'] ?? null;
    this.creatLayer = d['creatLayer'] ?? null;
    this.node_girds = d['girds'] ?? null;
    this.pre_pos = d['pre_pos'] ?? null;
    this.pre_car = d['pre_car'] ?? null;
    this.pre_man = d['pre_man'] ?? null;
    this.pre_eff = d['pre_eff'] ?? null;
    this.pre_station = d['pre_station'] ?? null;
    this.pre_escalator = d['pre_escalator'] ?? null;
    this.pre_obstacle = d['pre_obstacle'] ?? null;
    this.lbl_count = d['lbl_count']?.getComponent(Label) ?? null;
    if (this.pre_pos) this.cellSize = { width: this.pre_pos.width || 84, height: this.pre_pos.height || 84 };
    this.car_posDatas = this.carLayer ? this.carLayer.children.filter((c) => c.name === 'pos') : [];
    for (const name of ['btn_unlock', 'btn_changePos', 'btn_del', 'btn_unShift', 'btn_clearGroups']) {
      if (d[name]) d[name].active = false;
    }
    if (this.lbl_count) this.lbl_count.string = '';
  }

  override onAssetLoadedAllFinishHandle(): void {
    this.buildSeatBar();
    if (!this.buildBoard()) return;
    this._initTouchLayer();
    this.getUpdateShine();
    this.updateLblCount();
    probes.cellCentre = this.cellProbe;
  }

  /** The play protocol's cell reader while this level runs. */
  private readonly cellProbe = (x: number, y: number): { x: number; y: number } | null =>
    this.isValid && this.node_girds?.isValid ? this.convertGirdPosToWps({ x, y }) : null;

  override onLevelDestory(): void {
    if (probes.cellCentre === this.cellProbe) delete probes.cellCentre;
  }

  override onLevelDisable(): void {
    this.setCollisionManager(false, false);
    this.setPhysicsManager(false);
    this.unscheduleAllCallbacks();
  }

  // ---- building -------------------------------------------------------------------------------------

  /** The seat bar: fewer than 12 seats are filled up to 8 and laid out once in a row; open, video-locked and revive seats. */
  protected buildSeatBar(): void {
    const groups = this.dict['groups'];
    const template = this.dict['node_pos'];
    if (!groups) return;
    if (groups.childrenCount < this.maxSetGroupCount) {
      while (template && groups.childrenCount < 8) {
        const seat = instantiate(template);
        seat.active = true;
        seat.setPosition(0, 0);
        groups.addChild(seat);
      }
      const list = groups.children;
      const step = list.reduce((m, c) => Math.max(m, c.width), 0) + 2;
      list.forEach((c, i) => c.setPosition((i - (list.length - 1) / 2) * step, 0));
    }
    const n = groups.childrenCount;
    this.group_pos = [...groups.children];
    this.seats = this.group_pos.map((node, i) => {
      const sk = node.getChildByName('sk');
      const view: SeatView = { node, pos: node.getChildByName('pos') ?? node, sk, videoIcon: null, isLock: false };
      if (i < this.maxGroupsCount) {
        if (sk) sk.active = false;
      } else if (i < n - 3) {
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
      } else {
        view.isLock = true;
        if (sk) sk.active = true;
        node.opacity = 0;
      }
      return view;
    });
    groups.opacity = 255;
  }

  /** The model, the tiles and pieces of the board, and the queue. Answers false when the level cannot be played. */
  protected buildBoard(): boolean {
    const spots = this.pre_escalator?.getChildByName('_left')?.getChildByName('sets')?.childrenCount ?? 3;
    const { board, issues } = VehicleBoard.fromMember(this.levelID, this.member, {
      version: 2,
      maxGroupsCount: this.maxGroupsCount,
      seatCount: this.group_pos.length || 8,
      queueSpots: Math.max(1, this.car_posDatas.length),
      escalatorSpots: spots,
    });
    if (!board) {
      this.buildError = issues.filter((i) => i.severity === 'error').map(formatIssue).join('; ') || `level ${this.levelID}: no level data`;
      console.error(`## ${this.buildError}`);
      if (this.lbl_count) this.lbl_count.string = '关卡数据有误';
      return false;
    }
    if (board.rows > this.col || board.cols > this.row) console.warn(`## level ${this.levelID}: a board of ${board.rows} x ${board.cols} is larger than the scene's ${this.col} x ${this.row}`);
    this.board = board;
    this._initCreats();
    return true;
  }

  /** Tiles for every cell, then the pieces standing on them, then the queue. */
  _initCreats(): void {
    const board = this.board!;
    this.creats = [];
    this.posDatas = [];
    this.tiles = [];
    for (let y = 0; y < board.rows; y++) {
      const nodes: Array<Node | null> = [];
      const anchors: Node[] = [];
      const tiles: Node[] = [];
      for (let x = 0; x < board.cols; x++) {
        const type = board.typeAt(y * board.cols + x);
        const tile = this.creatPos({ x, y }, type !== ObjType.HIDENONE && type !== ObjType.WALL, type === ObjType.WALL);
        tiles.push(tile);
        anchors.push(tile.getChildByName('pos') ?? tile);
        nodes.push(null);
      }
      this.creats.push(nodes);
      this.posDatas.push(anchors);
      this.tiles.push(tiles);
    }
    this.drawTileSheet();
    for (let y = 0; y < board.rows; y++) {
      for (let x = 0; x < board.cols; x++) {
        const cell = board.cell(x, y)!;
        if (cell.passenger) this.creats[y][x] = this.creatMan(this.anchorOf(x, y), cell.passenger);
        else if (cell.record.type === ObjType.OBSTACLE) this.creats[y][x] = this.creatObstacle({ x, y });
      }
    }
    board.stations.forEach((s) => {
      const node = this.creatStation({ x: s.x, y: s.y }, s.dir, s.creatCount);
      this.creats[s.y][s.x] = node;
    });
    board.escalators.forEach((e, index) => {
      const node = this.creatEscalator({ x: e.x, y: e.y }, e.dir);
      this.creats[e.y][e.x] = node;
      this.belts[index] = e.belt.map((man, spot) => {
        const n = this.creatMan(this.escalatorSpot(index, spot), man);
        n.zIndex = node.zIndex + 1 + (this.escalatorSpots() - spot);
        return n;
      });
    });
    for (const car of board.queue) this.creatCar(car.index);
    this.updateCarPos(null);
  }

  /** A cell's tile under "girds"; answers the tile (its anchor is the child "pos"). */
  creatPos(cell: GirdPos, showPicture = true, wall = false): Node {
    const tile = instantiate(this.pre_pos!);
    tile.active = true;
    const c = cellCentre(this.cellSize, cell.x, cell.y);
    tile.setPosition(c.x, c.y);
    this.node_girds!.addChild(tile);
    const img = tile.getChildByName('img');
    if (img) {
      img.active = showPicture || wall;
      if (wall) {
        const s = img.getComponent(Sprite);
        if (s) s.spriteFrame = BoardArt.wall(this.cellSize.width);
      }
    }
    const shine = tile.getChildByName('imgShine');
    if (shine) shine.active = false;
    const choose = tile.getChildByName('imgChoose');
    if (choose) choose.active = false;
    return tile;
  }

  /**
   * The tile pictures of the whole board as one picture under the tiles: the
   * tiles keep their glow and pick marks, and the frame draws one picture
   * instead of one per cell.
   */
  private drawTileSheet(): void {
    const board = this.board!;
    const kinds: string[] = [];
    for (let y = 0; y < board.rows; y++) {
      let row = '';
      for (let x = 0; x < board.cols; x++) {
        const img = this.tiles[y][x].getChildByName('img');
        const type = board.typeAt(y * board.cols + x);
        row += !img?.active ? '-' : type === ObjType.WALL ? 'w' : 't';
        if (img) img.active = false;
      }
      kinds.push(row);
    }
    const { width: w, height: h } = this.cellSize;
    const margin = 12;
    const sheet = new Node('tileSheet');
    sheet.setContentSize(board.cols * w + 2 * margin, board.rows * h + 2 * margin);
    sheet.setPosition((board.cols * w) / 2, -(board.rows * h) / 2);
    const sprite = sheet.addComponent(Sprite)!;
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = BoardArt.tileSheet(kinds, w, margin);
    this.node_girds!.insertChild(sheet, 0);
  }

  /** A passenger standing at a point of "creatLayer". */
  creatMan(at: { x: number; y: number }, man: Passenger): Node {
    const node = instantiate(this.pre_man!);
    node.active = true;
    node.name = 'man';
    this.creatLayer!.addChild(node);
    node.setPosition(at.x, at.y);
    const sk = (node.getChildByName('sk') ?? node).getComponent(Skeleton)!;
    const view: ManView = { id: man.id, colorId: man.colorId, flagId: man.flagId, hidden: man.hidden, sk, xx1: null, xx2: null, xx3: null, isArrive: false };
    const icon = (point: string, name: string): Node | null => {
      const holder = sk.attachNode(point);
      if (!holder) return null;
      const n = new Node(name);
      n.setContentSize(40, 40);
      n.opacity = 0;
      const s = n.addComponent(Sprite)!;
      s.sizeMode = SpriteSizeMode.CUSTOM;
      holder.addChild(n);
      return n;
    };
    view.xx1 = icon('xx', 'flag_1');
    view.xx2 = icon('xx2', 'flage_2');
    view.xx3 = icon('xx3', 'flag_3');
    this.dressMan(view);
    sk.setAnimation(0, 'animation', true);
    node.zIndex = -Math.round(at.y);
    this.men.set(man.id, node);
    this.manViews.set(node, view);
    return node;
  }

  /** Skin and icons by what the passenger shows: a question mark while hidden, its flag facing front otherwise. */
  protected dressMan(view: ManView): void {
    view.sk.setSkin(view.hidden ? 'r8' : `r${view.colorId}`);
    const set = (n: Node | null, frame: SpriteFrame | null, opacity: number) => {
      if (!n) return;
      const s = n.getComponent(Sprite);
      if (s) s.spriteFrame = frame;
      n.opacity = frame ? opacity : 0;
    };
    if (view.hidden) {
      set(view.xx1, this.headIcon('wenhao'), 255);
      set(view.xx2, null, 0);
      set(view.xx3, null, 0);
    } else if (view.flagId > 0) {
      const flag = this.headIcon(String(view.flagId)) ?? BoardArt.flag(view.flagId);
      set(view.xx1, flag, 255);
      set(view.xx2, flag, 0);
      set(view.xx3, flag, 0);
    } else {
      set(view.xx1, null, 0);
      set(view.xx2, null, 0);
      set(view.xx3, null, 0);
    }
  }

  private headIcon(name: string): SpriteFrame | null {
    const n = this.dict['icons_head']?.getChildByName(name);
    const frame = n?.getComponent(Sprite)?.spriteFrame ?? null;
    if (frame) return frame;
    return name === 'wenhao' ? BoardArt.question() : null;
  }

  creatObstacle(cell: GirdPos): Node {
    const node = instantiate(this.pre_obstacle!);
    node.active = true;
    const at = this.anchorOf(cell.x, cell.y);
    this.creatLayer!.addChild(node);
    node.setPosition(at.x, at.y);
    node.zIndex = -Math.round(at.y);
    return node;
  }

  creatStation(cell: GirdPos, dir: DirType, count: number): Node {
    const node = instantiate(this.pre_station!);
    node.active = true;
    const at = this.anchorOf(cell.x, cell.y);
    this.creatLayer!.addChild(node);
    node.setPosition(at.x, at.y);
    node.zIndex = -Math.round(at.y);
    const arrows: Record<number, string> = { [DirType.LEFT]: '_left', [DirType.RIGHT]: '_right', [DirType.UP]: '_up', [DirType.DOWN]: '_down' };
    for (const name of Object.values(arrows)) {
      const a = node.getChildByName(name);
      if (a) a.active = name === arrows[dir];
    }
    const lbl = node.getChildByName('lbl');
    if (lbl) {
      lbl.setPosition(-5, dir === DirType.DOWN ? -20 : 23);
      const l = lbl.getComponent(Label);
      if (l) l.string = String(count);
    }
    this.stations.push(node);
    return node;
  }

  creatEscalator(cell: GirdPos, dir: DirType): Node {
    const node = instantiate(this.pre_escalator!);
    node.active = true;
    const at = this.anchorOf(cell.x, cell.y);
    this.creatLayer!.addChild(node);
    node.setPosition(at.x, at.y);
    node.zIndex = -Math.round(at.y);
    for (const c of node.children) c.active = false;
    const side = node.getChildByName(dir === DirType.LEFT ? '_left' : '_right');
    if (side) {
      side.active = true;
      side.setPosition(dir === DirType.LEFT ? 18 : -18, side.y);
      const belt = side.getChildByName('sk')?.getComponent(Skeleton);
      belt?.setAnimation(0, 'animation', false);
    }
    this.escalators.push(node);
    return node;
  }

  /** A vehicle of the level's list at the spawn spot. */
  creatCar(index: number): CarView | null {
    const entry = this.board ? this.vehicleEntry(index) : null;
    if (!entry || !this.pre_car || !this.creatLayer) return null;
    const node = instantiate(this.pre_car);
    node.active = true;
    node.name = 'car';
    this.creatLayer.addChild(node);
    const spawn = this.car_posDatas[0] ? this.toLayer(this.car_posDatas[0]) : { x: 0, y: 0 };
    node.setPosition(spawn.x, spawn.y);
    node.zIndex = -Math.round(spawn.y);
    const effs = node.getChildByName('effs');
    if (effs) effs.active = false;
    const sk = (node.getChildByName('sk') ?? node).getComponent(Skeleton)!;
    sk.setSkin(`c${entry.colorId}`);
    sk.setAnimation(0, 'animation', true);
    for (const slot of ['ren', 'ren2', 'ren3']) this.setSlotAlpha(sk, slot, 0);
    this.setSlotAlpha(sk, 'qi1', entry.flagId > 0 ? 1 : 0);
    if (entry.flagId > 0) this.hangBadge(sk, entry.flagId, entry.flagCount);
    const car: CarView = {
      index,
      node,
      sk,
      colorId: entry.colorId,
      flagId: entry.flagId,
      expected: 0,
      arrived: 0,
      credited: 0,
      departing: false,
      shown: 0,
      arriveTypes: [],
      isArrive: false,
      isOpen: false,
      closeDoor: null,
      atSpot: new Gate(),
      boarded: new Gate(),
      left: new Gate(),
    };
    this.carViews.set(index, car);
    this.viewQueue.push(car);
    return car;
  }

  private vehicleEntry(index: number): { colorId: number; flagId: number; flagCount: number } | null {
    return this.board!.vehicleEntryAt(index);
  }

  private hangBadge(sk: Skeleton, flagId: number, flagCount: number): void {
    if (!sk.hasPoint('shuziguadian')) return;
    const holder = sk.attachNode('shuziguadian');
    if (!holder) return;
    const parent = new Node('parent_flag');
    holder.addChild(parent);
    const flag = new Node('flag');
    flag.setPosition(-10, 0);
    flag.setContentSize(36, 36);
    const s = flag.addComponent(Sprite)!;
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.spriteFrame = this.dict['icons_flag']?.getChildByName(String(flagId))?.getComponent(Sprite)?.spriteFrame ?? BoardArt.flag(flagId);
    parent.addChild(flag);
    const lbl = new Node('lbl');
    lbl.setPosition(22, -7);
    const l = lbl.addComponent(Label)!;
    l.fontSize = 30;
    l.lineHeight = 35;
    l.string = String(flagCount);
    parent.addChild(lbl);
  }

  private setSlotAlpha(sk: Skeleton, slot: string, alpha: number): void {
    const s = sk.findSlot(slot);
    if (s) s.color.a = alpha;
  }

  // ---- geometry ---------------------------------------------------------------------------------------

  /** The anchor of a cell, in the space of "creatLayer". */
  protected anchorOf(x: number, y: number): { x: number; y: number } {
    const anchor = this.posDatas[y]?.[x];
    if (anchor) return this.toLayer(anchor);
    const c = cellCentre(this.cellSize, x, y);
    return this.creatLayer!.convertToNodeSpaceAR(this.node_girds!.convertToWorldSpaceAR(c));
  }

  /** A node's anchor in the space of "creatLayer". */
  protected toLayer(n: Node): { x: number; y: number } {
    return this.creatLayer!.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
  }

  /** The world point of a cell's centre: where a player taps it. */
  convertGirdPosToWps(cell: GirdPos): { x: number; y: number } {
    return this.node_girds!.convertToWorldSpaceAR(cellCentre(this.cellSize, cell.x, cell.y));
  }

  /** The cell under a world point. */
  convertWpsToGirdPos(world: { x: number; y: number }): GirdPos {
    return cellAt(this.cellSize, this.node_girds!.convertToNodeSpaceAR(world));
  }

  private escalatorSpots(): number {
    return this.board?.escalatorSpots ?? 3;
  }

  /** Where belt spot `spot` of escalator `index` stands, in the space of "creatLayer". */
  private escalatorSpot(index: number, spot: number): { x: number; y: number } {
    const node = this.escalators[index];
    const view = this.board?.escalators[index];
    const side = node?.getChildByName(view?.dir === DirType.LEFT ? '_left' : '_right');
    const sets = side?.getChildByName('sets');
    const n = sets?.children[Math.min(spot, (sets?.childrenCount ?? 1) - 1)];
    if (n) return this.toLayer(n);
    return node ? this.toLayer(node) : { x: 0, y: 0 };
  }

  // ---- input ------------------------------------------------------------------------------------------------

  _initTouchLayer(): void {
    const layer = this.touchLayer;
    if (!layer) return;
    layer.on(NodeEventType.TOUCH_START, (e: TouchEvent) => this.onBoardTouch(e), this);
    layer.swallowTouches = false;
  }

  private onBoardTouch(e: TouchEvent): void {
    if (this._isEnd) return;
    this.playClickSound();
    const cell = this.convertWpsToGirdPos(e.getLocation());
    this.tapCell(cell.x, cell.y);
  }

  /** A tap on a cell, as the player makes it; answers whether the board took it. */
  tapCell(x: number, y: number): boolean {
    const board = this.board;
    if (!board || board.isEnd) return false;
    const result = board.tap(x, y);
    if (!result.accepted) {
      // A passenger that cannot go shakes its head, so the tap is never lost without an answer.
      const node = this.creats[y]?.[x];
      if (node && this.manViews.has(node) && (result.refusal === 'noPath' || result.refusal === 'barFull')) this.shake(node);
      return false;
    }
    this.play(result);
    return true;
  }

  protected onLockedSeatTap(seat: SeatView): void {
    if (this._isEnd || !seat.isLock || !seat.videoIcon?.active) return;
    engineEvents.emit(LevelEvent.LEVEL_ADDONE, () => this.func_unLock());
  }

  // ---- animating the model's steps -----------------------------------------------------------------------

  /** Animates the steps of one operation, in order, then refreshes the glow and the label. */
  protected play(result: OpResult): void {
    const before = { unShift: this.lastMode.unShift, swap: this.lastMode.swap };
    for (const ev of result.events) {
      try {
        this.playEvent(ev);
      } catch (err) {
        console.error(`## level ${this.levelID}: step "${ev.type}" not shown:`, err);
      }
    }
    this.getUpdateShine();
    this.updateLblCount();
    this.afterModes(before);
    if (this.board && this.board.state !== 'playing') this.endWhenStill(this.board.state);
  }

  private lastMode = { unShift: false, swap: false };

  /** Calls the shell's hooks when a prop mode has ended. */
  private afterModes(before: { unShift: boolean; swap: boolean }): void {
    const now = { unShift: this._isUnShift, swap: this._isChangePos };
    this.lastMode = now;
    if (before.unShift && !now.unShift) this.func_unShiftCb();
    if (before.swap && !now.swap) this.func_changePosCb();
  }

  protected playEvent(ev: BoardEvent): void {
    switch (ev.type) {
      case 'send':
        return this.showSend(ev.passenger, ev.from, ev.path, ev.seat);
      case 'stationRelease':
        return this.showStationRelease(ev.station, ev.passenger, ev.to, ev.creatCount);
      case 'escalatorRelease':
        return this.showEscalatorRelease(ev.escalator, ev.passenger, ev.to, ev.loaded);
      case 'reveal':
        return this.resetHideObj(ev.passenger);
      case 'board':
        return this.showBoard(ev.vehicle, ev.passenger, ev.place);
      case 'vehicleSpawn':
        this.creatCar(ev.vehicle);
        return;
      case 'credit': {
        const car = this.carViews.get(ev.vehicle);
        if (car) {
          car.credited += ev.places;
          car.shown = Math.min(3, car.credited + car.arrived);
          for (let i = 0; i < ev.places; i++) car.arriveTypes.push(ev.flagId);
          this.updateCarState(car);
        }
        return;
      }
      case 'depart':
        return this.showDepart(ev.vehicle, ev.sound);
      case 'arrive':
        return this.updateCarPos(this.lastDeparture);
      case 'cutIn':
        return this.showCutIn(ev);
      case 'swapPick':
        return this.showChoose(ev.cell);
      case 'swap':
        return this.showSwap(ev.a, ev.b);
      case 'unlock':
        for (const s of ev.seats) this.openSeat(s, false);
        this.func_unLockCb();
        return;
      case 'revive':
        for (const s of ev.seats) this.openSeat(s, true);
        return;
      case 'clear':
        for (const entry of ev.removed) this.vanish(entry.passenger.id);
        this.shownAboard += ev.removed.length;
        return;
      default:
        return;
    }
  }

  protected chainOf(node: Node): StepChain {
    let chain = this.chains.get(node);
    if (!chain) {
      chain = new StepChain();
      this.chains.set(node, chain);
    }
    return chain;
  }

  protected takeCell(cell: GirdPos): Node | null {
    const row = this.creats[cell.y];
    if (!row) return null;
    const node = row[cell.x] ?? null;
    row[cell.x] = null;
    return node;
  }

  /** A sent passenger walks its path, cell by cell, and on to its seat. */
  private showSend(man: Passenger, from: GirdPos, path: GirdPos[], seat: number): void {
    const node = this.takeCell(from) ?? this.men.get(man.id);
    if (!node) return;
    const view = this.manViews.get(node);
    if (view && view.hidden && !man.hidden) {
      view.hidden = false;
      this.dressMan(view);
    }
    // A passenger still walking in from a station leaves from where it stands.
    const chain = this.chainOf(node);
    chain.reset();
    node.stopAllActions();
    const points = [this.anchorOf(from.x, from.y), ...path.map((c) => this.anchorOf(c.x, c.y))];
    const seatNode = this.seats[seat];
    points.push(seatNode ? this.toLayer(seatNode.pos) : points[points.length - 1]);
    points[0] = { x: node.x, y: node.y };
    chain.push((done) =>
      this.moveObjToGroups(node, points, () => {
        if (view) view.isArrive = true;
        node.setScale(1, 1);
        view?.sk.setAnimation(0, 'animation', true);
        this.updateNodeXX1_Flag(node, true);
        done();
      }),
    );
  }

  /** Walks a passenger through the points (the first is where it stands) at `speed_obj`, then calls back. */
  moveObjToGroups(node: Node, points: Array<{ x: number; y: number }>, callback: () => void): void {
    let t = tween(node);
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1];
      const b = points[i];
      const seconds = Math.hypot(b.x - a.x, b.y - a.y) / this.speed_obj;
      t = t.call(() => {
        this.setObjAni(node, a, b);
        node.zIndex = -Math.round(b.y);
      });
      t = t.to(seconds, { x: b.x, y: b.y });
    }
    t.call(() => callback()).start();
  }

  /** Facing and walking animation for one leg. */
  setObjAni(node: Node, from: { x: number; y: number }, to: { x: number; y: number }): void {
    const sk = this.manViews.get(node)?.sk;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    if (Math.abs(dx) > 0.5) {
      node.setScale(dx < 0 ? -1 : 1, 1);
      sk?.setAnimation(0, this.moveSkewAniName, true);
      this.updateNodeXX1_Flag(node, false);
    } else {
      node.setScale(1, 1);
      sk?.setAnimation(0, dy < -0.5 ? this.moveBackAniName : 'animation2', true);
      this.updateNodeXX1_Flag(node, true);
    }
  }

  /** A visible flag holder shows its flag on `xx1` facing front and on `xx2` sideways. */
  updateNodeXX1_Flag(node: Node, front: boolean): void {
    const view = this.manViews.get(node);
    if (!view || view.hidden || view.flagId <= 0) return;
    if (view.xx1) view.xx1.opacity = front ? 255 : 0;
    if (view.xx2) view.xx2.opacity = front ? 0 : 255;
  }

  /** Walks a node straight to a point at `speed_obj`, facing its way; at once when it is within 5 points. */
  moveObjToEnd(node: Node, to: { x: number; y: number }, callback: () => void): void {
    const dist = Math.hypot(to.x - node.x, to.y - node.y);
    if (dist <= 5) {
      node.setPosition(to.x, to.y);
      callback();
      return;
    }
    node.stopAllActions();
    this.setObjAni(node, { x: node.x, y: node.y }, to);
    node.zIndex = -Math.round(to.y);
    tween(node)
      .to(dist / this.speed_obj, { x: to.x, y: to.y })
      .call(() => callback())
      .start();
  }

  private showStationRelease(index: number, man: Passenger, to: GirdPos, creatCount: number): void {
    const station = this.stations[index];
    if (!station) return;
    const lbl = station.getChildByName('lbl')?.getComponent(Label);
    if (lbl) lbl.string = String(creatCount);
    const start = this.toLayer(station);
    const node = this.creatMan(start, man);
    node.zIndex = -10000;
    this.creats[to.y][to.x] = node;
    const target = this.anchorOf(to.x, to.y);
    this.bounce(station);
    this.chainOf(node).push((done) =>
      this.moveObjToEnd(node, target, () => {
        this.standStill(node, target);
        done();
      }),
    );
  }

  protected standStill(node: Node, at: { x: number; y: number }): void {
    node.setScale(1, 1);
    node.zIndex = -Math.round(at.y);
    this.manViews.get(node)?.sk.setAnimation(0, 'animation', true);
    this.updateNodeXX1_Flag(node, true);
  }

  private showEscalatorRelease(index: number, man: Passenger, to: GirdPos, loaded: Passenger | null): void {
    const belt = this.belts[index] ?? [];
    const escalator = this.escalators[index];
    const front = belt.shift() ?? this.men.get(man.id) ?? this.creatMan(this.escalatorSpot(index, 0), man);
    this.creats[to.y][to.x] = front;
    const beltSk = escalator?.getComponentsInChildren(Skeleton).find((s) => s.node.activeInHierarchy);
    if (beltSk) {
      const entry = beltSk.setAnimation(0, 'animation', false);
      if (entry) entry.timeScale = 2;
    }
    const target = this.anchorOf(to.x, to.y);
    this.chainOf(front).push((done) => {
      tween(front)
        .to(0.1, { x: target.x, y: target.y })
        .call(() => {
          this.standStill(front, target);
          done();
        })
        .start();
    });
    if (loaded) {
      const last = this.escalatorSpot(index, this.escalatorSpots() - 1);
      belt.push(this.creatMan(last, loaded));
    }
    belt.forEach((n, spot) => {
      const at = this.escalatorSpot(index, spot);
      n.zIndex = (escalator?.zIndex ?? 0) + 1 + (this.escalatorSpots() - spot);
      this.chainOf(n).push((done) => {
        tween(n)
          .to(0.1, { x: at.x, y: at.y })
          .call(() => done())
          .start();
      });
    });
    this.belts[index] = belt;
  }

  /** A hidden passenger that has a path shows its colour. */
  resetHideObj(man: Passenger): void {
    const node = this.men.get(man.id);
    const view = node ? this.manViews.get(node) : null;
    if (!view || !view.hidden) return;
    view.hidden = false;
    view.sk.setSkin(`r${view.colorId}`);
    view.sk.setAnimation(0, 'animation', true);
    if (view.xx1) view.xx1.angle = 0;
    this.dressMan(view);
    if (node) this.bounce(node);
  }

  /** A seated passenger walks into the front vehicle once it stands at the boarding spot. */
  private showBoard(vehicle: number, man: Passenger, place: number): void {
    const node = this.men.get(man.id);
    const car = this.carViews.get(vehicle);
    if (!node || !car) return;
    car.expected++;
    car.arriveTypes.push(man.flagId);
    this.chainOf(node).push((done) => {
      car.atSpot.wait(() => {
        if (!node.isValid) {
          done();
          return;
        }
        this.openCarDoor(car.node);
        const posNode = car.node.getChildByName('pos') ?? car.node;
        const target = this.toLayer(posNode);
        this.setObjAni(node, { x: node.x, y: node.y }, target);
        node.zIndex = -Math.round(target.y);
        const seconds = Math.hypot(target.x - node.x, target.y - node.y) / BOARD_SPEED;
        tween(node)
          .to(seconds, { x: target.x, y: target.y })
          .call(() => {
            this.destroyMan(node);
            const effs = car.node.getChildByName('effs');
            const eff = effs?.children[Math.min(place, (effs?.childrenCount ?? 1) - 1)];
            this.showEff(eff ? eff.convertToWorldSpaceAR({ x: 0, y: 0 }) : car.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
            car.arrived++;
            this.shownAboard++;
            this.updateLblCount();
            this.hideCarDoor(car.node, () => {
              car.shown = Math.min(3, car.credited + car.arrived);
              this.updateCarState(car);
              if (car.departing && car.arrived >= car.expected) car.boarded.open();
            });
            done();
          })
          .start();
      });
    });
  }

  private showDepart(vehicle: number, sound: boolean): void {
    const car = this.carViews.get(vehicle);
    const at = this.viewQueue.indexOf(car!);
    if (at >= 0) this.viewQueue.splice(at, 1);
    if (!car) return;
    car.departing = true;
    if (car.arrived >= car.expected) car.boarded.open();
    this.lastDeparture = car.left;
    this.chainOf(car.node).push((done) => {
      car.atSpot.wait(() =>
        car.boarded.wait(() => {
          car.isArrive = false;
          if (sound) this.playLevelSound(this.fireSound);
          car.left.open();
          const end = this.dict['end_pos'];
          const target = end ?? car.node;
          this.moveCarToEnd(car.node, target, () => {
            this.chains.delete(car.node);
            car.node.destroy();
            this.carViews.delete(vehicle);
            done();
          });
        }),
      );
    });
  }

  /** Drives every vehicle of the queue to its spot, 0.2 s apart, once the vehicle leaving ahead of them has set off. */
  updateCarPos(after: Gate | null): void {
    const spots = this.car_posDatas.length;
    this.viewQueue.forEach((car, i) => {
      if (i >= spots) return;
      const spot = this.car_posDatas[spots - 1 - i];
      this.chainOf(car.node).push((done) => {
        const go = () =>
          this.scheduleOnce(() => {
            if (!car.node.isValid) {
              done();
              return;
            }
            this.moveCarToEnd(car.node, spot, () => {
              if (i === 0) {
                car.isArrive = true;
                car.atSpot.open();
              }
              done();
            });
          }, 0.2 * i);
        if (after) after.wait(go);
        else go();
      });
    });
  }

  /** Drives a vehicle to a node's place in 1 s, then calls back once. */
  moveCarToEnd(car: Node, target: Node, callback: () => void): void {
    const sk = (car.getChildByName('sk') ?? car).getComponent(Skeleton);
    sk?.setAnimation(0, 'animation', true);
    car.stopAllActions();
    const to = this.toLayer(target);
    tween(car)
      .to(1, { x: to.x, y: to.y }, { easing: 'sineInOut' })
      .call(() => {
        car.zIndex = -Math.round(to.y);
        callback();
      })
      .start();
  }

  /** Opens the door (or keeps it open) and closes it 1 s after the last call. */
  openCarDoor(carNode: Node): void {
    const car = this.carOf(carNode);
    if (!car) return;
    if (car.closeDoor) this.unschedule(car.closeDoor);
    else {
      car.isOpen = true;
      this.playLevelSound('open');
      car.sk.setAnimation(0, 'animation1', false);
      car.sk.addAnimation(0, 'animation2', true);
    }
    const close = () => {
      car.closeDoor = null;
      car.isOpen = false;
      car.sk.setAnimation(0, this.moveSkewAniName, false);
      car.sk.addAnimation(0, 'animation', true);
      this.playLevelSound('open');
    };
    car.closeDoor = close;
    this.scheduleOnce(close, 1);
  }

  /** A passenger reached the vehicle: the callback first, then the door closes. */
  hideCarDoor(carNode: Node, callback: () => void): void {
    callback();
    const car = this.carOf(carNode);
    if (!car) return;
    if (car.closeDoor) this.unschedule(car.closeDoor);
    car.closeDoor = null;
    this.playLevelSound('open');
    car.isOpen = false;
    car.sk.setAnimation(0, this.moveSkewAniName, false);
    car.sk.addAnimation(0, 'animation', true);
  }

  /**
   * A door-less vehicle taking a passenger: `isOpen` and the "open" sound as
   * a door would have them, without a door animation; shut 1 s after the
   * last call.
   */
  protected boardOverRail(carNode: Node): void {
    const car = this.carOf(carNode);
    if (!car) return;
    if (car.closeDoor) this.unschedule(car.closeDoor);
    else {
      car.isOpen = true;
      this.playLevelSound('open');
    }
    const close = () => {
      car.closeDoor = null;
      car.isOpen = false;
      this.playLevelSound('open');
    };
    car.closeDoor = close;
    this.scheduleOnce(close, 1);
  }

  /** A door-less vehicle's passenger is aboard: the pending close is cancelled, "open" plays, it stands again. */
  protected closeRail(carNode: Node): void {
    const car = this.carOf(carNode);
    if (!car) return;
    if (car.closeDoor) this.unschedule(car.closeDoor);
    car.closeDoor = null;
    car.isOpen = false;
    this.playLevelSound('open');
    car.sk.setAnimation(0, 'animation', true);
  }

  /** A node's place in the space of another node's parent. */
  protected pointIn(node: Node, target: Node): { x: number; y: number } {
    const world = target.convertToWorldSpaceAR({ x: 0, y: 0 });
    return node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  }

  protected carOf(node: Node): CarView | null {
    for (const car of this.carViews.values()) if (car.node === node) return car;
    return null;
  }

  /** Seated figures for the places taken, flag markers over flag places. */
  updateCarState(car: CarView): void {
    ['ren', 'ren2', 'ren3'].forEach((slot, i) => this.setSlotAlpha(car.sk, slot, i < car.shown ? 1 : 0));
  }

  private showCutIn(ev: Extract<BoardEvent, { type: 'cutIn' }>): void {
    const tapped = this.creats[ev.cell.y]?.[ev.cell.x] ?? null;
    const at = this.anchorOf(ev.cell.x, ev.cell.y);
    if (ev.sourceKind === 'passenger') {
      const other = this.creats[ev.source.y]?.[ev.source.x] ?? null;
      this.creats[ev.cell.y][ev.cell.x] = other;
      this.creats[ev.source.y][ev.source.x] = tapped;
      if (other) this.slideTo(other, at);
      if (tapped) this.slideTo(tapped, this.anchorOf(ev.source.x, ev.source.y));
      this.resetHideObj(ev.arrived);
      return;
    }
    const e = ev.sourceKind === 'escalator' ? this.board!.escalators.findIndex((s) => s.x === ev.source.x && s.y === ev.source.y) : -1;
    if (ev.beltSpot !== null && e >= 0) {
      const belt = this.belts[e] ?? [];
      const fromBelt = belt[ev.beltSpot];
      if (fromBelt && tapped) {
        belt[ev.beltSpot] = tapped;
        this.creats[ev.cell.y][ev.cell.x] = fromBelt;
        this.slideTo(fromBelt, at);
        this.slideTo(tapped, this.escalatorSpot(e, ev.beltSpot));
        tapped.zIndex = (this.escalators[e]?.zIndex ?? 0) + 1 + (this.escalatorSpots() - ev.beltSpot);
        this.resetHideObj(ev.arrived);
        return;
      }
    }
    // From a station's or escalator's waiting list: the tapped passenger goes back into it.
    if (tapped) {
      this.showEff(tapped.convertToWorldSpaceAR({ x: 0, y: 0 }));
      this.destroyMan(tapped);
    }
    const node = this.creatMan(at, ev.arrived);
    this.creats[ev.cell.y][ev.cell.x] = node;
    this.bounce(node);
  }

  private slideTo(node: Node, at: { x: number; y: number }): void {
    const chain = this.chainOf(node);
    chain.reset();
    node.stopAllActions();
    chain.push((done) => {
      node.zIndex = -Math.round(at.y);
      tween(node)
        .to(0.25, { x: at.x, y: at.y }, { easing: 'sineInOut' })
        .call(() => done())
        .start();
    });
  }

  private showChoose(cell: GirdPos): void {
    const choose = this.tiles[cell.y]?.[cell.x]?.getChildByName('imgChoose');
    if (choose) choose.active = true;
    this.lastChoose = cell;
    const node = this.creats[cell.y]?.[cell.x];
    if (node) this.bounce(node);
  }

  private showSwap(a: GirdPos, b: GirdPos): void {
    const na = this.creats[a.y][a.x];
    const nb = this.creats[b.y][b.x];
    this.creats[a.y][a.x] = nb;
    this.creats[b.y][b.x] = na;
    if (nb) this.slideTo(nb, this.anchorOf(a.x, a.y));
    if (na) this.slideTo(na, this.anchorOf(b.x, b.y));
    const choose = this.tiles[a.y]?.[a.x]?.getChildByName('imgChoose');
    if (choose) choose.active = false;
    this.lastChoose = null;
  }

  /** Opens a locked seat: its lock plays its opening and goes, its video mark hides. */
  private openSeat(index: number, revive: boolean): void {
    const seat = this.seats[index];
    if (!seat) return;
    seat.isLock = false;
    if (revive) seat.node.opacity = 255;
    if (seat.videoIcon) seat.videoIcon.active = false;
    const sk = seat.sk?.getComponent(Skeleton);
    if (sk && seat.sk) {
      const lockNode = seat.sk;
      sk.setAnimation(0, 'animation2', false);
      this.scheduleOnce(() => {
        if (lockNode.isValid) lockNode.active = false;
      }, 0.4);
    } else if (seat.sk) seat.sk.active = false;
    this.bounce(seat.node);
  }

  private vanish(id: number): void {
    const node = this.men.get(id);
    if (!node) return;
    this.showEff(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    this.destroyMan(node);
  }

  protected destroyMan(node: Node): void {
    const view = this.manViews.get(node);
    if (view) this.men.delete(view.id);
    this.manViews.delete(node);
    this.chains.get(node)?.reset();
    this.chains.delete(node);
    node.stopAllActions();
    node.destroy();
  }

  /** A puff at a world point, gone after 1 s. */
  showEff(world: { x: number; y: number }): void {
    if (!this.pre_eff || !this.creatLayer) return;
    const eff = instantiate(this.pre_eff);
    eff.active = true;
    this.creatLayer.addChild(eff);
    const at = this.creatLayer.convertToNodeSpaceAR(world);
    eff.setPosition(at.x, at.y);
    eff.zIndex = 20000;
    (eff.getChildByName('sk') ?? eff).getComponent(Skeleton)?.setAnimation(0, 'animation', false);
    this.scheduleOnce(() => {
      if (eff.isValid) eff.destroy();
    }, 1);
  }

  /** A short bounce around the node's resting scale (1, mirrored or not), so bounces never add up. */
  private bounce(node: Node): void {
    const sx = node.scaleX < 0 ? -1 : 1;
    tween(node)
      .to(0.08, { scaleX: sx * 1.12, scaleY: 1.12 })
      .to(0.1, { scaleX: sx, scaleY: 1 })
      .start();
  }

  /** A refusal shake around where the node stands; one at a time. */
  protected shake(node: Node): void {
    if (this.chains.get(node)?.busy || this.shaking.has(node)) return;
    this.shaking.add(node);
    const x = node.x;
    tween(node)
      .to(0.05, { x: x - 8 })
      .to(0.05, { x: x + 8 })
      .to(0.05, { x: x - 5 })
      .to(0.05, { x })
      .call(() => this.shaking.delete(node))
      .start();
  }

  private shaking = new Set<Node>();

  // ---- glow, label, end -----------------------------------------------------------------------------

  /** Lights the tiles of the passengers that have a path. */
  getUpdateShine(): void {
    const board = this.board;
    if (!board) return;
    const lit = new Set<number>();
    for (const i of board.glowing()) lit.add(i);
    for (let y = 0; y < this.tiles.length; y++) {
      for (let x = 0; x < this.tiles[y].length; x++) {
        const shine = this.tiles[y][x].getChildByName('imgShine');
        if (shine) shine.active = !board.isEnd && lit.has(y * board.cols + x);
      }
    }
  }

  /** "剩余人数:" and the passengers not yet seen aboard. */
  updateLblCount(): void {
    if (this.lbl_count && this.board) this.lbl_count.string = `剩余人数:${Math.max(0, this.board.totalCount - this.shownAboard)}`;
  }

  /** Reports the end once nothing moves any more (or after a long wait), 1 s after that. */
  private endWhenStill(state: 'won' | 'lost'): void {
    this.endPending = state;
    if (this.endWatch) return;
    this.endWaited = 0;
    const watch = (dt: number) => {
      this.endWaited += dt;
      // A win is told once everybody is aboard; a loss once nothing moves at all.
      if (this.anyBusy(this.endPending === 'won') && this.endWaited < this.maxSettleWait) return;
      this.unschedule(watch);
      this.endWatch = null;
      const pending = this.endPending;
      this.endPending = null;
      this.scheduleOnce(() => {
        if (!this.board || this.board.state !== pending) return;
        if (pending === 'won') this.playRight(null, 1);
        else this.playError(null, 1);
      }, 1);
    };
    this.endWatch = watch;
    this.schedule(watch, 0);
  }

  private anyBusy(passengersOnly = false): boolean {
    for (const [node, chain] of this.chains) {
      if (!node.isValid) {
        this.chains.delete(node);
        continue;
      }
      if (chain.busy && (!passengersOnly || this.manViews.has(node))) return true;
    }
    return false;
  }

  // ---- the play protocol ----------------------------------------------------------------------------

  /** True when nothing walks, boards or drives and a tap would be taken at once. */
  isIdle(): boolean {
    if (!this.board) return !!this.buildError;
    return this.board.state === 'playing' && this.endPending === null && !this.anyBusy();
  }

  /** The passengers on the board, by cell "x,y" in the model's coordinates; the node is the cell's tile. */
  getPieces(): LevelPiece[] {
    const board = this.board;
    if (!board || board.isEnd) return [];
    const out: LevelPiece[] = [];
    for (let y = 0; y < board.rows; y++) {
      for (let x = 0; x < board.cols; x++) {
        if (!isPassengerType(board.typeAt(y * board.cols + x))) continue;
        const tile = this.tiles[y]?.[x];
        if (tile) out.push({ id: `${x},${y}`, kind: 'passenger', node: tile });
      }
    }
    return out;
  }

  // ---- props and revive ----------------------------------------------------------------------------

  func_checkUnShift(): true | undefined {
    return this.board?.checkUnShift() ? true : undefined;
  }

  /** Cut-in mode: the next tap on a passenger brings one of the front vehicle's colour there. */
  func_unShift(): void {
    if (!this.func_checkUnShift()) return;
    this.play(this.board!.unShift());
    this.lastMode.unShift = true;
  }

  func_checkChangePos(): true | undefined {
    return this.board?.checkChangePos() ? true : undefined;
  }

  /** Swap mode: the next two passengers tapped trade cells. */
  func_changePos(): void {
    if (!this.func_checkChangePos()) return;
    this.play(this.board!.changePos());
    this.lastMode.swap = true;
  }

  func_checkUnLock(): true | undefined {
    return this.board?.checkUnLock() ? true : undefined;
  }

  /** Opens the first two video-locked seats. */
  func_unLock(): void {
    if (!this.func_checkUnLock()) return;
    this.play(this.board!.unLock());
  }

  func_unLockCb(): void {
    engineEvents.emit(LevelEvent.LEVEL_UNLOCK_GRID_DONE);
  }

  func_checkClearGroups(): true | undefined {
    return this.board?.checkClearGroups() ? true : undefined;
  }

  /** Clear-all: every passenger of the bar counts as aboard and credits the coming vehicles of its colour. */
  func_clearGroups(): void {
    if (!this.func_checkClearGroups()) return;
    this.play(this.board!.clearGroups());
    this.func_clearGroupsCb();
  }

  func_checkRevive(): true | undefined {
    return this.board?.checkRevive() ? true : undefined;
  }

  /**
   * The revive: three more seats, and play goes on. When no revive is left
   * the loss stands and is reported again, so the shell never leaves the
   * player on a board with no room and no report.
   */
  func_revive(): void {
    const board = this.board;
    if (!board) return;
    this.isEnd = false;
    if (this.endWatch) {
      this.unschedule(this.endWatch);
      this.endWatch = null;
    }
    this.endPending = null;
    const result = board.revive();
    if (!result.accepted) {
      if (board.state === 'lost') this.endWhenStill('lost');
      return;
    }
    this.play(result);
    this.func_reviveCb();
  }
}

registerComponent('Level-24516', Level_24516);
