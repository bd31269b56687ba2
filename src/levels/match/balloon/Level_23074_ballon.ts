/**
 * The level component of the layered balloon puzzle (mode 9), registered as
 * "Level-23074_ballon".
 *
 * It reads the board from the prefab's nodes (a balloon's kind is its node
 * name, its layer its parent's place in "itemLayer", its outline its polygon
 * collider) into the rules model (`BalloonBoard`) and binds the model to
 * the nodes: the pick light, the cover tint of the body (#575555 covered,
 * white uncovered), the pop animation and the prop tip. Every touch lands on
 * "bg" and is taken into board space by `boardPoint`, the one mapping the
 * drawing uses too (balloons sit at their model centres). It owns no rule.
 */
import { Color, Label, Mask, Node, PolygonCollider, registerComponent, Skeleton, tween, type TouchEvent } from '../../../engine';
import { LevelUtil } from '../../../game/LevelUtil';
import type { LevelPiece } from '../../../game/levelContract';
import { MatchLevelBase } from '../MatchLevelBase';
import { BalloonBoard, type BalloonSpec, type BalloonTap, type Point } from './BalloonBoard';

export const BALLOON_COMPONENT = 'Level-23074_ballon';
/** Play-time names of a balloon's body and pop. */
export const BALLOON_BODY = 'qiqiu';
export const BALLOON_POP = 'suipian';
const COVERED = '#575555';
const TIP_RISE = 500;
const TIP_IN = 0.3;

export type BalloonState = 'waitTouch' | 'checkWin' | 'over';

export class Level_23074_ballon extends MatchLevelBase {
  isEditor = false;
  ids: string[] = [];
  resultTime = 20;

  model: BalloonBoard | null = null;
  state: BalloonState = 'waitTouch';
  /** Balloon nodes by model id. */
  readonly nodes = new Map<string, Node>();
  private tipRestY = 0;

  get clickList(): string[] {
    return this.model?.picks ?? [];
  }

  get isEliminate(): boolean {
    return !!this.model?.isEliminate;
  }

  get isConversion(): boolean {
    return !!this.model?.isConversion;
  }

  override onLevelLoad(): void {
    for (const name of ['pres', 'editorInfo', 'propBtnLayer', 'game']) if (this.dict[name]) this.dict[name].active = false;
    const mask = this.dict.container?.getComponent(Mask);
    if (mask) mask.enabled = false;
    this.tipRestY = this.dict.propTip?.y ?? 0;
    if (this.dict.ballons) this.dict.ballons.active = false;
  }

  override onLevelReady(): void {
    this.start_();
  }

  /** Start: the board read from the layers, top layer uncovered, touches wired, board shown. */
  private start_(): void {
    const layers = this.dict.itemLayer?.children ?? [];
    const specs: BalloonSpec[] = [];
    layers.forEach((layer, l) =>
      layer.children.forEach((n, i) => {
        const id = `${l}-${i}`;
        const outline = n.getComponent(PolygonCollider)?.points.map((p) => ({ x: p.x, y: p.y })) ?? [];
        specs.push({ id, kind: n.name, layer: l, x: n.x + layer.x, y: n.y + layer.y, outline });
        this.nodes.set(id, n);
      }),
    );
    if (specs.some((s) => s.outline.length < 3)) console.error(`## level ${this.levelID}: a balloon has no outline`);
    this.model = new BalloonBoard(this.levelID, specs);
    this.tint();
    const bg = this.dict.bg;
    if (bg) LevelUtil.touchEvent(bg, (e) => this.onTouch(e as TouchEvent));
    for (const [name, fn] of [
      ['btnEliminate', () => this.func_eliminate()],
      ['btnConversion', () => this.func_conversion()],
    ] as const) {
      const b = this.dict[name];
      if (!b) continue;
      LevelUtil.onClickEvent(b, () => {
        tween(b).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
        fn();
      });
    }
    if (this.dict.game) this.dict.game.active = true;
  }

  /** A touch point in board space (the item layer's space). */
  boardPoint(world: Point): Point {
    const layer = this.dict.itemLayer;
    if (!layer) return world;
    const p = layer.convertToNodeSpaceAR({ x: world.x, y: world.y });
    return { x: p.x, y: p.y };
  }

  private onTouch(e: TouchEvent): void {
    if (this.state !== 'waitTouch' || this.isEnd || !this.model) return;
    this.playClickSound();
    const loc = e.getLocation();
    this.show(this.model.tapAt(this.boardPoint({ x: loc.x, y: loc.y })));
  }

  private show(r: BalloonTap): void {
    switch (r.kind) {
      case 'pick':
      case 'choose':
        this.light(r.id, true);
        return;
      case 'unpick':
        this.light(r.id, false);
        return;
      case 'convert':
        this.convert(r.a, r.b);
        return;
      case 'pop':
      case 'eliminate':
        if (r.kind === 'eliminate') this.hideTip();
        for (const n of this.nodes.values()) this.lightNode(n, false);
        for (const id of r.ids) this.popNode(id);
        this.tint();
        this.checkWin(r.won);
        return;
      default:
    }
  }

