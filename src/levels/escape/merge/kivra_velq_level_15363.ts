/**
 * `kivra_velq_level-15363`: the sliding merge level of mode 6 with picture
 * blocks. It reads its row of `levelData`, takes each type's side from its
 * templates, and binds the rules model `MergeBoard` to the nodes: a swipe
 * on a block slides it in 0.3 s, a merge turns it into the next type's
 * template, and a block of the win type wins the level.
 */
import {
  Component,
  engineEvents,
  instantiate,
  Color,
  Label,
  Node,
  NodeEventType,
  registerComponent,
  Sprite,
  tween,
  Vec2,
  type ParticleSystem,
  type TouchEvent,
} from '../../../engine';
import { LevelEvent, type LevelPiece } from '../../../game/levelContract';
import { kivra_level_base } from './kivra_level_base';
import { MergeBoard, NO_ROOM_TEXT, type MergeBlock } from './MergeBoard';
import { PICTURE_LEVEL_DATA } from './mergeContent';
import type { MergeDir, MergeLevelRow } from './mergeTypes';
import { validateMergeLevel } from './validateMergeLevel';

/**
 * Keyed by row number. The class reads it through `table()`, so a subclass can supply another
 * table without changing `start`.
 */
export const levelData: Record<number, MergeLevelRow> = PICTURE_LEVEL_DATA;

/**
 * The state runs from 'init' to 'waitTouch' once `start` is done, to 'touch' when a block is hit,
 * to 'moving' during the slide, and back to 'waitTouch' in `arrive`. A cancelled touch or a swipe
 * with no travel goes straight from 'touch' to 'waitTouch'.
 */
export type MergeState = 'init' | 'waitTouch' | 'touch' | 'moving';

export const MOVE_SECONDS = 0.3;

/** A block node with the values the level keeps on it. */
type BlockNode = Node & { _nodeType?: number; _mapIndex?: number[]; _nodePlaceHolder?: number; _blockId?: number };

/**
 * The board decides and the nodes follow. A touch picks a node, its end gives `checkMove` a
 * direction, `itemMove` applies the swipe to the board at once and slides the node, and `arrive`
 * brings the node's picture, size and cells into line with the result. `_blockId` ties a node to
 * its block on the board.
 */
export class kivra_velq_level_15363 extends Component {
  gameBase: kivra_level_base | null = null;
  /**
   * The row key, which has to be set before `start` looks the row up.
   */
  level = 0;
  map: Node | null = null;
  model: Node | null = null;
  itemLayer: Node | null = null;
  tipNode: Node | null = null;
  shiningParticle: ParticleSystem | null = null;
  guideHand: Node | null = null;

  _config: MergeLevelRow | null = null;
  _curMapConfig: number[] = [];
  _curNodeList: BlockNode[] = [];
  /**
   * The block being swiped. It has to stay set until the slide is under way, since `checkMove` and
   * `itemMove` read it from here.
   */
  _curTouchNode: BlockNode | null = null;
  _touchPos: Vec2 | null = null;
  _tipNodeOldPos: Vec2 = new Vec2(0, 0);
  private _state: MergeState = 'init';
  /** The rules of the running level; null when its row is missing or faulty. */
  board: MergeBoard | null = null;
  /** The level has reported its win. */
  isEnd = false;

  get state(): MergeState {
    return this._state;
  }
  set state(s: MergeState) {
    this._state = s;
  }

  /** The table this component reads. */
  protected table(): Record<number, MergeLevelRow> {
    return levelData;
  }

  override start(): void {
    this._config = this.table()[this.level] ?? null;
    // The toast's resting place is saved before any toast runs, because each run moves the node
    // away from it.
    if (this.tipNode) this._tipNodeOldPos = new Vec2(this.tipNode.x, this.tipNode.y);
    this.initMap();
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    if (this.guideHand) this.showGuideAnimAction();
    if (this.gameBase) this.gameBase.isGame = true;
    this.state = 'waitTouch';
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    engineEvents.targetOff(this);
  }

  /** The side of a type's template: its width over a cell's, rounded down. */
  protected templateSide(type: number): number {
    const t = this.model?.children[type - 1];
    const cell = this.map?.children[0];
    if (!t || !cell || cell.width <= 0) return 0;
    // A template 200 wide over cells 100 wide gives side 2; one 96 wide would round down to 0.
    return Math.floor(t.width / cell.width);
  }

