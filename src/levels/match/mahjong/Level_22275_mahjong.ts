/**
 * The level component of the column mahjong triple (mode 10), registered as
 * "Level-22275_mahjong".
 *
 * It binds the rules model (`MahjongColumns`) to the prefab's layout: the
 * cells of "gridLayer", the tiles of "itemLayer", the bar of "slotGrid". A
 * tapped tile flies to its slot in 0.2 s; on arrival its column refreshes
 * and the bar check's answer plays: a clear fades the three tiles in 0.2 s
 * and the rest closes up in 0.1 s. Taps and props wait while tiles fly or
 * clear (each runs, in order, when the motion ends). It owns no
 * rule; the deal is random on every load and always one the solver proves.
 */
import { Color, Node, NodeEventType, registerComponent, Sprite, tween, instantiate } from '../../../engine';
import { getRandomSource } from '../../../engine/random';
import { LevelConstant } from '../../../game/LevelConstant';
import type { LevelPiece } from '../../../game/levelContract';
import { MatchLevelBase } from '../MatchLevelBase';
import { MahjongColumns, type MahjongTile, type TapResult } from './MahjongColumns';
import { chooseMahjongDeal } from './mahjongDeal';
import { readMahjongLayout } from './mahjongLevel';

export const MAHJONG_COMPONENT = 'Level-22275_mahjong';
/** Tile states. */
export const TileState = { onGray: 0, onClick: 1, onFly: 2, onFinish: 3 } as const;
export type LevelState = 'waitTouch' | 'checkWin' | 'over';

const FLY = 0.2;
const FADE = 0.2;
const CLOSE_UP = 0.1;
/**
 * Counted from the start of the close-up, so it must not be shorter than CLOSE_UP: 0.3 s leaves
 * 0.2 s of rest after the 0.1 s slide before the next queued action may run.
 */
const BACK_TO_WAIT = 0.3;
/** Pitch of the bar's slots. */
export const SLOT_PITCH = 92;

/**
 * The model changes first and the nodes follow: a tap asks the model for a result, and fly and
 * check only play that result out. Model tiles and nodes are joined by tile id through tileNodes,
 * never by position. Each action passes through whenIdle, so the model is not changed by a second
 * action while the first one's motion is still showing.
 */
export class Level_22275_mahjong extends MatchLevelBase {
  rows = 12;
  cols = 12;
  gameTime = 20;
  species = 8;
  speed = 1200;
  isEditor = false;
  steps: unknown[] = [];
  /** The stored proven deal (JSON array of kinds), played when no drawn deal is proven. */
  deal = '';

  model: MahjongColumns | null = null;
  itemList: Node[][] = [];
  allGrids: Node[] = [];
  firstGridList: Node[] = [];
  gapY = 0;
  private _state: LevelState = 'waitTouch';
  /**
   * Node of each tile on the board or in the bar, by tile id. A cleared tile leaves the map as
   * soon as its fade starts, so later lookups must allow for a missing node.
   */
  private tileNodes = new Map<number, Node>();
  private slotNodes: Node[] = [];
  /**
   * Taps and props that arrived during a motion, oldest first; update takes them out one at a
   * time.
   */
  private waiting: Array<() => void> = [];

  get state(): LevelState {
    return this._state;
  }

  set state(s: LevelState) {
    this._state = s;
  }

  /**
   * Hides the layers and builds the model, but no tiles yet. When the layout can't be read the
   * model stays null, which makes init return early: the game layer then stays hidden and isIdle
   * stays false.
   */
  override onLevelLoad(): void {
    for (const name of ['gridLayer', 'pres', 'propBtnLayer', 'game']) if (this.dict[name]) this.dict[name].active = false;
    this.setCollisionManager(true, false);
    const { layout, faults } = readMahjongLayout(this.levelID, safeJson(this.levelConfig));
    for (const f of faults) console.error(`## level ${f.levelId}, ${f.field}: ${f.message}`);
    if (!layout) return;
    this.rows = layout.rows;
    this.cols = layout.cols;
    this.species = layout.species;
    const stored = (safeJson(this.deal) as number[] | null) ?? [];
    // Drawn first thing after the level is made, so a seeded load deals what the solver answers for that seed.
    const choice = chooseMahjongDeal(this.levelID, layout, stored, getRandomSource());
    this.model = new MahjongColumns(this.levelID, layout, choice.deal);
  }

