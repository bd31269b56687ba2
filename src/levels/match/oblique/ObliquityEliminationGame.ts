/**
 * The level component of the oblique-layer tile triple (mode 18).
 *
 * It binds the rules model (`ObliqueBoard`) to the board, tray and staging
 * nodes: it builds the board from `levelConfig` and a winnable deal, lets
 * the tiles drop in, raises a pressed tile and sends it to the tray on
 * release, moves tray tiles to their slots (each arrival runs the model's
 * clear step), plays the clears, the put-out row, the withdraw and the
 * reshuffle swirl, and reports the model's result once. It owns no rule.
 */
import { Label, Node, NodeEventType, PolygonCollider, registerComponent, Sprite, tween, Vec2, instantiate, type SpriteFrame, type TouchEvent } from '../../../engine';
import { engineEvents } from '../../../engine/events';
import { getRandomSource } from '../../../engine/random';
import { LevelConstant } from '../../../game/LevelConstant';
import { LevelEvent, type LevelPiece } from '../../../game/levelContract';
import { MatchLevelBase } from '../MatchLevelBase';
import { ObliqueBoard, latticeToPoint, type ArriveResult, type TrayTile } from './ObliqueBoard';
import { chooseObliqueDeal } from './obliqueDeal';
import { readObliqueConfig } from './obliqueLevel';
import { ObliquityEliminationItem, type SwirlBoard } from './ObliquityEliminationItem';

/** Tray slot k sits at (66 + 82 k, 15) in the tray's space. */
export function slotPosition(k: number): { x: number; y: number } {
  // Slot 0 is at x = 66 and the eighth slot, k = 7, at 66 + 574 = 640.
  return { x: 66 + 82 * k, y: 15 };
}

const MOVE_TAG = 7101;

/**
 * The model changes first and the nodes follow it. A node in motion carries the callback from
 * `hold` in its `__moving` field, so code that cuts a motion short must go through `stopTile`, or
 * the level would stay busy.
 */
export class ObliquityEliminationGame extends MatchLevelBase implements SwirlBoard {
  /** The stored proven deal (JSON array of type indices), played when no drawn deal is proven. */
  deal = '';
  /**
   * Template for board tiles; it is hidden on load and cloned per tile, while `item2` is the
   * template for tray tiles.
   */
  item: Node | null = null;
  item2: Node | null = null;
  /**
   * Face pictures, indexed by the tile type read as a number.
   */
  itemSpriteFrames: SpriteFrame[] = [];
  /** Covered-tile pictures per type (the "Mask" child shows them). */
  maskSpriteFrames: SpriteFrame[] = [];
  item2SpriteFrames: SpriteFrame[] = [];
  blockTotal: Label | null = null;
  poly: Node | null = null;
  tx: Node | null = null;

  /**
   * Stays null when the config or the deal is rejected, which is why the public methods test it
   * first.
   */
  model: ObliqueBoard | null = null;
  _panel: Node | null = null;
  _collection: Node | null = null;
  _staging: Node | null = null;
  _extra: Node | null = null;
  /**
   * Board nodes by layer number; it has holes where the level skips a number.
   */
  _panelData: Node[][] = [];
  /**
   * The count in the label: up by one when a board node is made, down by one when a tile is taken.
   */
  _total = 0;
  _extraGrid = false;
  _canTouch = false;
  /**
   * The raised tile between press and release; while it is set, a further press is ignored.
   */
  _touchItem: Node | null = null;
  /** Board tile nodes by tile index. */
  private boardNodes = new Map<number, Node>();
  /**
   * Keyed by the model's own tray tile objects, so lookups work because the model hands back the
   * same object, not a copy. A tile in the staging row has no entry here.
   */
  private trayNodes = new Map<TrayTile, Node>();
  private reported = false;

  get _washing(): boolean {
    return !!this.model?.washing;
  }

