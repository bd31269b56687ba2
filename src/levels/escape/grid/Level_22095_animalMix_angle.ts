/**
 * The eight-direction board of mode 8 (`Level-22095_animalMix_angle`):
 * binds the rules model `AngleBoard` to the prefab's nodes. The model
 * settles each tap at once; this component animates it (runs at 1200
 * points per second, leaving, bumps with the star between the two cells,
 * the back-move, the bomb countdown and its explosion).
 */
import { globals } from '../../../core/globals';
import { Label, Node, NodeEventType, random, registerComponent, Sprite, SpriteSizeMode, tween, type TouchEvent } from '../../../engine';
import type { LevelPiece } from '../../../game/levelContract';
import { AngleBoard, type AngleTapResult } from './AngleBoard';
import { LEAVE_CELLS } from './AnimalBoard';
import type { AngleLevelData } from './angleTypes';
import { gameOffset } from './gridDirections';
import { GridGeometry, type Point } from './GridGeometry';
import { GridLevelBase } from './GridLevelBase';
import { validateAngleLevel } from './validateAngleLevel';

/**
 * Reads the level's JSON into a rules model and a matching geometry, then turns taps and props
 * into model calls and shows their results as movement. A tap goes from the background's touch
 * handler to the model and its result to play, so the model is already ahead of the nodes while
 * they move. Animations take a hold and release it at their end, which is what isIdle watches
 * through busy. A one-second timer advances the bomb and leads to the alarm or the explosion. If
 * no config could be read, the model stays null and the handlers do nothing.
 */
export const ANGLE_SPEED = 1200;
const BOARD_SPAN = 700;

/**
 * Keeps pieceNodes[i] as the node of model piece i; taps, undo, back-move and hints all rely on
 * that match.
 */
export class Level_22095_animalMix_angle extends GridLevelBase {
  resultTime = 20;
  isEditor = false;
  rows = 13;
  cols = 13;
  readonly speed = ANGLE_SPEED;

  model: AngleBoard | null = null;
  private geometry: GridGeometry | null = null;
  private lblTime: Label | null = null;
  private alarmOn = false;
  /**
   * Set once and not cleared here, so a revive cannot schedule a second timer and make the bomb
   * run twice as fast.
   */
  private countdownStarted = false;
  /**
   * Index of the piece under the hint hand, or -1 when there is none; tapping that piece removes
   * the hand.
   */
  private hintPiece = -1;

  get isPauseCountdown(): boolean {
    return this.model?.isPauseCountdown ?? false;
  }

  set isPauseCountdown(v: boolean) {
    if (this.model) this.model.isPauseCountdown = !!v;
  }

  override onLevelLoad(): void {
    const data = this.readConfig<AngleLevelData>(validateAngleLevel);
    // Only null or undefined falls back to resultTime; a setting of 0 is kept.
    const seconds = globals.level_settime ?? this.resultTime;
    if (data) {
      this.model = AngleBoard.fromLevel(data, seconds);
      this.geometry = new GridGeometry(data.rows, data.cols, GridGeometry.pitchFor(Math.max(data.rows, data.cols), BOARD_SPAN));
    }
    this.resultTime = seconds;
    // A copy, so later changes to the layer's child list cannot shift the indexes.
    this.pieceNodes = [...(this.dict.itemLayer?.children ?? [])];
    if (this.dict.gridLayer) this.dict.gridLayer.active = false;
    if (this.dict.game) this.dict.game.active = false;
    for (const name of ['gridBg', 'propBg']) {
      const n = this.dict[name];
      if (n) {
        n.opacity = 127.5;
        n.active = false;
      }
    }
    this.lblTime = this.dict.lblTime?.getComponent(Label) ?? null;
    this.showTime();
  }

  /**
   * Touches are bound to the background rather than to the pieces; onTouchEnd finds the piece
   * itself.
   */
  override onLevelReady(): void {
    if (!this.model) return;
    this.dict.bg?.on(NodeEventType.TOUCH_END, (e: TouchEvent) => this.onTouchEnd(e), this);
    this.startCountdown();
    if (this.dict.game) this.dict.game.active = true;
    this.placeHint();
  }