  override onLevelReady(): void {
    this.after(0, () => this.init());
  }

  /**
   * The order matters: initItemLayer reads the grid's cells and fills tileNodes, and initEvent can
   * only attach handlers to nodes found there. The game layer is shown last, when the board is
   * complete, and isIdle relies on that.
   */
  init(): void {
    if (!this.model) return;
    this.initData();
    this.initGridLayer();
    this.initSlot();
    this.initItemLayer();
    this.initEvent();
    this.initPropBtn();
    this.initEditor();
    if (this.dict.game) this.dict.game.active = true;
  }

  initData(): void {
    const first = this.dict.gridLayer?.children[0]?.children ?? [];
    // The row step is measured from the first column's top two cells, for example 420 and 374 give
    // 46. With fewer than two cells there is nothing to measure, so the prefab's usual 46 is used.
    this.gapY = first.length > 1 ? Math.abs(first[0].y - first[1].y) : 46;
  }

  initGridLayer(): void {
    const grid = this.dict.gridLayer;
    this.allGrids = [];
    this.firstGridList = [];
    (grid?.children ?? []).forEach((col, k) => {
      col.name = `col-${k}`;
      this.allGrids.push(...col.children);
      if (col.children[0]) this.firstGridList.push(col.children[0]);
    });
  }

  initSlot(): void {
    this.slotNodes = [...(this.dict.slotGrid?.children ?? [])];
    for (const s of this.slotNodes) s.opacity = 0;
    this.layoutSlots();
  }

  /** Spaces the slots (and their wells) around the bar's centre. */
  private layoutSlots(): void {
    const n = this.slotNodes.length;
    // Centres the row on x = 0: with 7 slots the first lies at (0 - 3) * 92 = -276 and the last at
    // 276; with 6 they run from -230 to 230. Adding a slot therefore moves all the others too.
    this.slotNodes.forEach((s, k) => s.setPosition((k - (n - 1) / 2) * SLOT_PITCH, 0));
    const wells = this.dict.barWells?.children ?? [];
    wells.forEach((w, k) => {
      w.active = k < n;
      w.setPosition((k - (n - 1) / 2) * SLOT_PITCH, 0);
    });
    const bg = this.dict.barBg;
    if (bg) bg.setContentSize(n * SLOT_PITCH + 36, bg.height);
  }

  initItemLayer(): void {
    const m = this.model!;
    const layer = this.dict.itemLayer;
    const templates = this.dict.mahjong;
    if (!layer) return;
    this.itemList = m.columns.map(() => []);
    for (const tile of m.tiles) {
      // A tile without a matching cell gets no node. It stays in the model but can't be tapped,
      // and getPieces leaves it out.
      const cell = this.cellOf(tile.column, tile.cell);
      if (!cell) continue;
      const template = templates?.getChildByName(String(tile.kind));
      const n = template ? instantiate(template) : new Node(String(tile.kind));
      n.active = true;
      const at = this.positionIn(cell, layer);
      n.setPosition(at.x, at.y);
      layer.addChild(n);
      const black = this.dict.blackMahjong ? instantiate(this.dict.blackMahjong) : new Node('black');
      black.name = 'black';
      black.active = true;
      black.setPosition(0, 0);
      black.setContentSize(n.width, n.height);
      n.addChild(black);
      // Lower tiles get the higher zIndex so that they overlap the ones above: in column 0, y 420
      // gives -320 and y 374 gives -274. func_withdraw uses the same formula when it puts a tile
      // back.
      n.zIndex = Math.round(100 - at.y + tile.column);
      this.tileNodes.set(tile.id, n);
      this.itemList[tile.column].push(n);
    }
    for (let c = 0; c < m.columns.length; c++) this.refreshColumn(c);
  }

