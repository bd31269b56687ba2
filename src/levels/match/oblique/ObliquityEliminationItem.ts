/**
 * The reshuffle swirl of one board tile of the oblique puzzle.
 *
 * From its home (its lattice position) the tile first moves, in 15 ticks,
 * to a radius rm = ceil(100 x random) + 70 around the board origin while its
 * angle turns by e (a whole number from -90 to 90 degrees); then, in 80
 * ticks, the radius grows towards 250 and the angle turns by 690 - e more.
 * On tick 96 the tile goes home in 0.1 s and clears the board's washing
 * flag. 0.5 s after the start the tile shows the picture of its new type.
 * A tick is 0.01 s, at most one per frame.
 */
import { Component, registerComponent, Sprite, tween, type SpriteFrame } from '../../../engine';
import { random } from '../../../engine/random';

/** What the swirl asks of the board component. */
export interface SwirlBoard {
  itemSpriteFrames: SpriteFrame[];
  /** The swirl of one tile is home. */
  onSwirlHome(item: ObliquityEliminationItem): void;
}

const TICK = 0.01;

export class ObliquityEliminationItem extends Component {
  nowMoveInTimes = 0;
  rotateOldPosition = { x: 0, y: 0 };
  circleCenter = { x: 0, y: 0 };
  radian = 0;
  radianMin = 0;
  radianAdd = 0;
  moveInTimes = 15;
  circleRadius = 0;
  circleRadiusMax = 250;
  circleRadiusMin = 0;
  subCircleLength = 0;
  rotationTimes = 80;
  addCircleLength = 0;
  addRadianOnce = 0;
  parentComp: SwirlBoard | null = null;
  private running = false;
  private clock = 0;

  /** Starts the swirl of this tile. */
  rotate(board: SwirlBoard): void {
    this.parentComp = board;
    const home = { x: this.node.x, y: this.node.y };
    this.rotateOldPosition = home;
    const dx = home.x - this.circleCenter.x;
    const dy = home.y - this.circleCenter.y;
    this.circleRadius = Math.hypot(dx, dy);
    // Polar angle of home in degrees, 0 up to 360; a home at the origin counts as straight below.
    if (dx === 0) this.radian = dy > 0 ? 90 : -90;
    else {
      const a = (Math.atan2(dy, dx) * 180) / Math.PI;
      this.radian = a < 0 ? a + 360 : a;
    }
    const e = Math.floor(random() * 181) - 90;
    const rm = Math.ceil(100 * random()) + 70;
    this.circleRadiusMin = rm;
    this.subCircleLength = (rm - this.circleRadius) / this.moveInTimes;
    this.radianMin = e / this.moveInTimes;
    this.addCircleLength = (this.circleRadiusMax - rm) / this.rotationTimes;
    this.addRadianOnce = (690 - e) / this.rotationTimes;
    this.nowMoveInTimes = 0;
    this.clock = 0;
    this.running = true;
    this.scheduleOnce(() => {
      const type = Number(this.node.name);
      const frame = board.itemSpriteFrames[type];
      const sprite = this.node.getComponent(Sprite);
      if (sprite && frame) sprite.spriteFrame = frame;
      (this.node as unknown as { sp?: number }).sp = type;
    }, 0.5);
  }

  override update(dt: number): void {
    if (!this.running) return;
    this.clock += dt;
    if (this.clock < TICK) return;
    this.clock = 0;
    this.tick();
  }

  private tick(): void {
    this.nowMoveInTimes++;
    const n = this.nowMoveInTimes;
    if (n <= this.moveInTimes) {
      this.circleRadius += this.subCircleLength;
      this.radian += this.radianMin;
    } else if (n <= this.moveInTimes + this.rotationTimes) {
      if (this.circleRadius < this.circleRadiusMax) this.circleRadius += this.addCircleLength;
      this.radian += this.addRadianOnce;
    } else {
      this.running = false;
      tween(this.node)
        .to(0.1, { x: this.rotateOldPosition.x, y: this.rotateOldPosition.y })
        .call(() => this.parentComp?.onSwirlHome(this))
        .start();
      return;
    }
    const rad = (this.radian * Math.PI) / 180;
    this.node.setPosition(this.circleCenter.x + this.circleRadius * Math.cos(rad), this.circleCenter.y + this.circleRadius * Math.sin(rad));
  }

  get swirling(): boolean {
    return this.running;
  }
}

registerComponent('ObliquityEliminationItem', ObliquityEliminationItem);
