/*
 * Runs one rescue puzzle from the moment its data is parsed to a single win or loss. Loading
 * parses the data and finds the hero, and the ready step calls `init`, which binds contact rules
 * and touch handlers to the nodes. From then on, touches and contacts change the shared state,
 * while the frame update redraws ropes, turns the hero upright and checks for a fall. `takesInput`
 * decides whether a new action may start. Both endings go through `win` or `hurt`, which act only
 * while `currentState` is Playing, so the first outcome stands.
 */
import { BrainLevelBase } from '../../../game/BrainLevelBase';
import type { LevelPiece } from '../../../game/levelContract';
import {
  director,
  instantiate,
  DrawPhysicsLineContact,
  Graphics,
  NodeEventType,
  RevoluteJoint,
  RigidBody,
  RigidBodyType,
  Skeleton,
  tween,
  Vec2,
  WeldJoint,
  Node,
  type PhysicsCollider,
  type PhysicsContact,
  type TouchEvent as EventTouch,
} from '../../../engine';
import { RESCUE_GRAVITY } from '../rescueGravity';
import { DragHandle, type DragHandleLevel } from './DragHandle';
import { RailDrag } from './RailDrag';
import { WukongArt } from './wukongArt';
import {
  BOARD_BOTTOM,
  DOUBLE_SUB_TIME,
  HANDLE_RADIUS,
  LONG_SUB_TIME,
  REST_SPEED,
  WHEEL_BRAKE_TORQUE,
  WHEEL_SPEED,
  WHEEL_TORQUE,
  WukongTag,
  type WukongLevelData,
} from './wukongTypes';

/** The level's state; Win and Lose are final. */
export enum WukongState {
  Playing = 0,
  Win = 1,
  Lose = 2,
}

/** What the level keeps beside a wheel. */
interface WheelFacts {
  /**
   * Claimed at the first contact, a frame before the weld exists, and cleared when the handle is
   * dropped out of reach. `getPieces` leaves out a wheel and its handle while this is true.
   */
  isFit: boolean;
  isEnter: boolean;
  /**
   * The handle that belongs to the wheel. It stays set while a finger carries the handle, because
   * `handleDropped` needs it to find the wheel again.
   */
  fitNode: Node | null;
  radius: number;
}

/** What the level keeps beside a thorn. */
interface ThornFacts {
  fitNode: Node | null;
  touch: Node | null;
  wheel: Node | null;
}

/**
 * The rescue level of mode 17: the hero (a ball, `walk`, wearing the skeleton
 * `hero`) is freed by cutting ropes (tap), turning wheels (drag a handle
 * onto its wheel), dragging blocks aside or planks into place, and double
 * taps that remove stones; the hero touching the golden cloud (`safe`) wins,
 * a thorn or a fall off the board loses. The rules are in
 * docs/save-wukong.md; the physics is the engine's world at its fixed step,
 * so the same input at the same frames gives the same end.
 *
 * The four components of the mode derive from it; the prefab
 * (`wukongLevel.prefab.ts`) lays out the nodes by name and puts the level
 * data in `levelConfig`.
 */
export class SaveWuKongLevel extends BrainLevelBase implements DragHandleLevel {
  ropeHeight = 8;
  touchFrequency = 5;
  /**
   * Seconds passed to `fail` as the delay after a thorn hit; a fall passes its own value.
   */
  thornCDTime = 1;
  levelConfig = '';

  /**
   * Null when the text could not be parsed; `init` then does nothing and the level takes no input.
   */
  data: WukongLevelData | null = null;
  hero: Skeleton | null = null;
  currentState = WukongState.Playing;
  /**
   * Indexed like the ropes of the data: entry i draws rope i.
   */
  graphics_arr: Graphics[] = [];
  pathArr_Arr: Vec2[][] = [];
  /**
   * Resting places of the blocks under `moveHideRoot`, taken in `init`. A drag is measured from
   * here, and a block let go too early returns here.
   */
  startPos: Vec2[] = [];
  startPos2: Vec2[] = [];
  startClick = false;
  startClickTime = 0;
  endClickTime = 0;
  longSubTime = LONG_SUB_TIME;
  /**
   * Milliseconds. It is both the limit a press must stay under to count as a tap and the wait for
   * a further tap.
   */
  doubleSubTime = DOUBLE_SUB_TIME;
  clickTime = 0;
  currentDrag: Node | null = null;
  /** Frames since `init` (the clock of the recorded inputs). */
  frame = 0;

