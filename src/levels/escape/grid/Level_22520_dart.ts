/**
 * The darts board of mode 14 (`Level-22520_dart`): binds the rules model
 * `DartBoard` to the prefab's nodes. The model settles each throw at once;
 * this component flies the dart at 1500 points per second, pops balloons
 * as it reaches them, bumps darts into darts, and checks every 0.2 s for the
 * win. The time limit is the shell's clock.
 */
import { NodeEventType, random, registerComponent, tween, type TouchEvent } from '../../../engine';
import type { LevelPiece } from '../../../game/levelContract';
import { LevelConstant } from '../../../game/LevelConstant';
import { LEAVE_CELLS } from './AnimalBoard';
import { DartBoard, type DartTapResult } from './DartBoard';
import type { DartLevelData } from './dartTypes';
import { gameOffset, mapOffset } from './gridDirections';
import { GridGeometry, type Point } from './GridGeometry';
import { GridLevelBase } from './GridLevelBase';
import { validateDartLevel } from './validateDartLevel';

/**
 * Points per second. The flights, the pop delays and the bumps all divide by this one speed, so a
 * change to it keeps them in step.
 */
export const DART_SPEED = 1500;
const BOARD_SPAN = 700;

/**
 * A throw changes the model first and the nodes later, so `busy` (raised by each hold) and `pops`
 * count the animation still owed. Item i of the model is drawn by `pieceNodes[i]`; every method
 * here relies on that shared index.
 */
export class Level_22520_dart extends GridLevelBase {
  isEditor = false;
  rows = 13;
  cols = 13;
  readonly speed = DART_SPEED;
  model: DartBoard | null = null;
  /** The dart the hint points at, or -1. */
  tipItem = -1;
  private geometry: GridGeometry | null = null;
  /** Balloon pops still to play (the win waits for them). */
  private pops = 0;

  /**
   * When the config can't be read the model stays null, and the handlers below then return early.
   */
  override onLevelLoad(): void {
    const data = this.readConfig<DartLevelData>(validateDartLevel);
    if (data) {
      this.model = DartBoard.fromLevel(data);
      // The pitch is taken from the longer side: a 9 by 7 board is measured as 9 cells.
      this.geometry = new GridGeometry(data.rows, data.cols, GridGeometry.pitchFor(Math.max(data.rows, data.cols), BOARD_SPAN));
    }
    // A copy of the child list, so later changes to the layer can't shift the indices. The
    // children must stand in the order of the level's items.
    this.pieceNodes = [...(this.dict.itemLayer?.children ?? [])];
    if (this.dict.gridLayer) this.dict.gridLayer.active = false;
    // Hidden until `onLevelReady` shows it, which happens only when there is a model.
    if (this.dict.game) this.dict.game.active = false;
    if (this.dict.propBtnLayer) this.dict.propBtnLayer.active = false;
    if (this.dict.bg) this.dict.bg.setContentSize(3000, 3000);
    if (this.dict.propBg) {
      this.dict.propBg.setContentSize(3000, 3000);
      this.dict.propBg.opacity = 127.5;
    }
  }

  override onLevelReady(): void {
    if (!this.model) return;
    this.dict.bg?.on(NodeEventType.TOUCH_END, (e: TouchEvent) => this.onTouchEnd(e), this);
    // The win is polled because the model turns to 'won' at the tap, while balloons may still be
    // waiting for their pop.
    this.schedule(() => this.checkIsWin(), 0.2);
    if (this.dict.game) this.dict.game.active = true;
  }

  func_check_withdraw(): boolean {
    return !!this.model?.canUndo();
  }

  /**
   * Works only while playing; after a loss the way back is `func_revive`. `syncAll` must run
   * before `popIn`, because it stops every action, resets the scale and zeroes `busy`, which would
   * wipe out the hold that `popIn` takes.
   */
  func_withdraw(): boolean {
    const m = this.model;
    if (!m || m.state !== 'playing') return false;
    const rec = m.undo();
    if (!rec) return false;
    this.endTip();
    this.syncAll();
    this.popIn(rec.index);
    return true;
  }

  /** Whether a hint has a safe throw to show: the hint is refused before its video otherwise. */
  func_checktip(): boolean {
    return !!this.model && this.model.state === 'playing' && this.model.tipCandidates().length > 0;
  }