  override onLevelLoad(): void {
    this._panel = this.dict.panel ?? null;
    this._collection = this.dict.collection ?? null;
    this._staging = this.dict.staging ?? null;
    this._extra = this.dict.extra ?? null;
    // Clones are switched on again one by one, so the templates themselves can stay hidden.
    for (const t of [this.item, this.item2, this.tx]) if (t) t.active = false;
    if (this.poly) this.poly.active = false;
    // The deal is drawn here, first thing after the level is made, so that a seeded load deals what the solver answers for that seed.
    const { config, faults } = readObliqueConfig(this.levelID, this.levelConfig);
    for (const f of faults) console.error(`## level ${f.levelId}, ${f.field}: ${f.message}`);
    // Without a config the model stays null and `init` builds nothing.
    if (!config) return;
    let stored: string[] = [];
    try {
      // An empty `deal` is read as an empty list, and text that does not parse leaves `stored`
      // empty too, so loading goes on in both cases.
      stored = JSON.parse(this.deal || '[]') as string[];
    } catch {
      console.error(`## level ${this.levelID}: stored deal is not JSON`);
    }
    const choice = chooseObliqueDeal(this.levelID, config, stored, getRandomSource());
    // With a deal passed in, `fromLevel` draws no random numbers of its own; it checks the deal
    // and answers a null board if there are faults.
    const { board, faults: bad } = ObliqueBoard.fromLevel(this.levelID, config, choice.deal);
    for (const f of bad) console.error(`## level ${f.levelId}, ${f.field}: ${f.message}`);
    this.model = board;
    // Registered on load and not in `init`, so building the board again does not add a second
    // handler.
    if (this._extra) this._extra.on(NodeEventType.TOUCH_END, () => this.func_unlockExtraGrid(), this);
  }

  override onLevelReady(): void {
    this.init();
  }

  /** Builds the board and registers the board's press and release handlers (once). */
  init(): void {
    const panel = this._panel;
    if (!this.model || !panel) return;
    this._panelData = [];
    // `addBoardTile` counts up from here, so a rebuild has to start at zero.
    this._total = 0;
    this.createItems();
    // Drops the handlers of an earlier call first; otherwise a second `init` would have one press
    // handled twice.
    panel.targetOff(this);
    panel.on(NodeEventType.TOUCH_START, (e: TouchEvent) => this.touchStart(e), this);
    panel.on(NodeEventType.TOUCH_END, () => this.touchEnd(), this);
    panel.on(NodeEventType.TOUCH_CANCEL, () => this.touchCancel(), this);
  }

  // ---- building ------------------------------------------------------------------

  private createItems(): void {
    const m = this.model!;
    const panel = this._panel!;
    // Loops over a copy of the child list, so that destroying a child cannot disturb the loop.
    for (const c of [...panel.children]) c.destroy();
    for (const c of [...(this._collection?.children ?? [])]) if (c !== this._extra) c.destroy();
    const layers = [...new Set(m.tiles.map((t) => t.layer))].sort((a, b) => a - b);
    for (const l of layers) this._panelData[l] = [];
    for (const t of m.tiles) this.addBoardTile(t.index);
    this.refreshLayerIndex();
    this.playItemsIn();
    // Input opens while the tiles are still dropping in; `touchStart` copes with a tile caught in
    // mid-fall.
    this._canTouch = true;
  }

  /**
   * Used for the first build and for a withdrawn tile, so it reads the type from the model's tile
   * at the time of the call. The fields put on the node are what the touch, drawing-order and
   * piece code read back later.
   */
  private addBoardTile(index: number): Node {
    const t = this.model!.tiles[index];
    const n = this.item ? instantiate(this.item) : new Node('tile');
    n.active = true;
    n.name = t.type;
    const at = latticeToPoint(t.v, t.h);
    n.setPosition(at.x, at.y);
    this._panel!.addChild(n);
    if (!n.getComponent(ObliquityEliminationItem)) n.addComponent(ObliquityEliminationItem);
    this.showType(n, Number(t.type));
    Object.assign(n, { layer: t.layer, v: t.v, h: t.h, sp: Number(t.type), tileIndex: index });
    (this._panelData[t.layer] ??= []).push(n);
    this.boardNodes.set(index, n);
    this._total++;
    this.refreshTotal();
    return n;
  }

  /**
   * A picture is left as it is when the type has no frame in the list.
   */
  private showType(n: Node, type: number): void {
    const sprite = n.getComponent(Sprite);
    if (sprite && this.itemSpriteFrames[type]) sprite.spriteFrame = this.itemSpriteFrames[type];
    const mask = n.getChildByName('Mask')?.getComponent(Sprite);
    if (mask && this.maskSpriteFrames[type]) mask.spriteFrame = this.maskSpriteFrames[type];
  }

  private refreshTotal(): void {
    if (this.blockTotal) this.blockTotal.string = `格子数：${this._total}`;
  }