  private light(id: string, on: boolean): void {
    const n = this.nodes.get(id);
    if (n) this.lightNode(n, on);
  }

  private lightNode(n: Node, on: boolean): void {
    const light = n.getChildByName('light');
    if (light) light.active = on;
  }

  /** The cover tints, as the model holds them. */
  private tint(): void {
    for (const b of this.model?.balloons ?? []) {
      const body = this.nodes.get(b.id)?.getChildByName(BALLOON_BODY);
      if (body && !b.popped) body.color = Color.fromHex(b.covered ? COVERED : '#ffffff');
    }
  }

  private popNode(id: string): void {
    const n = this.nodes.get(id);
    if (!n) return;
    this.playLevelSound('ballon_boom');
    this.lightNode(n, false);
    const body = n.getChildByName(BALLOON_BODY);
    const pop = n.getChildByName(BALLOON_POP);
    if (body) body.active = false;
    if (!pop) {
      n.active = false;
      return;
    }
    pop.active = true;
    const done = this.hold();
    LevelUtil.playSpineCallBack(pop, 'animation', false, () => {
      done();
      if (!n.isValid) return;
      n.active = false;
      n.removeFromParent();
    });
  }

  private convert(a: string, b: string): void {
    for (const id of [a, b]) {
      const n = this.nodes.get(id);
      const kind = this.model?.get(id)?.kind;
      if (!n || !kind) continue;
      n.name = kind;
      for (const part of [BALLOON_BODY, BALLOON_POP]) {
        const sk = n.getChildByName(part)?.getComponent(Skeleton);
        if (!sk) continue;
        sk.setSkin(kind);
        if (part === BALLOON_BODY) sk.setAnimation(0, 'animation', true);
      }
      this.lightNode(n, false);
    }
    this.hideTip();
  }

  private checkWin(won: boolean): void {
    if (this.state === 'over') return;
    if (won) {
      this.state = 'checkWin';
      this.suc(1);
    } else this.state = 'waitTouch';
  }

  // ---- props (armed by the shell after a watched video) -------------------------

  /** Eliminate can act: none is armed yet, and some kind still has three balloons or more. */
  func_checkEliminate(): boolean {
    return !this.isEnd && this.state === 'waitTouch' && !!this.model && !this.model.isEliminate && this.model.canEliminate();
  }

  func_eliminate(): void {
    if (!this.model || this.isEnd || this.state === 'over') return;
    this.model.armEliminate();
    this.showTip('点击气球消除一组');
  }

  func_conversion(): void {
    if (!this.model || this.isEnd || this.state === 'over') return;
    for (const id of this.model.armConversion()) this.light(id, false);
    for (const n of this.nodes.values()) this.lightNode(n, false);
    this.showTip('点击两个气球进行交换');
  }

  private showTip(text: string): void {
    const tip = this.dict.propTip;
    if (!tip) return;
    tip.stopAllActions();
    tip.setPosition(tip.x, this.tipRestY - TIP_RISE);
    const l = tip.getChildByName('label')?.getComponent(Label);
    if (l) l.string = text;
    tip.active = true;
    tween(tip).to(TIP_IN, { y: this.tipRestY }).start();
  }

  private hideTip(): void {
    if (this.dict.propTip) this.dict.propTip.active = false;
  }

  /** Loops the named animation of a balloon's first child. */
  playAnimation(balloon: Node, name: string): void {
    const sk = balloon.children[0]?.getComponent(Skeleton);
    sk?.setAnimation(0, name, true);
  }

  // ---- reports -------------------------------------------------------------------

  suc(delay = 1): void {
    if (this.state === 'over') return;
    this.state = 'over';
    this.playRight(null, delay);
  }

  fail(delay = 0): void {
    if (this.state === 'over') return;
    this.state = 'over';
    this.after(delay, () => this.playError(null, 1));
  }

  // ---- play protocol -------------------------------------------------------------

  getPieces(): LevelPiece[] {
    const m = this.model;
    if (!m || m.state !== 'playing' || this.isEnd || this.state !== 'waitTouch') return [];
    // Under conversion a covered balloon can lie wholly beneath a higher one: a tap there means the higher one.
    return m
      .candidates()
      .filter((b) => m.hitTest(b) === b)
      .map((b) => ({ id: b.id, kind: 'balloon', node: this.nodes.get(b.id)! }))
      .filter((p) => !!p.node && p.node.activeInHierarchy);
  }

  override isIdle(): boolean {
    return super.isIdle() && this.state === 'waitTouch' && !!this.model && !!this.dict.game?.active;
  }

  override onDisable(): void {
    super.onDisable();
    this.setCollisionManager(false, false);
    this.setPhysicsManager(false);
    this.unscheduleAllCallbacks();
  }
}

registerComponent(BALLOON_COMPONENT, Level_23074_ballon);
