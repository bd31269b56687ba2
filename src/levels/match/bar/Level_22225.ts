/**
 * `Level-22225`: the number merging bar (mode 4 "合成食物"). Tap the lowest
 * tile of a column to send it to the bar; three equal numbers there merge
 * into the next. A tile reaching the target wins; a full bar with nothing to
 * merge, or the level's countdown at 0, loses. The rules are the
 * `BarBoard`'s; this component binds them to the prefab's nodes, tweens and
 * taps.
 *
 * New numbers draw from a seeded stream of the board's own: the seed the
 * shell hands a directly opened level (`level_seed`), else one drawn from
 * the game's random source, so a seed plays the same in the level and in its
 * policy. The level's countdown stands still while a popup covers the game,
 * while the pause dialog or a video holds the game, and after the end; a
 * revive adds the shell's revive time to it too.
 */
import { globals } from '../../../core/globals';
import { MyConstans } from '../../../core/MyConstans';
import { MyMsgCtl } from '../../../core/MyMsgCtl';
import { Color, instantiate, Label, NodeEventType, registerComponent, Skeleton, Sprite, Tween, tween, type Node } from '../../../engine';
import { SeededRandom } from '../../../engine/random';
import { levelDealSeed } from '../../../game/dealSeed';
import { gameCovered } from '../../../game/game_timeNode';
import type { LevelPiece } from '../../../game/levelContract';
import { REVIVE_SECONDS } from '../../../game/shellRules';
import { formatFault } from '../matchTypes';
import { MatchLevelBase } from '../MatchLevelBase';
import { BarBoard } from './BarBoard';
import { readBarLevel } from './barLevel';
import { BAR_SETTINGS, cellPiece, type BarCell, type BarTile } from './barTypes';

export const BAR_COMPONENT = 'Level-22225';

/** Tint of a board tile that cannot be taken. */
const DIM = Color.fromHex('#6F5E5E');
/** A bar tile's scale (the bar's slots are smaller than the board's cells). */
export const BAR_SCALE = 0.6;
const TIME_TEXT = '倒计时:';

export class Level_22225 extends MatchLevelBase {
  /** The number to reach. */
  targetLevel = 8;
  offsetLv = 0;
  maxGroups = BAR_SETTINGS.maxGroups;
  maxRow = BAR_SETTINGS.maxRow;
  maxCol = BAR_SETTINGS.maxCol;
  _totalTime = BAR_SETTINGS.totalTime;
  useCoundDown = BAR_SETTINGS.useCoundDown;
  /** Held by the pause dialog (the back button). */
  isPauseCountdown = false;
  board: BarBoard | null = null;
  seed = 1;
  /** Hooks the level calls; empty here, the shell replaces `func_levelUpCb` while its prompt shows. */
  func_levelUpCb: () => void = () => {};
  func_unLockCb: () => void = () => {};
  func_reFreshCb: () => void = () => {};
  func_moveCb: () => void = () => {};

  pre_eff: Node | null = null;
  pre_item: Node | null = null;
  icons: Node | null = null;
  node_groups: Node | null = null;
  topLayer: Node | null = null;
  node_girds: Node | null = null;
  node_target: Node | null = null;
  node_finger: Node | null = null;
  /** Locked slot nodes, in slot order. */
  locks: Node[] = [];
  effPool: Node[] = [];
  /** The node of every tile on the board or in the bar, by tile id. */
  private readonly tiles = new Map<number, Node>();
  private readonly shaking = new Set<number>();
  _totalAddTimes = 3;
  _curAddTimes = 0;
  private cellW = 110;
  private cellH = 110;
  private fingerShown = true;
  private readonly onRevive = () => this.board?.addTime(REVIVE_SECONDS);
  private readonly tickCallback = () => this.tick();

  get _isEnd(): boolean {
    return this.isEnd || !this.board || this.board.over;
  }

  get _isCanTouch(): boolean {
    return !!this.board && this.board.canTouch && !this.isEnd;
  }

