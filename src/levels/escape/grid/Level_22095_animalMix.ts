/**
 * The animal board of mode 2 (`Level-22095_animalMix`): binds the rules
 * model `AnimalBoard` to the prefab's nodes. A tap on the board finds the
 * piece under it, the model settles the move at once, and this component
 * only animates what the model answered: runs at 1200 points per second,
 * leaving pieces, bumps with their star, doors swapping, keys flying to
 * their lock, the bomb countdown with its alarm and explosion. The board is
 * turned 45 degrees once it is built.
 */
import { globals } from '../../../core/globals';
import { Label, Node, NodeEventType, random, registerComponent, Sprite, SpriteSizeMode, tween, type TouchEvent } from '../../../engine';
import type { LevelPiece } from '../../../game/levelContract';
import { AnimalBoard, animalPitch, LEAVE_CELLS, WANDER_SPEED, type AnimalTapResult, type SweepEvent } from './AnimalBoard';
import { Level_22054_move_item } from './Level_22054_move_item';
import type { AnimalLevelData } from './animalTypes';
import { dirAngle, gameOffset, type Cell } from './gridDirections';
import { GridGeometry, type Point } from './GridGeometry';
import { GridLevelBase } from './GridLevelBase';
import { validateAnimalLevel } from './validateAnimalLevel';

/** Points per second of every move. */
export const ANIMAL_SPEED = 1200;

/**
 * The model is ahead of the picture: a tap is settled in it before any node moves, and the nodes
 * catch up through tweens and delayed calls. Delayed steps therefore ask the model again before
 * they act. Touches are checked against the model's state and not against `busy`, so a second
 * piece can be sent while the first still runs.
 */
export class Level_22095_animalMix extends GridLevelBase {
  /** Seconds on the bomb ("结束时间"); the shell's `setGameTime` replaces it. */
  resultTime = 20;
  /** The board scrolls by drag ("地图是否可移动"); no shipped level scrolls. */
  isMapMove = false;
  isEditor = false;
  /**
   * Defaults that buildAnimalLevel overwrites; the geometry takes its size from the level data
   * instead.
   */
  rows = 13;
  cols = 13;
  readonly speed = ANIMAL_SPEED;
  /** Written by the shell after `func_reverse`; called when the reverse is done. */
  reverseCallbacl: (() => void) | null = null;

  /**
   * Stays null when the level data fails its checks, so the entry points test it before use.
   */
  model: AnimalBoard | null = null;
  /**
   * Set together with the model, from the same data.
   */
  private geometry: GridGeometry | null = null;
  private lblTime: Label | null = null;
  /**
   * Keeps tick from starting a second shaking tween each second of the last moments.
   */
  private alarmOn = false;
  private countdownStarted = false;
  /**
   * Model index of the piece under the hint hand, or -1 when none is hinted.
   */
  private hintPiece = -1;
  /** The board is built: the wanderers' clock runs. */
  private built = false;
  /**
   * Index for index with the model's wanderers; wanderKill and func_revive depend on that.
   */
  private movers: Level_22054_move_item[] = [];
  /**
   * onLevelUpdate sees the won state again on each frame, so this lets it schedule the win once;
   * func_revive clears it.
   */
  private winScheduled = false;

  /**
   * The flag lives in the model; without a model it reads as false and writes are dropped.
   */
  get isPauseCountdown(): boolean {
    return this.model?.isPauseCountdown ?? false;
  }

  set isPauseCountdown(v: boolean) {
    if (this.model) this.model.isPauseCountdown = !!v;
  }

