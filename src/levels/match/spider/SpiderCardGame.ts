/**
 * The level component of the spider card columns (mode 15).
 *
 * It binds the rules model (`SpiderTable`) to the card nodes: it lays the
 * cards out by row and column, drags the run a touch picks, drops it on the
 * column under its top card (or sends it back), plays the removal of a
 * finished run one card every 0.1 s, shows the hint's ghost cards, arms the
 * reveal and restores withdrawn tables. It owns no rule.
 */
import { Node, NodeEventType, registerComponent, Sprite, tween, instantiate, type SpriteFrame, type TouchEvent } from '../../../engine';
import { getRandomSource } from '../../../engine/random';
import { LevelConstant } from '../../../game/LevelConstant';
import type { LevelPiece } from '../../../game/levelContract';
import { cardFaceFrame } from '../matchArt';
import { MatchLevelBase } from '../MatchLevelBase';
import { cardName, readSpiderLevel } from './spiderLevel';
import { SpiderTable, type SpiderCard } from './SpiderTable';

/** Position of row v, column h in the Panel's space. */
export function cardPosition(v: number, h: number): { x: number; y: number } {
  return { x: -326 + 93 * h, y: 359 + 50 * v };
}

/** Columns take a dropped run whose top card lies strictly within this of their centre x. */
const DROP_REACH = 46.5;
const REMOVE_STEP = 0.1;

interface CardNode extends Node {
  nsp?: SpriteFrame | null;
  oPos?: { x: number; y: number };
  ozIndex?: number;
}

export class SpiderCardGame extends MatchLevelBase {
  /** Face images by card name, then the back image last. */
  cards: SpriteFrame[] = [];
  item: Node | null = null;
  analog: Node | null = null;

  model: SpiderTable | null = null;
  _group: SpiderCard[] = [];
  _groupKey = -1;
  _tipsGroup: Node[] | null = null;
  /** Called when a reveal is done; the shell writes it while the reveal waits. */
  func_opendealCb: (() => void) | null = () => {};

  private panel: Node | null = null;
  private picture: Node | null = null;
  private analogBox: Node | null = null;
  private openDealDes: Node | null = null;
  private effect: Node | null = null;
  private nodes = new Map<string, CardNode>();
  private dragStart: { x: number; y: number } | null = null;
  private dragging = false;

  /** Column number (as text) -> its cards from top to bottom. */
  get _map(): Record<string, SpiderCard[]> {
    const out: Record<string, SpiderCard[]> = {};
    for (const [h, list] of this.model?.columns ?? []) out[String(h)] = list;
    return out;
  }

  /** Column number -> the row of its top card at the start. */
  get _mapV(): Record<string, number> {
    return Object.fromEntries([...(this.model?.topRow ?? [])].map(([h, v]) => [String(h), v]));
  }

  get _mapOpenDeal(): number[] {
    return [...(this.model?.openDeal ?? [])];
  }

  get _isEliminate(): boolean {
    return !!this.model?.removalRunning;
  }

  get _isReadyOpenDeal(): boolean {
    return !!this.model?.revealArmed;
  }

  override onLoad(): void {
    const game = this.node.getChildByName('game') ?? this.node;
    this.panel = game.getChildByName('Panel');
    this.picture = game.getChildByName('Picture');
    this.analogBox = game.getChildByName('AnalogBox');
    this.openDealDes = game.getChildByName('OpenDealDes');
    this.effect = game.getChildByName('Effect');
    // One face node per card name of the level, under "Picture".
    const { cards, faults } = readSpiderLevel(this.levelID, this.levelConfig);
    for (const f of faults) console.error(`## level ${f.levelId}, ${f.field}: ${f.message}`);
    if (cards && this.picture) {
      for (const c of cards) {
        const name = cardName(c.i, c.t);
        if (this.picture.getChildByName(name)) continue;
        const face = new Node(name);
        face.addComponent(Sprite)!.spriteFrame = cardFaceFrame(c.i, c.t);
        this.picture.addChild(face);
      }
      this.model = new SpiderTable(this.levelID, cards);
    }
    super.onLoad();
    for (const name of ['OpenDeal', 'WithDraw', 'Tips']) {
      const n = this.dict[name];
      if (n) n.active = false;
    }
    if (this.openDealDes) this.openDealDes.active = false;
    if (this.effect) this.effect.active = false;
    if (this.picture) this.picture.active = false;
    if (this.item) this.item.active = false;
    if (this.analog) this.analog.active = false;
  }

