import {
  NodeEventType,
  PhysicsBoxCollider,
  PhysicsPolygonCollider,
  registerComponent,
  RigidBody,
  RigidBodyType,
  Skeleton,
  DrawPhysicsLineContact,
  Graphics,
  Label,
  instantiate,
  tween,
  Vec2,
  worldPointsOf,
  type Node,
  type PhysicsCollider,
  type PhysicsContact,
  type TouchEvent as EventTouch,
} from '../../../engine';
import { BrainLevelBase } from '../../../game/BrainLevelBase';
import type { LevelPiece } from '../../../game/levelContract';
import { LevelUtil } from '../../../game/LevelUtil';
import type { MapData } from './AStar';
import { Level_20229_Navigation } from './Level_20229_Navigation';
import { buildGrid, cellCentre, gridSize, markOutline, nearestSheep, RopeFence } from './RopeFence';
import { MAX_LINE_WIDTH, ROPE_CELL, ROPE_SCALE, RopeTag, RUN_DISTANCE, type RopeLevelData, type XY } from './ropeTypes';

export const ROPE_COMPONENT = 'Level-20230';

type WolfNode = Node & { target?: Node | null };
type SheepNode = Node & { isDie?: boolean };

/**
 * The rope fence level: drag from a post to another to stretch a rope
 * between them. When the last rope is in place the wall, posts and ropes
 * block the path grid, and after 0.5 s each wolf runs to its nearest sheep.
 * A wolf that reaches its sheep catches it (lost); when no wolf finds a
 * path, each paces and the level is won. The rules are the `RopeFence`'s.
 */
export class Level_20230 extends BrainLevelBase {
  woodNodes: Node[] = [];
  /** The pre-placed ropes as JSON pairs of post numbers (the base's `levelData` is its JSON reader, so the text is kept here). */
  levelConfig = '[]';
  ropeAmount = 3;
  maxLineWidth = MAX_LINE_WIDTH;
  runDistance = RUN_DISTANCE;
  boAudio = 'bobo';
  obstacles: Node[] = [];

  /** The ropes in place, as pairs of post numbers: the parsed `levelConfig` until the model is made, then the model's. */
  get data(): [number, number][] {
    return this.fence?.ropes ?? this.configRopes;
  }
  /** Index under `lineRoot` of the rope being drawn: the ropes in place come first. */
  get lineIndex(): number {
    return this.fence?.ropes.length ?? 0;
  }
  isCreate = false;
  ropeHead: Node | null = null;
  ropeTail: Node | null = null;
  startLocation = new Vec2();
  itemSize = ROPE_CELL;
  mapData: MapData | null = null;
  pointWPos: XY[] = [];
  NavigationManager: Level_20229_Navigation | null = null;
  failAmount = 0;
  isOver = false;
  isWin = false;
  isDebug = false;
  fence: RopeFence | null = null;
  /** Wolves choosing or running. */
  private chasing = 0;
  /** The pre-placed pairs read from `levelConfig`, kept until the model takes them. */
  private configRopes: [number, number][] = [];
  private map: Node | null = null;
  private graphicsNode: Node | null = null;
  private wolfRoot: Node | null = null;
  private sheepRoot: Node | null = null;
  private lineRoot: Node | null = null;
  private wall: Node | null = null;