  override onLevelLoad(): void {
    this.isEditor = false;
    const data = this.readConfig<AnimalLevelData>(validateAnimalLevel);
    // Only null or undefined falls back to resultTime; a setting of 0 is kept and then starts no
    // countdown.
    const seconds = globals.level_settime ?? this.resultTime;
    if (data) {
      this.model = AnimalBoard.fromLevel(data, seconds);
      this.geometry = new GridGeometry(data.rows, data.cols, animalPitch(data.rows, data.cols));
    }
    this.resultTime = seconds;
    // A copy, so later changes to the layer's child list cannot shift the indices shared with the
    // model's pieces.
    this.pieceNodes = [...(this.dict.itemLayer?.children ?? [])];
    if (this.dict.pres) this.dict.pres.active = false;
    if (this.dict.gridLayer) this.dict.gridLayer.active = false;
    if (this.dict.game) this.dict.game.active = false;
    // Half of 255, so the board still shows through while a reverse is armed.
    if (this.dict.blackBg) this.dict.blackBg.opacity = 127.5;
    this.lblTime = this.dict.lblTime?.getComponent(Label) ?? null;
    this.showTime();
  }

  override onLevelReady(): void {
    if (!this.model) return;
    const container = this.dict.container;
    // Touch area: a large node at the board's origin, turned with it.
    const area = new Node('touchArea');
    area.setContentSize(1000, 2000);
    // Placed first among the container's children, behind the board's layers. Its size need not
    // match the grid, because onTouchEnd works out the cell from the touch point.
    container.insertChild(area, 0);
    area.on(NodeEventType.TOUCH_END, (e: TouchEvent) => this.onTouchEnd(e), this);
    this.startCountdown();
    // The container is turned by 45 below, so -45 here leaves fires, lock pictures and counters
    // upright on screen.
    for (const f of this.dict.fireLayer?.children ?? []) f.angle = -45;
    for (const l of this.dict.lockLayer?.children ?? []) {
      const sk = l.getChildByName('skeleton');
      if (sk) sk.angle = -45;
      const lb = l.getChildByName('labCount');
      if (lb) lb.angle = -45;
    }
    this.initWanderLayer();
    if (this.dict.game) this.dict.game.active = true;
    // Must come before placeHint, which converts a piece's position through world space; measured
    // on the unturned board, the hand would point beside its piece.
    container.angle = 45;
    this.built = true;
    this.placeHint();
  }

  /** Each wanderer at the first point of its route, with its mover. */
  private initWanderLayer(): void {
    const animals = this.dict.wanderLayer?.getChildByName('animal')?.children ?? [];
    const paths = this.dict.wanderLayer?.getChildByName('paths')?.children ?? [];
    animals.forEach((w, i) => {
      const points = (paths[i]?.children ?? []).map((pt) => {
        pt.active = false;
        return { x: pt.x, y: pt.y };
      });
      // A missing node gives NaN, and NaN, zero or a negative number falls back to WANDER_SPEED; a
      // node named "300" gives 300.
      const named = Number(w.getChildByName('speed')?.children[0]?.name);
      const mover = w.addComponent(Level_22054_move_item)!;
      mover.init(points, 0, Number.isFinite(named) && named > 0 ? named : WANDER_SPEED);
      this.movers.push(mover);
    });
  }

  /** The wanderers walk and the board judges them, every frame. */
  override onLevelUpdate(dt: number): void {
    const m = this.model;
    if (!m || !this.built || m.wanderers.length === 0) return;
    // Returns the index of the piece a wanderer met, or null. Piece 0 is a valid answer, hence the
    // explicit null test below.
    const killed = m.advance(dt);
    // The movers also add up time in their own update. Overwriting it with the model's clock each
    // frame stops small differences from building up between where a wanderer is drawn and where
    // it is judged.
    this.movers.forEach((mv) => (mv.elapsed = m.clock));
    if (killed !== null) this.wanderKill(killed);
    // Covers boards with wanderers, where the win is noticed by polling. run may schedule a win
    // for the same exit; win checks isEnd, so a late second call does nothing once the level has
    // ended.
    if (m.ended('won') && !this.winScheduled) {
      this.winScheduled = true;
      this.after(0.2, () => this.win());
    }
  }