  override onLevelReady(): void {
    const faces = (this.picture?.children ?? []).map((n) => n.getComponent(Sprite)?.spriteFrame).filter((f): f is SpriteFrame => !!f);
    const back = this.item?.getComponent(Sprite)?.spriteFrame;
    this.cards = back ? [...faces, back] : faces;
    this.init();
  }

  init(): void {
    if (!this.model || !this.panel) return;
    this.createItems();
    this.createAnalogBoxs();
    this.refreshStatus();
    this.refreshLayer();
  }

  // ---- the table -----------------------------------------------------------------

  private face(name: string): SpriteFrame | null {
    return this.cards.find((f, k) => k < this.cards.length - 1 && this.picture?.children[k]?.name === name) ?? null;
  }

  private back(): SpriteFrame | null {
    return this.cards[this.cards.length - 1] ?? null;
  }

  private createItems(): void {
    for (const h of this.model!.columnNumbers()) for (const c of this.model!.column(h)) this.makeCard(c);
  }

  private makeCard(c: SpiderCard): CardNode {
    const n = (this.item ? instantiate(this.item) : new Node('card')) as CardNode;
    n.active = true;
    n.name = c.name;
    const at = cardPosition(c.v, c.h);
    n.setPosition(at.x, at.y);
    this.panel!.addChild(n);
    n.on(NodeEventType.TOUCH_START, (e: TouchEvent) => this.touchStartHandle(e), this);
    n.on(NodeEventType.TOUCH_MOVE, (e: TouchEvent) => this.touchMoveHandle(n, e), this);
    n.on(NodeEventType.TOUCH_END, () => this.touchEndHandle(n), this);
    n.on(NodeEventType.TOUCH_CANCEL, () => this.touchEndHandle(n), this);
    this.nodes.set(c.name, n);
    return n;
  }

  private createAnalogBoxs(): void {
    const box = this.analogBox;
    if (!box) return;
    for (const c of [...box.children]) c.destroy();
    for (const h of this.model!.columnNumbers()) {
      const n = this.analog ? instantiate(this.analog) : new Node('analog');
      n.active = true;
      n.name = `col${h}`;
      const at = cardPosition(this.model!.topRow.get(h) as number, h);
      n.setPosition(at.x, at.y);
      box.addChild(n);
    }
  }

  /** Every card shows its face or its back as the model has it. */
  refreshStatus(): void {
    const m = this.model!;
    for (const list of m.columns.values()) for (const c of list) this.showFacing(c);
  }

  private showFacing(c: SpiderCard): void {
    const n = this.nodes.get(c.name);
    const sprite = n?.getComponent(Sprite);
    if (!n || !sprite) return;
    const face = this.face(c.name);
    if (c.faceDown) {
      n.nsp = face;
      sprite.spriteFrame = this.back();
    } else {
      n.nsp = null;
      if (face) sprite.spriteFrame = face;
    }
  }

  /** Lower cards draw over higher ones. */
  refreshLayer(): void {
    const all = [...this.nodes.values()].sort((a, b) => b.y - a.y);
    all.forEach((n, k) => {
      n.zIndex = 100 * k;
    });
  }

