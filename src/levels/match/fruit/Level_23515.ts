/**
 * `Level-23515`: the fruit transport level (mode 13). Tap a stack to lift
 * its top run of one colour, tap another stack or a truck to drop it there;
 * a truck with 12 fruit of one colour drives away as a trip, and
 * `targetCount` trips win. The deal button puts new fruit on the open
 * stacks; the sort and send-truck buttons and the three temp stacks are
 * bought with a video, which the level asks the shell for by event. The
 * rules are the `FruitBoard`'s; this component binds them to the prefab's
 * nodes, tweens and taps.
 *
 * The deal draws from a seeded stream of the board's own: the seed the shell
 * hands a directly opened level (`level_seed`), else one drawn from the
 * game's random source, so a seed plays the same in the level and in its
 * policy.
 */
import { Label, LabelOutline, Color, instantiate, Mask, NodeEventType, registerComponent, Tween, tween, BlockInputEvents, engineEvents, type Node, type TouchEvent } from '../../../engine';
import { levelDealSeed } from '../../../game/dealSeed';
import { LevelEvent, type LevelPiece } from '../../../game/levelContract';
import { MatchLevelBase } from '../MatchLevelBase';
import { FruitBoard } from './FruitBoard';
import { FruitCar } from './FruitCar';
import { FruitGroup } from './FruitGroup';
import { FruitItem } from './FruitItem';
import { MAX_SET_COUNT, TEMP_STACKS, type FruitLevelData, type FruitPlace, type FruitPlacement, type FruitTapOutcome } from './fruitTypes';
import { validateFruitLevel } from './validateFruitLevel';

/**
 * The class is registered under this name on the last line, so changing it changes the name the
 * engine knows the component by.
 */
export const FRUIT_COMPONENT = 'Level-23515';

/** What `sendData` builds after every settled change. */
export interface FruitSnapshot {
  isGuide: boolean;
  curMoveCount: number;
  maxGroupCount: number;
  /**
   * One entry per stack in board order. `isTempLock` copies the board's lock, while `isLock` is
   * written as false for each stack.
   */
  groupsData: { isLock: boolean; isTempLock: boolean }[];
  /**
   * Colour numbers from bottom to top, copied from the board's lists and not from the nodes.
   */
  groups: number[][];
  cars: number[][];
}

/**
 * Label prefix; `setCountLabel` appends the number of trips still to make.
 */
const COUNT_TEXT = '目标车次:';

export class Level_23515 extends MatchLevelBase {
  maxSetCount = MAX_SET_COUNT;
  /** Trips needed to win (获胜次数). */
  targetCount = 5;
  /** Play the three-step guide (引导模式). */
  isGuide = false;
  /**
   * How far above its slot a lifted fruit hovers, in the fruit's parent space: a slot at y 100
   * holds its lifted fruit at 120.
   */
  startAniOffset = 20;
  maxGroupsCount = 5;

  /**
   * Set on a win, a loss or `showWin`, and not reset in this class. Taps, buttons and the purchase
   * callbacks test it before they act.
   */
  _isEnd = false;
  /**
   * Follows `blocks`: `block()` turns it off, and the release that brings the count to zero turns
   * it on again.
   */
  _isCanTouch = true;
  /**
   * Mirrors the board's armed state from `func_sendCar` until the next `depart`; the sort button
   * stays hidden meanwhile.
   */
  _isSendCar = false;
  /**
   * A copy of the board's trip count, refreshed in `depart`; the board's own value decides the
   * win.
   */
  curMoveCount = 0;
  /**
   * Guide position: 0 waits for the deal tap, 1 for a tap on stack 4, 2 for a tap on truck 1.
   */
  curGuideStep = 0;
  isGuideComplete = false;
  /**
   * True while the deal hint is on screen, so the repeating check does not start it again.
   */
  _isShowSendGuide = false;
  /**
   * Lets the guide deal once. `curGuideStep` leaves 0 only after the fruit have landed, so the
   * step number alone could not stop a second deal.
   */
  _isSendGuide = true;
  /** Per stack, its fruit nodes from bottom to top; `cars` the same per truck. */
  groups: Node[][] = [];
  /**
   * These lists must keep the same order and length as the board's colour lists once a change is
   * applied, because a node's index here picks its slot.
   */
  cars: Node[][] = [];
  /**
   * Indices of the temp stacks now open: `unlockTemp` adds one, `relock` takes it out.
   */
  tempGroups: number[] = [];
  /** The lifted run, from the top of its source downwards. */
  temps: Node[] = [];
  /**
   * Source of the lifted run, -1 for none. When both are read, a stack index of 0 or more wins
   * over the truck index, so both are reset together after a move.
   */
  _lastTouchGroupsId = -1;
  _lastTouchCarId = -1;
  /**
   * Null when the data is bad or the prefab does not match it. The tap handlers then return
   * without doing anything.
   */
  board: FruitBoard | null = null;
  seed = 1;
  lastSnapshot: FruitSnapshot | null = null;
  /** Empty hooks the sort and the send-truck call. */
  func_sortCb: () => void = () => {};
  func_sendCarCb: () => void = () => {};

