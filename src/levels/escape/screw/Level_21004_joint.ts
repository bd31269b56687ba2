import { Component, registerComponent, Vec2, type Node } from '../../../engine';

/**
 * `Level-21004_joint`, on every pin: the boards it holds (`connectNode`)
 * and whether it is out, as the level's simulation reports it.
 */
export class Level_21004_joint extends Component {
  connectNode: Node[] = [];
  isOut = false;

  /** Points of `node`'s space in world space. */
  getWorldPoints(node: Node, points: readonly { x: number; y: number }[]): Vec2[] {
    const m = node.getWorldMatrix();
    return points.map((p) => m.apply(p.x, p.y));
  }
}

registerComponent('Level-21004_joint', Level_21004_joint);