  get _curTime(): number {
    return this.board?.curTime ?? 0;
  }

  override onLevelLoad(): void {
    this._initVars();
    const raw = { targetLevel: this.targetLevel, sets: this.levelData<{ sets?: unknown }>()?.sets ?? [] };
    const { level, faults } = readBarLevel(this.levelID, raw);
    if (!level) {
      console.warn(`## ${faults.map(formatFault).join('; ')}`);
      return;
    }
    this.seed = levelDealSeed();
    this.board = new BarBoard(level, new SeededRandom(this.seed), { ...BAR_SETTINGS, maxGroups: this.maxGroups, maxRow: this.maxRow, maxCol: this.maxCol, totalTime: this._totalTime, useCoundDown: this.useCoundDown });
    this.offsetLv = this.board.offsetLv;
    MyMsgCtl.GetInstance().on(MyConstans.msg.gameRevive, this.onRevive, this);
  }

  /** Binds the prefab's nodes; the level's own prop buttons start hidden. */
  _initVars(): void {
    const d = this.dict;
    this.pre_eff = d.pre_eff ?? null;
    this.pre_item = d.pre_item ?? null;
    this.icons = d.icons ?? null;
    this.node_groups = d.groups ?? null;
    this.topLayer = d.topLayer ?? null;
    this.node_girds = d.girds ?? null;
    this.node_target = d.node_target ?? null;
    this.node_finger = d.finger ?? null;
    for (const name of ['btn_move', 'btn_add', 'btn_refresh', 'btn_levelUp']) if (d[name]) d[name]!.active = false;
    if (this.pre_item) {
      this.cellW = this.pre_item.width;
      this.cellH = this.pre_item.height;
      this.pre_item.active = false;
    }
    if (this.pre_eff) this.pre_eff.active = false;
  }

  override onAssetLoadedAllFinishHandle(): void {
    const b = this.board;
    if (!b || !this.pre_item || !this.node_groups || !this.node_girds || !this.topLayer) {
      console.warn(`## bar level ${this.levelID}: no board to build`);
      this.board = null;
      return;
    }
    if (this.node_groups.childrenCount < b.settings.slots) {
      console.warn(`## bar level ${this.levelID}: the bar has ${this.node_groups.childrenCount} slots, the level ${b.settings.slots}`);
      this.board = null;
      return;
    }
    console.log(`## offsetLv ${this.offsetLv}`);
    this._initGroups();
    this._initCreats();
    this._initBtns();
    this.beginTime();
    this._initNodeFinger();
  }

  // ---- building ----------------------------------------------------------------------

  _initGroups(): void {
    const b = this.board!;
    this.locks = [];
    this.node_groups!.children.forEach((slot, i) => {
      const normal = slot.getChildByName('node_normal');
      if (normal) normal.active = true;
      const lock = slot.getChildByName('node_lock');
      if (!lock) return;
      lock.active = i >= b.maxGroups;
      if (lock.active) this.locks.push(lock);
    });
    b.bar.forEach((t, i) => {
      const n = this.makeTile(t, this.topLayer!);
      const p = this.slotPos(i);
      n.setPosition(p.x, p.y);
      n.setScale(BAR_SCALE);
      this.tint(t.id, true);
    });
  }

  _initCreats(): void {
    const b = this.board!;
    b.datas.forEach((row, y) =>
      row.forEach((t, x) => {
        if (!t) return;
        const n = this.makeTile(t, this.node_girds!);
        const p = this.cellPos(x, y);
        n.setPosition(p.x, p.y);
      }),
    );
    this.tintBoard();
  }

  _initBtns(): void {
    const wire = (name: string, fn: () => void) => this.dict[name]?.on(NodeEventType.TOUCH_END, () => !this._isEnd && fn());
    wire('btn_move', () => this.func_move());
    wire('btn_add', () => this.func_unLock());
    wire('btn_refresh', () => this.func_refresh());
    wire('btn_levelUp', () => this.func_levelUp());
  }