  setGameTime(seconds: number): void {
    this.resultTime = seconds;
    if (this.model) this.model.timeLeft = seconds;
    // Lets the time be set before onLevelLoad has found the label, by walking the node path
    // instead of using dict.
    if (!this.lblTime) this.lblTime = this.node.getChildByName('game')?.getChildByName('zhandan')?.getChildByName('lblTime')?.getComponent(Label) ?? null;
    this.showTime();
  }

  func_checkwithdraw(): boolean {
    return !!this.model?.canUndo();
  }

  /**
   * The model steps back first and syncAll redraws the whole board. The shrink from 1.5 and its
   * hold must come after that, because syncAll stops piece actions, resets the scale and sets busy
   * to 0.
   */
  func_withdraw(): boolean {
    const m = this.model;
    if (!m || m.state !== 'playing') return false;
    const rec = m.undo();
    if (!rec) return false;
    this.syncAll();
    const n = this.pieceNodes[rec.index];
    n.scale = 1.5;
    const release = this.hold();
    tween(n).to(0.3, { scale: 1 }).call(release).start();
    return true;
  }

  /** Whether any piece could step back now: the back-move is refused before its video otherwise. */
  func_checkbackMove(): boolean {
    return !!this.model && this.model.state === 'playing' && this.model.backMoveCandidates().length > 0;
  }

  /**
   * Arms the model and marks the choice: candidates stay at 255, the others fade to 150. The next
   * 'back' result in play restores them.
   */
  func_backMove(): void {
    const m = this.model;
    if (!m || !m.armBackMove()) return;
    m.pieces.forEach((p, i) => {
      const n = this.pieceNodes[i];
      if (n) n.opacity = m.backMoveIndexs.includes(i) ? 255 : 150;
    });
    if (this.dict.gridBg) this.dict.gridBg.active = true;
  }

  /** Continues after a time-out: 60 s on the bomb; the countdown already running goes on. */
  func_revive(): void {
    const m = this.model;
    if (!m) return;
    m.revive();
    this.setGameTime(m.timeLeft);
    if (this.dict.container) this.dict.container.active = true;
    if (this.dict.zhandan) this.dict.zhandan.active = true;
    if (this.dict.baozha) this.dict.baozha.active = false;
    // Does nothing if the timer was already scheduled; tick merely skipped its work while the
    // model was not playing.
    this.startCountdown();
    this.isEnd = false;
  }

  /**
   * Pauses the model's countdown for 1.3 s before adding the time, so 12 s left becomes 72 when it
   * resumes.
   */
  func_overtime(): void {
    const m = this.model;
    if (!m || m.state !== 'playing') return;
    m.isPauseCountdown = true;
    this.after(1.3, () => {
      m.timeLeft += 60;
      m.isPauseCountdown = false;
      this.showTime();
    });
  }

  getPieces(): LevelPiece[] {
    const m = this.model;
    if (!m || m.state !== 'playing' || this.isEnd) return [];
    return m.pieces.filter((p) => !p.finished).map((p) => ({ id: String(p.index), kind: p.kind, node: this.pieceNodes[p.index] }));
  }

  override isIdle(): boolean {
    return this.busy === 0 && !!this.model && this.model.state === 'playing';
  }

  /**
   * Does not wait for busy to reach 0, so a tap can land while another piece is still moving.
   * Click boxes are tested where the nodes are drawn now, and finished pieces are skipped.
   */
  private onTouchEnd(e: TouchEvent): void {
    const m = this.model;
    if (!m || m.state !== 'playing' || this.isEnd) return;
    const at = e.getLocation();
    const index = m.pieces.findIndex((p) => !p.finished && this.pieceNodes[p.index]?.getChildByName('clickBox')?.getBoundingBoxToWorld().contains(at));
    if (index < 0) return;
    this.playClickSound();
    if (this.hintPiece === index && this.dict.sz) {
      this.dict.sz.stopAllActions();
      this.dict.sz.active = false;
      this.hintPiece = -1;
    }
    this.play(m.tap(index));
  }

