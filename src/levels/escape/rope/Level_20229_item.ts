/*
 * Turns a character to face its sideways travel and loops its animations. `onLoad` finds the body
 * and the spine and sets the point from which `update` measures travel, while `updateDir` turns
 * the node straight from the body's velocity. The play methods use whatever names `idel` and
 * `move` hold at the time of the call.
 */
import { Component, registerComponent, RigidBody, Skeleton, Vec2 } from '../../../engine';
import { LevelUtil } from '../../../game/LevelUtil';

export const ITEM_COMPONENT = 'Level-20229_item';

export enum f17221Item_part {
  Up = 0,
  Bottom = 1,
}

export enum Level_20229_itemState {
  Init = 0,
  search = 1,
  aStar = 2,
}

/**
 * A walking character: faces its direction of travel (the art faces left
 * and is mirrored while the character walks right) and plays its idle and
 * move animations.
 */
export class Level_20229_item extends Component {
  idel = '';
  move = '';
  spine: Skeleton | null = null;
  body: RigidBody | null = null;
  startPos = new Vec2();
  isTouch = false;
  isIdel = false;
  findNode = null;
  findName = '';
  part = f17221Item_part.Up;
  state = Level_20229_itemState.Init;
  target = null;
  mgr = null;
  targetArr = null;
  speed = 200;

  override onLoad(): void {
    this.body = this.getComponent(RigidBody);
    this.spine = this.node.getChildByName('spine')?.getComponent(Skeleton) ?? null;
    // These values sit on the node itself, not on the component, so they are read through the
    // node.
    const n = this.node as unknown as Record<string, unknown>;
    n.myPart = f17221Item_part.Up;
    n.mAttackName = '';
    n.mIsTrace = false;
    this.startPos = new Vec2(this.node.x, this.node.y);
  }

  override update(): void {
    // Small jitter does not turn the character, but slow travel adds up because the start point
    // moves only here. From 100 it faces right at 110, and then has to return to 100 to face left.
    if (this.node.x - this.startPos.x >= 10) {
      this.node.scaleX = -1;
      this.startPos = new Vec2(this.node.x, this.node.y);
    } else if (this.startPos.x - this.node.x >= 10) {
      this.node.scaleX = 1;
      this.startPos = new Vec2(this.node.x, this.node.y);
    }
  }

  updateDir(): void {
    // A character without a body, or with no sideways speed, faces left.
    this.node.scaleX = (this.body?.linearVelocity.x ?? 0) > 0 ? -1 : 1;
  }

  playIdel(): void {
    LevelUtil.playSpineCallBack(this.spine, this.idel, true);
  }

  playMove(): void {
    LevelUtil.playSpineCallBack(this.spine, this.move, true);
  }
}
registerComponent(ITEM_COMPONENT, Level_20229_item);
