import { Component, registerComponent, type Node } from '../engine';

/**
 * The base of the game's views and popups. Its load step indexes every node
 * below the component's node, at any depth, by name (the first in pre-order
 * wins on a repeated name), so a subclass reaches its parts as
 * `this.dict.bg`, `this.dict.lbTime`. Subclasses call `super.onLoad()` first.
 */
export class baseCompont extends Component {
  dict: Record<string, Node> = {};

  override onLoad(): void {
    this.refreshDict();
  }

  /** Indexes the nodes below again (after building more of them by code). */
  refreshDict(): void {
    const dict: Record<string, Node> = Object.create(null);
    for (const [name, node] of this.node.descendantMap()) dict[name] = node;
    this.dict = dict;
  }
}
registerComponent('baseCompont', baseCompont);