  /** A tap handler on every tile. */
  initEvent(): void {
    for (const tile of this.model!.tiles) {
      const n = this.tileNodes.get(tile.id);
      if (!n) continue;
      n.on(NodeEventType.TOUCH_START, () => undefined, this);
      n.on(NodeEventType.TOUCH_END, () => this.onTap(tile), this);
    }
  }

  private cellOf(column: number, cell: number): Node | null {
    const col = this.dict.gridLayer?.children[column];
    return col?.children[cell] ?? null;
  }

  /** The last tile of a column is tappable; the others are covered. */
  private refreshColumn(column: number): void {
    // Works from the model's column, so it must run after the model has changed. It is called when
    // a flight lands, not when it starts, so the tile underneath brightens only on arrival. An
    // empty column needs nothing.
    const list = this.model!.columns[column];
    list.forEach((t, k) => {
      const n = this.tileNodes.get(t.id);
      const black = n?.getChildByName('black');
      if (black) black.opacity = k === list.length - 1 ? 0 : 150;
      if (n) (n as unknown as { tileState: number }).tileState = k === list.length - 1 ? TileState.onClick : TileState.onGray;
    });
  }

  initPropBtn(): void {
    const layer = this.dict.propBtnLayer;
    const props: Record<string, () => void> = { btnWithdraw: () => this.func_withdraw(), btnAddSlot: () => this.func_addSlot(), btnShuffle: () => this.func_Shuffle() };
    for (const name of ['btnRevive', 'btnWithdraw', 'btnAddSlot', 'btnShuffle']) {
      const b = layer?.getChildByName(name);
      if (!b) continue;
      b.on(NodeEventType.TOUCH_START, () => undefined, this);
      b.on(
        NodeEventType.TOUCH_END,
        () => {
          tween(b).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
          props[name]?.();
        },
        this,
      );
    }
  }

  initEditor(): void {
    const editor = this.dict.editorLayer;
    if (editor) editor.active = this.isEditor;
  }

  // ---- taps ----------------------------------------------------------------------

  private onTap(tile: MahjongTile): void {
    if (this.isEnd || this._state === 'over') return;
    this.playClickSound();
    this.whenIdle(() => {
      // Checked a second time because the tap may have waited in the queue while the level ended.
      if (this.isEnd || this._state === 'over') return;
      const r = this.model?.tap(tile.id);
      if (r) this.fly(r);
    });
  }

  /**
   * The model has already placed the tile in r.slot; this only moves the picture there. The node
   * changes parent with its world position kept, so the flight starts where the tile was seen.
   */
  private fly(r: TapResult): void {
    const n = this.tileNodes.get(r.tile.id)!;
    const fly = this.dict.flyItemLayer!;
    (n as unknown as { tileState: number }).tileState = TileState.onFly;
    this.itemList[r.tile.column] = this.itemList[r.tile.column].filter((x) => x !== n);
    n.setParent(fly, true);
    const to = this.positionIn(this.slotNodes[r.slot], fly);
    // The level stays busy until done is called, so every way through check has to call it; a path
    // that missed it would leave queued taps and props waiting for good.
    const done = this.hold();
    tween(n)
      .to(FLY, { x: to.x, y: to.y })
      .call(() => {
        this.refreshColumn(r.tile.column);
        this.check(r, done);
      })
      .start();
  }