  /**
   * Index i is the board's stack i, and likewise for trucks; the build loops fill both arrays in
   * board order.
   */
  private groupNodes: Node[] = [];
  private carNodes: Node[] = [];
  /**
   * Number of animations that still hold taps off. A counter is needed because they overlap, as
   * when a part move lands and its remainder starts to sink.
   */
  private blocks = 0;
  /**
   * The node whose world box accepts the guide's taps; null means a guide tap does nothing.
   */
  private guideTarget: Node | null = null;
  /**
   * Kept as one field because `unschedule` has to be given the same function that was scheduled.
   */
  private readonly hintCheck = () => this.checkSendHint();

  override onLevelLoad(): void {
    let data: FruitLevelData | null = null;
    try {
      data = JSON.parse(this.levelConfig) as FruitLevelData;
    } catch {
      console.warn(`## fruit level ${this.levelID}: its data is not JSON`);
    }
    // Data that failed to parse is still null here, and the validator reports that as missing
    // level data, so one check covers both cases.
    const problems = validateFruitLevel(this.levelID, data);
    if (problems.length > 0) {
      console.warn(`## ${problems.join('; ')}`);
      data = null;
    }
    this.seed = levelDealSeed();
    // The spread comes first, so this component's `targetCount` and `isGuide` replace the values
    // in the data. The board then wins at the same count the label shows.
    if (data) this.board = new FruitBoard({ ...data, targetCount: this.targetCount, isGuide: this.isGuide }, this.seed);
    const d = this.dict;
    // The stacks stay invisible until the asset handler has built and placed them, then go to
    // opacity 255.
    if (d.node_groups) d.node_groups.opacity = 0;
    if (d.guideLayer) d.guideLayer.active = false;
    this.setCountLabel(this.targetCount);
    if (d.lbl_sendCarTips) d.lbl_sendCarTips.active = false;
    for (const name of ['btn_send', 'btn_sort', 'btn_sendCar']) {
      const b = d[name];
      if (!b) continue;
      b.y -= 30;
      const lbl = b.getChildByName('lbl');
      if (lbl) {
        // Reuses an outline the prefab already carries and adds one only when there is none.
        const o = lbl.getComponent(LabelOutline) ?? lbl.addComponent(LabelOutline)!;
        o.color = Color.BLACK;
        o.width = 3;
      }
    }
    const step1 = d.node_tip?.getChildByName('step_1');
    if (step1) {
      setText(step1.getChildByName('lbl'), '点击按钮派发水果');
      step1.children[0]?.setContentSize(230, step1.children[0].height);
    }
    const snap = this.getData();
    if (snap) {
      this.isGuide = snap.isGuide;
      this.curMoveCount = snap.curMoveCount;
    }
  }

  override onAssetLoadedAllFinishHandle(): void {
    const d = this.dict;
    const b = this.board;
    if (!b || !d.groupPos || !d.carPos || !d.pre_group || !d.pre_car || !d.node_groups || !d.node_cars) {
      console.warn(`## fruit level ${this.levelID}: no board to build`);
      return;
    }
    // Each marker under `groupPos` gives one stack its place. Markers beyond the board's count are
    // ignored; too few markers show up in the count check after both loops.
    d.groupPos.children.forEach((pos, i) => {
      if (i >= b.groups.length) return;
      const g = instantiate(d.pre_group!);
      g.active = true;
      g.name = `group${i}`;
      d.node_groups!.addChild(g);
      // The marker has a different parent from the new stack, so its position is converted into
      // the space of `node_groups` first.
      const p = this.positionIn(pos, d.node_groups!);
      g.setPosition(p.x, p.y);
      const rec = g.addComponent(FruitGroup)!;
      rec.groupId = i;
      rec.isTempLock = b.tempLock[i]!;
      const lock = g.getChildByName('_adLock');
      if (lock) lock.active = rec.isTempLock;
      g.on(NodeEventType.TOUCH_END, () => {
        // The flags are read at tap time, so one listener serves the whole level and goes quiet
        // during animations and after the end.
        if (!this._isEnd && this._isCanTouch) this.touchGroup(g);
      });
      this.groupNodes.push(g);
      this.groups.push([]);
    });
    this.tempGroups = [];
    d.carPos.children.forEach((pos, i) => {
      if (i >= b.cars.length) return;
      const c = instantiate(d.pre_car!);
      c.active = true;
      c.name = `car${i}`;
      d.node_cars!.addChild(c);
      const p = this.positionIn(pos, d.node_cars!);
      c.setPosition(p.x, p.y);
      const rec = c.addComponent(FruitCar)!;
      rec.carId = i;
      c.on(NodeEventType.TOUCH_END, () => {
        // A truck has a flag of its own as well, since driving away does not block taps on the
        // rest of the board.
        if (this._isCanTouch && rec.isCanTouch && !this._isEnd) this.touchCar(c);
      });
      this.carNodes.push(c);
      this.cars.push([]);
    });
    // Every board index must have a node. On a mismatch the board is dropped, which turns the
    // listeners already attached into no-ops, and the stacks stay invisible.
    if (this.groupNodes.length !== b.groups.length || this.carNodes.length !== b.cars.length) {
      console.warn(`## fruit level ${this.levelID}: the prefab has ${this.groupNodes.length} stacks and ${this.carNodes.length} trucks, its data ${b.groups.length} and ${b.cars.length}`);
      this.board = null;
      return;
    }
    this.wireButton('btn_send', () => this.onSend());
    this.wireButton('btn_sort', () => this.onSort());
    this.wireButton('btn_sendCar', () => this.onSendCar());
    if (this.isGuide && !this.isGuideComplete) this.startGuide();
    else this.startSendHint();
    // Runs after the nodes exist, because unlocking a temp stack changes its record and lock
    // picture.
    this.restore(this.getData());
    d.node_groups.opacity = 255;
    this.sendData();
    this.updateBtns();
  }

