import { Node } from './Node';

/** The root of a scene's tree. Its children are drawn from the world origin, bottom-left. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}