  /** Cards, nodes and places follow the model (after a move, a withdraw, a removal). */
  private sync(): void {
    const m = this.model!;
    const live = new Set<string>();
    for (const list of m.columns.values())
      for (const c of list) {
        live.add(c.name);
        const n = this.nodes.get(c.name) ?? this.makeCard(c);
        const at = cardPosition(c.v, c.h);
        n.stopAllActions();
        n.setPosition(at.x, at.y);
      }
    for (const c of m.removing) live.add(c.name);
    for (const [name, n] of this.nodes)
      if (!live.has(name)) {
        n.destroy();
        this.nodes.delete(name);
      }
    this.refreshStatus();
    this.refreshLayer();
  }

  // ---- touches -------------------------------------------------------------------

  private touchStartHandle(e: TouchEvent): void {
    this.dragStart = { x: e.getLocation().x, y: e.getLocation().y };
    this.dragging = false;
  }

  touchMoveHandle(n: CardNode, e: TouchEvent): void {
    const m = this.model;
    if (!m || this.isEnd || m.state !== 'playing') return;
    if (!this.dragging) {
      const { group: run } = this.getGroupAndGroupKey(n.name, m.revealArmed);
      if (!run) return;
      this.dragging = true;
      this._group = run;
      this._groupKey = run[0].h;
      for (const c of run) {
        const cn = this.nodes.get(c.name)!;
        cn.oPos = { x: cn.x, y: cn.y };
        cn.ozIndex = cn.zIndex;
        cn.zIndex += 9999;
      }
    }
    const d = e.getDelta();
    const scale = this.panel?.scaleX || 1;
    if (this._tipsGroup) this.removeTips();
    for (const c of this._group) {
      const cn = this.nodes.get(c.name);
      if (cn) cn.setPosition(cn.x + d.x / scale, cn.y + d.y / scale);
    }
  }

  touchEndHandle(n: CardNode): void {
    const m = this.model;
    const wasDragging = this.dragging;
    this.dragging = false;
    this.dragStart = null;
    if (!m || this.isEnd || m.state !== 'playing' || m.removalRunning) return;
    if (m.revealArmed) {
      const card = m.find(n.name);
      if (card && m.revealColumn(card.h)) {
        this.refreshStatus();
        if (this.openDealDes) this.openDealDes.active = false;
        this.func_opendealCb?.();
      }
      return;
    }
    if (!wasDragging || this._group.length === 0) return;
    const run = this._group;
    this._group = [];
    this._groupKey = -1;
    const top = this.nodes.get(run[0].name)!;
    const target = this.getMixGroupParent(top.x, run[0].name);
    const move = target ? m.move(run[0].name, target.key) : null;
    if (!move) {
      for (const c of run) {
        const cn = this.nodes.get(c.name);
        if (!cn || !cn.oPos) continue;
        cn.setPosition(cn.oPos.x, cn.oPos.y);
        cn.zIndex = cn.ozIndex ?? cn.zIndex;
      }
      return;
    }
    this.playRemoteSound(LevelConstant.AUDIO_URL.CLICK);
    this.sync();
    if (move.removed.length > 0) this.playRemoval(move.removed);
  }

  /** The touched card's column and the run a drag of it moves (none while a removal runs or a reveal is armed). */
  getGroupAndGroupKey(name: string, revealMode: boolean): { groupKey: number; group: SpiderCard[] | null } {
    const m = this.model;
    if (!m || revealMode) return { groupKey: -1, group: null };
    const group = m.dragRun(name);
    return { groupKey: group?.[0].h ?? -1, group };
  }

  /** The first column whose centre x lies strictly within 46.5 points of x, when it takes the run of that top card. */
  getMixGroupParent(x: number, name: string): { key: number; cards: SpiderCard[] } | null {
    const m = this.model;
    if (!m) return null;
    const key = m.columnNumbers().find((h) => Math.abs(cardPosition(0, h).x - x) < DROP_REACH);
    if (key === undefined) return null;
    const run = m.dragRun(name);
    return run && m.accepts(run, key) ? { key, cards: m.column(key) } : null;
  }

  /** Restores the last snapshot and drops it (the withdraw prop). */
  getMapHistory(): boolean {
    return !!this.model?.withdraw();
  }