  // ---- taps on stacks and trucks ------------------------------------------------

  touchGroup(node: Node): void {
    const b = this.board;
    const rec = node.getComponent(FruitGroup);
    if (!b || !rec) return;
    this.playLevelSound('click');
    // The board applies the rule at once and answers what happened; the nodes catch up in `play`.
    // Taps are held off during that animation so the two do not drift apart.
    const out = b.tapStack(rec.groupId);
    if (out.type === 'video') {
      // The stack opens only when the callback is run. If it never is, nothing has changed on the
      // board.
      engineEvents.emit(LevelEvent.LEVEL_TEMP_GROUP_VIDEO, () => this.unlockTemp(rec.groupId));
      return;
    }
    this.play(out);
  }

  touchCar(node: Node): void {
    const b = this.board;
    const rec = node.getComponent(FruitCar);
    if (!b || !rec) return;
    this.play(b.tapTruck(rec.carId));
  }

  private play(out: FruitTapOutcome): void {
    switch (out.type) {
      case 'lift':
        // The board has marked the run as held; here its nodes only rise and stay in their source
        // list.
        this.lift(out.from, out.count);
        break;
      case 'drop':
        this._cancelAni();
        break;
      case 'depart':
        // A run still lifted sinks back first. With none lifted this just clears the source
        // indices.
        this._cancelAni();
        this.depart(out.truck, out.counted);
        // Called straight away, since no fruit has to land anywhere before the board counts as
        // settled.
        this.afterSettle();
        break;
      case 'move':
        this.moveRun(out);
        break;
      default:
        break;
    }
  }

  private nodesOf(p: FruitPlace): Node[] {
    // Answers the live list, so a splice or push by the caller changes `groups` or `cars` itself.
    // An unknown index gives a fresh empty list.
    return (p.kind === 'stack' ? this.groups[p.index] : this.cars[p.index]) ?? [];
  }

  /** Blocks taps until the answered function runs; taps come back when every block is released. */
  private block(): () => void {
    this.blocks++;
    this._isCanTouch = false;
    const release = this.hold();
    // Makes the release safe to call twice; a second call would otherwise take away a block that
    // belongs to another animation.
    let done = false;
    return () => {
      if (done) return;
      done = true;
      release();
      this.blocks = Math.max(0, this.blocks - 1);
      // With two blocks open the first release leaves the count at 1 and taps off; the second
      // brings it to 0 and taps return.
      if (this.blocks === 0) this._isCanTouch = true;
    };
  }

  /** Where slot k of a place lies, in the space its fruit live in. */
  private slotPos(p: FruitPlace, k: number): { parent: Node; x: number; y: number } | null {
    // Fruit of all stacks share `creatLayer`, while a truck's fruit live in that truck's own
    // `creats` and so travel with it. Null means the prefab lacks the slot or the layer.
    if (p.kind === 'stack') {
      const slot = this.groupNodes[p.index]?.getChildByName('creats')?.children[k];
      const layer = this.dict.creatLayer;
      if (!slot || !layer) return null;
      return { parent: layer, ...this.positionIn(slot, layer) };
    }
    const car = this.carNodes[p.index];
    const slot = car?.getChildByName('sets')?.children[k];
    const creats = car?.getChildByName('creats');
    if (!slot || !creats) return null;
    return { parent: creats, ...this.positionIn(slot, creats) };
  }

  private lift(from: FruitPlace, count: number): void {
    const list = this.nodesOf(from);
    // For a list a, b, c, d and a count of 2 this gives d, c. The nodes also stay in `list`, which
    // is how a drop finds their slots again.
    this.temps = list.slice(list.length - count).reverse();
    if (from.kind === 'stack') this._lastTouchGroupsId = from.index;
    else this._lastTouchCarId = from.index;
    const release = this.block();
    // Counts the tweens still running; the last one to finish gives the taps back.
    let left = this.temps.length;
    this.temps.forEach((n) => {
      const slot = this.slotPos(from, list.indexOf(n));
      tween(n)
        .delay(0.02)
        .to(0.1, { y: (slot?.y ?? n.y) + this.startAniOffset })
        .call(() => {
          if (--left === 0) release();
        })
        .start();
    });
    // An empty run starts no tween, so nothing else would release the block.
    if (left === 0) release();
  }