  /**
   * Animates a result the model has already applied. A bump without an obstacle shows nothing, and
   * only a run, a leave or a back-move takes the hold here.
   */
  private play(r: AngleTapResult): void {
    if (r.kind === 'ignored') return;
    if (r.kind === 'bump') {
      if (r.obstacle) this.bump(r.index);
      return;
    }
    const m = this.model!;
    const g = this.geometry!;
    const node = this.pieceNodes[r.index];
    const release = this.hold();
    if (r.kind === 'back') {
      for (const n of this.pieceNodes) n.opacity = 255;
      const to = g.centre(r.to[0], r.to[1]);
      this.walk(node, [to], this.speed, () => {
        if (this.dict.gridBg) this.dict.gridBg.active = false;
        if (r.leaves) {
          const s = gameOffset(m.pieces[r.index].dir);
          // Subtracted because the piece leaves backwards: with s = (1, 0) and a pitch of 50 it
          // ends LEAVE_CELLS × 50 to the left.
          this.walk(node, [{ x: to.x - s.x * LEAVE_CELLS * g.pitch, y: to.y - s.y * LEAVE_CELLS * g.pitch }], this.speed, () => {
            node.active = false;
            release();
          });
          if (r.won) this.after(0.2, () => this.win());
        } else release();
      });
      return;
    }
    // The first path cell is where the node already stands, so it is dropped.
    const points: Point[] = r.path.slice(1).map(([rr, cc]) => g.centre(rr, cc));
    // A straight step is one pitch, a diagonal one about 1.41. Four path cells on a diagonal at
    // pitch 50 give 3 × 50 × 1.41, about 212 points or 0.18 s.
    const dist = (r.path.length - 1) * g.pitch * Math.hypot(gameOffset(m.pieces[r.index].dir).x, gameOffset(m.pieces[r.index].dir).y);
    if (r.leaves) {
      const s = gameOffset(m.pieces[r.index].dir);
      const last = points[points.length - 1];
      points.push({ x: last.x + s.x * LEAVE_CELLS * g.pitch, y: last.y + s.y * LEAVE_CELLS * g.pitch });
      this.walk(node, points, this.speed, () => {
        node.active = false;
        release();
      });
      // Timed from reaching the last path cell plus 0.2 s, so the win does not wait for the piece
      // to finish gliding out.
      if (r.won) this.after(dist / this.speed + 0.2, () => this.win());
      return;
    }
    this.walk(node, points, this.speed, () => {
      release();
      // Asked on arrival, not at the tap: if the piece in front has left meanwhile, there is no
      // bump.
      if (m.obstacleAhead(r.index)) this.bump(r.index);
    });
  }

  /**
   * Leans a fifth of a step forward and returns by the same amount, so the node ends where it
   * began. At pitch 50 on a straight facing that is 10 points out and back, with the star 25
   * points ahead.
   */
  private bump(index: number): void {
    const m = this.model!;
    const g = this.geometry!;
    const node = this.pieceNodes[index];
    const s = gameOffset(m.pieces[index].dir);
    const d = { x: s.x * g.pitch * 0.2, y: s.y * g.pitch * 0.2 };
    const t = (Math.hypot(s.x, s.y) * g.pitch) / this.speed;
    const release = this.hold();
    this.knock(node.x + (s.x * g.pitch) / 2, node.y + (s.y * g.pitch) / 2);
    tween(node).by(t, { x: d.x, y: d.y }).delay(0.3).by(t, { x: -d.x, y: -d.y }).call(release).start();
  }

  private knock(x: number, y: number): void {
    const template = this.dict.knockEff;
    const layer = this.dict.effectLayer;
    if (!template || !layer) return;
    // A fresh node for each knock lets several stars show at once while the template stays hidden;
    // it is destroyed after its fade.
    const eff = new Node('knock');
    eff.setContentSize(template.width, template.height);
    const sp = eff.addComponent(Sprite)!;
    sp.sizeMode = SpriteSizeMode.CUSTOM;
    sp.spriteFrame = template.getComponent(Sprite)?.spriteFrame ?? null;
    layer.addChild(eff);
    eff.setPosition(x, y);
    eff.scale = 0.4;
    tween(eff).to(0.15, { scale: 1 }).to(0.2, { opacity: 0 }).call(() => eff.destroy()).start();
  }

