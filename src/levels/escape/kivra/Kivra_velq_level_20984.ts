/*
 * Turns touches on the pull tabs into pulls on a ZipperBoard and plays back its answers.
 * onLevelLoad builds the board from the JSON config and hooks up the tabs; touchStart, touchMove
 * and touchEnd then follow one drag, and touchEnd hands the travelled distance to the board. The
 * slide that follows is just queued there: onLevelUpdate moves it along and then frees the input.
 * A child's index under zipperSpineRoot serves as its zipper's index in the data, so both must
 * keep the same order.
 */
import { BrainLevelBase } from '../../../game/BrainLevelBase';
import type { LevelPiece } from '../../../game/levelContract';
import { Label, NodeEventType, registerComponent, Skeleton, tween, type Node, type TouchEvent as EventTouch } from '../../../engine';
import { ZipperBoard } from './ZipperBoard';
import type { ZipperLevelData } from './zipperTypes';

export const ZIPPER_COMPONENT = 'kivra_velq_level-20984';

/**
 * The zipper level: touch a zipper's pull tab and drag it down its track;
 * past `minLen` it opens, shorter it slides back. A zipper that another
 * closed zipper lies over snags and shakes; too many snags lose the level,
 * every zipper open wins it. The rules are the `ZipperBoard`'s.
 */
export class Kivra_velq_level_20984 extends BrainLevelBase {
  spineTime = 0.6;
  minLen = 160;
  zipperSpineRoot: Node | null = null;
  /** The level data (JSON text of the prefab). */
  levelConfig = '';
  /**
   * Index of the zipper being dragged; -1 when no drag is running.
   */
  clickIndex = -1;
  /**
   * Input lock: set at touch start, cleared at once by a snag and otherwise when the slide after
   * the release ends.
   */
  isAnim = false;
  isWin = false;
  time = 0;
  spineState = 0;
  board: ZipperBoard | null = null;
  private dragStartY = 0;
  private pulled = 0;
  /**
   * Number of slides and shakes still running; an increment without its decrement would keep
   * isIdle false.
   */
  private moving = 0;
  /**
   * The queued slide: from and target are fractions of the track from 0 to 1, t and duration are
   * in the unit of dt.
   */
  private slide: { i: number; from: number; target: number; t: number; duration: number; done: () => void } | null = null;