  private makeTile(t: BarTile, parent: Node): Node {
    const n = instantiate(this.pre_item!);
    n.active = true;
    n.name = 'item';
    parent.addChild(n);
    this.tiles.set(t.id, n);
    this.drawTile(t);
    n.on(NodeEventType.TOUCH_END, () => this.onTouchTile(t.id));
    return n;
  }

  /** A tile's picture and label show its number. */
  private drawTile(t: BarTile): void {
    const n = this.tiles.get(t.id);
    if (!n) return;
    const img = n.getChildByName('node_img')?.getChildByName('img')?.getComponent(Sprite);
    const pic = this.icons?.getChildByName(String(t.levelId))?.getComponent(Sprite)?.spriteFrame;
    if (img && pic) img.spriteFrame = pic;
    const lbl = n.getChildByName('lbl')?.getComponent(Label);
    if (lbl) lbl.string = String(t.levelId);
  }

  private tint(id: number, takeable: boolean): void {
    const img = this.tiles.get(id)?.getChildByName('node_img')?.getChildByName('img');
    if (img) img.color = takeable ? Color.WHITE.clone() : DIM.clone();
  }

  private tintBoard(): void {
    const b = this.board!;
    b.datas.forEach((row, y) => row.forEach((t, x) => t && this.tint(t.id, b.canTake(x, y))));
  }

  /** The centre of cell (x, y) in the board's space (its origin is the board's top-left corner). */
  cellPos(x: number, y: number): { x: number; y: number } {
    return { x: this.cellW / 2 + x * this.cellW, y: -this.cellH / 2 - y * this.cellH };
  }

  /** The board cell under a world point, the inverse of `cellPos`; null off the board. */
  converWpsToGirdPos(world: { x: number; y: number }): BarCell | null {
    if (!this.node_girds) return null;
    const p = this.node_girds.convertToNodeSpaceAR(world);
    const x = Math.floor(p.x / this.cellW);
    const y = Math.floor(-p.y / this.cellH);
    return x >= 0 && y >= 0 && x < this.maxRow && y < this.maxCol ? { x, y } : null;
  }

  /** Where bar slot i holds its tile, in the top layer's space. */
  private slotPos(i: number): { x: number; y: number } {
    const pos = this.node_groups?.children[i]?.getChildByName('node_normal')?.getChildByName('pos');
    return pos && this.topLayer ? this.positionIn(pos, this.topLayer) : { x: 0, y: 0 };
  }

  private cellOf(id: number): BarCell | null {
    const b = this.board!;
    for (let y = 0; y < b.datas.length; y++) {
      const x = b.datas[y]!.findIndex((t) => t?.id === id);
      if (x >= 0) return { x, y };
    }
    return null;
  }

  // ---- taps ----------------------------------------------------------------------------

  private onTouchTile(id: number): void {
    const b = this.board;
    if (!b || this._isEnd || !this._isCanTouch) return;
    this.playClickSound();
    this.hideFinger();
    const barIndex = b.bar.findIndex((t) => t.id === id);
    if (barIndex >= 0) {
      if (!b.isLevelUp) return;
      const t = b.levelUp(barIndex);
      this.func_levelUpCb();
      if (!t) return;
      this.drawTile(t);
      this.updateAllGroups();
      return;
    }
    const cell = this.cellOf(id);
    if (!cell) return;
    if (b.isMove) {
      this.moveTap(cell);
      return;
    }
    if (!b.canTake(cell.x, cell.y)) {
      this.shake(id);
      return;
    }
    this.pushDataInGroups(cell);
  }

  /** A tile that cannot be taken shakes its picture twice. */
  private shake(id: number): void {
    const img = this.tiles.get(id)?.getChildByName('node_img');
    if (!img || this.shaking.has(id)) return;
    this.shaking.add(id);
    const release = this.hold();
    tween(img)
      .by(0.05, { x: -10 })
      .by(0.05, { x: 10 })
      .by(0.05, { x: 10 })
      .by(0.05, { x: -10 })
      .to(0, { x: 0 })
      .call(() => {
        this.shaking.delete(id);
        release();
      })
      .start();
  }

