/**
 * `Level-21004`: the screw puzzle of mode 7. Boards under `map` (bottom to
 * top) are held by nuts ("luomu") and pins (under `joint`). A tap on a nut
 * unscrews it along its board to the tail, where it falls; a tap on a board
 * slides it off the screen when nothing holds it, or nudges and shakes it
 * back. The rules, the motions and the contacts are the `ScrewSim`'s, run
 * at its fixed step on the engine clock; this component turns touches into
 * the simulation's taps and shows its state on the nodes.
 */
import { Component, engineEvents, Node, NodeEventType, registerComponent, Skeleton, tween, type ParticleSystem, type TouchEvent } from '../../../engine';
import { LevelEvent, type LevelPiece } from '../../../game/levelContract';
import { kivra_level_base } from '../merge/kivra_level_base';
import { Level_21004_item } from './Level_21004_item';
import { Level_21004_joint } from './Level_21004_joint';
import { SCREW_DT, ScrewSim } from './ScrewSim';
import { ScrewState, type ScrewLevelData } from './screwTypes';
import { validateScrewLevel } from './validateScrewLevel';

export const SCREW_COMPONENT = 'Level-21004';

/** A list of nodes per special rule. */
export interface moveNodeList21004 {
  moveNode: Node[];
}

export class Level_21004 extends Component {
  gameBase: kivra_level_base | null = null;
  map: Node | null = null;
  joint: Node | null = null;
  specialNode: Node[] = [];
  specialMoveNode: moveNodeList21004[] = [];
  jointMoveNode: moveNodeList21004[] = [];
  specialBallNode: Node[] = [];
  shiningParticle: ParticleSystem | null = null;
  guideHand: Node | null = null;
  /** The level data (JSON text of the prefab). */
  levelConfig = '';
  levelID = '';

  sim: ScrewSim | null = null;
  /** The level has reported its win. */
  isEnd = false;
  /** Touch points of the play protocol, one per piece. */
  private touchPoints: Node | null = null;
  private acc = 0;
  private nutNodes: Node[] = [];

  get state(): number {
    return this.sim?.state ?? ScrewState.init;
  }

  get _effecting(): boolean {
    return this.sim?.s.effecting ?? false;
  }

  get _curTouchNode(): Node | null {
    const cur = this.sim?.s.cur;
    if (!cur) return null;
    const i = Number(cur.slice(1));
    if (cur[0] === 'b') return this.boards()[i] ?? null;
    if (cur[0] === 'n') return this.nutNodes[i] ?? null;
    return this.specialNode[i] ?? null;
  }

  /** The boards as the prefab lays them under `map` (a falling nut joins `map` too). */
  private boardNodes: Node[] | null = null;

  private boards(): readonly Node[] {
    this.boardNodes ??= [...(this.map?.children ?? [])];
    return this.boardNodes;
  }

  override onLoad(): void {
    let data: ScrewLevelData | null = null;
    try {
      data = JSON.parse(this.levelConfig) as ScrewLevelData;
    } catch {
      console.error(`## screw level ${this.levelID}: its data is not JSON`);
    }
    const faults = data ? validateScrewLevel(this.levelID, data) : [];
    if (data && faults.length === 0 && data.boards.length === this.boards().length) this.sim = new ScrewSim(data);
    else for (const f of faults) console.error(`## ${f}`);
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.nutNodes = [];
    for (const board of this.boards()) {
      for (const nut of board.children.filter((c) => c.name === 'luomu')) {
        nut.getComponent(Skeleton)?.setSkin(board.name);
        const brk = nut.getChildByName('break');
        if (brk) brk.active = false;
        this.nutNodes.push(nut);
      }
    }
    this.touchPoints = this.node.getChildByName('touchPoints');
    if (this.guideHand) this.showGuideAnimAction();
  }