  /** One card of the finished run goes every 0.1 s, ace first; then the bottom cards turn up. */
  private playRemoval(run: SpiderCard[]): void {
    const done = this.hold();
    run.forEach((c, k) => {
      this.after(REMOVE_STEP * (k + 1), () => {
        const n = this.nodes.get(c.name);
        if (n?.isValid) {
          const at = this.positionIn(n, this.node);
          this.playEffect(this.effect, this.node, at.x, at.y);
          this.playRemoteSound(LevelConstant.AUDIO_URL.ELIMINATE);
          n.destroy();
        }
        this.nodes.delete(c.name);
        if (k === run.length - 1) {
          const result = this.model!.finishRemoval();
          this.sync();
          done();
          if (result === 'won' || this.checkWin()) this.playRight(null, 2);
        }
      });
    });
  }

  /** Won when no card is left on the table. */
  checkWin(): boolean {
    return this.model?.state === 'won' && this.nodes.size === 0;
  }

  // ---- props ---------------------------------------------------------------------

  func_checkwithdraw(): boolean {
    return !this.isEnd && !!this.model?.func_checkwithdraw();
  }

  func_withdraw(): void {
    if (this.isEnd || !this.getMapHistory()) return;
    this.removeTips();
    this.sync();
  }

  func_checktips(): boolean {
    return !this.isEnd && !!this.model?.func_checktips();
  }

  func_tips(): void {
    const m = this.model;
    if (this.isEnd || !m) return;
    this.removeTips();
    const hint = m.tips(getRandomSource());
    if (!hint) return;
    this._tipsGroup = hint.cards.map((c, k) => {
      const src = this.nodes.get(c.name)!;
      const ghost = instantiate(src);
      ghost.targetOff(this);
      ghost.name = `tip_${c.name}`;
      this.panel!.addChild(ghost);
      ghost.opacity = 200;
      ghost.zIndex = src.zIndex + 9999 + 100000;
      const from = { x: src.x, y: src.y };
      const to = cardPosition(hint.v - k, hint.to);
      tween(ghost)
        .repeatForever(tween().to(0.2, { x: to.x, y: to.y }).delay(0.2).set({ x: from.x, y: from.y }))
        .start();
      return ghost;
    });
  }

  private removeTips(): void {
    for (const g of this._tipsGroup ?? []) if (g.isValid) g.destroy();
    this._tipsGroup = null;
    this.model?.clearHint();
  }

  func_checkopendeal(): boolean {
    return !this.isEnd && !!this.model?.func_checkopendeal();
  }

  /** Arms the reveal; when it cannot, the shell's bar comes back at once. */
  func_opendeal(): void {
    const m = this.model;
    if (!this.isEnd && m?.opendeal()) {
      if (this.openDealDes) this.openDealDes.active = true;
      return;
    }
    // The shell writes its callback after this returns: call it a frame later.
    this.after(0, () => this.func_opendealCb?.());
  }

  // ---- play protocol -------------------------------------------------------------

  getPieces(): LevelPiece[] {
    const m = this.model;
    if (!m || m.state !== 'playing' || this.isEnd) return [];
    const out: LevelPiece[] = [];
    for (const h of m.columnNumbers()) {
      const run = m.bottomRun(h);
      for (const c of run) {
        const n = this.nodes.get(c.name);
        const grip = n?.getChildByName('grip') ?? n;
        if (grip) out.push({ id: c.name, kind: 'card', node: grip });
      }
      if (m.column(h).length === 0) {
        const mark = this.analogBox?.getChildByName(`col${h}`);
        if (mark) out.push({ id: `col${h}`, kind: 'column', node: mark });
      }
    }
    return out;
  }

  override onLevelDisable(): void {
    super.onLevelDisable();
    for (const n of this.nodes.values()) if (n.isValid) n.destroy();
    this.nodes.clear();
    this._group = [];
    this._groupKey = -1;
    this.removeTips();
  }
}

registerComponent('SpiderCardGame', SpiderCardGame);