  pushDataInGroups(cell: BarCell): void {
    const b = this.board!;
    const take = b.take(cell.x, cell.y);
    if (!take) return;
    const node = this.tiles.get(take.tile.id)!;
    if (take.refill) {
      // The bottom row was empty: every tile steps down a row, the new row comes in at the top.
      for (const t of take.refill) if (t) this.makeTile(t, this.node_girds!);
      b.datas.forEach((row, y) =>
        row.forEach((t, x) => {
          const n = t && this.tiles.get(t.id);
          if (!n) return;
          const p = this.cellPos(x, y);
          if (take.refill!.includes(t)) n.setPosition(p.x, this.cellPos(x, -1).y);
          const release = this.hold();
          tween(n)
            .to(0.2, { x: p.x, y: p.y })
            .call(release)
            .start();
        }),
      );
    }
    this.tintBoard();
    this.tint(take.tile.id, true);
    node.setParent(this.topLayer!, true);
    const aim = this.slotPos(take.place);
    const release = this.hold();
    tween(node)
      .to(0.2, { x: aim.x, y: aim.y, scale: BAR_SCALE })
      .call(() => {
        release();
        this.updateAllGroups();
      })
      .start();
  }

  /** Settles the bar: sorted, highest first, every tile to its slot; then a merge, or the end of the chain. */
  updateAllGroups(): void {
    const b = this.board;
    if (!b || b.bar.length === 0) {
      this.afterSettle();
      return;
    }
    b.sortBar();
    let left = b.bar.length;
    const release = this.hold();
    b.bar.forEach((t, i) => {
      const n = this.tiles.get(t.id);
      const p = this.slotPos(i);
      if (!n) {
        left--;
        return;
      }
      Tween.stopAllByTarget(n);
      tween(n)
        .to(0.2, { x: p.x, y: p.y, scale: BAR_SCALE })
        .call(() => {
          if (--left > 0) return;
          release();
          if (!this.checkIsCanDel()) this.afterSettle();
        })
        .start();
    });
    if (left === 0) {
      release();
      if (!this.checkIsCanDel()) this.afterSettle();
    }
  }

  /** Starts the first merge of the bar, if any: two tiles fly onto the first of the three. */
  checkIsCanDel(): boolean {
    const b = this.board!;
    const m = b.mergeNext();
    if (!m) return false;
    const keep = this.tiles.get(m.keep);
    const at = keep ? { x: keep.x, y: keep.y } : { x: 0, y: 0 };
    let left = 2;
    const release = this.hold();
    for (const id of m.gone) {
      const n = this.tiles.get(id);
      this.tiles.delete(id);
      if (!n) {
        left--;
        continue;
      }
      n.setParent(this.topLayer!, true);
      tween(n)
        .to(0.1, { x: at.x, y: at.y })
        .call(() => {
          n.destroy();
          if (--left > 0) return;
          release();
          this.drawTile({ id: m.keep, levelId: m.levelId });
          this.updateAllGroups();
          this.showEff(at);
        })
        .start();
    }
    return true;
  }

  /** The end of a settle chain: the win, the loss, or taps again. */
  private afterSettle(): void {
    const b = this.board;
    if (!b) return;
    const end = b.finishSettle();
    if (end === 'won') this.endLevel(true);
    else if (end === 'lost') this.endLevel(false);
  }

  /** Reports the end once, 1 s later; a prompt the shell still shows goes away. */
  private endLevel(won: boolean): void {
    if (this.isEnd) return;
    this.unschedule(this.tickCallback);
    const b = this.board;
    if (b?.isLevelUp) {
      b.isLevelUp = false;
      this.func_levelUpCb();
    }
    if (b?.isMove) {
      b.isMove = false;
      this.func_moveCb();
    }
    if (won) this.playRight(null, 1);
    else this.playError(null, 1);
  }