  /** Higher layers draw over lower ones; within a layer, tiles lower on screen over tiles above them. */
  refreshLayerIndex(): void {
    const nodes = [...this.boardNodes.values()].sort((a, b) => b.y - a.y);
    nodes.forEach((n, i) => {
      // The step of 1000 keeps layers apart as long as the board has no more than 1000 tiles: the
      // sixth tile in order on layer 2 gets 2005.
      n.zIndex = 1000 * (n as unknown as { layer: number }).layer + i;
    });
  }

  refreshLayerMask(index: number): void {
    const n = this.boardNodes.get(index);
    const mask = n?.getChildByName('Mask');
    // The shade follows the model's cover test, so call this after the model has changed.
    if (mask) mask.active = this.model!.isCovered(index);
  }

  refreshAllLayerMask(): void {
    for (const index of this.boardNodes.keys()) this.refreshLayerMask(index);
  }

  private playItemsIn(): void {
    // Low layers start first, and within a layer the tiles with the smallest y, so the pile builds
    // from the bottom up.
    const nodes = [...this.boardNodes.entries()].sort(([, a], [, b]) => a.y + 1000 * (a as unknown as { layer: number }).layer - (b.y + 1000 * (b as unknown as { layer: number }).layer));
    const scale = this._panel!.scaleY || 1;
    nodes.forEach(([index, n], k) => {
      const done = this.hold();
      // Each falling tile holds the level busy by itself. With 24 tiles the last starts after 0.46
      // s and needs 1.1 s, so the level rests after about 1.56 s.
      (n as unknown as { __moving?: () => void }).__moving = done;
      const home = { x: n.x, y: n.y };
      // Starts above the top edge. Dividing by the scale turns level points into panel points:
      // width 100 at scale 0.5 gives (667 + 50) / 0.5 + 200 = 1634.
      n.setPosition(home.x, (667 + n.width * scale) / scale + 200);
      // The three small bounces add up to zero (-5 + 8 - 3), so the tile ends exactly at its home
      // height.
      tween(n)
        .delay(0.02 * k)
        .to(0.8, { y: home.y })
        .by(0.1, { y: -5 })
        .by(0.1, { y: 8 })
        .by(0.1, { y: -3 })
        .call(() => {
          // Cleared before `done` runs, so a later `stopTile` does not release the same hold
          // again.
          (n as unknown as { __moving?: () => void }).__moving = undefined;
          this.refreshLayerMask(index);
          done();
        })
        .start();
    });
  }

  /** Stops a tile's motions; a motion that counted as busy stops counting. */
  private stopTile(n: Node): void {
    // A stopped tween does not reach its final callback, so the hold must be released here. The
    // field is emptied first so that it cannot be released twice.
    const moving = (n as unknown as { __moving?: () => void }).__moving;
    (n as unknown as { __moving?: () => void }).__moving = undefined;
    n.stopAllActions();
    moving?.();
  }

  // ---- touches -------------------------------------------------------------------

  private inputOpen(): boolean {
    return this._canTouch && !this._washing && !this.isEnd && !!this.model && this.model.state === 'playing';
  }

  /** The uncovered tile under a point, highest layer first. */
  private hitTile(world: { x: number; y: number }): Node | null {
    const m = this.model!;
    // Covered tiles are left out before sorting, so they cannot take a press; on the same layer
    // the tile drawn on top is tried first.
    const candidates = [...this.boardNodes.entries()].filter(([i]) => !m.isCovered(i)).sort(([, a], [, b]) => (b as unknown as { layer: number }).layer - (a as unknown as { layer: number }).layer || b.zIndex - a.zIndex);
    for (const [, n] of candidates) {
      // The outline is given in the tile's own space, and the conversion uses the node's present
      // position, so a falling tile is hit where it is seen.
      const local = n.convertToNodeSpaceAR(world);
      const poly = n.getComponent(PolygonCollider);
      if (poly && pointInPolygon(local, poly.points)) return n;
    }
    return null;
  }

  touchStart(e: TouchEvent): void {
    if (!this.inputOpen() || this._touchItem) return;
    const n = this.hitTile(e.getLocation());
    // With no room in the tray the tile is not even raised.
    if (!n || !this.canPutToCollection()) return;
    // Stopping a falling tile skips the end of its drop-in, so the next lines do that work: set
    // the shade and put the tile on its lattice place.
    this.stopTile(n);
    this.refreshLayerMask((n as unknown as { tileIndex: number }).tileIndex);
    const home = latticeToPoint(Number((n as unknown as { v: number }).v), Number((n as unknown as { h: number }).h));
    n.setPosition(home.x, home.y);
    tween(n).to(0.15, { scale: 1.1 }).start();
    // Puts the raised tile above the layer order; `lower` brings the normal order back.
    n.zIndex = 99999;
    this._touchItem = n;
  }