  /** Drops the lifted run back on its source. */
  _cancelAni(cb?: () => void): void {
    // With nothing lifted only the source is cleared; `cb` runs solely after a run has sunk.
    if (this.temps.length === 0) {
      this._lastTouchGroupsId = -1;
      this._lastTouchCarId = -1;
      return;
    }
    // Must be read before the tweens end, because the last of them resets both indices.
    const from: FruitPlace = this._lastTouchGroupsId >= 0 ? { kind: 'stack', index: this._lastTouchGroupsId } : { kind: 'truck', index: this._lastTouchCarId };
    const list = this.nodesOf(from);
    const sinking = this.temps;
    // Emptied before the tweens start, so another call during the sinking finds nothing lifted and
    // does not drop the same fruit again.
    this.temps = [];
    const release = this.block();
    let left = sinking.length;
    for (const n of sinking) {
      const slot = this.slotPos(from, Math.max(0, list.indexOf(n)));
      tween(n)
        .delay(0.02)
        .to(0.1, { y: slot?.y ?? n.y })
        .call(() => {
          if (--left > 0) return;
          this._lastTouchGroupsId = -1;
          this._lastTouchCarId = -1;
          release();
          cb?.();
        })
        .start();
    }
  }

  private moveRun(out: Extract<FruitTapOutcome, { type: 'move' }>): void {
    const release = this.block();
    const src = this.nodesOf(out.from);
    const dst = this.nodesOf(out.to);
    // Takes the top `count` nodes in bottom-to-top order. With 5 lifted onto 9 of the colour,
    // `count` is 3 and they go to slots 9, 10 and 11.
    const moving = src.splice(src.length - out.count, out.count);
    // Fruit that did not fit stay in `temps`: in that example 2 remain raised over the source
    // until the others land.
    this.temps = this.temps.filter((n) => !moving.includes(n));
    const top = this.dict.topLayer!;
    let left = moving.length;
    const toTruck = out.to.kind === 'truck';
    moving.forEach((n, k) => {
      // Listed at the destination before the flight, so the node order already agrees with the
      // board's while the fruit are in the air.
      dst.push(n);
      const slot = this.slotPos(out.to, out.firstSlot + k);
      // The second argument keeps the fruit where it is on screen while its parent changes.
      n.setParent(top, true);
      if (!slot) return;
      const world = slot.parent.convertToWorldSpaceAR({ x: slot.x, y: slot.y });
      // Slot coordinates belong to the slot's parent, so they go through world space into the top
      // layer's space, where the flight takes place.
      const aim = top.convertToNodeSpaceAR(world);
      Tween.stopAllByTarget(n);
      tween(n)
        .delay(0.05 * k)
        .call(() => this.playLevelSound('down'))
        .to(0.2, { x: aim.x, y: aim.y, scale: toTruck ? 0.5 : 1 })
        .call(() => {
          n.setParent(slot.parent, true);
          n.setPosition(slot.x, slot.y);
          // Lower fruit get a higher z-index and draw in front: y -40 gives 40, y 80 gives -80.
          n.zIndex = -Math.round(slot.y);
          if (--left > 0) return;
          // Waits for the last fruit to land, so a truck that is now full drives off with all
          // twelve aboard.
          if (out.departed) this.depart(out.departed.truck, out.departed.counted);
          if (out.relocked) this.relock(out.from.index);
          // The remainder sinks under a block of its own, taken before `release` below. Taps
          // therefore stay off until it is down too.
          if (this.temps.length > 0) this._cancelAni();
          else {
            this._lastTouchGroupsId = -1;
            this._lastTouchCarId = -1;
          }
          release();
          this.afterSettle();
        })
        .start();
    });
  }

  private relock(i: number): void {
    // The board has already locked the emptied stack; this brings the list, the record and the
    // lock picture into line.
    this.tempGroups = this.tempGroups.filter((t) => t !== i);
    const g = this.groupNodes[i];
    const rec = g?.getComponent(FruitGroup);
    if (rec) rec.isTempLock = true;
    const lock = g?.getChildByName('_adLock');
    if (lock) lock.active = true;
  }

  private unlockTemp(i: number): void {
    // The callback may run long after the tap. It does nothing if the level is gone or over, or if
    // the board refuses the unlock.
    if (!this.isValid || this._isEnd || !this.board?.unlockTemp(i)) return;
    const g = this.groupNodes[i];
    const rec = g?.getComponent(FruitGroup);
    if (rec) rec.isTempLock = false;
    this.tempGroups.push(i);
    const lock = g?.getChildByName('_adLock');
    if (lock) lock.active = false;
    this.sendData();
    this.updateBtns();
  }

  // ---- trucks and trips ------------------------------------------------------------