  /**
   * Builds the board and one node per block, but only when the row and the scene agree. On any
   * issue `board` stays null and no block nodes exist, so touches hit nothing and `isIdle` stays
   * false.
   */
  initMap(): void {
    const row = this._config;
    const cells = this.map?.children ?? [];
    this._curMapConfig = cells.map(() => 0);
    this._curNodeList = [];
    if (!row) {
      console.error(`## merge level ${this.level}: no row in the level table`);
      return;
    }
    const sides: number[] = [];
    // Covers the win type even when the model has fewer templates; a type without a template
    // enters the check with side 0.
    for (let t = 1; t <= Math.max(row.winType, this.model?.children.length ?? 0); t++) sides.push(this.templateSide(t));
    const issues = validateMergeLevel(String(this.level), { row, sides });
    // Board cell indices are used directly as child indices of `map`, so the counts must match: 7
    // columns by 6 rows need 42 cells.
    if (cells.length !== row.col * row.row) issues.push(`level ${this.level}: the board has ${cells.length} cells, not ${row.col * row.row}`);
    if (issues.length > 0) {
      for (const i of issues) console.error(`## ${i}`);
      return;
    }
    this.board = MergeBoard.fromLevel({ row, sides });
    for (const b of this.board.blocks) {
      const template = this.model!.children[b.type - 1]!;
      const n = instantiate(template) as BlockNode;
      n.active = true;
      this.itemLayer!.addChild(n);
      const p = this.cellsPos(b.cells, b.side);
      n.setPosition(p.x, p.y);
      n._nodeType = b.type;
      // A copy, so the node's list is separate from the block's own array.
      n._mapIndex = [...b.cells];
      n._nodePlaceHolder = b.side;
      n._blockId = b.id;
      this.decorate(n, template);
      this._curNodeList.push(n);
    }
    this.syncMap();
  }

  /** The twin writes the block's text; the picture level has none. */
  protected decorate(_block: Node, _template: Node): void {}

  /**
   * A touch that misses the blocks still clicks and hides the guide hand, but the state stays
   * 'waitTouch', so `onTouchEnd` ignores its release.
   */
  onTouchStart(e: TouchEvent): void {
    if (this.state !== 'waitTouch' || this.isEnd) return;
    this.gameBase?.playClickSound();
    if (this.guideHand) this.stopGuideAnimAction();
    const at = e.getLocation();
    this._touchPos = new Vec2(at.x, at.y);
    const hit = this._curNodeList.find((n) => n.isValid && n.getBoundingBoxToWorld().contains(at));
    if (!hit) return;
    hit.setSiblingIndex(999);
    this._curTouchNode = hit;
    this.state = 'touch';
  }