  touchEnd(): void {
    const n = this._touchItem;
    // Input may have closed between press and release, for example when an arriving tile lost the
    // level; the tile then goes down and is not taken.
    if (!n || !this.inputOpen()) {
      if (n) this.lower(n);
      return;
    }
    this._touchItem = null;
    const index = (n as unknown as { tileIndex: number }).tileIndex;
    // The model has the last word, and from here on it counts the tile as off the board.
    const trayTile = this.model!.take(index);
    if (!trayTile) {
      this.lower(n);
      return;
    }
    this.putToCollection(n, trayTile);
    // Runs after the take, so tiles that were covered by this one alone lose their shade.
    this.refreshAllLayerMask();
    this._total--;
    this.refreshTotal();
    if (this.poly) this.poly.active = false;
  }

  /** A press that ends off the board, or is refused, lowers the raised tile again. */
  touchCancel(): void {
    const n = this._touchItem;
    this._touchItem = null;
    if (n) this.lower(n);
  }

  private lower(n: Node): void {
    if (this._touchItem === n) this._touchItem = null;
    tween(n).to(0.15, { scale: 1 }).start();
    // Also undoes the high `zIndex` given by `touchStart`.
    this.refreshLayerIndex();
  }

  canPutToCollection(): boolean {
    return !!this.model?.canPutToCollection();
  }

  // ---- the tray ------------------------------------------------------------------

  private putToCollection(board: Node, tile: TrayTile): void {
    this.playRemoteSound(LevelConstant.AUDIO_URL.BOBO);
    const tray = this._collection!;
    const n = this.item2 ? instantiate(this.item2) : new Node('trayTile');
    n.active = true;
    n.name = tile.type;
    const sprite = n.getComponent(Sprite);
    const type = Number(tile.type);
    if (sprite && this.item2SpriteFrames[type]) sprite.spriteFrame = this.item2SpriteFrames[type];
    Object.assign(n, { sp: type, tileIndex: tile.index });
    // The start position must be read before the board node is destroyed, so the tray tile appears
    // where the board tile was.
    const at = this.positionIn(board, tray);
    tray.addChild(n);
    n.setPosition(at.x, at.y);
    this.boardNodes.delete(tile.index);
    this.dropFromPanelData(board);
    board.destroy();
    this.trayNodes.set(tile, n);
    this.layoutTray();
  }

  private dropFromPanelData(n: Node): void {
    for (const list of this._panelData) {
      // A skipped layer number yields no list, which counts as not found.
      const k = list?.indexOf(n) ?? -1;
      if (k >= 0) list.splice(k, 1);
    }
  }

  /** Every tray tile moves to its slot in 0.2 s; an unsettled one runs the clear step on arrival. */
  private layoutTray(): void {
    const m = this.model!;
    m.tray.forEach((tile, k) => {
      const n = this.trayNodes.get(tile);
      if (!n || !n.isValid) return;
      const to = slotPosition(k);
      // A settled tile already within half a point of its slot stays put. An unsettled one gets a
      // motion even there, because its arrival is what triggers the clear step.
      const settledThere = tile.settled && Math.abs(n.x - to.x) < 0.5 && Math.abs(n.y - to.y) < 0.5;
      if (settledThere) return;
      // A tile still on its way starts a fresh 0.2 s motion when the row shifts; the old one must
      // stop first or its arrival would run as well.
      this.stopTile(n);
      const done = this.hold();
      (n as unknown as { __moving?: () => void }).__moving = done;
      tween(n)
        .to(this.calcDuration(), { x: to.x, y: to.y, scale: 1 })
        .call(() => {
          (n as unknown as { __moving?: () => void }).__moving = undefined;
          done();
          // A settled tile that merely shifts to a new slot must not arrive again.
          if (!tile.settled) this.clearToCollection(this.model!.arrive(tile));
        })
        .start();
    });
  }