  override onLevelLoad(): void {
    this.setPhysicsManager(true);
    try {
      const parsed = JSON.parse(this.levelConfig) as unknown;
      this.configRopes = Array.isArray(parsed) ? (parsed as [number, number][]) : [];
    } catch {
      console.warn(`## rope level ${this.levelID}: levelConfig is not JSON; no pre-placed ropes`);
      this.configRopes = [];
    }
    this.NavigationManager = this.getComponent(Level_20229_Navigation);
    const d = this.dict;
    this.map = d.map ?? null;
    this.graphicsNode = d.graphics ?? null;
    this.wolfRoot = d.wolfRoot ?? null;
    this.sheepRoot = d.sheepRoot ?? null;
    this.lineRoot = d.lineRoot ?? null;
    this.wall = d.wall ?? null;
    if (!this.map || !this.lineRoot || !this.lineRoot.children[0]) {
      console.warn(`## rope level ${this.levelID}: no map or rope template`);
      return;
    }
    this.fence = new RopeFence(this.readLevel(), this.maxLineWidth);
    this.obstacles = [...(this.wall ? [this.wall] : []), ...this.woodNodes];
    for (let i = this.lineRoot.childrenCount; i < this.ropeAmount; i++) this.lineRoot.addChild(instantiate(this.lineRoot.children[0]!));
    this.initRopes();
    this.showRopes();
    for (const wolf of this.wolves()) {
      const c = wolf.getComponent(DrawPhysicsLineContact);
      if (c) c.onBeginContact = (contact, self, other) => this.onBeginContact_wolf(contact, self, other);
    }
    this.node.on(NodeEventType.TOUCH_START, (e: EventTouch) => this._touchStart(e), this);
    this.node.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this._touchMove(e), this);
    this.node.on(NodeEventType.TOUCH_END, (e: EventTouch) => this._touchEnd(e), this);
    this.node.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => this._touchEnd(e), this);
  }

  /** The level as the model reads it: the field's nodes in map space, the pre-placed pairs and the rope count. */
  readLevel(): RopeLevelData {
    const toMap = (n: Node, p = { x: 0, y: 0 }): XY => {
      const q = this.map!.convertToNodeSpaceAR(n.convertToWorldSpaceAR(p));
      return [q.x, q.y];
    };
    const wallPoly = this.wall?.getComponent(PhysicsPolygonCollider);
    const wall = wallPoly ? wallPoly.points.map((p) => toMap(this.wall!, { x: p.x + wallPoly.offset.x, y: p.y + wallPoly.offset.y })) : [];
    const valid = this.configRopes.filter((pair, i) => {
      const ok = Array.isArray(pair) && pair.length === 2 && pair.every((n) => Number.isInteger(n) && n >= 0 && n < this.woodNodes.length) && pair[0] !== pair[1];
      if (!ok) console.warn(`## rope level ${this.levelID}: pre-placed rope ${i} does not join two posts; skipped`);
      return ok;
    });
    // At least one rope is left to draw, or the chase would never start.
    this.configRopes = valid.slice(0, Math.max(0, this.ropeAmount - 1));
    if (this.configRopes.length < valid.length) console.warn(`## rope level ${this.levelID}: ${valid.length} pre-placed ropes of ${this.ropeAmount}; the last ones dropped`);
    return {
      map: { width: this.map!.width, height: this.map!.height },
      wall,
      posts: this.woodNodes.map((n) => toMap(n)),
      ropes: this.configRopes.map(([a, b]) => [a, b]),
      ropeAmount: this.ropeAmount,
      wolves: this.wolves().map((n) => toMap(n)),
      sheep: this.sheepList().map((n) => toMap(n)),
    };
  }

  private wolves(): WolfNode[] {
    return (this.wolfRoot?.children ?? []) as WolfNode[];
  }

  private sheepList(): SheepNode[] {
    return (this.sheepRoot?.children ?? []) as SheepNode[];
  }

  private get ropesLeft(): number {
    return this.fence?.ropesLeft ?? 0;
  }

  private touchMap(e: EventTouch): XY {
    const p = this.map!.convertToNodeSpaceAR(e.getLocation());
    return [p.x, p.y];
  }

  private ended(): boolean {
    return this.isOver || this.isWin || this.isEnd || !this.fence;
  }

  /** The direction from a to b, as 90 minus its angle counter-clockwise from the x axis. */
  rotationTarget(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return 90 - (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  }

  /** Lays a rope node from world point a towards world point b. */
  private layRope(rope: Node, a: Vec2, b: Vec2, width = Vec2.distance(a, b) / ROPE_SCALE): void {
    const p = this.lineRoot!.convertToNodeSpaceAR(a);
    rope.setPosition(p.x, p.y);
    rope.angle = 90 - this.rotationTarget(this.node.convertToNodeSpaceAR(a), this.node.convertToNodeSpaceAR(b));
    rope.width = width;
    rope.opacity = width === 0 ? 0 : 255;
    console.log('线宽', Vec2.distance(a, b));
  }

  private marker(rope: Node, show: boolean): void {
    const m = rope.children[0];
    if (!m) return;
    m.active = show;
    if (show) m.x = rope.width;
  }

  initRopes(): void {
    // The pre-placed ropes take the first rope nodes, in order.
    this.data.forEach(([a, b], i) => {
      const rope = this.lineRoot!.children[i];
      const pa = this.woodNodes[a];
      const pb = this.woodNodes[b];
      if (!rope || !pa || !pb) return;
      this.layRope(rope, pa.getWorldPosition(), pb.getWorldPosition());
      this.marker(rope, false);
    });
  }

  private showRopes(): void {
    const label = this.dict.ropeAmount?.getComponent(Label);
    if (label) label.string = `x ${this.ropesLeft}`;
  }

  private playBo(): void {
    if (this.boAudio) this.playLevelSound(this.boAudio);
  }

  _touchStart(e: EventTouch): void {
    if (this.ended() || this.ropesLeft === 0) return;
    if (!this.fence!.start(this.touchMap(e))) return;
    this.ropeHead = this.woodNodes[this.fence!.head] ?? null;
    this.isCreate = true;
    this.startLocation = this.ropeHead!.getWorldPosition();
    this.playBo();
    const rope = this.lineRoot!.children[this.lineIndex];
    if (rope) {
      const p = this.lineRoot!.convertToNodeSpaceAR(this.startLocation);
      rope.setPosition(p.x, p.y);
      rope.opacity = 0;
      rope.width = 1;
    }
  }

  _touchMove(e: EventTouch): void {
    if (this.ended() || this.ropesLeft === 0 || !this.isCreate) return;
    const rope = this.lineRoot!.children[this.lineIndex];
    if (!rope) return;
    const touch = e.getLocation();
    const end = this.fence!.move(this.touchMap(e));
    if (end >= 0) {
      this.ropeTail = this.woodNodes[end]!;
      // The rope always spans to the end post's centre: no gap is left.
      this.layRope(rope, this.startLocation, this.ropeTail.getWorldPosition());
      this.marker(rope, false);
      this.isCreate = false;
      console.log('data', JSON.stringify(this.data));
      this.showRopes();
      this.playBo();
      if (this.ropesLeft <= 0) this.startAStar();
      return;
    }
    if (Vec2.distance(touch, this.startLocation) < this.maxLineWidth) {
      this.layRope(rope, this.startLocation, touch);
      this.marker(rope, false);
    } else {
      this.layRope(rope, this.startLocation, touch, rope.width);
      this.marker(rope, true);
    }
  }

  _touchEnd(_e: EventTouch): void {
    if (this.ended() || this.ropesLeft === 0 || !this.isCreate) return;
    const rope = this.lineRoot!.children[this.lineIndex];
    if (rope) {
      rope.width = 1;
      rope.opacity = 0;
      this.marker(rope, false);
    }
    // A release off every post drops the head post: the next rope starts from a touched post.
    this.isCreate = false;
    this.ropeHead = null;
    this.fence!.release();
  }

  checkExist(a: number, b: number): boolean {
    return this.fence?.hasRope(a, b) ?? false;
  }

  /** The last rope is in place: ropes become obstacles, the grid is built, and the wolves choose 0.5 s later. */
  startAStar(): void {
    console.log('开始A星');
    for (const rope of this.lineRoot!.children) {
      const body = rope.getComponent(RigidBody) ?? rope.addComponent(RigidBody)!;
      body.type = RigidBodyType.Static;
      const box = rope.getComponent(PhysicsBoxCollider) ?? rope.addComponent(PhysicsBoxCollider)!;
      box.size = { width: rope.width, height: rope.height * 2 };
      box.offset = new Vec2(rope.width / 2, 0);
      box.sensor = true;
      box.tag = RopeTag.Rope;
      this.obstacles.push(rope);
    }
    this.initAStar();
    this.chasing = this.wolves().length;
    this.scheduleOnce(() => {
      for (const wolf of this.wolves()) this.findEnemy(wolf);
      // With no wolf at all nothing can catch a sheep: fenced is won.
      if (this.wolves().length === 0) this.suc();
    }, 0.5);
  }

  initAStar(): void {
    this.initMapData();
    this.initPWos();
    this.genObstacleData();
    const g = this.graphicsNode?.getComponent(Graphics);
    g?.clear();
    if (this.isDebug && this.NavigationManager) {
      this.NavigationManager.isDebug = true;
      this.NavigationManager.init2(this.graphicsNode!, this.mapData!);
    }
    this.NavigationManager?.initBridgeThiefData(this.map!, this.mapData!);
  }

  initMapData(): void {
    this.mapData = buildGrid({ width: this.map!.width, height: this.map!.height }, [], this.map!.name);
  }

  initPWos(): void {
    const { width, height } = gridSize(this.map!.width, this.map!.height, this.itemSize);
    this.pointWPos = [];
    for (let r = 0; r < height; r++) for (let c = 0; c < width; c++) this.pointWPos.push(cellCentre(c, r, this.itemSize));
  }

  /** Blocks every cell whose centre lies inside an obstacle's outline (its polygon collider, else its box collider). */
  genObstacleData(): void {
    const grid = this.mapData!;
    const space = this.graphicsNode ?? this.map!;
    for (const n of this.obstacles) {
      const outline = n.getComponent(PhysicsPolygonCollider) ? this.getWPosByPolygon(n) : this.getWPosByBox(n);
      markOutline(
        grid,
        outline.map((w) => {
          const p = space.convertToNodeSpaceAR(w);
          return [p.x, p.y] as XY;
        }),
      );
    }
  }

  /** The four corners of a node's box collider, in world space. */
  getWPosByBox(n: Node): Vec2[] {
    const box = n.getComponent(PhysicsBoxCollider);
    return box ? worldPointsOf(box) : [];
  }

  /** A node's polygon collider's points with its offset, in world space. */
  getWPosByPolygon(n: Node): Vec2[] {
    const poly = n.getComponent(PhysicsPolygonCollider);
    return poly ? worldPointsOf(poly) : [];
  }

  /** One wolf chooses the sheep with the shortest path (the model's `nearestSheep`) and runs to it; without one it fails. */
  findEnemy(wolf: WolfNode): void {
    if (this.ended() || !this.NavigationManager) return;
    const nav = this.NavigationManager;
    const sheepList = this.sheepList();
    const lengths = sheepList.map((sheep) => nav.getRoadSetLen(wolf, sheep.getWorldPosition()));
    const chosen = nearestSheep(lengths);
    const sheep = sheepList[chosen];
    if (!sheep) {
      this.allFail(wolf);
      return;
    }
    wolf.target = sheep;
    const poly = wolf.getComponent(PhysicsPolygonCollider);
    if (poly) poly.sensor = true;
    if (lengths[chosen]! < 2) {
      // Already on its sheep's cell: it has arrived.
      this.scheduleOnce(() => this.catchSheep(wolf, sheep), 0);
      return;
    }
    nav.navToMap(wolf, sheep.getWorldPosition(), (ok) => (ok ? this.catchSheep(wolf, sheep) : this.allFail(wolf)));
  }

  onBeginContact_wolf(_contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    if (other.tag !== RopeTag.Sheep) return;
    const wolf = self.node as WolfNode;
    const sheep = other.node as SheepNode;
    if (sheep.isDie || wolf.target !== sheep) return;
    sheep.isDie = true;
    this.scheduleOnce(() => this.beaten(wolf, sheep), 0);
  }

  /** A wolf that arrives at its sheep catches it, whether or not their shapes met on the way. */
  private catchSheep(wolf: WolfNode, sheep: SheepNode): void {
    if (sheep.isDie || !wolf.isValid) return;
    sheep.isDie = true;
    this.beaten(wolf, sheep);
  }

  private beaten(wolf: WolfNode, sheep: SheepNode): void {
    this.playClickSound();
    const dajia = sheep.getChildByName('dajia');
    if (dajia) dajia.active = true;
    wolf.active = false;
    this.chasing = Math.max(0, this.chasing - 1);
    const sk = sheep.getChildByName('spine')?.getComponent(Skeleton);
    if (sk) sk.enabled = false;
    this.fail();
  }

  allFail(wolf: WolfNode): void {
    console.log('狼找不到', wolf.name);
    const runner = wolf.children[1];
    if (runner?.getComponent(Skeleton)) LevelUtil.playSpineCallBack(runner, 'pao', true);
    tween(wolf).repeatForever(tween().by(0.4, { x: this.runDistance }).by(0.4, { x: -this.runDistance })).start();
    this.failAmount++;
    this.chasing = Math.max(0, this.chasing - 1);
    if (this.failAmount >= this.wolves().length) this.suc();
  }

  suc(): void {
    if (this.isWin || this.isOver) return;
    this.isWin = true;
    this.scheduleOnce(() => this.playRight(), 1);
  }

  fail(delay = 1): void {
    if (this.isOver || this.isWin) return;
    this.isOver = true;
    this.playError(null, delay);
  }

  onDrawStartCallBack2(): void {
    const sz = this.dict.sz;
    if (sz) sz.active = false;
  }

  /** Keeps the first point and each point 100 points or more from the last one kept. */
  screenPoint(points: readonly Vec2[]): Vec2[] {
    const out: Vec2[] = [];
    for (const p of points) if (out.length === 0 || Vec2.distance(p, out[out.length - 1]!) >= 100) out.push(p);
    return out;
  }

  die(node: Node, callback: () => void): void {
    tween(node).to(0.15, { opacity: 0 }).to(0.15, { opacity: 255 }).to(0.15, { opacity: 0 }).to(0.15, { opacity: 255 }).call(callback).start();
  }

  fightEff(node: Node): void {
    const template = this.dict.fightSpine;
    if (!template) return;
    const eff = instantiate(template);
    eff.active = true;
    this.node.addChild(eff);
    const p = LevelUtil.convertPosition(node, eff);
    eff.setPosition(p.x, p.y);
    LevelUtil.playSpineCallBack(eff, 'animation', true);
  }

  getAngle(v: { x: number; y: number }): number {
    return (Math.atan2(v.y, v.x) * 180) / Math.PI;
  }

  getPieces(): LevelPiece[] {
    if (this.ended() || this.ropesLeft === 0) return [];
    return this.woodNodes.map((node, i) => ({ id: `p${i}`, kind: 'post', node }));
  }

  isIdle(): boolean {
    return !this.isCreate && (this.ropesLeft > 0 || this.chasing === 0);
  }
}
registerComponent(ROPE_COMPONENT, Level_20230);