  /** The bar check's answer plays out after an arrival. */
  private check(r: TapResult, done: () => void): void {
    // No triple was completed: the motion is over, and a lost result is reported after a second.
    // fail sets the state to over right away, so taps still in the queue are dropped.
    if (r.cleared.length === 0) {
      done();
      if (r.result === 'lost') this.fail(1);
      return;
    }
    this._state = 'checkWin';
    for (const t of r.cleared) {
      const n = this.tileNodes.get(t.id);
      if (!n) continue;
      const at = this.positionIn(n, this.dict.effectLayer ?? this.node);
      this.playEffect(this.dict.eliminateSpine ?? null, this.dict.effectLayer ?? this.node, at.x, at.y);
      this.playRemoteSound(LevelConstant.domain + LevelConstant.AUDIO_URL.BOBO);
      tween(n).to(FADE, { opacity: 0 }).call(() => n.destroy()).start();
      this.tileNodes.delete(t.id);
    }
    // Waits for the fade before anything else moves. A win ends here without closing up the bar;
    // otherwise each remaining tile named in closeUp slides to its new slot. From landing to the
    // next action takes 0.2 + 0.3 = 0.5 s.
    this.after(FADE, () => {
      if (r.result === 'won') {
        done();
        this.suc();
        return;
      }
      const fly = this.dict.flyItemLayer!;
      for (const m of r.closeUp) {
        const n = this.tileNodes.get(m.tile.id);
        if (!n) continue;
        const to = this.positionIn(this.slotNodes[m.slot], fly);
        tween(n).to(CLOSE_UP, { x: to.x, y: to.y }).start();
      }
      this.after(BACK_TO_WAIT, () => {
        // Only a state still at checkWin goes back to waitTouch; if the time ran out during the
        // clear, the state is over and has to stay so.
        if (this._state === 'checkWin') this._state = 'waitTouch';
        done();
      });
    });
  }

  // ---- reports -------------------------------------------------------------------

  suc(delay = 1): void {
    // suc and fail share this guard, so the first of them to run decides the outcome and a later
    // call, such as timeOver after a win, does nothing.
    if (this._state === 'over') return;
    this._state = 'over';
    this.playRight(null, delay);
  }

  fail(delay = 0): void {
    if (this._state === 'over') return;
    this._state = 'over';
    this.after(delay, () => this.playError(null, 1));
  }

  setGameTime(seconds: number): void {
    this.gameTime = seconds;
  }

  timeOver(): void {
    this.fail(1);
  }

  // ---- props (they wait for the motions under way) -------------------------------

  private whenIdle(fn: () => void): void {
    if (this.busy === 0) fn();
    else this.waiting.push(fn);
  }

  override update(dt: number): void {
    super.update(dt);
    // At most one waiting action starts per update, because it may begin a flight that the next
    // one has to wait for. An action that starts no motion lets the next run on the following
    // update.
    if (this.busy === 0 && this.waiting.length > 0) {
      const next = this.waiting.shift()!;
      next();
    }
  }

  func_checkwithdraw(): boolean {
    return !this.isEnd && !!this.model?.func_checkwithdraw();
  }

  func_withdraw(): void {
    this.whenIdle(() => {
      const m = this.model;
      if (this.isEnd || !m) return;
      const back = m.withdraw();
      if (!back) return;
      const n = this.tileNodes.get(back.tile.id);
      const layer = this.dict.itemLayer;
      if (!n || !layer) return;
      n.setParent(layer, true);
      // The model has already put the tile back at the end of its column, so the neighbour above
      // it is the second to last entry.
      const list = m.columns[back.tile.column];
      const above = list.length > 1 ? this.tileNodes.get(list[list.length - 2].id) : null;
      const cell = this.cellOf(back.tile.column, 0);
      // The tile goes one row step below that neighbour, for example 374 - 46 = 328. If it is
      // alone in the column it takes the top cell, and without such a cell it stays where it is.
      const at = above ? { x: above.x, y: above.y - this.gapY } : cell ? this.positionIn(cell, layer) : { x: n.x, y: n.y };
      n.stopAllActions();
      n.setPosition(at.x, at.y);
      n.opacity = 255;
      n.zIndex = Math.round(100 - at.y + back.tile.column);
      this.itemList[back.tile.column].push(n);
      this.refreshColumn(back.tile.column);
      // Slots are tinted white when free and red when taken (they stay transparent).
      this.slotNodes.forEach((s, k) => {
        s.color = Color.fromHex(m.slots[k] ? '#ff4d4f' : '#ffffff');
      });
    });
  }