  func_tip(): void {
    const m = this.model;
    if (!m || m.state !== 'playing') return;
    this.endTip();
    const options = m.tipCandidates();
    if (options.length === 0) return;
    // With 3 options a random value of 0.7 gives 2.1, so index 2.
    this.tipItem = options[Math.floor(random() * options.length)];
    this.pieceNodes.forEach((n, i) => (n.opacity = i === this.tipItem ? 255 : 100));
    if (this.dict.propBg) this.dict.propBg.active = true;
  }

  /** Continues after a loss: the failing throw is undone and the board is whole again. */
  func_revive(): void {
    const m = this.model;
    if (!m) return;
    const rec = m.revive();
    // Stopping the actions drops the callbacks that would release holds, such as those of `bump`
    // and `popIn`, so both counters are zeroed by hand.
    for (const n of this.pieceNodes) n.stopAllActions();
    this.busy = 0;
    this.pops = 0;
    this.endTip();
    this.syncAll();
    if (rec) this.popIn(rec.index);
    // `isEnd` blocks taps, `getPieces` and the win check, so it is cleared last, once the board is
    // redrawn.
    this.isEnd = false;
  }

  /**
   * Offers the darts a tap would accept: during a hint that is the hinted dart alone, as in
   * `onTouchEnd`.
   */
  getPieces(): LevelPiece[] {
    const m = this.model;
    if (!m || m.state !== 'playing' || this.isEnd) return [];
    return m.darts().filter((d) => !d.finished && (this.tipItem < 0 || d.index === this.tipItem)).map((d) => ({ id: String(d.index), kind: 'dart', node: this.pieceNodes[d.index] }));
  }

  override isIdle(): boolean {
    return this.busy === 0 && this.pops === 0 && !!this.model && this.model.state === 'playing';
  }

  private onTouchEnd(e: TouchEvent): void {
    const m = this.model;
    if (!m || m.state !== 'playing' || this.isEnd) return;
    const at = e.getLocation();
    // A dart still in flight may already be finished in the model and is then skipped. A missing
    // node or `clickBox` counts as no hit, and where boxes overlap the first dart in model order
    // wins.
    const dart = m.darts().find((d) => !d.finished && this.pieceNodes[d.index]?.getChildByName('clickBox')?.getBoundingBoxToWorld().contains(at));
    if (!dart) return;
    this.playClickSound();
    if (this.tipItem >= 0) {
      // During a hint a tap on another dart makes the click sound and does nothing else.
      if (dart.index !== this.tipItem) return;
      this.endTip();
    }
    // `busy` is not tested, so a second dart can be thrown while the first still flies; the model
    // has already settled the first.
    this.play(m.tap(dart.index));
  }

  /**
   * Returns at once when no hint is showing, so callers need not check first.
   */
  private endTip(): void {
    if (this.tipItem < 0) return;
    this.tipItem = -1;
    for (const n of this.pieceNodes) n.opacity = 255;
    if (this.dict.propBg) this.dict.propBg.active = false;
  }

  /**
   * Plays a throw the model has already settled: pops are timed first, then the flight ends in one
   * of three ways, on a wrong balloon, off the board, or at rest on a cell.
   */
  private play(r: DartTapResult): void {
    if (r.kind === 'ignored') return;
    if (r.kind === 'bump') {
      if (r.obstacle !== null) this.bump(r.index, r.obstacle);
      return;
    }
    const m = this.model!;
    const g = this.geometry!;
    const node = this.pieceNodes[r.index];
    const s = gameOffset(m.items[r.index].dir);
    // Length of one step in points. An offset of (1, 1) at a pitch of 70 gives about 99, so
    // diagonal flights take longer per cell.
    const stepLen = Math.hypot(s.x, s.y) * g.pitch;
    const points: Point[] = r.path.slice(1).map(([rr, cc]) => g.centre(rr, cc));
    // Each balloon pops when the dart reaches its cell.
    for (const b of [...r.popped, ...(r.failedOn === null ? [] : [r.failedOn])]) {
      const cell = m.items[b].cell;
      // Steps from the start cell, `path[0]`, to the balloon; the larger difference serves
      // straight and diagonal lines alike. From [6, 2] to [3, 5] it is 3, so at 99 points a step
      // the pop comes after about 0.2 s.
      const k = Math.max(Math.abs(cell[0] - r.path[0][0]), Math.abs(cell[1] - r.path[0][1]));
      // Counted at the throw, not at the pop, so the win check waits from the start.
      this.pops++;
      this.after((k * stepLen) / this.speed, () => this.pop(b));
    }
    const release = this.hold();
    if (r.failedOn !== null) {
      this.walk(node, points, this.speed, () => {
        release();
        this.playError(null, 1);
      });
      return;
    }
    if (r.leaves) {
      const last = points[points.length - 1];
      // The flight runs on `LEAVE_CELLS` steps past the last cell before the node is hidden.
      points.push({ x: last.x + s.x * LEAVE_CELLS * g.pitch, y: last.y + s.y * LEAVE_CELLS * g.pitch });
      this.walk(node, points, this.speed, () => {
        node.active = false;
        release();
      });
      return;
    }
    this.walk(node, points, this.speed, () => {
      release();
      // `mapOffset` gives rows and columns, where `gameOffset` above gives x and y. The cell ahead
      // is looked up on landing, so throws made during the flight count.
      const [dr, dc] = mapOffset(m.items[r.index].dir);
      const last = r.path[r.path.length - 1];
      const other = m.at(last[0] + dr, last[1] + dc);
      if (other && other.type === 'dart') this.bump(r.index, other.index);
    });
  }