  /** The merge effect at a point of the top layer, from the pool or a copy of "pre_eff". */
  showEff(at: { x: number; y: number }): void {
    this.playLevelSound('3');
    let fx = this.effPool.pop() ?? null;
    if (!fx && this.pre_eff) fx = instantiate(this.pre_eff);
    if (!fx || !this.topLayer) return;
    if (fx.parent !== this.topLayer) fx.setParent(this.topLayer, false);
    fx.active = true;
    fx.setPosition(at.x, at.y);
    const sk = fx.getChildByName('sk')?.getComponent(Skeleton);
    if (!sk) return;
    sk.setCompleteListener(() => {
      if (!fx!.isValid) return;
      fx!.active = false;
      this.effPool.push(fx!);
    });
    sk.setAnimation(0, 'animation', false);
  }

  // ---- countdown ---------------------------------------------------------------------------

  beginTime(): void {
    const d = this.node_target;
    const icon = d?.getChildByName('imgIcon');
    const pic = this.icons?.getChildByName(String(this.targetLevel))?.getComponent(Sprite)?.spriteFrame;
    const img = icon?.getComponent(Sprite);
    if (img && pic) img.spriteFrame = pic;
    const lbl = icon?.getChildByName('lbl')?.getComponent(Label);
    if (lbl) lbl.string = String(this.targetLevel);
    const time = d?.getChildByName('lblTime');
    if (time) time.opacity = this.useCoundDown ? 255 : 0;
    this.showTime();
    this.schedule(this.tickCallback, 1);
  }

  /** Whether the countdown stands still: a popup over the game, the pause dialog, a video, or the end. */
  private paused(): boolean {
    return this.isPauseCountdown || !!globals.level_gamePause || gameCovered();
  }

  private tick(): void {
    const b = this.board;
    if (!b || this._isEnd || !this.useCoundDown || this.paused()) return;
    b.tick();
    this.showTime();
    if (b.lostBy === 'time') this.endLevel(false);
  }

  private showTime(): void {
    const lbl = this.node_target?.getChildByName('lblTime')?.getComponent(Label);
    if (lbl) lbl.string = `${TIME_TEXT}${this._curTime}`;
  }

  /** Adds seconds to the level's countdown unless the level is over. */
  addTimeCount(seconds: number): void {
    if (this._isEnd) return;
    this.board?.addTime(Number(seconds));
    this.showTime();
  }

  /** Runs `callback` at every `_totalAddTimes`-th call, then counts again (nothing calls it). */
  addMoveTimes(callback: () => void): void {
    this._curAddTimes++;
    if (this._curAddTimes < this._totalAddTimes) return;
    this._curAddTimes = 0;
    callback();
  }

  /** The band rule for a bar tile's number without the level's offset, and its redraw (nothing calls it). */
  updateNode1(barIndex: number): void {
    const t = this.board?.bar[barIndex];
    if (!t) return;
    t.levelId = this.board!.grow(t.levelId, 0);
    this.drawTile(t);
  }

  // ---- pointer -----------------------------------------------------------------------------

  _initNodeFinger(): void {
    const f = this.node_finger;
    if (!f) return;
    const cells = this.board!.takeable();
    if (cells[0] && f.parent && this.node_girds) {
      const p = this.node_girds.convertToWorldSpaceAR(this.cellPos(cells[0].x, cells[0].y));
      const local = f.parent.convertToNodeSpaceAR(p);
      f.setPosition(local.x + 20, local.y - 20);
    }
    f.active = true;
    tween(f).repeatForever(tween().to(0.3, { scale: 1.2 }).to(0.3, { scale: 1 })).start();
  }

  private hideFinger(): void {
    const f = this.node_finger;
    if (!f || !this.fingerShown) return;
    this.fingerShown = false;
    Tween.stopAllByTarget(f);
    f.setScale(1);
    f.active = false;
  }

