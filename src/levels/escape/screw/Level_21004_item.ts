import { Component, registerComponent, Vec2, type Node } from '../../../engine';
import { exitPoint } from './ScrewSim';

/** A record of nodes the prefab keeps per board (not read by the rules). */
export interface redNodeList21004 {
  red: Node[];
}

/**
 * `Level-21004_item`, on every board: its off-screen target (`exit`, one
 * screen away by the board's angle), its origin, and whether it is moving
 * or has moved, as the level's simulation reports them.
 */
export class Level_21004_item extends Component {
  exit = new Vec2();
  moving = false;
  moved = false;
  origin = new Vec2();
  top: Node[] = [];
  stopPos: Vec2[] = [];
  redList: redNodeList21004[] = [];

  override start(): void {
    this.origin = new Vec2(this.node.x, this.node.y);
    const e = exitPoint(this.node.x, this.node.y, this.node.angle);
    if ([-90, 0, 90, 180].includes(this.node.angle)) this.exit = new Vec2(e.x, e.y);
  }
}

registerComponent('Level-21004_item', Level_21004_item);
