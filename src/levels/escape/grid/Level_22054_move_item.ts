/**
 * The mover of a wanderer (`Level-22054_move_item`): walks its node through
 * waypoints (points in the node's parent space) at a fixed speed, first to
 * last and back, forever, facing its way. Its walk is the same function of
 * time as the rules model's (`routePosition`), so where it is drawn is where
 * the board judges it to be.
 */
import { Component, registerComponent, type Node } from '../../../engine';
import { routePosition, type RoutePoint } from './wanderRoute';

export class Level_22054_move_item extends Component {
  wPoints: RoutePoint[] = [];
  index = 0;
  speed = 400;
  isLoop = true;
  isMoving = false;
  /** Degrees added to the facing angle. */
  anglePlus = 0;
  isStop = false;
  isInit = false;
  isFinish = false;
  targetNode: Node | null = null;
  /** Seconds walked since `init`. */
  elapsed = 0;

  /** Replaces the waypoints and sets off; a speed of 0 or none keeps 400. */
  init(points: readonly { x: number; y: number }[], index = 0, speed?: number): void {
    this.wPoints = points.map((p) => [p.x, p.y] as const);
    this.index = index;
    if (speed && speed > 0) this.speed = speed;
    this.elapsed = 0;
    this.isInit = true;
    this.isMoving = this.wPoints.length > 1;
    this.place();
  }

  stop(): void {
    this.isStop = true;
  }

  resume(): void {
    this.isStop = false;
  }

  override update(dt: number): void {
    if (!this.isInit || this.isStop) return;
    this.elapsed += dt;
    this.place();
  }

  /** Where the walk puts the node now, facing its way (its up axis along the motion). */
  private place(): void {
    const at = routePosition(this.wPoints, this.speed, this.elapsed);
    this.node.setPosition(at.r, at.c);
    if (Math.hypot(at.dr, at.dc) > 0) {
      const s = this.node.scaleX < 0 ? -1 : 1;
      this.node.angle = (Math.atan2(-at.dr, at.dc * s) * 180) / Math.PI + this.anglePlus;
    }
  }
}

registerComponent('Level-22054_move_item', Level_22054_move_item);