  /**
   * Called after a delay, so it checks again that the level has not ended and the model still
   * counts as won.
   */
  private win(): void {
    if (this.isEnd || this.model?.state !== 'won') return;
    if (this.dict.zhandan) this.dict.zhandan.active = false;
    this.playRight(null, 1);
  }

  private startCountdown(): void {
    if (this.countdownStarted || !this.model) return;
    this.countdownStarted = true;
    this.schedule(() => this.tick(), 1);
  }

  private tick(): void {
    const m = this.model;
    if (!m || m.state !== 'playing') return;
    m.tick();
    // Shown before the loss check, so the label is up to date when the bomb goes off.
    this.showTime();
    if (m.isLastMoment && !this.alarmOn) this.startAlarm();
    if (m.ended('lost')) this.timeUp();
  }

  private startAlarm(): void {
    const bomb = this.dict.zhandan;
    if (!bomb) return;
    this.alarmOn = true;
    tween(bomb)
      .repeatForever(tween().to(0.15, { angle: -5 }).to(0.15, { angle: 0 }).to(0.15, { angle: 5 }).to(0.15, { angle: 0 }))
      .start();
  }

  private timeUp(): void {
    const boom = this.dict.baozha;
    if (this.dict.container) this.dict.container.active = false;
    if (this.dict.zhandan) this.dict.zhandan.active = false;
    if (!boom) {
      this.playError(null, 1);
      return;
    }
    boom.setPosition(0, 0);
    // The larger ratio covers the whole screen: a 600 by 600 picture gives max(1.25, 2.22), so
    // 2.22.
    boom.scale = Math.max(750 / boom.width, 1334 / boom.height);
    // The previous explosion faded this to 0, and time can run out again after a revive.
    boom.opacity = 255;
    boom.active = true;
    tween(boom)
      .to(0.6, { opacity: 0 })
      .call(() => {
        boom.active = false;
        this.playError(null, 1);
      })
      .start();
  }

  private showTime(): void {
    const t = this.model ? this.model.timeLeft : this.resultTime;
    // Rounds up and stops at 0, so 0.4 s left still reads 1.
    if (this.lblTime) this.lblTime.string = String(Math.max(0, Math.ceil(t)));
  }

  private syncAll(): void {
    const m = this.model;
    const g = this.geometry;
    if (!m || !g) return;
    // Stopping a bump's tween below means its release never runs, so the count is cleared here or
    // the board would stay busy.
    this.busy = 0;
    if (this.dict.gridBg) this.dict.gridBg.active = m.backMoveIndexs.length > 0;
    m.pieces.forEach((p, i) => {
      const n = this.pieceNodes[i];
      if (!n) return;
      n.stopAllActions();
      n.scale = 1;
      n.active = !p.finished;
      const at = g.centre(p.head[0], p.head[1]);
      n.setPosition(at.x, at.y);
      n.opacity = m.backMoveIndexs.length === 0 || m.backMoveIndexs.includes(i) ? 255 : 150;
    });
  }

  private placeHint(): void {
    const hand = this.dict.sz;
    const m = this.model;
    if (!hand || !m) return;
    const options = m.hintCandidates();
    if (options.length === 0) return;
    const pick = options[Math.floor(random() * options.length)];
    this.hintPiece = pick;
    // The hand and the pieces have different parents, so the position goes through world space: a
    // piece at (100, 0) in its layer puts the hand at (100, 30), as the container is raised by 30.
    const world = this.pieceNodes[pick].convertToWorldSpaceAR({ x: 0, y: 0 });
    const local = hand.parent!.convertToNodeSpaceAR(world);
    hand.setPosition(local.x, local.y);
    hand.active = true;
    tween(hand).repeatForever(tween().to(0.3, { scale: 0.9 }).to(0.3, { scale: 1 })).start();
  }
}

registerComponent('Level-22095_animalMix_angle', Level_22095_animalMix_angle);