  override onLevelLoad(): void {
    let data: ZipperLevelData | null = null;
    try {
      data = JSON.parse(this.levelConfig) as ZipperLevelData;
    } catch {
      console.warn(`## zipper level ${this.levelID}: its data is not JSON`);
    }
    // Without usable data the board stays null, so touchStart returns early and getPieces answers
    // an empty list.
    if (!data || !Array.isArray(data.zippers)) return;
    this.board = new ZipperBoard(data);
    this.minLen = data.minLen;
    this.spineTime = data.spineTime;
    this.zipperSpineRoot ??= this.dict.zipperSpineRoot ?? null;
    this.zippers().forEach((z, i) => {
      const tab = z.getChildByName(String(i));
      if (!tab) return;
      tab.on(NodeEventType.TOUCH_START, (e: EventTouch) => this.touchStart(e, i), this);
      tab.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this.touchMove(e), this);
      tab.on(NodeEventType.TOUCH_END, (e: EventTouch) => this.touchEnd(e), this);
      tab.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => this.touchEnd(e), this);
    });
    this.showSnags();
  }

  private zippers(): readonly Node[] {
    return this.zipperSpineRoot?.children ?? [];
  }

  private skeletonOf(i: number): Skeleton | null {
    return this.zippers()[i]?.getComponent(Skeleton) ?? null;
  }

  /** Starts opening the touched zipper (its animation held still, to follow the drag). */
  touchStart(e: EventTouch | null, index: number): void {
    if (this.isWin || this.isAnim || !this.board || this.board.state !== 'playing') return;
    if ((e?.getTouches?.().length ?? 1) > 1) return;
    // Comparing with false turns away an open zipper and also an index the board does not have,
    // which reads as undefined.
    if (this.board.open[index] !== false) return;
    this.clickIndex = index;
    this.isAnim = true;
    const sk = this.skeletonOf(index);
    if (sk) {
      sk.timeScale = 0;
      sk.setAnimation(0, 'animation2', false);
    }
    this.time = 0;
    this.spineState = 1;
    this.playLevelSound('1');
    this.pulled = 0;
    this.dragStartY = e?.getLocationY() ?? 0;
    if (this.board.blockedBy(index).length > 0) {
      // The board looks for covering zippers before it looks at the distance, so a pull of 0 still
      // counts the snag. It must come before snag, which reads the new count and state.
      this.board.pull(index, 0);
      this.snag(index);
    }
  }

  touchMove(e: EventTouch | null): void {
    if (!this.isAnim || this.clickIndex < 0 || !this.board) return;
    const z = this.board.data.zippers[this.clickIndex];
    if (!z) return;
    // Dragging down lowers y, so a drag from 500 to 380 gives 120 points. Dragging up gives 0, and
    // the track's length is the ceiling.
    this.pulled = Math.max(0, Math.min(z.length, this.dragStartY - (e?.getLocationY() ?? this.dragStartY)));
    this.setProgress(this.clickIndex, this.pulled / z.length);
  }

  touchEnd(e: EventTouch | null): void {
    if (!this.isAnim || this.clickIndex < 0 || !this.board) return;
    // The release point counts as the last move; without an event the distance of the last move
    // stands.
    if (e) this.touchMove(e);
    const i = this.clickIndex;
    const result = this.board.pull(i, this.pulled);
    if (result === 'opened') {
      this.click();
      // The board may already be won here, but suc waits until the slide has run out.
      this.animateTo(i, 1, () => {
        if (this.board?.state === 'won') this.suc();
      });
    } else {
      this.animateTo(i, 0, () => {});
    }
    this.clickIndex = -1;
  }

  /** A pull on a covered zipper: it shakes and the level counts a snag. */
  private snag(i: number): void {
    const node = this.zippers()[i];
    // Ends the drag at once, so the later move and end events of this touch do nothing.
    this.isAnim = false;
    this.clickIndex = -1;
    this.showSnags();
    if (node) {
      this.moving++;
      const x = node.x;
      tween(node)
        .to(0.05, { x: x - 10 })
        .to(0.1, { x: x + 10 })
        .to(0.05, { x })
        .call(() => this.moving--)
        .start();
    }
    if (this.board?.state === 'lost') this.fail(1);
  }

  private setProgress(i: number, p: number): void {
    const sk = this.skeletonOf(i);
    const entry = sk?.getCurrent(0);
    if (entry) entry.trackTime = Math.max(0, Math.min(1, p)) * entry.animationEnd;
    this.time = p * this.spineTime;
  }

  /** Runs the slider to `target` (0 closed, 1 open) in the rest of the opening time, on the level's clock. */
  private animateTo(i: number, target: number, done: () => void): void {
    const entry = this.skeletonOf(i)?.getCurrent(0);
    const from = entry ? entry.trackTime / entry.animationEnd : target;
    this.moving++;
    // A zipper let go at a quarter of its track with spineTime 0.6 closes in 0.25 * 0.6 = 0.15.
    // The floor of 0.05 keeps onLevelUpdate from dividing by zero.
    this.slide = { i, from, target, t: 0, duration: Math.max(0.05, Math.abs(target - from) * this.spineTime), done };
  }

  override onLevelUpdate(dt: number): void {
    const s = this.slide;
    if (!s) return;
    // Clamping t makes the last step land exactly on the target, however long dt is.
    s.t = Math.min(s.duration, s.t + dt);
    this.setProgress(s.i, s.from + (s.target - s.from) * (s.t / s.duration));
    if (s.t < s.duration) return;
    // The slot is emptied before done is called, so done could queue another slide without losing
    // it.
    this.slide = null;
    this.moving--;
    this.isAnim = false;
    if (s.target === 1) {
      const zipper = this.zippers()[s.i];
      const tab = zipper?.getChildByName(String(s.i));
      if (tab) tab.active = false;
      // An open zipper fades away, so what lay under it shows.
      if (zipper) tween(zipper).to(0.25, { opacity: 0 }).start();
    }
    s.done();
  }

  private showSnags(): void {
    const label = this.dict.lbSnags?.getComponent(Label);
    if (label && this.board) label.string = `剩余机会 ${Math.max(0, this.board.data.maxSnags - this.board.snags)}`;
  }

  suc(): void {
    this.isWin = true;
    this.playRight(null, 1);
  }

  fail(delay = 1): void {
    this.playError(null, delay);
  }

  click(): void {
    this.playClickSound();
  }

  getPieces(): LevelPiece[] {
    // Covered zippers are listed too; just the open ones are left out, and nothing is offered once
    // the level is decided.
    if (!this.board || this.board.state !== 'playing') return [];
    return this.zippers().flatMap((z, i) => {
      if (this.board!.open[i]) return [];
      const tab = z.getChildByName(String(i));
      const end = z.getChildByName('end');
      return tab && end
        ? [
            { id: `z${i}`, kind: 'zipper', node: tab },
            { id: `z${i}_end`, kind: 'track-end', node: end },
          ]
        : [];
    });
  }

  isIdle(): boolean {
    return !this.isAnim && this.moving === 0;
  }
}
registerComponent(ZIPPER_COMPONENT, Kivra_velq_level_20984);