  /** A wanderer met a piece: both vanish into the fight, and the level is lost. */
  private wanderKill(piece: number): void {
    const m = this.model!;
    // The killer may be null; the loss is then played without a wanderer node and without the
    // fight picture.
    const wn = m.killer === null ? null : (this.movers[m.killer]?.node ?? null);
    const pn = this.pieceNodes[piece];
    if (pn) {
      pn.stopAllActions();
      pn.active = false;
    }
    const fight = this.dict.dajia;
    if (wn) {
      wn.active = false;
      if (fight && this.dict.effectLayer) {
        // The effect layer lies inside the turned container, so the wanderer's own coordinates can
        // be reused there.
        fight.setParent(this.dict.effectLayer);
        fight.setPosition(wn.x, wn.y);
        fight.active = true;
      }
    }
    // Stopping the piece's tween also drops the callback that would have released its hold, so the
    // count is reset by hand. Releases that still arrive from other runs cannot take it below
    // zero.
    this.busy = 0;
    if (!this.isEnd) this.playError(wn, 1);
  }

  // ---- the shell's operations --------------------------------------------------------

  setGameTime(seconds: number): void {
    // Kept as well as the model's time because showTime falls back to it while there is no model,
    // and onLevelLoad may start from it.
    this.resultTime = seconds;
    if (this.model) this.model.timeLeft = seconds;
    // Finds the label by walking the tree when onLevelLoad has not filled lblTime yet, so the time
    // can be set early.
    if (!this.lblTime) this.lblTime = this.node.getChildByName('game')?.getChildByName('zhandan')?.getChildByName('lblTime')?.getComponent(Label) ?? null;
    this.showTime();
  }

  func_checkwithdraw(): boolean {
    return !!this.model?.canUndo();
  }

  /**
   * Takes back one move, and only while the level is being played. The result tells the caller
   * whether anything was undone.
   */
  func_withdraw(): boolean {
    const m = this.model;
    if (!m || m.state !== 'playing') return false;
    const rec = m.undo();
    if (!rec) return false;
    // Has to run before popIn: it resets scale and busy count, and would wipe out the enlarged
    // start and the hold that popIn sets.
    this.syncAll();
    this.popIn(rec.itemIndex);
    return true;
  }

  /**
   * Only arms the reverse and shows the dim layer. The turn itself comes with a later tap, when
   * the model answers 'reverse' and play turns the node, hides the layer and calls the callback.
   */
  func_reverse(): void {
    if (!this.model || this.model.state !== 'playing') return;
    this.model.armReverse();
    if (this.dict.blackBg) this.dict.blackBg.active = true;
  }

  func_revive(): void {
    const m = this.model;
    if (!m) return;
    m.revive();
    // Read after the model's revive, so it picks up whatever time the model has settled on.
    this.resultTime = m.timeLeft;
    for (const n of this.pieceNodes) n.stopAllActions();
    this.busy = 0;
    // Redraws pieces, doors, keys and locks. The bomb, the explosions, the fight and the wanderers
    // are outside its reach and are restored one by one below.
    this.syncAll();
    if (this.dict.container) this.dict.container.active = true;
    if (this.dict.zhandan) this.dict.zhandan.active = true;
    if (this.dict.baozha) this.dict.baozha.active = false;
    if (this.dict.fireBoom) this.dict.fireBoom.active = false;
    if (this.dict.dajia) this.dict.dajia.active = false;
    // Undoes the hiding done by wanderKill, with the model deciding who is visible.
    m.wanderers.forEach((w, i) => {
      const n = this.movers[i]?.node;
      if (n) n.active = w.visible;
    });
    this.winScheduled = false;
    this.showTime();
    // Reopens input and the end-of-level calls, which return early while isEnd is set; done last,
    // when the nodes match the model again.
    this.isEnd = false;
  }

  /** Extra time: the clock flies to the bomb and 60 s are added (no button of the shell calls it). */
  func_overtime(): void {
    const m = this.model;
    if (!m || m.state !== 'playing') return;
    // The pause flag is held for the 1.3 seconds before the time is added; with 12 seconds left,
    // the clock then goes on from 72.
    m.isPauseCountdown = true;
    this.after(1.3, () => {
      m.timeLeft += 60;
      m.isPauseCountdown = false;
      this.showTime();
    });
  }