  /** The clear step's answer for one arrival plays out. */
  private clearToCollection(r: ArriveResult): void {
    if (r.cleared.length > 0) {
      this.playRemoteSound(LevelConstant.AUDIO_URL.XIU);
      for (const t of r.cleared) {
        const n = this.trayNodes.get(t);
        // The entry goes before the relayout; the position below is read while the node still
        // exists.
        this.trayNodes.delete(t);
        if (!n || !n.isValid) continue;
        const at = this.positionIn(n, this.node);
        this.playEffect(this.tx, this.node, at.x, at.y);
        this.stopTile(n);
        n.destroy();
      }
      // Closes the gap: if slots 2 to 4 clear, the tile from slot 5 moves to slot 2.
      this.layoutTray();
    }
    if (r.result) this.reportResult(r.result);
  }

  private reportResult(result: 'won' | 'lost'): void {
    // The end is played once, however often a result comes in.
    if (this.reported) return;
    this.reported = true;
    if (result === 'won') this.playRight(null, 2);
    else this.playError(null, 2);
  }

  calcDuration(): number {
    // Seconds for one move to a tray slot or into the staging row.
    return 0.2;
  }

  shuffle<T>(list: T[]): T[] {
    const rng = getRandomSource();
    // Walks from the end and swaps each place with a random one at or before it, which makes all
    // orders equally likely given even random numbers. The list is changed in place; one with
    // fewer than two entries draws nothing.
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(rng.next() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  // ---- props ---------------------------------------------------------------------

  func_checkwithdraw(): boolean {
    return !this.isEnd && !!this.model?.func_checkwithdraw();
  }

  func_withdraw(): void {
    if (this.isEnd || !this.model) return;
    const tile = this.model.withdraw();
    if (!tile) return;
    const n = this.trayNodes.get(tile);
    this.trayNodes.delete(tile);
    if (n?.isValid) {
      // The tile may still be on its way; stopping it cancels the arrival and releases its hold.
      this.stopTile(n);
      n.destroy();
    }
    // The model has already put the tile back, so this builds a new node at its lattice place and
    // raises the count by one.
    const back = this.addBoardTile(tile.index);
    back.setScale(1, 1);
    this.refreshLayerIndex();
    // The returned tile may cover others again, so the shades are worked out anew.
    this.refreshAllLayerMask();
    this.layoutTray();
  }

  func_checkputout(): boolean {
    return !this.isEnd && !!this.model?.func_checkputout();
  }

  func_putout(): void {
    if (this.isEnd || !this.model || !this._staging) return;
    const staged = this.model.putout();
    if (staged.length === 0) return;
    for (const s of [...staged].reverse()) {
      const n = this.trayNodes.get(s.tile);
      if (!n || !n.isValid) continue;
      this.trayNodes.delete(s.tile);
      // A tile put out before it reached its slot must not arrive, since the model no longer has
      // it in the tray.
      this.stopTile(n);
      n.setParent(this._staging, true);
      const done = this.hold();
      (n as unknown as { __moving?: () => void }).__moving = done;
      tween(n)
        .to(this.calcDuration(), { x: s.x, y: 0, scale: 1 })
        .call(() => {
          (n as unknown as { __moving?: () => void }).__moving = undefined;
          done();
        })
        .start();
      n.on(NodeEventType.TOUCH_END, () => this.backToCollection(s.tile, n), this);
      n.on(NodeEventType.TOUCH_START, () => undefined, this);
    }
    // The remaining tiles move up into the freed left-most slots.
    this.layoutTray();
  }

  /** A tap on a staged tile sends it back into the tray (no room test). */
  private backToCollection(tile: TrayTile, n: Node): void {
    if (this.isEnd || !this.model || !this._collection) return;
    // The model marks the tile as unsettled again, so the motion started by `layoutTray` ends in a
    // new arrival and can complete a triple.
    const back = this.model.returnStaged(tile.index);
    if (!back) return;
    this.playRemoteSound(LevelConstant.AUDIO_URL.BOBO);
    // Removes the staging tap, which would otherwise stay on the node in the tray.
    n.targetOff(this);
    this.stopTile(n);
    n.setParent(this._collection, true);
    this.trayNodes.set(back, n);
    this.layoutTray();
  }

  func_random(): void {
    const m = this.model;
    if (this.isEnd || !m || !m.random(getRandomSource())) return;
    // One hold covers the whole swirl, whatever the number of tiles.
    const done = this.hold();
    this.washDone = done;
    for (const [index, n] of this.boardNodes) {
      // The new type is kept in the name at once, but the picture changes half a second later,
      // during the swirl.
      n.name = m.tiles[index].type;
      this.stopTile(n);
      this.refreshLayerMask(index);
      // A tile caught in the drop-in or raised by a press is put on its lattice place before it
      // swirls.
      const home = latticeToPoint(m.tiles[index].v, m.tiles[index].h);
      n.setPosition(home.x, home.y);
      n.getComponent(ObliquityEliminationItem)?.rotate(this);
      this.after(0.5, () => {
        if (n.isValid) this.showType(n, Number(n.name));
      });
    }
  }

  private washDone: (() => void) | null = null;

  onSwirlHome(_item: ObliquityEliminationItem): void {
    // The first tile home ends the model's wash; the calls from later tiles stop here.
    if (!this.model?.washing) return;
    this.model.endWash();
    // The level stays busy until every tile is home.
    const still = [...this.boardNodes.values()].some((n) => n.getComponent(ObliquityEliminationItem)?.swirling);
    // If other tiles are still swirling, the hold is kept for one more second.
    if (!still) this.releaseWash();
    else this.after(1, () => this.releaseWash());
  }

  private releaseWash(): void {
    this.washDone?.();
    // Emptied after use, so a second call does nothing.
    this.washDone = null;
  }

  /** The eighth slot: the shell plays a video and calls back when it was watched. */
  func_unlockExtraGrid(): void {
    if (this.isEnd || this._extraGrid || !this.model) return;
    engineEvents.emit(LevelEvent.LEVEL_UNLOCK_EXTRA_GRID, () => {
      // The answer may come after the level is gone, so both are tested again here.
      if (!this.isValid || !this.model) return;
      this.func_showRewardAds(() => {
        // The model's flag raises the capacity from 7 to 8; the component's flag stops further
        // requests.
        this.model!.unlockExtraGrid();
        this._extraGrid = true;
        if (this._extra) this._extra.active = false;
      });
    });
  }

  /** The level's own reward gate: the shell has already played the video. */
  func_showRewardAds(callback: (ok: boolean) => void): void {
    callback(true);
  }

  // ---- play protocol -------------------------------------------------------------

  getPieces(): LevelPiece[] {
    const m = this.model;
    if (!m || m.state !== 'playing' || this.isEnd) return [];
    const out: LevelPiece[] = [];
    // The id is the tile's index in the level map, the number the solver's taps use.
    for (const [index, n] of this.boardNodes) if (!m.isCovered(index) && n.isValid) out.push({ id: String(index), kind: 'tile', node: n });
    for (const s of m.staged) {
      // Staged nodes are not in a map, so they are found by the tile index set when the tray node
      // was made.
      const n = this._staging?.children.find((c) => (c as unknown as { tileIndex: number }).tileIndex === s.tile.index);
      if (n) out.push({ id: String(s.tile.index), kind: 'staged', node: n });
    }
    if (this._extra?.activeInHierarchy) out.push({ id: 'extra', kind: 'lock', node: this._extra });
    return out;
  }

  override isIdle(): boolean {
    // A finished level does not count as idle, nor does one whose board was not built.
    return super.isIdle() && !this._washing && !!this.model && this.model.state === 'playing' && this._canTouch;
  }

  override onLevelDisable(): void {
    super.onLevelDisable();
    this._panelData = [];
    this._total = 0;
    // The lock node is spared, since it is not rebuilt; it is shown again below.
    for (const holder of [this._panel, this._collection, this._staging]) for (const c of [...(holder?.children ?? [])]) if (c !== this._extra) c.destroy();
    this.boardNodes.clear();
    this.trayNodes.clear();
    if (this.poly) this.poly.active = false;
    if (this._extra) this._extra.active = true;
    this._extraGrid = false;
  }
}

function pointInPolygon(p: { x: number; y: number }, points: readonly Vec2[]): boolean {
  // Counts the edges crossed by a ray going right from the point; an odd number means inside. In a
  // square from (0, 0) to (2, 2), the point (1, 1) crosses just the edge at x = 2.
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i];
    const b = points[j];
    // Boundary points count as inside.
    const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
    // A zero cross product means on the edge's line; the range tests then keep the point between
    // its two ends.
    if (Math.abs(cross) < 1e-9 && p.x >= Math.min(a.x, b.x) && p.x <= Math.max(a.x, b.x) && p.y >= Math.min(a.y, b.y) && p.y <= Math.max(a.y, b.y)) return true;
    // An edge counts when its ends lie on different sides of the point's height, so level edges
    // are skipped and the division cannot be by zero.
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

registerComponent('ObliquityEliminationGame', ObliquityEliminationGame);