  func_checkaddSlot(): boolean {
    if (this.model && this.model.slots.length >= 7) {
      console.log('槽位加满 7 个');
      return false;
    }
    return !this.isEnd && !!this.model?.func_checkaddSlot();
  }

  func_addSlot(): void {
    this.whenIdle(() => {
      const m = this.model;
      if (this.isEnd || !m) return;
      if (!m.addSlot()) {
        console.log('槽位加满 7 个');
        return;
      }
      const first = this.slotNodes[0];
      // The copy takes over the transparency of the first slot, so only the well behind it shows.
      const copy = first ? instantiate(first) : new Node('slot');
      this.dict.slotGrid?.addChild(copy);
      this.slotNodes.push(copy);
      this.layoutSlots();
      // The slots have just been recentred, so tiles already in the bar no longer line up: going
      // from 6 to 7 slots moves slot 0 from -230 to -276. Each tile is set straight onto its slot,
      // without a tween; free slots are skipped.
      this.after(0, () => {
        const fly = this.dict.flyItemLayer!;
        m.slots.forEach((t, k) => {
          const n = t ? this.tileNodes.get(t.id) : null;
          if (!n) return;
          const to = this.positionIn(this.slotNodes[k], fly);
          n.setPosition(to.x, to.y);
        });
      });
    });
  }

  /** Shuffle: the kinds (and pictures) of the column tiles are dealt again. */
  func_Shuffle(): void {
    this.whenIdle(() => {
      const m = this.model;
      if (this.isEnd || !m || !m.shuffle(getRandomSource())) return;
      const templates = this.dict.mahjong;
      // Only tiles still in the columns change; those in the bar keep their kind. The nodes and
      // ids stay the same, so tap handlers and tileNodes remain valid and just the picture and the
      // name are swapped.
      for (const t of m.columns.flat()) {
        const n = this.tileNodes.get(t.id);
        const frame = templates?.getChildByName(String(t.kind))?.getComponent(Sprite)?.spriteFrame;
        const sprite = n?.getComponent(Sprite);
        if (n && sprite && frame) {
          sprite.spriteFrame = frame;
          n.name = String(t.kind);
        }
      }
    });
  }

  // ---- play protocol -------------------------------------------------------------

  getPieces(): LevelPiece[] {
    // The ids are the model's tile ids as strings, matching the order of entry the model records.
    // Nothing is offered once the model has left play, even if the end of the level has not been
    // reported yet.
    const m = this.model;
    if (!m || m.state !== 'playing' || this.isEnd) return [];
    return m.tappable().map((t) => ({ id: String(t.id), kind: 'tile', node: this.tileNodes.get(t.id)! })).filter((p) => !!p.node);
  }

  override isIdle(): boolean {
    // A queued action also counts as not idle, and so does a board that init has not shown yet.
    // After the level is over this stays false, because the state does not return to waitTouch.
    return super.isIdle() && this._state === 'waitTouch' && !!this.model && this.waiting.length === 0 && !!this.dict.game?.active;
  }

  override onDisable(): void {
    super.onDisable();
    this.setCollisionManager(false, false);
    this.setPhysicsManager(false);
    this.unscheduleAllCallbacks();
  }
}

/**
 * Empty and malformed text both give null instead of throwing, so a broken deal becomes an empty
 * list and a broken layout is left to readMahjongLayout.
 */
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text || 'null');
  } catch {
    return null;
  }
}

registerComponent(MAHJONG_COMPONENT, Level_22275_mahjong);