  /**
   * Lists the pieces the model would accept a tap on now, with the model index as a string id. The
   * list is empty before the model exists and once play has ended.
   */
  getPieces(): LevelPiece[] {
    const m = this.model;
    if (!m || m.state !== 'playing' || this.isEnd) return [];
    return m.pieces.filter((p) => m.tappable(p.index)).map((p) => ({ id: String(p.index), kind: p.kind, node: this.pieceNodes[p.index] }));
  }

  /** Idle: nothing of ours moves, and no wanderer is about to cross a piece a tap could send. */
  override isIdle(): boolean {
    const m = this.model;
    // A won or lost level does not count as idle, even with no animation running.
    if (this.busy > 0 || !m || m.state !== 'playing') return false;
    return m.wanderers.length === 0 || (!m.inMotion() && m.calm());
  }

  // ---- input ---------------------------------------------------------------------------

  private onTouchEnd(e: TouchEvent): void {
    const m = this.model;
    const g = this.geometry;
    if (!m || !g || m.state !== 'playing' || this.isEnd) return;
    // Converting into the item layer's space takes out the 45 degree turn, so cellAt can work on a
    // plain upright grid.
    const local = this.dict.itemLayer.convertToNodeSpaceAR(e.getLocation());
    const cell = g.cellAt(local);
    if (!cell) return;
    // Matches the model's cells and not the drawn nodes, so a piece still on its way is hit at the
    // cell where its move ends. Finished pieces are skipped.
    const piece = m.pieces.find((p) => !p.finished && [p.head, ...p.body].some((c) => c[0] === cell[0] && c[1] === cell[1]));
    if (!piece || !m.tappable(piece.index)) return;
    // The hand goes away only when the hinted piece itself is tapped; taps on other pieces leave
    // it pointing.
    if (this.hintPiece === piece.index && this.dict.sz) {
      this.dict.sz.stopAllActions();
      this.dict.sz.active = false;
      this.hintPiece = -1;
    }
    this.playClickSound();
    this.play(m.tap(piece.index));
  }

  private play(r: AnimalTapResult): void {
    const m = this.model!;
    switch (r.kind) {
      case 'ignored':
        return;
      case 'reverse': {
        // The model has already changed the direction, so the node simply takes the new angle
        // without an animation.
        const n = this.pieceNodes[r.index];
        n.angle = dirAngle(m.pieces[r.index].dir);
        if (this.dict.blackBg) this.dict.blackBg.active = false;
        const cb = this.reverseCallbacl;
        if (cb) cb();
        return;
      }
      case 'bump':
        this.bump(r.index, r.obstacle !== null);
        return;
      case 'move':
      case 'leave':
        this.run(r);
    }
  }