  private inited = false;
  /**
   * Number of slides and fades still running. Each one adds 1 before its tween starts and takes 1
   * off in the tween's callback, so the two must stay paired or `isIdle` would stay false.
   */
  private moving = 0;
  /**
   * The node the current tap count belongs to; a tap on another node starts the count again.
   */
  private clickNode: Node | null = null;
  /**
   * A cut rope leaves null in its slot instead of being removed, so the other ropes keep their
   * index and their piece id.
   */
  private ropeLinks: (Node | null)[] = [];
  private readonly wheels = new Map<Node, WheelFacts>();
  private readonly thorns = new Map<Node, ThornFacts>();
  /**
   * Blocks already sent aside, by a finger or by a handle. Membership bars another drag or push
   * and takes the block off the piece list.
   */
  private readonly hidden = new Set<Node>();
  /**
   * The one block drag under way, with the finger's x at its start; null when no block is held.
   */
  private hiderDrag: { node: Node; index: number; touchX: number } | null = null;

  override onLevelLoad(): void {
    try {
      // The cast checks nothing: only text that is not JSON reaches the catch, while JSON of a
      // wrong shape passes through.
      this.data = JSON.parse(this.levelConfig) as WukongLevelData;
    } catch {
      console.warn(`## rescue level ${this.levelID}: its data is not JSON`);
      this.data = null;
    }
    this.hero = this.dict.hero?.getComponent(Skeleton) ?? null;
  }

  override onLevelReady(): void {
    if (this.data) this.init();
  }

  /**
   * A container absent from the level gives an empty list, so the loops of `init` pass over it
   * without a check of their own.
   */
  private root(name: string): readonly Node[] {
    return this.dict[name]?.children ?? [];
  }

