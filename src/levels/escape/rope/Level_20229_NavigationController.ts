import { Component, engineEvents, registerComponent, Skeleton, type Node } from '../../../engine';
import { LevelUtil } from '../../../game/LevelUtil';

export const NAV_CONTROLLER_COMPONENT = 'Level-20229_NavigationController';

/**
 * The walker: sends its node along a path of map-space points at constant
 * speed, straight from where it stands to point 1 and on, facing its way,
 * and calls back with true once on arrival. A path of fewer than two points leaves it idle
 * and never calls back.
 */
export class Level_20229_NavigationController extends Component {
  mapNode: Node | null = null;
  roadSet: { x: number; y: number }[] | null = null;
  walkNext = 0;
  speed = 360;
  /** 0 idle, 1 walking. */
  state = 0;
  vx = 0;
  vy = 0;
  walkTotal = 0;
  walkTime = 0;
  overCallback: ((ok: boolean) => void) | null = null;

  navToMap(mapNode: Node | null, path: { x: number; y: number }[] | null, callback?: ((ok: boolean) => void) | null): void {
    this.mapNode = mapNode;
    this.roadSet = path;
    this.overCallback = callback ?? null;
    if (!mapNode || !path || path.length < 2) {
      this.state = 0;
      return;
    }
    this.walkNext = 1;
    this.walkToNext();
  }

  stopNav(): void {
    this.state = 0;
  }

  stopWalk(): void {
    this.state = 0;
    const first = this.node.children[0];
    const sk = first?.getComponent(Skeleton);
    if (sk) LevelUtil.playSpineCallBack(sk, 'daiji', true);
  }

  /** Starts the segment towards point `walkNext`. */
  walkToNext(): void {
    const p = this.roadSet?.[this.walkNext];
    const parent = this.node.parent;
    if (!p || !this.mapNode || !parent) return;
    const world = this.mapNode.convertToWorldSpaceAR(p);
    const local = parent.convertToNodeSpaceAR(world);
    const dx = local.x - this.node.x;
    const dy = local.y - this.node.y;
    const d = Math.hypot(dx, dy);
    // A segment of zero length has no direction: it takes no time.
    this.vx = d > 0 ? (dx / d) * this.speed : 0;
    this.vy = d > 0 ? (dy / d) * this.speed : 0;
    this.walkTotal = d / this.speed;
    this.walkTime = 0;
    const spine = this.node.getChildByName('spine');
    // The walker faces its way: the art faces left and is mirrored while it walks right (a segment straight up or down keeps the facing).
    if (spine && this.vx !== 0) spine.scaleX = this.vx > 0 ? -1 : 1;
    if (this.state === 0) {
      engineEvents.emit('pao');
      if (spine?.getComponent(Skeleton)) LevelUtil.playSpineCallBack(spine, 'pao', true);
    }
    this.state = 1;
  }

  walkUpdate(dt: number): void {
    this.walkTime += dt;
    let step = dt;
    const over = this.walkTime >= this.walkTotal;
    if (over) step -= this.walkTime - this.walkTotal;
    this.node.x += this.vx * step;
    this.node.y += this.vy * step;
    if (!over) return;
    this.walkNext++;
    if (this.roadSet && this.walkNext < this.roadSet.length) {
      this.walkToNext();
      return;
    }
    const spine = this.node.getChildByName('spine');
    if (spine?.getComponent(Skeleton)) LevelUtil.playSpineCallBack(spine, 'lan_daiji', true);
    this.state = 0;
    const cb = this.overCallback;
    this.overCallback = null;
    cb?.(true);
  }

  override update(dt: number): void {
    if (this.state === 1) this.walkUpdate(dt);
  }
}
registerComponent(NAV_CONTROLLER_COMPONENT, Level_20229_NavigationController);