  /** A move: along its cells, then off the board when it leaves; effects on the way. */
  private run(r: Extract<AnimalTapResult, { kind: 'move' | 'leave' }>): void {
    const m = this.model!;
    const g = this.geometry!;
    const node = this.pieceNodes[r.index];
    const piece = m.pieces[r.index];
    // One cell's step, not a unit vector: a diagonal step of (1, 1) has a length of about 1.414.
    // Times and distances below are therefore scaled by len.
    const step = gameOffset(piece.dir);
    const len = Math.hypot(step.x, step.y);
    const start = { x: node.x, y: node.y };
    const points: Point[] = [];
    // The path includes the starting cell, so four entries mean three steps. A 'leave' has no
    // steps on the board and goes straight to the exit part.
    const cells = r.kind === 'move' ? r.path.length - 1 : 0;
    for (let k = 1; k <= cells; k++) points.push({ x: start.x + step.x * k * g.pitch, y: start.y + step.y * k * g.pitch });
    // Seconds until the last cell on the board: three straight cells at a pitch of 60 take 180 /
    // 1200 = 0.15 s, three diagonal ones about 0.21 s.
    const toBorder = (cells * g.pitch * len) / this.speed;
    const leaves = r.kind === 'leave' || r.leaves;
    const release = this.hold();
    // The first fire event decides the run. Its branch returns before the leaving code, so a
    // scorched piece neither exits nor schedules a win.
    const fire = r.events.find((e): e is Extract<SweepEvent, { type: 'fire' }> => e.type === 'fire');
    // An event's `at` is a distance in pitches along the run: 2 at a pitch of 60 is 120 points,
    // shown after 0.1 s, as the piece gets there.
    for (const e of r.events) this.after((e.at * g.pitch) / this.speed, () => this.showEvent(e));
    if (fire) {
      // It runs as far as the burning tile, stops and scorches.
      const at = Math.min(fire.at, cells * len);
      // Dividing by len makes the step a unit direction, since `at` is a distance and not a number
      // of cells; without it a diagonal run would overshoot the tile.
      const stop = { x: start.x + (step.x / len) * at * g.pitch, y: start.y + (step.y / len) * at * g.pitch };
      this.walk(node, [stop], this.speed, () => {
        release();
        this.burn(fire.fire);
      });
      return;
    }
    if (leaves) {
      // A piece that leaves at once has no points yet, so its exit is measured from where it
      // stands.
      const last = points.length > 0 ? points[points.length - 1] : start;
      points.push({ x: last.x + step.x * LEAVE_CELLS * g.pitch, y: last.y + step.y * LEAVE_CELLS * g.pitch });
      this.walk(node, points, this.speed, () => {
        node.active = false;
        release();
      });
      // Counted from the border and not from the end of the walk, so the win does not wait for the
      // stretch beyond the board. win looks at the model's state again when the delay is over.
      if (r.won) this.after(toBorder + 0.2, () => this.win());
      return;
    }
    // A move that stays on the board was stopped by something, so it ends in a bump. Its hold is
    // released first because bump takes one of its own.
    this.walk(node, points, this.speed, () => {
      release();
      this.bump(r.index, true);
    });
  }

  /** 20 % of a cell toward what stopped it, dizzy for 0.3 s, and back. */
  private bump(index: number, hasObstacle: boolean): void {
    // Returns before taking a hold, so a bump without an obstacle leaves the busy count alone.
    if (!hasObstacle) return;
    const m = this.model!;
    const g = this.geometry!;
    const node = this.pieceNodes[index];
    const step = gameOffset(m.pieces[index].dir);
    const d = { x: step.x * g.pitch * 0.2, y: step.y * g.pitch * 0.2 };
    // The time for a whole cell is spent on a fifth of it, so the nudge is slow: at a pitch of 60,
    // a straight one covers 12 points in 0.05 s.
    const t = (Math.hypot(step.x, step.y) * g.pitch) / this.speed;
    const release = this.hold();
    this.knockAt(node, step, g.pitch);
    // Two equal and opposite relative moves bring the node back to where it began. The hold ends
    // with the last one, so stopping this tween early requires resetting busy, as syncAll does.
    tween(node)
      .by(t, { x: d.x, y: d.y })
      .delay(0.3)
      .by(t, { x: -d.x, y: -d.y })
      .call(release)
      .start();
  }

  /**
   * Makes a new star from the template for each bump, so several can show at once; each destroys
   * itself after 0.35 s. Without a template or layer there is simply no star.
   */
  private knockAt(node: Node, step: { x: number; y: number }, pitch: number): void {
    const template = this.dict.knockEff;
    const layer = this.dict.effectLayer;
    if (!template || !layer) return;
    const eff = new Node('knock');
    eff.setContentSize(template.width, template.height);
    const s = eff.addComponent(Sprite)!;
    // Keeps the size copied from the template instead of taking it from the frame.
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.spriteFrame = template.getComponent(Sprite)?.spriteFrame ?? null;
    layer.addChild(eff);
    eff.setPosition(node.x + step.x * pitch * 0.6, node.y + step.y * pitch * 0.6);
    eff.scale = 0.4;
    tween(eff)
      .to(0.15, { scale: 1 })
      .to(0.2, { opacity: 0 })
      .call(() => eff.destroy())
      .start();
  }