  /** Set-up: the world on, contacts bound, ropes made, touches wired. */
  init(): void {
    // A second run would register each touch handler twice, so one tap would count as two.
    if (this.inited || !this.data) return;
    this.inited = true;
    this.holdPhysics(RESCUE_GRAVITY);
    this.setCollisionManager(true, false);
    for (const name of ['walk', 'walk1']) {
      const fw = this.dict[name]?.getComponent(DrawPhysicsLineContact);
      // The handler is replaced on the component itself, and the rule needs just the collider that
      // was met.
      if (fw) fw.onBeginContact = (_c, _own, other) => this.walkRule(other);
    }
    this.root('thornRoot').forEach((thorn) => {
      this.thorns.set(thorn, { fitNode: null, touch: null, wheel: null });
      const fw = thorn.getComponent(DrawPhysicsLineContact);
      if (fw) fw.onBeginContact = (_c, _own, other) => this.thornRule(other);
    });
    this.root('wheelRoot').forEach((w) => {
      // The number in the name picks the data entry: `wheel2` reads `wheels[2].r`. Children with
      // other names are skipped, and a wheel without an entry gets radius 40.
      if (!w.name.startsWith('wheel')) return;
      const i = Number(w.name.slice('wheel'.length));
      this.wheels.set(w, { isFit: false, isEnter: false, fitNode: null, radius: this.data!.wheels[i]?.r ?? 40 });
    });
    this.root('touchRoot').forEach((handle) => {
      const fw = handle.getComponent(DrawPhysicsLineContact);
      if (fw) fw.onBeginContact = (c, own, other) => this.onBeginContact_touch(c, own, other);
      const drag = handle.getComponent(DragHandle) ?? handle.addComponent(DragHandle)!;
      drag.frequency = this.touchFrequency;
      drag.mgr = this;
    });
    // Ropes beyond the existing drawing nodes get clones of the first one, added under the same
    // parent. With one node and three ropes, rope 0 uses that node and ropes 1 and 2 get clones.
    const template = this.root('graphicsRoot')[0] ?? null;
    this.data.ropes.forEach((_r, i) => {
      let g = this.root('graphicsRoot')[i];
      if (!g && template) {
        g = instantiate(template);
        template.parent!.addChild(g);
      }
      if (g) {
        g.active = true;
        this.graphics_arr[i] = g.getComponent(Graphics) ?? g.addComponent(Graphics)!;
      }
      // Comes after the Graphics is stored, because `drawRope` returns early when it finds none
      // for the index.
      this.createRopes(i);
    });
    this.root('moveHideRoot').forEach((n, i) => {
      this.startPos[i] = new Vec2(n.x, n.y);
      n.on(NodeEventType.TOUCH_START, (e: EventTouch) => this.hiderStart(e, n, i), this);
      n.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this.hiderMove(e), this);
      n.on(NodeEventType.TOUCH_END, () => this.hiderEnd(), this);
      n.on(NodeEventType.TOUCH_CANCEL, () => this.hiderEnd(), this);
    });
    this.root('moveHideRoot2').forEach((n, i) => {
      this.startPos2[i] = new Vec2(n.x, n.y);
    });
    // The lid and the goal stone share the tap handlers with the rocks; `judgeTaps` tells them
    // apart later. Names the level lacks are filtered out.
    const tapNodes = [...this.root('doubleClickRoot'), this.dict.clickHide, this.dict.stone].filter((n): n is Node => !!n);
    for (const n of tapNodes) {
      n.on(NodeEventType.TOUCH_START, () => this.touchStart_doubleClick(), this);
      n.on(NodeEventType.TOUCH_END, (e: EventTouch) => this.touchEnd_doubleClick(e), this);
      n.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => this.touchEnd_doubleClick(e), this);
    }
    this.root('hookRoot').forEach((hook) => {
      // Only hooks with a dynamic body can be dragged; the others get no handle.
      if (hook.getComponent(RigidBody)?.type === RigidBodyType.Dynamic) {
        const d = hook.getComponent(DragHandle) ?? hook.addComponent(DragHandle)!;
        d.frequency = this.touchFrequency;
        d.mgr = this;
      }
    });
    this.root('mouseJointRoot').forEach((n) => {
      const r = n.getComponent(RailDrag) ?? n.addComponent(RailDrag)!;
      r.frequency = this.touchFrequency;
      // The component's own default accepts touches at any time, so without this line planks could
      // still be picked up after a win or loss.
      r.takesInput = () => this.takesInput();
    });
    this.root('ropeRoot').forEach((link, i) => {
      link.on(NodeEventType.TOUCH_END, () => this.cutRope(i), this);
    });
    this.hero?.setAnimation(0, 'daiji', true);
  }

  /** Rope i: a link from hook i to its load, pinned at both ends. */
  createRopes(i: number): void {
    // The link node is already laid out; this records it under the rope's index and draws it once.
    // A missing link or data entry leaves the slot unset.
    const link = this.root('ropeRoot')[i];
    const rope = this.data?.ropes[i];
    if (!link || !rope) return;
    this.ropeLinks[i] = link;
    this.pathArr_Arr[i] = this.ropeEnds(link);
    this.drawRope(i);
  }

  private ropeEnds(link: Node): Vec2[] {
    // The ends lie half the height above and below the link's origin: a height of 100 gives local
    // y 50 and -50. Converting them to world space takes the link's swing and rotation into
    // account.
    const half = link.height / 2;
    return [link.convertToWorldSpaceAR({ x: 0, y: half }), link.convertToWorldSpaceAR({ x: 0, y: -half })];
  }

  private drawRope(i: number): void {
    const g = this.graphics_arr[i];
    const link = this.ropeLinks[i];
    if (!g) return;
    // A cut rope has no link left, so its last picture is wiped once and nothing is drawn in its
    // place.
    if (!link || !link.isValid) {
      g.clear();
      return;
    }
    const ends = this.ropeEnds(link);
    this.pathArr_Arr[i] = ends;
    // The ends are in world space, but drawing happens in the space of the Graphics node, so both
    // are converted first.
    WukongArt.rope(g, g.node.convertToNodeSpaceAR(ends[0]!), g.node.convertToNodeSpaceAR(ends[1]!), this.ropeHeight);
  }

  /** A tap on a rope cuts it: its link goes, and what it held falls. */
  cutRope(i: number): void {
    if (!this.takesInput()) return;
    const link = this.ropeLinks[i];
    if (!link || !link.isValid) return;
    this.clickSound();
    // The slot is emptied before `drawRope`, which then clears the picture. The frame update skips
    // empty slots, so this is the last draw for the rope.
    this.ropeLinks[i] = null;
    link.destroy();
    this.drawRope(i);
  }

  // ---- drag handles and wheels -------------------------------------------------

  takesInput(): boolean {
    return this.inited && this.currentState === WukongState.Playing && !this.isEnd;
  }

  /** Begin-contact on a touch handle: a wheel takes it (next frame); a hider slides away. */
  onBeginContact_touch(_contact: PhysicsContact | null, own: PhysicsCollider, other: PhysicsCollider): void {
    if (this.currentState !== WukongState.Playing) return;
    const wheelNode = other.node;
    const facts = this.wheels.get(wheelNode);
    // The collider tags must match in this order, handle first and wheel second, and the wheel
    // must be unclaimed.
    if (own.tag === WukongTag.Touch && other.tag === WukongTag.Fit && facts && !facts.isFit) {
      facts.isFit = true;
      const handle = own.node;
      // Welding and changing body types wait for a scheduled callback instead of running inside
      // the contact. Since `isFit` is already set, another contact in between schedules no second
      // fit.
      this.scheduleOnce(() => this.fit(handle, wheelNode), 0);
      return;
    }
    if (other.tag === WukongTag.Hide && !this.hidden.has(other.node)) {
      this.hidden.add(other.node);
      // The block moves left by 1.1 of its width: at x 50 and width 100 it ends at -60. It stays
      // active there, unlike a block dragged away by a finger.
      this.slide(other.node, other.node.x - 1.1 * other.node.width, false);
    }
  }

  private fit(handle: Node, wheel: Node): void {
    const facts = this.wheels.get(wheel);
    // The level may have ended, or a node may have gone, since the contact scheduled this call, so
    // all of it is checked again.
    if (!facts || !handle.isValid || !wheel.isValid || this.currentState !== WukongState.Playing) return;
    // The handle's name is a number that also picks the thorn linked to it. When no thorn has that
    // index, the thorn part is skipped and the wheel is still fitted.
    const k = Number(handle.name);
    const thorn = this.root('thornRoot')[k];
    const tf = thorn ? this.thorns.get(thorn) : undefined;
    if (thorn && tf) {
      const first = this.root('hookRoot')[0] as (Node & { lock?: boolean }) | undefined;
      // Turning the thorn's body dynamic hands it to the physics. This happens when its data entry
      // says `release`, or when the first hook carries a truthy `lock`.
      if (this.data?.thorns[k]?.release || first?.lock) {
        const rb = thorn.getComponent(RigidBody);
        if (rb) rb.type = RigidBodyType.Dynamic;
      }
      tf.touch = handle;
      tf.wheel = wheel;
      tf.fitNode = handle;
    }
    facts.fitNode = handle;
    facts.isEnter = true;
    this.weldOn(wheel, handle);
    // The wheel's own pin joint acts as the motor, and the welded handle is carried round with it.
    const pin = wheel.getComponent(RevoluteJoint);
    if (pin) {
      pin.maxMotorTorque = WHEEL_TORQUE;
      pin.motorSpeed = WHEEL_SPEED;
    }
    this.showHandle(handle, wheel, false);
    this.clickSound();
  }

  private weldOn(wheel: Node, handle: Node): void {
    const weld = wheel.getComponent(WeldJoint);
    if (!weld) return;
    weld.connectedBody = handle.getComponent(RigidBody);
    // The anchor is the handle's present position in the wheel's space, joined to the handle's own
    // origin, so the weld holds it where it is instead of pulling it to the centre.
    weld.anchor = wheel.convertToNodeSpaceAR(handle.convertToWorldSpaceAR());
    weld.connectedAnchor = new Vec2();
    // A weld that is already on is applied again with the new anchors; one that is off is switched
    // on after they are written.
    if (weld.enabled) weld.apply();
    else weld.enabled = true;
  }

  /** Hidden on its wheel, the handle's picture gives way to the wheel's hook. */
  private showHandle(handle: Node, wheel: Node, show: boolean): void {
    const g = handle.getComponent(Graphics);
    if (g) g.enabled = show;
    const first = handle.children[0];
    if (first) first.active = show;
    const hook = wheel.getChildByName('hook');
    if (hook) hook.active = !show;
  }

  private wheelOf(handle: Node): Node | null {
    // Finds the wheel through its facts, since a handle holds no link back. A handle that was
    // never fitted gives null, and picking or dropping it then changes nothing here.
    for (const [w, f] of this.wheels) if (f.fitNode === handle) return w;
    return null;
  }

  /**
   * Frees the handle from the weld so it can follow the finger. The claim on the wheel and the
   * motor stay as they are until `handleDropped` decides.
   */
  handlePicked(handle: Node): void {
    const wheel = this.wheelOf(handle);
    if (!wheel) return;
    const weld = wheel.getComponent(WeldJoint);
    if (weld) weld.enabled = false;
    this.showHandle(handle, wheel, true);
  }

  handleDropped(handle: Node): void {
    const wheel = this.wheelOf(handle);
    const facts = wheel ? this.wheels.get(wheel) : undefined;
    if (!wheel || !facts) return;
    const d = handle.convertToWorldSpaceAR().sub(wheel.convertToWorldSpaceAR()).len();
    // Measured between centres in world space. A handle whose distance equals the wheel's radius
    // plus its own still counts as on the wheel.
    facts.isEnter = d <= facts.radius + HANDLE_RADIUS;
    if (facts.isEnter) {
      // The handle may have come down at another point of the wheel, so the anchor is computed
      // anew. The motor was never stopped and needs no setting.
      this.weldOn(wheel, handle);
      this.showHandle(handle, wheel, false);
      return;
    }
    const weld = wheel.getComponent(WeldJoint);
    if (weld) weld.enabled = false;
    this.showHandle(handle, wheel, true);
    // Giving up the claim lets a later contact fit the wheel again and puts the pair back among
    // the pieces.
    facts.isFit = false;
    facts.fitNode = null;
    const pin = wheel.getComponent(RevoluteJoint);
    if (pin) {
      // A target speed of zero with the brake torque makes the motor resist turning, so the wheel
      // does not spin on freely.
      pin.motorSpeed = 0;
      pin.maxMotorTorque = WHEEL_BRAKE_TORQUE;
    }
  }

  // ---- blocks dragged aside ---------------------------------------------------------

  private hiderStart(e: EventTouch, node: Node, index: number): void {
    // A second finger cannot take over or start another drag while one block is held.
    if (!this.takesInput() || this.hiderDrag || this.hidden.has(node)) return;
    this.hiderDrag = { node, index, touchX: e.getLocationX() };
  }

  private hiderMove(e: EventTouch): void {
    const d = this.hiderDrag;
    if (!d) return;
    // Computed from the resting place, not added up move by move. With rest x 100 and a touch
    // begun at 300, a finger at 340 puts the block at 140. Only x changes.
    d.node.x = this.startPos[d.index]!.x + (e.getLocationX() - d.touchX);
  }

  private hiderEnd(): void {
    const d = this.hiderDrag;
    if (!d) return;
    this.hiderDrag = null;
    const dir = this.data?.hiders[d.index]?.dir ?? 1;
    const start = this.startPos[d.index]!;
    const moved = d.node.x - start.x;
    // Multiplying by `dir` makes the allowed direction positive. For `dir` -1 and width 80, a move
    // of -45 gives 45, at least 40, and the block leaves; a move of +45 gives -45 and it goes
    // back. If the level ended during the drag, the block also goes back.
    if (this.takesInput() && moved * dir >= d.node.width / 2) {
      this.hidden.add(d.node);
      this.clickSound();
      // The 800 units are counted from the resting place, so the end point does not depend on
      // where the finger let go.
      this.slide(d.node, start.x + dir * 800, true);
    } else {
      this.slide(d.node, start.x, false);
    }
  }

  private slide(node: Node, x: number, away: boolean): void {
    this.moving++;
    tween(node)
      .to(0.3, { x })
      .call(() => {
        this.moving--;
        // Switched off only after the slide has ended, so the block is seen leaving.
        if (away && node.isValid) node.active = false;
      })
      .start();
  }

  // ---- double tap -----------------------------------------------------------------------

  touchStart_doubleClick(): void {
    if (!this.takesInput()) return;
    // Marks that the press began while input was accepted; a release without this mark is ignored.
    this.startClick = true;
    this.startClickTime = this.nowMs();
  }

  /** The double-tap judge, at the end of a press on a double-tap node (the touch, or the node itself). */
  touchEnd_doubleClick(touch: EventTouch | Node | null): void {
    // `currentTarget` is the node the listener sits on, which is the one `judgeTaps` compares with
    // the lid and the stone.
    const node = touch instanceof Node ? touch : ((touch?.currentTarget as Node | null) ?? null);
    if (!node || !this.startClick || !this.takesInput()) return;
    this.startClick = false;
    this.endClickTime = this.nowMs();
    const press = this.endClickTime - this.startClickTime;
    // A press that is too long adds no tap, but it leaves an earlier tap's count and its pending
    // judgement in place.
    if (press >= this.doubleSubTime) return;
    if (this.clickNode !== node) {
      this.clickNode = node;
      this.clickTime = 0;
    }
    this.clickTime++;
    // Each tap pushes the judgement back, so it runs once the full wait has passed since the last
    // one. The scheduler takes seconds, hence the division by 1000.
    this.unschedule(this.judgeTaps);
    this.scheduleOnce(this.judgeTaps, this.doubleSubTime / 1000);
  }

  /**
   * An arrow field gives one function object per level, which `unschedule` needs to find the
   * pending call, and it keeps `this` bound.
   */
  private readonly judgeTaps = (): void => {
    // The count is copied and reset first, so each early return below leaves it ready for a new
    // series of taps.
    const taps = this.clickTime;
    const node = this.clickNode;
    this.clickTime = 0;
    this.clickNode = null;
    if (taps < 2 || !node || !node.isValid || !this.takesInput()) return;
    this.clickSound();
    // The lid is swapped for `clickShow` at once, with no fade, and the level goes on.
    if (node === this.dict.clickHide) {
      node.active = false;
      if (this.dict.clickShow) this.dict.clickShow.active = true;
      return;
    }
    const goal = node === this.dict.stone;
    this.moving++;
    tween(node)
      .to(0.3, { opacity: 0 })
      .call(() => {
        this.moving--;
        node.active = false;
        // The win comes after the 0.3 second fade. The level is still Playing until then, so a
        // thorn or a fall during the fade takes precedence and this call does nothing.
        if (goal) this.win();
      })
      .start();
  };

  private nowMs(): number {
    // Converts the director's seconds to milliseconds, the unit of `doubleSubTime`.
    return director.getTotalTime() * 1000;
  }

  // ---- rules of the hero ----------------------------------------------------------------

  /** The hero met something: the cloud saves him, a thorn hurts him. */
  private walkRule(other: PhysicsCollider): void {
    if (other.tag === WukongTag.Safe) this.win();
    else if (other.tag === WukongTag.Thorn) this.hurt();
  }

  private thornRule(other: PhysicsCollider): void {
    // The same touch may also be reported on the hero's side through `walkRule`; whichever comes
    // second finds the state already changed.
    if (other.node === this.dict.walk || other.node === this.dict.walk1) this.hurt();
  }

  private win(): void {
    if (this.currentState !== WukongState.Playing) return;
    // Set before the animation and the report, so a contact arriving later cannot turn the win
    // into a loss.
    this.currentState = WukongState.Win;
    this.hero?.setAnimation(0, 'shengli', true);
    this.suc();
  }

  private hurt(delay = this.thornCDTime): void {
    if (this.currentState !== WukongState.Playing) return;
    this.currentState = WukongState.Lose;
    this.hero?.setAnimation(0, 'shoushang', true);
    this.fail(delay);
  }

  override onLevelUpdate(_dt: number): void {
    if (!this.inited) return;
    // The world holds still under the shell's pause dialog (and while a video plays); a frame the
    // world did not run is not a frame of the level's clock.
    if (this.pausePhysicsWithGame()) return;
    this.frame++;
    for (let i = 0; i < this.ropeLinks.length; i++) if (this.ropeLinks[i]) this.drawRope(i);
    const walk = this.dict.walk;
    // The ball rolls, so the picture is turned back by the same angle: at 30 degrees the
    // skeleton's node gets -30 and stays upright.
    if (walk && this.hero) this.hero.node.angle = -walk.angle;
    if (walk && this.currentState === WukongState.Playing && walk.y < BOARD_BOTTOM) this.hurt(1);
  }

  suc(): void {
    this.playRight(null, 1);
  }

  fail(delay = 1): void {
    this.playError(null, delay);
  }

  /** The click sound of an accepted action (each component names its own: `click`, `playClickAudio`). */
  protected clickSound(): void {
    this.playClickSound();
  }

  // ---- play protocol ---------------------------------------------------------------------

  getPieces(): LevelPiece[] {
    // Once the level has ended, or before it has started, no piece is offered.
    if (!this.takesInput()) return [];
    const out: LevelPiece[] = [];
    const live = (n: Node | undefined | null): n is Node => !!n && n.isValid && n.activeInHierarchy;
    this.ropeLinks.forEach((l, i) => {
      if (live(l)) out.push({ id: `rope${i}`, kind: 'rope', node: l });
    });
    this.root('touchRoot').forEach((h, i) => {
      const w = this.dict[`wheel${i}`];
      // Handle and wheel are listed as a pair or not at all, since a move needs both ends.
      if (live(h) && live(w) && !this.wheels.get(w)?.isFit) {
        out.push({ id: `h${i}`, kind: 'handle', node: h }, { id: `wheel${i}`, kind: 'wheel', node: w });
      }
    });
    this.root('moveHideRoot').forEach((n, i) => {
      const to = this.dict[`hide${i}_out`];
      // The second entry is the place to drag to. A block without a live target node is left out
      // entirely.
      if (live(n) && live(to) && !this.hidden.has(n)) out.push({ id: `hide${i}`, kind: 'hider', node: n }, { id: `hide${i}_out`, kind: 'hider-out', node: to });
    });
    this.root('mouseJointRoot').forEach((n, i) => {
      const to = this.dict[`rail${i}_to`];
      if (live(n) && live(to)) out.push({ id: `rail${i}`, kind: 'plank', node: n }, { id: `rail${i}_to`, kind: 'plank-to', node: to });
    });
    this.root('doubleClickRoot').forEach((n, i) => {
      if (live(n)) out.push({ id: `rock${i}`, kind: 'rock', node: n });
    });
    if (live(this.dict.stone)) out.push({ id: 'stone', kind: 'goal', node: this.dict.stone });
    if (live(this.dict.clickHide)) out.push({ id: 'lid', kind: 'lid', node: this.dict.clickHide });
    return out;
  }

  /** At rest or waiting for the second tap (a double tap being judged is not), and no finger, slide or fade under way. */
  isIdle(): boolean {
    if (!this.inited) return false;
    // A finished level counts as idle even if bodies or tweens are still moving, so whoever waits
    // for it is not held up.
    if (this.currentState !== WukongState.Playing) return true;
    if (this.moving > 0 || this.currentDrag || this.hiderDrag) return false;
    // Reported before bodies are looked at: the second tap has to fall within the short wait,
    // which could pass before the level comes to rest.
    if (this.clickTime === 1) return true;
    if (this.clickTime > 1) return false;
    return this.atRest();
  }

  /** Every moving body of the level slower than `REST_SPEED`. */
  atRest(): boolean {
    let rest = true;
    this.node.walk((n) => {
      // The walk is not stopped from here, so once one fast body is found the remaining visits
      // return at once.
      if (!rest) return;
      const rb = n.getComponent(RigidBody);
      // Static bodies and components without a physics body behind them do not count.
      if (!rb || rb.type !== RigidBodyType.Dynamic || !rb.body) return;
      if (rb.linearVelocity.len() > REST_SPEED || Math.abs(rb.angularVelocity) > REST_SPEED) rest = false;
    });
    return rest;
  }
}