  onTouchEnd(e: TouchEvent): void {
    if (this.state !== 'touch' || !this._touchPos) return;
    const end = e.getLocation();
    // The differences are start minus end, so a positive dx means the finger went left and a
    // positive dy means it went down. From (300, 500) to (220, 480), dx is 80 and dy is 20, which
    // gives 'left'. Equal distances go to the vertical axis.
    const dx = this._touchPos.x - end.x;
    const dy = this._touchPos.y - end.y;
    const dir: MergeDir = Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'left' : 'right') : dy > 0 ? 'down' : 'up';
    this.checkMove(dir);
  }

  /** A cancelled touch lets the block go without a swipe. */
  onTouchCancel(): void {
    if (this.state !== 'touch') return;
    this._curTouchNode = null;
    this.state = 'waitTouch';
  }

  checkMove(dir: MergeDir): void {
    const n = this._curTouchNode;
    const board = this.board;
    if (!n || !board || n._blockId === undefined) {
      this.state = 'waitTouch';
      return;
    }
    const plan = board.plan(n._blockId, dir);
    // The toast waits as long as a slide takes, so when the block does travel the text appears as
    // it comes to rest.
    if (plan.refused) this.scheduleOnce(() => this.showTipStr(NO_ROOM_TEXT), MOVE_SECONDS);
    if (plan.travel === 0) {
      this.state = 'waitTouch';
      return;
    }
    // Finds the node of the block to be merged into; null means a slide without a merge.
    const target = plan.target === null ? null : (this._curNodeList.find((b) => b._blockId === plan.target) ?? null);
    this.itemMove(dir, plan.travel, target);
  }

  /**
   * The board takes the swipe before the animation starts, so for the length of the slide it is
   * ahead of the nodes. The 'moving' state keeps new touches out until `arrive` has caught up.
   */
  itemMove(dir: MergeDir, travel: number, target: BlockNode | null): void {
    const n = this._curTouchNode!;
    const board = this.board!;
    this.state = 'moving';
    const side = n._nodePlaceHolder ?? 1;
    const move = board.swipe(n._blockId!, dir);
    if (!move || move.travel !== travel) {
      this.state = 'waitTouch';
      return;
    }
    const C = board.cols;
    // Turns the travel into an index offset on a board stored row by row. With 7 columns, 2 cells
    // down is +14 and 3 cells left is -3.
    const P = dir === 'up' ? -travel * C : dir === 'down' ? travel * C : dir === 'left' ? -travel : travel;
    // The slide ends where the block stands at its old size. A side 2 block on cells 0, 1, 7, 8
    // moving right by 2 aims at 2, 3, 9, 10; any growth is placed later, in `arrive`.
    const dest = this.cellsPos(
      move.from.map((c) => c + P),
      side,
    );
    tween(n)
      .to(MOVE_SECONDS, { x: dest.x, y: dest.y })
      .call(() => this.arrive(n, target, move.to, move.type))
      .start();
  }

  /**
   * Finishes a slide, with or without a merge. The moving node survives as the merged block, and
   * the target's node is removed.
   */
  private arrive(n: BlockNode, target: BlockNode | null, cells: number[], type: number): void {
    if (!n.isValid) return;
    if (target) {
      const template = this.model?.children[type - 1];
      if (template) {
        const from = template.getComponent(Sprite);
        const to = n.getComponent(Sprite);
        if (from && to) to.spriteFrame = from.spriteFrame;
        // The new size has to be set before `getNodePos` below, which derives the side from the
        // node's width.
        n.setContentSize(template.width, template.height);
        this.decorate(n, template);
      }
      n._nodeType = type;
      // Dropped from the list before it is destroyed, so later touch and win lookups cannot find
      // it.
      this._curNodeList = this._curNodeList.filter((b) => b !== target);
      target.active = false;
      target.destroy();
      this.gameBase?.showRight(n);
      tween(n).to(0.08, { scale: 1.12 }).to(0.08, { scale: 1 }).start();
    }
    // 4 cells give side 2 and 9 give side 3. When the side is unchanged, the node keeps the place
    // where the slide left it.
    const side = Math.round(Math.sqrt(cells.length));
    if (side !== n._nodePlaceHolder) {
      const p = this.getNodePos(n, cells);
      n.setPosition(p.pos.x, p.pos.y);
      n._nodePlaceHolder = p.side;
    }
    n._mapIndex = [...cells];
    this.syncMap();
    this._curTouchNode = null;
    // The state is released before the win check; after a win `isEnd` is what blocks further
    // touches.
    this.state = 'waitTouch';
    this.checkWin();
  }

  /** Where a block of its current size stands on its cells. */
  getNodePos(n: Node, cells: readonly number[]): { pos: Vec2; side: number } {
    const cell = this.map?.children[0];
    const side = cell && cell.width > 0 ? Math.floor(n.width / cell.width) : 1;
    return { pos: this.cellsPos(cells, side), side };
  }

  /** The cells' rooms in the block's parent: the middle cell for odd sides, the two means for side 2. */
  private cellsPos(cells: readonly number[], side: number): Vec2 {
    // Goes through world space because the cells and the blocks have different parents.
    const at = (i: number): Vec2 => {
      const c = this.map!.children[cells[i]!]!;
      const w = c.convertToWorldSpaceAR({ x: 0, y: 0 });
      return this.itemLayer!.convertToNodeSpaceAR(w);
    };
    // Side 2 has no middle cell. With cell centres at x -300 and -200 and y 250 and 150, the first
    // two cells give x -250, and the first and third give y 200.
    if (side === 2) {
      const a = at(0);
      const b = at(1);
      const c = at(2);
      return new Vec2((a.x + b.x) / 2, (a.y + c.y) / 2);
    }
    // Index 0 for a single cell, index 4 of 9 for side 3, which is the centre when cells are
    // listed row by row.
    return at(Math.floor(cells.length / 2));
  }

  private syncMap(): void {
    if (this.board) this._curMapConfig = [...this.board.cells];
  }

  checkWin(): void {
    const board = this.board;
    if (!board || this.isEnd) return;
    // Judged by the nodes' types, so `arrive` must store the new `_nodeType` before calling this.
    const winner = this._curNodeList.find((n) => n._nodeType === board.winType);
    if (winner) this.win();
  }

  showTipStr(text: string): void {
    const t = this.tipNode;
    // The call can come from a timer, so the component may be gone by then.
    if (!t || !this.isValid) return;
    t.active = true;
    // The previous toast may still be rising, and a finished one is left 100 higher with opacity
    // and scale 0. Stopping it and resetting all three lets the text start afresh.
    t.stopAllActions();
    const label = t.children[1]?.getComponent(Label);
    if (label) label.string = text;
    t.setPosition(this._tipNodeOldPos.x, this._tipNodeOldPos.y);
    t.opacity = 255;
    t.scale = 1;
    tween(t)
      .by(0.5, { y: 100 })
      .delay(1)
      .to(0.5, { opacity: 0, scale: 0 })
      .start();
  }

  /** Development overlay: each cell's value over the board. */
  debug(): void {
    let overlay = this.node.getChildByName('debugOverlay');
    const cells = this.map?.children ?? [];
    // The labels are built on the first call; later calls just rewrite their texts.
    if (!overlay) {
      overlay = new Node('debugOverlay');
      this.node.addChild(overlay);
      for (const c of cells) {
        const l = new Node('value');
        l.setContentSize(100, 100);
        l.color = Color.fromHex('#ff0000');
        l.addComponent(Label)!.fontSize = 60;
        const p = overlay.convertToNodeSpaceAR(c.convertToWorldSpaceAR({ x: 0, y: 0 }));
        l.setPosition(p.x, p.y);
        overlay.addChild(l);
      }
    }
    overlay.children.forEach((l, i) => {
      const label = l.getComponent(Label);
      if (label) label.string = String(this._curMapConfig[i] ?? 0);
    });
  }

  win(): void {
    if (this.isEnd) return;
    // Set before the effects and the event, so a repeated call cannot report the win twice.
    this.isEnd = true;
    if (this.gameBase) this.gameBase.isGame = false;
    this.shiningParticle?.resetSystem();
    this.gameBase?.playSound(this.gameBase.rightStarSound);
    engineEvents.emit(LevelEvent.GAME_SUCCESS);
  }

  showGuideAnimAction(): void {
    const hand = this.guideHand;
    if (!hand) return;
    hand.active = true;
    hand.stopAllActions();
    const x = hand.x;
    // Glides 120 to the right in 0.6 s, rests 0.2 s, then jumps back to the saved x, until
    // `stopGuideAnimAction` ends the loop.
    tween(hand)
      .repeatForever(tween(hand).to(0.6, { x: x + 120 }).delay(0.2).to(0, { x }))
      .start();
  }

  stopGuideAnimAction(): void {
    const hand = this.guideHand;
    if (!hand) return;
    hand.stopAllActions();
    hand.active = false;
  }

  // ---- play protocol ----------------------------------------------------------------

  /** Each block ("b" and its place in the row) and each board cell ("c" and its index). */
  getPieces(): LevelPiece[] {
    if (this.isEnd || !this.board) return [];
    const out: LevelPiece[] = this._curNodeList.filter((n) => n.isValid).map((n) => ({ id: `b${n._blockId}`, kind: 'block', node: n }));
    (this.map?.children ?? []).forEach((c, i) => out.push({ id: `c${i}`, kind: 'cell', node: c }));
    return out;
  }

  isIdle(): boolean {
    // False while a block is held or sliding, after the win, and when `initMap` rejected the
    // level.
    return this.state === 'waitTouch' && !this.isEnd && !!this.board;
  }
}

// The registered name has a hyphen before the number, unlike the class name, and equals
// `PICTURE_COMPONENT`.
registerComponent('kivra_velq_level-15363', kivra_velq_level_15363);