  /**
   * Runs with a delay, when the piece reaches the spot, so it draws the model's present state and
   * not what the event once said.
   */
  private showEvent(e: SweepEvent): void {
    const m = this.model;
    if (!m) return;
    if (e.type === 'door') this.syncDoors();
    if (e.type === 'key') {
      // An undo may have put the key back before the run reached it.
      if (!m.keys.find((k) => k.lock === e.lock && k.index === e.index)?.collected) return;
      const key = this.dict.keyLayer?.children[e.lock]?.children[e.index];
      const lock = this.dict.lockLayer?.children[e.lock];
      if (key && lock) {
        tween(key)
          .to(0.3, { x: lock.x, y: lock.y })
          .call(() => {
            key.active = false;
            // The counter changes, and an opened lock fades, only when the key has arrived.
            this.syncLocks();
          })
          .start();
      }
    }
  }

  private burn(fire: number): void {
    const boom = this.dict.fireBoom;
    const tile = this.dict.fireLayer?.children[fire];
    if (boom && tile && this.dict.effectLayer) {
      boom.setParent(this.dict.effectLayer);
      boom.setPosition(tile.x, tile.y);
      boom.active = true;
    }
    // Outside the test above, so the level is lost even when there is no explosion to show.
    this.lose();
  }

  // ---- end of play ------------------------------------------------------------------------

  private win(): void {
    // Wins arrive through delayed calls and can come twice or after a revive, so both the end flag
    // and the model's state are checked at the moment of playing.
    if (this.isEnd || this.model?.state !== 'won') return;
    if (this.dict.zhandan) this.dict.zhandan.active = false;
    this.playRight(null, 1);
  }

  private lose(): void {
    if (this.isEnd) return;
    this.playError(null, 1);
  }

  private timeUp(): void {
    const boom = this.dict.baozha;
    // The board and bomb stay hidden after this; func_revive is what brings them back.
    if (this.dict.container) this.dict.container.active = false;
    if (this.dict.zhandan) this.dict.zhandan.active = false;
    if (!boom) {
      this.lose();
      return;
    }
    boom.setPosition(0, 0);
    // The larger ratio makes the picture cover the whole screen: for one of 600 by 600 the ratios
    // are 1.25 and about 2.22, so 2.22 is used.
    boom.scale = Math.max(750 / boom.width, 1334 / boom.height);
    boom.active = true;
    boom.opacity = 255;
    tween(boom)
      .to(0.6, { opacity: 0 })
      .call(() => {
        boom.active = false;
        // The loss follows 1.6 s after time runs out: 0.6 s of fading and a pause of 1 s.
        this.after(1, () => this.lose());
      })
      .start();
  }

  // ---- countdown -----------------------------------------------------------------------------

  private startCountdown(): void {
    // A level that starts with no time left gets no timer at all, and a repeated call cannot start
    // a second one.
    if (this.countdownStarted || !this.model || this.model.timeLeft <= 0) return;
    this.countdownStarted = true;
    // The one timer keeps firing after a loss, with tick doing nothing then, so the countdown goes
    // on by itself after a revive.
    this.schedule(() => this.tick(), 1);
  }

  private tick(): void {
    const m = this.model;
    if (!m || m.state !== 'playing') return;
    m.tick();
    this.showTime();
    if (m.isLastMoment && !this.alarmOn) this.startAlarm();
    // The state was 'playing' on entry, so this tick caused the loss, and the explosion starts
    // once; later ticks return at the top.
    if (m.ended('lost') && m.dieType === 'time') this.timeUp();
  }

  private startAlarm(): void {
    const bomb = this.dict.zhandan;
    if (!bomb) return;
    this.alarmOn = true;
    tween(bomb)
      .repeatForever(
        tween()
          .to(0.15, { angle: -5 })
          .to(0.15, { angle: 0 })
          .to(0.15, { angle: 5 })
          .to(0.15, { angle: 0 }),
      )
      .start();
  }