  private depart(truck: number, counted: boolean): void {
    const b = this.board!;
    // Any departure ends the armed state: the tip goes and two buttons return, while `updateBtns`
    // decides about the sort button.
    if (this._isSendCar) {
      this._isSendCar = false;
      if (this.dict.lbl_sendCarTips) this.dict.lbl_sendCarTips.active = false;
      for (const name of ['btn_send', 'btn_sendCar']) if (this.dict[name]) this.dict[name]!.active = true;
      this.updateBtns();
    }
    this.curMoveCount = b.curMoveCount;
    // A fixed copy for the label, which changes only when the flying icon lands; another truck may
    // have raised `curMoveCount` by then.
    const trips = this.curMoveCount;
    // `_isEnd` is set in the same step, so the win is played once even if more departures follow.
    if (b.state === 'won' && !this._isEnd) {
      this._isEnd = true;
      this.playRight(null, 1);
    }
    const car = this.carNodes[truck];
    // Only the list is emptied here. The fruit nodes stay on the truck and are destroyed at the
    // far end of its drive.
    this.cars[truck] = [];
    if (!car) return;
    const eff = this.dict.effLayer;
    // A truck sent away without a full load of one colour still drives off, but gets no effect and
    // no flying icon.
    if (eff && counted) {
      const at = this.positionIn(car, eff);
      this.playEffect(this.dict.pre_delEff?.getChildByName('sk') ?? null, eff, at.x, at.y + 100);
      const tpl = this.dict.pre_fly;
      const img = this.dict.node_ui?.getChildByName('img');
      if (tpl && img) {
        const fly = instantiate(tpl);
        fly.active = true;
        eff.addChild(fly);
        fly.setPosition(at.x, at.y + 100);
        const aim = this.positionIn(img, eff);
        const release = this.hold();
        tween(fly)
          .to(0.2, { scale: 2 })
          .to(0.4, { scale: 1, x: aim.x, y: aim.y })
          .call(() => {
            fly.destroy();
            // With a target of 5 and 3 trips made the label reads 2; the floor of 0 keeps it from
            // going negative.
            this.setCountLabel(Math.max(0, this.targetCount - trips));
            const lbl = this.dict.node_ui?.getChildByName('lbl_count');
            if (lbl) tween(lbl).to(0.2, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
            release();
          })
          .start();
      }
    }
    const rec = car.getComponent(FruitCar)!;
    // Only this truck stops taking taps for the two seconds of the drive. `hold` is used instead
    // of `block`, so the other trucks and the stacks stay playable.
    rec.isCanTouch = false;
    const y = car.y;
    const release = this.hold();
    // Moves 600 down, drops the load at the far end and returns to the saved `y`, ready for new
    // fruit.
    tween(car)
      .to(1, { y: y - 600 })
      .call(() => car.getChildByName('creats')?.destroyAllChildren())
      .to(1, { y })
      .call(() => {
        rec.isCanTouch = true;
        release();
      })
      .start();
  }

  // ---- buttons -------------------------------------------------------------------

  private wireButton(name: string, fn: () => void): void {
    this.dict[name]?.on(NodeEventType.TOUCH_END, () => {
      // One guard for the three buttons: no press counts during a blocking animation or after the
      // end.
      if (this._isEnd || !this._isCanTouch) return;
      const b = this.dict[name]!;
      tween(b).to(0.2, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
      fn();
    });
  }

  private onSend(): void {
    // A lifted run is put back and the deal follows at once; both animations hold their own block.
    if (this.temps.length > 0) {
      this._cancelAni();
      this._send();
      return;
    }
    this._send();
    this.hideSendHint();
  }

  /** Deals new fruit onto the open stacks. */
  _send(): void {
    const b = this.board;
    if (!b) return;
    const release = this.block();
    const placed = b.deal();
    // Nothing was placed, so there is no tween whose end could release the block.
    if (placed.length === 0) {
      this._lastTouchGroupsId = -1;
      this._lastTouchCarId = -1;
      release();
      this.updateBtns();
      return;
    }
    this.flyIn(placed, 0.02, false, () => {
      this._lastTouchGroupsId = -1;
      this._lastTouchCarId = -1;
      release();
      this.afterSettle();
    });
  }

  /** New fruit fly from the deal point to their slots; `perStack` staggers each stack's fruit. */
  private flyIn(placed: readonly FruitPlacement[], perStack: number, sound: boolean, done: () => void): void {
    const top = this.dict.topLayer!;
    const from = this.dict.node_creatPos ? this.positionIn(this.dict.node_creatPos, top) : { x: 0, y: 0 };
    // Fruit already started per stack. With `perStack` at 0.05 a stack's first three fruit leave
    // after 0, 0.05 and 0.1 seconds, whatever the other stacks receive.
    const nth = new Map<number, number>();
    let left = placed.length;
    for (const p of placed) {
      const n = this.makeFruit(p.colour);
      top.addChild(n);
      n.setPosition(from.x, from.y);
      // Relies on the placements naming each stack's fruit from the bottom up, since the push
      // order becomes the slot order.
      this.groups[p.stack]!.push(n);
      const k = nth.get(p.stack) ?? 0;
      nth.set(p.stack, k + 1);
      const slot = this.slotPos({ kind: 'stack', index: p.stack }, p.slot);
      const aim = slot ? top.convertToNodeSpaceAR(slot.parent.convertToWorldSpaceAR({ x: slot.x, y: slot.y })) : from;
      tween(n)
        .delay(perStack * k)
        .call(() => {
          if (sound) this.playLevelSound('down');
        })
        .to(0.2, { x: aim.x, y: aim.y })
        .call(() => {
          if (slot) {
            n.setParent(slot.parent, true);
            n.setPosition(slot.x, slot.y);
            n.zIndex = -Math.round(slot.y);
          }
          // `done` follows the last landing and never runs for an empty list, which is why `_send`
          // returns earlier when nothing was dealt.
          if (--left === 0) done();
        })
        .start();
    }
  }

  private makeFruit(colour: number): Node {
    const n = instantiate(this.dict.pre_item!);
    n.active = true;
    n.name = 'fruit';
    // The record keeps the colour on the node, where the sort later reads it to match nodes to
    // placements.
    n.addComponent(FruitItem)!.setColor(colour, this.dict.icons ?? null);
    return n;
  }

  private onSort(): void {
    // With a run lifted, the press only puts it back; the player has to press again to ask for the
    // sort.
    if (this.temps.length > 0) {
      this._cancelAni();
      return;
    }
    engineEvents.emit(LevelEvent.LEVEL_SORT, () => {
      // Checked again because the answer comes later. Taps must be free too, as sorting during a
      // move would regroup fruit that are still in flight.
      if (!this.isValid || this._isEnd || !this._isCanTouch) return;
      if (this.dict.btn_sort) this.dict.btn_sort.active = false;
      this.func_sort();
    });
  }

  /** The sort prop: every open stack's fruit, by colour, largest group first, from the highest stack down. */
  func_sort(): void {
    const b = this.board;
    if (!b) return;
    const release = this.block();
    // The board's sort answers with colours and slots, not nodes, so the nodes are pooled by
    // colour first and handed out again below.
    const pool = new Map<number, Node[]>();
    b.groups.forEach((_, i) => {
      // Locked temp stacks take no part and keep their lists as they are.
      if (b.tempLock[i]) return;
      for (const n of this.groups[i]!) {
        const c = n.getComponent(FruitItem)?.colorId ?? 0;
        pool.set(c, [...(pool.get(c) ?? []), n]);
      }
      this.groups[i] = [];
    });
    const placed = b.sort();
    const top = this.dict.topLayer!;
    let left = placed.length;
    const finish = () => {
      release();
      this._lastTouchGroupsId = -1;
      this._lastTouchCarId = -1;
      this.sendData();
      this.func_sortCb();
    };
    for (const p of placed) {
      // Fruit of one colour are interchangeable, so the first one pooled will do.
      const n = pool.get(p.colour)?.shift();
      if (!n) {
        // A placement without a node starts no tween, so it is taken off the count that the others
        // wait for.
        left--;
        continue;
      }
      this.groups[p.stack]!.push(n);
      const slot = this.slotPos({ kind: 'stack', index: p.stack }, p.slot);
      n.setParent(top, true);
      if (!slot) continue;
      const aim = top.convertToNodeSpaceAR(slot.parent.convertToWorldSpaceAR({ x: slot.x, y: slot.y }));
      this.playLevelSound('down');
      tween(n)
        .to(0.2, { x: aim.x, y: aim.y })
        .call(() => {
          n.setParent(slot.parent, true);
          n.setPosition(slot.x, slot.y);
          n.zIndex = -Math.round(slot.y);
          if (--left === 0) finish();
        })
        .start();
    }
    // With nothing to place there is no landing to call `finish`, so it is called here to give the
    // taps back.
    if (left <= 0 && placed.length === 0) finish();
  }

  private onSendCar(): void {
    if (this.temps.length > 0) {
      this._cancelAni();
      return;
    }
    // Nothing is armed until the callback runs. It then hides the three buttons, leaving the tip
    // to ask for a truck, and `depart` brings them back.
    engineEvents.emit(LevelEvent.LEVEL_LEAVE, () => {
      if (!this.isValid || this._isEnd) return;
      if (this.dict.lbl_sendCarTips) this.dict.lbl_sendCarTips.active = true;
      for (const name of ['btn_send', 'btn_sort', 'btn_sendCar']) if (this.dict[name]) this.dict[name]!.active = false;
      this.func_sendCar();
    });
  }

  /** Arms the send-truck: the next truck tapped departs. */
  func_sendCar(): void {
    // The board refuses a second arming while one is pending, and then neither the flag nor the
    // hook is touched.
    if (!this.board?.armSendCar()) return;
    this._isSendCar = true;
    this.func_sendCarCb();
  }

  /** Shows the sort button when no open stack is empty and no two tops repeat. */
  updateBtns(): void {
    const btn = this.dict.btn_sort;
    // The board judges the stacks; an armed send-truck overrides it and keeps the button hidden.
    if (btn && this.board) btn.active = !this._isSendCar && this.board.sortShown();
  }

  private afterSettle(): void {
    this.sendData();
    this.updateBtns();
    // A board can be lost only while the level is still running, so a win that came first stands.
    if (this.board?.state === 'lost' && !this._isEnd) {
      // Nothing to deal, move or buy: the level says so instead of leaving the player stuck.
      this._isEnd = true;
      this.playError(null, 1);
    }
  }

  private setCountLabel(n: number): void {
    setText(this.dict.node_ui?.getChildByName('lbl_count') ?? null, `${COUNT_TEXT}${n}`);
  }

  // ---- guide and deal hint ---------------------------------------------------------------

  private startGuide(): void {
    const d = this.dict;
    const layer = d.guideLayer;
    // The guide's script is fixed to stack 4 and truck 1. A level without them, or without the
    // layer or deal button, goes straight to the ordinary hint.
    if (!layer || !d.btn_send || !this.groupNodes[4] || !this.carNodes[1]) {
      this.startSendHint();
      return;
    }
    layer.active = true;
    this.showTip('step_1');
    this.curGuideStep = 0;
    layer.on(NodeEventType.TOUCH_END, this.onGuideTouch, this);
    // Put off to the next scheduler run. Until then `guideTarget` is null, so taps on the guide
    // layer are ignored.
    this.scheduleOnce(() => {
      const mask = d.maskNode?.getComponent(Mask);
      // Inverted, the mask shows the dim outside its box, which leaves the box itself as the clear
      // hole.
      if (mask) mask.inverted = true;
      this.highlight(d.btn_send!, 0, 0);
      d.node_tip?.getChildByName('step_2')?.setPosition(0, 250);
    }, 0);
  }

  /** Opens the guide's hole over `target` (its box grown by 10) and points the hand at it. */
  private highlight(target: Node, dx: number, dy: number): void {
    this.guideTarget = target;
    const maskNode = this.dict.maskNode;
    const layer = this.dict.guideLayer;
    if (maskNode && layer) {
      // A box from x 100 with width 80 gives a hole from 90 to 190. Both corners are converted, so
      // the hole has the right size in the layer's own space.
      const box = target.getBoundingBoxToWorld(false);
      const lo = layer.convertToNodeSpaceAR({ x: box.x - 10, y: box.y - 10 });
      const hi = layer.convertToNodeSpaceAR({ x: box.x + box.width + 10, y: box.y + box.height + 10 });
      maskNode.setContentSize(hi.x - lo.x, hi.y - lo.y);
      maskNode.setPosition((lo.x + hi.x) / 2, (lo.y + hi.y) / 2);
      // The dim stays put on screen while the hole moves.
      const dim = maskNode.getChildByName('dim');
      dim?.setPosition(-maskNode.x, -maskNode.y);
    }
    this.pointFinger(target, dx, dy);
  }

  private pointFinger(target: Node, dx: number, dy: number): void {
    const finger = this.dict.node_finger;
    if (!finger?.parent) return;
    // Ends the pulse from the previous target. It may stop at any size, hence the reset of the
    // scale below.
    Tween.stopAllByTarget(finger);
    finger.active = true;
    finger.setScale(1);
    const p = this.positionIn(target, finger.parent);
    finger.setPosition(p.x + dx, p.y + dy);
    tween(finger).repeatForever(tween().to(0.5, { scale: 1.2 }).to(0.5, { scale: 1 })).start();
  }

  private showTip(name: string | null): void {
    // Shows the one tip with this name and hides its siblings; null matches no node, so it hides
    // them all.
    for (const t of this.dict.node_tip?.children ?? []) t.active = t.name === name;
  }

  private onGuideTouch(e: TouchEvent): void {
    if (this._isEnd || !this._isCanTouch || !this.guideTarget) return;
    // Only a tap inside the target's box advances the guide; taps elsewhere on the layer have no
    // effect.
    if (!this.guideTarget.getBoundingBoxToWorld(false).contains(e.getLocation())) return;
    const b = this.board;
    if (!b) return;
    if (this.curGuideStep === 0) {
      if (!this._isSendGuide) return;
      this._isSendGuide = false;
      this.playLevelSound('send');
      const release = this.block();
      // The next target and tip appear once the dealt fruit have landed, because stack 4 has to
      // hold something to lift.
      this.flyIn(b.guideDeal(), 0.05, false, () => {
        release();
        this.highlight(this.groupNodes[4]!, 0, 40);
        this.showTip('step_2');
        const btn = this.dict.btn_send;
        if (btn) tween(btn).to(0.2, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
        this.curGuideStep = 1;
      });
    } else if (this.curGuideStep === 1) {
      // Lifting blocks taps, so the truck step cannot be taken before the run is up, although the
      // hand already points there.
      this.touchGroup(this.groupNodes[4]!);
      this.highlight(this.carNodes[1]!, 0, 200);
      this.showTip('step_3');
      this.curGuideStep = 2;
    } else {
      this.touchCar(this.carNodes[1]!);
      this.endGuide();
    }
  }

  private endGuide(): void {
    const d = this.dict;
    if (d.node_finger) d.node_finger.active = false;
    this.isGuide = false;
    this.isGuideComplete = true;
    // The board keeps its own copy of this flag and is told as well.
    if (this.board) this.board.isGuideComplete = true;
    this.guideTarget = null;
    this.showTip(null);
    this.sendData();
    this.startSendHint();
  }

  private startSendHint(): void {
    const layer = this.dict.guideLayer;
    if (layer) {
      // The same layer later carries the deal hint. Without its listener, blocker and touch
      // swallowing it lets taps through to the button below.
      layer.off(NodeEventType.TOUCH_END, this.onGuideTouch, this);
      const blocker = layer.getComponent(BlockInputEvents);
      if (blocker) layer.removeComponent(blocker);
      layer.swallowTouches = false;
      layer.active = false;
    }
    if (this.dict.maskNode) this.dict.maskNode.active = false;
    this.showTip(null);
    // Removing the check before adding it keeps a single three-second timer, however often this
    // runs.
    this.unschedule(this.hintCheck);
    this.schedule(this.hintCheck, 3);
  }

  private checkSendHint(): void {
    if (this._isEnd || this.isGuide || this._isShowSendGuide || !this.dict.btn_send) return;
    // Only the stacks count: the hint appears once they are all empty, even if trucks still carry
    // fruit.
    if (!this.groups.every((g) => g.length === 0)) return;
    if (this.dict.guideLayer) this.dict.guideLayer.active = true;
    this.showTip('step_1');
    this.pointFinger(this.dict.btn_send, 0, 0);
    this._isShowSendGuide = true;
  }

  private hideSendHint(): void {
    // During the guide the hand and the layer belong to the guide, so they are left alone.
    if (this.isGuide) return;
    if (this.dict.node_finger) this.dict.node_finger.active = false;
    if (this.dict.guideLayer) this.dict.guideLayer.active = false;
    this.showTip(null);
    this._isShowSendGuide = false;
    // Starts the three seconds afresh, so the hint cannot return right after a deal.
    this.unschedule(this.hintCheck);
    this.schedule(this.hintCheck, 3);
  }

  // ---- snapshot --------------------------------------------------------------------

  /** The snapshot of the board; it goes nowhere, as `getData` answers none. */
  sendData(): FruitSnapshot | null {
    const b = this.board;
    if (!b) return null;
    // The inner lists are copied, so later moves on the board do not change a snapshot already
    // taken.
    this.lastSnapshot = {
      isGuide: this.isGuide && !this.isGuideComplete,
      curMoveCount: this.curMoveCount,
      maxGroupCount: this.maxGroupsCount,
      groupsData: b.tempLock.map((l) => ({ isLock: false, isTempLock: l })),
      groups: b.groups.map((g) => [...g]),
      cars: b.cars.map((c) => [...c]),
    };
    return this.lastSnapshot;
  }

  getData(): FruitSnapshot | null {
    return null;
  }

  /** Puts a snapshot's temp locks back (no snapshot source exists, so every level starts fresh). */
  private restore(snap: FruitSnapshot | null): void {
    this.temps = [];
    this.setCountLabel(Math.max(0, this.targetCount - this.curMoveCount));
    if (!snap) return;
    snap.groupsData.forEach((g, i) => {
      // Only temp stacks recorded as open are unlocked, by the same path a purchase takes, so the
      // board and the lock picture both change.
      if (TEMP_STACKS.includes(i) && !g.isTempLock) this.unlockTemp(i);
    });
  }

  /** Sets the end, blocks taps and clears the stack source (nothing calls it). */
  showWin(): void {
    this._isEnd = true;
    this._isCanTouch = false;
    this._lastTouchGroupsId = -1;
  }

  /** True when stack i holds 12 fruit of one colour (nothing calls it). */
  checkIsFullSameColor(i: number): boolean {
    const g = this.groups[i] ?? [];
    const c = g[0]?.getComponent(FruitItem);
    // An empty stack fails on the length, so the missing first fruit does no harm; a hidden fruit
    // makes the answer false.
    return g.length === MAX_SET_COUNT && g.every((n) => {
      const f = n.getComponent(FruitItem);
      return !!f && !f.isHide && f.colorId === c?.colorId;
    });
  }

  // ---- play protocol -----------------------------------------------------------------

  getPieces(): LevelPiece[] {
    // After the end, or without a board, there is nothing to tap. Otherwise the ids carry the
    // board index: `g3` is stack 3, `c1` truck 1.
    if (this._isEnd || !this.board) return [];
    const pieces: LevelPiece[] = [
      ...this.groupNodes.map((node, i) => ({ id: `g${i}`, kind: 'stack', node })),
      ...this.carNodes.map((node, i) => ({ id: `c${i}`, kind: 'truck', node })),
    ];
    for (const name of ['btn_send', 'btn_sort', 'btn_sendCar']) {
      const n = this.dict[name];
      // A button hidden by the rules or by an inactive parent is not offered.
      if (n?.activeInHierarchy) pieces.push({ id: name, kind: 'button', node: n });
    }
    return pieces;
  }

  override isIdle(): boolean {
    // A truck on its drive leaves taps on but still makes the level busy, so each truck's flag is
    // checked too.
    return super.isIdle() && this._isCanTouch && !!this.board && this.assetsReady && this.carNodes.every((c) => c.getComponent(FruitCar)?.isCanTouch !== false);
  }

  override onLevelDisable(): void {
    // The base class cleans up first, then the physics and collision managers are switched off.
    super.onLevelDisable();
    this.setPhysicsManager(false);
    this.setCollisionManager(false, false);
  }
}

/**
 * Does nothing when the node or its label is missing, so callers can pass lookups that may fail.
 */
function setText(n: Node | null, text: string): void {
  const l = n?.getComponent(Label);
  if (l) l.string = text;
}

registerComponent(FRUIT_COMPONENT, Level_23515);