  private pop(index: number): void {
    const n = this.pieceNodes[index];
    // An undo or a revive may have made the balloon whole before the dart got there.
    if (!n || !n.active || !this.model?.items[index].finished) {
      this.pops = Math.max(0, this.pops - 1);
      return;
    }
    this.playRemoteSound(LevelConstant.domain + LevelConstant.AUDIO_URL.BALLON_BOOM);
    tween(n)
      .to(0.12, { scale: 1.35 })
      .to(0.12, { scale: 0.2, opacity: 0 })
      .call(() => {
        // Scale and opacity are restored once the node is hidden, so it looks whole if it is shown
        // again.
        n.active = false;
        n.scale = 1;
        n.opacity = 255;
        this.pops = Math.max(0, this.pops - 1);
      })
      .start();
  }

  /** Half a cell toward the dart ahead, which recoils a quarter of a cell. */
  private bump(index: number, other: number): void {
    const a = this.pieceNodes[index];
    const b = this.pieceNodes[other];
    if (!a || !b) return;
    const d = { x: (b.x - a.x) / 2, y: (b.y - a.y) / 2 };
    // Time to cover the full gap at dart speed. For nodes 150 points apart it is 0.1 s: the dart
    // goes 75 points out and back in 0.05 s each, and the other moves 37.5 points out and back in
    // 0.1 s each.
    const t = Math.hypot(b.x - a.x, b.y - a.y) / this.speed;
    const release = this.hold();
    tween(a).by(t / 2, d).by(t / 2, { x: -d.x, y: -d.y }).call(release).start();
    // A second hold, since the two tweens end at different times: the first after t, the recoil
    // after 2.5 t.
    const release2 = this.hold();
    tween(b)
      .delay(t / 2)
      .by(t, { x: d.x / 2, y: d.y / 2 })
      .by(t, { x: -d.x / 2, y: -d.y / 2 })
      .call(release2)
      .start();
  }

  /** Every 0.2 s: the level is won once every balloon is popped and gone. */
  private checkIsWin(): void {
    const m = this.model;
    if (!m || this.isEnd || m.state !== 'won' || this.pops > 0) return;
    this.playRight(null, 1);
  }

  /**
   * Redraws every node from the model and drops any running animation, so model and picture agree
   * after an undo or a revive.
   */
  private syncAll(): void {
    const m = this.model;
    const g = this.geometry;
    if (!m || !g) return;
    this.busy = 0;
    this.pops = 0;
    m.items.forEach((it, i) => {
      const n = this.pieceNodes[i];
      if (!n) return;
      n.stopAllActions();
      n.active = !it.finished;
      n.scale = 1;
      n.opacity = 255;
      const at = g.centre(it.cell[0], it.cell[1]);
      n.setPosition(at.x, at.y);
    });
  }

  /**
   * Shrinks the restored dart from 1.5 to its normal size, holding the board busy for 0.3 s.
   */
  private popIn(index: number): void {
    const n = this.pieceNodes[index];
    if (!n) return;
    n.scale = 1.5;
    const release = this.hold();
    tween(n).to(0.3, { scale: 1 }).call(release).start();
  }
}

registerComponent('Level-22520_dart', Level_22520_dart);