  private showTime(): void {
    // Rounded up and never below zero: 0.4 s left still shows 1, and 0 appears only when the time
    // is used up.
    const t = this.model ? this.model.timeLeft : this.resultTime;
    if (this.lblTime) this.lblTime.string = String(Math.max(0, Math.ceil(t)));
  }

  // ---- drawing from the model -------------------------------------------------------------------

  /** Puts every node where the model has it (after an undo or a revive). */
  private syncAll(): void {
    const m = this.model;
    const g = this.geometry;
    if (!m || !g) return;
    // Runs under way stop where the model has them; their endings will not come.
    this.busy = 0;
    m.pieces.forEach((p, i) => {
      const n = this.pieceNodes[i];
      if (!n) return;
      // Stops the tween before the position is set; otherwise a run under way would carry the node
      // off again.
      n.stopAllActions();
      n.active = !p.finished;
      n.scale = 1;
      const at = g.centreOf([p.head, ...p.body] as Cell[]);
      n.setPosition(at.x, at.y);
      n.angle = dirAngle(p.dir);
      n.opacity = 255;
    });
    this.syncDoors();
    m.keys.forEach((k) => {
      const n = this.dict.keyLayer?.children[k.lock]?.children[k.index];
      if (!n) return;
      // Also cancels the flight's closing callback, which would hide a key that has just been put
      // back.
      n.stopAllActions();
      n.active = !k.collected;
      const at = g.centre(k.cell[0], k.cell[1]);
      n.setPosition(at.x, at.y);
    });
    this.syncLocks();
  }

  /**
   * Redraws all doors from the model, so it can be repeated at any time without harm; doors
   * without nodes are skipped.
   */
  private syncDoors(): void {
    for (const d of this.model?.doors ?? []) {
      const sp = this.dict.doorLayer?.children[d.group]?.children[d.index]?.getChildByName('sp');
      if (!sp) continue;
      sp.children[0].active = d.closed;
      sp.children[1].active = !d.closed;
    }
  }

  private syncLocks(): void {
    const m = this.model;
    if (!m) return;
    m.locks.forEach((l, i) => {
      const n = this.dict.lockLayer?.children[i];
      if (!n) return;
      const { have, of } = m.lockCount(i);
      const lb = n.getChildByName('labCount')?.getComponent(Label);
      if (lb) lb.string = `${have}/${of}`;
      // Full opacity means that no fade has got going yet, so repeated calls do not start another
      // one on a lock already fading or gone.
      if (l.open && n.active && n.opacity === 255) {
        tween(n)
          .to(0.2, { opacity: 0 })
          .call(() => (n.active = false))
          .start();
      } else if (!l.open) {
        // After an undo the lock may be halfway through its fade; the tween must stop first, or
        // its callback would hide the lock again.
        n.stopAllActions();
        n.active = true;
        n.opacity = 255;
      }
    });
  }

  private popIn(index: number): void {
    const n = this.pieceNodes[index];
    if (!n) return;
    n.scale = 1.5;
    // The level counts as busy for the 0.3 s of the shrink.
    const release = this.hold();
    tween(n).to(0.3, { scale: 1 }).call(release).start();
  }

  /** The hint hand on a random piece that a tap sends off the board. */
  private placeHint(): void {
    const hand = this.dict.sz;
    const m = this.model;
    if (!hand || !m) return;
    const options = m.hintCandidates();
    if (options.length === 0) return;
    // Rounding down gives an index from 0 to length - 1: with three options, 0.7 becomes 2.1 and
    // picks the last one.
    const pick = options[Math.floor(random() * options.length)];
    this.hintPiece = pick;
    const n = this.pieceNodes[pick];
    // The hand lives outside the turned container, so the piece's centre goes through world space
    // into the space of the hand's parent.
    const world = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    const local = hand.parent!.convertToNodeSpaceAR(world);
    hand.setPosition(local.x, local.y);
    hand.active = true;
    tween(hand)
      .repeatForever(tween().to(0.3, { scale: 0.9 }).to(0.3, { scale: 1 }))
      .start();
  }
}

registerComponent('Level-22095_animalMix', Level_22095_animalMix);