  // ---- props ---------------------------------------------------------------------------------

  func_checkLevelUp(): boolean {
    return !this.isEnd && !!this.board?.canLevelUp();
  }

  /** Arms level up: the next bar tile tapped grows by one. When it cannot arm, the shell's prompt goes on the next frame. */
  func_levelUp(): void {
    if (!this.isEnd && this.board?.armLevelUp()) return;
    this.scheduleOnce(() => this.func_levelUpCb(), 0);
  }

  func_checkunLock(): boolean {
    return !this.isEnd && !!this.board?.canUnlock();
  }

  func_unLock(): void {
    if (this.isEnd || !this.board?.unlock()) return;
    this.maxGroups = this.board.maxGroups;
    const lock = this.locks.shift();
    this.func_unLockCb();
    if (!lock) return;
    tween(lock)
      .to(0.2, { scale: 1.2 })
      .to(0.1, { scale: 1 })
      .call(() => {
        lock.active = false;
      })
      .start();
  }

  func_checkRefresh(): boolean {
    return !this.isEnd && !!this.board?.canRefresh();
  }

  func_refresh(): void {
    const b = this.board;
    if (this.isEnd || !b?.refresh()) return;
    for (const row of b.datas) for (const t of row) if (t) this.drawTile(t);
    this.func_reFreshCb();
  }

  func_checkMove(): boolean {
    return !this.isEnd && !!this.board?.canMove();
  }

  func_move(): void {
    if (this.isEnd) return;
    this.board?.armMove();
  }

  private moveTap(cell: BarCell): void {
    const b = this.board!;
    const marked = b.moveMark && b.at(b.moveMark.x, b.moveMark.y);
    const out = b.tapMove(cell.x, cell.y);
    if (marked) this.stopPulse(marked.id);
    if (out.type === 'mark') {
      const n = this.tiles.get(b.at(cell.x, cell.y)!.id);
      if (n) tween(n).repeatForever(tween().to(0.3, { scale: 1.2 }).to(0.3, { scale: 1 })).start();
    } else if (out.type === 'cancel') {
      this.func_moveCb();
    } else if (out.type === 'swap') {
      let left = 2;
      const release = this.hold();
      for (const c of [out.a, out.b]) {
        const n = this.tiles.get(b.at(c.x, c.y)!.id)!;
        const p = this.cellPos(c.x, c.y);
        tween(n)
          .to(0.1, { x: p.x, y: p.y })
          .call(() => {
            if (--left > 0) return;
            release();
            this.tintBoard();
            this.func_moveCb();
          })
          .start();
      }
    }
  }

  private stopPulse(id: number): void {
    const n = this.tiles.get(id);
    if (!n) return;
    Tween.stopAllByTarget(n);
    n.setScale(1);
  }

  // ---- play protocol -------------------------------------------------------------------------

  /** The tiles that can be taken ("x,y"), and while level up is armed the bar's tiles ("bar0"…). */
  getPieces(): LevelPiece[] {
    const b = this.board;
    if (!b || this._isEnd) return [];
    const out: LevelPiece[] = [];
    for (const c of b.takeable()) {
      const n = this.tiles.get(b.at(c.x, c.y)!.id);
      if (n) out.push({ id: cellPiece(c), kind: 'tile', node: n });
    }
    if (b.isLevelUp)
      b.bar.forEach((t, i) => {
        const n = this.tiles.get(t.id);
        if (n) out.push({ id: `bar${i}`, kind: 'bar', node: n });
      });
    return out;
  }

  override isIdle(): boolean {
    return super.isIdle() && this._isCanTouch && this.assetsReady;
  }

  override onLevelDisable(): void {
    super.onLevelDisable();
    MyMsgCtl.GetInstance().off(MyConstans.msg.gameRevive, this.onRevive, this);
  }
}

registerComponent(BAR_COMPONENT, Level_22225);