  override start(): void {
    if (this.gameBase) this.gameBase.isGame = true;
    this.sync();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  onTouchStart(e: TouchEvent): void {
    const sim = this.sim;
    if (!sim || this.isEnd || sim.state !== ScrewState.waitTouch) return;
    this.gameBase?.playClickSound();
    if (this.guideHand) this.stopGuideAnimAction();
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    sim.tap(p.x, p.y);
    this.sync();
  }

  override update(dt: number): void {
    const sim = this.sim;
    if (!sim) return;
    this.acc += Math.min(dt, 0.25);
    let stepped = false;
    while (this.acc >= SCREW_DT - 1e-9) {
      this.acc -= SCREW_DT;
      sim.step();
      stepped = true;
    }
    if (stepped) this.sync();
    if (sim.won) this.win();
  }

  /** Shows the simulation's state on the nodes. */
  private sync(): void {
    const sim = this.sim;
    if (!sim) return;
    const s = sim.s;
    this.boards().forEach((board, i) => {
      const b = s.boards[i];
      if (!b) return;
      board.setPosition(b.x, b.y);
      board.active = b.active;
      const item = board.getComponent(Level_21004_item);
      if (item) {
        item.moving = b.moving;
        item.moved = b.moved;
      }
      const tail = board.getChildByName('tail');
      if (tail) tail.x = b.tailX;
      board.children.forEach((c) => {
        const k = /^s(\d+)$/.exec(c.name);
        if (!k) return;
        c.opacity = b.segOpacity[Number(k[1])] ?? 255;
        c.active = b.segActive[Number(k[1])] ?? true;
      });
    });
    this.nutNodes.forEach((nut, j) => {
      const n = s.nuts[j];
      if (!n) return;
      if (n.detached && nut.parent !== this.map && this.map) {
        // Off its board: it falls on the board's parent, turned as the board was.
        const angle = s.boards[n.board]!.angle;
        nut.removeFromParent();
        this.map.addChild(nut);
        nut.angle = angle;
      }
      if (n.detached) nut.setPosition(n.wx, n.wy);
      else nut.setPosition(n.x, 0);
      nut.active = n.active;
      const sk = nut.getComponent(Skeleton);
      if (sk && sk.getCurrent(0)?.animation.name !== n.anim) sk.setAnimation(0, n.anim, true);
      const brk = nut.getChildByName('break');
      if (brk) brk.active = n.broken;
      const red = nut.getChildByName('red');
      if (red) red.opacity = sim.redOpacity(j);
    });
    (this.joint?.children ?? []).forEach((pinNode, k) => {
      const p = s.pins[k];
      if (!p) return;
      pinNode.setPosition(p.x, p.y);
      pinNode.scale = p.scale;
      pinNode.active = p.active;
      const j = pinNode.getComponent(Level_21004_joint);
      if (j) j.isOut = p.out;
    });
    this.specialNode.forEach((node, k) => {
      const sp = s.specials[k];
      if (!sp) return;
      node.active = sp.active;
      const burst = node.getChildByName('burst');
      if (burst && sp.bursting && !burst.active) {
        // Its own animation stops and its crack hides; the burst plays once in its board's colour.
        const own = node.getComponent(Skeleton);
        if (own) own.enabled = false;
        const brk = node.getChildByName('break');
        if (brk) brk.active = false;
        burst.active = true;
        const sk = burst.getComponent(Skeleton);
        sk?.setSkin(this.boards()[sp.board]?.name ?? 'lv');
        sk?.setAnimation(0, 'animation', false);
      }
    });
  }

  /** Ends the level as won, once. */
  win(): void {
    if (this.isEnd) return;
    this.isEnd = true;
    if (this.gameBase) this.gameBase.isGame = false;
    this.shiningParticle?.resetSystem();
    this.gameBase?.playSound(this.gameBase.rightStarSound);
    engineEvents.emit(LevelEvent.GAME_SUCCESS);
  }

  /** A's world position in the space of B's parent. */
  transformPosition(a: Node, b: Node): { x: number; y: number } {
    const w = a.convertToWorldSpaceAR({ x: 0, y: 0 });
    return b.parent ? b.parent.convertToNodeSpaceAR(w) : w;
  }

  /** A piece's outline in world points (a board, a nut, a pin or a special node of this level). */
  getPolygonColliderPoints(node: Node): { x: number; y: number }[] {
    const sim = this.sim;
    if (!sim) return [];
    const b = this.boards().indexOf(node);
    const j = this.nutNodes.indexOf(node);
    const k = (this.joint?.children ?? []).indexOf(node);
    const sp = this.specialNode.indexOf(node);
    const local = b >= 0 ? sim.boardOutline(b) : j >= 0 ? sim.nutOutline(j) : k >= 0 ? sim.pinOutline(k) : sp >= 0 ? sim.specialOutline(sp) : [];
    return local.map((p) => this.node.convertToWorldSpaceAR(p));
  }

  showGuideAnimAction(): void {
    const hand = this.guideHand;
    if (!hand) return;
    hand.active = true;
    hand.stopAllActions();
    const { x, y } = hand;
    tween(hand)
      .repeatForever(
        tween(hand)
          .to(0.4, { x: x + 10, y: y - 10, scale: 0.9 })
          .to(0.4, { x, y, scale: 1 }),
      )
      .start();
  }

  stopGuideAnimAction(): void {
    const hand = this.guideHand;
    if (!hand) return;
    hand.stopAllActions();
    hand.active = false;
  }

  // ---- play protocol ----------------------------------------------------------------

  /** Every piece a tap reaches now: boards "b<i>", nuts "n<j>", special nodes "s<k>", each at a point where a tap reaches it. */
  getPieces(): LevelPiece[] {
    const sim = this.sim;
    const holder = this.touchPoints;
    if (!sim || this.isEnd || !holder) return [];
    const out: LevelPiece[] = [];
    for (const id of sim.reachable()) {
      const p = sim.tapPoint(id)!;
      let n = holder.getChildByName(id);
      if (!n) {
        n = new Node(id);
        holder.addChild(n);
      }
      n.setPosition(p.x, p.y);
      out.push({ id, kind: id[0] === 'b' ? 'board' : id[0] === 'n' ? 'nut' : 'special', node: n });
    }
    return out;
  }

  isIdle(): boolean {
    return !this.sim || this.isEnd || this.sim.idle;
  }
}

registerComponent(SCREW_COMPONENT, Level_21004);
