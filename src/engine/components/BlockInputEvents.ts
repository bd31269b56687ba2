import { Component, registerComponent } from '../Component';
import { NodeEventType } from '../Node';
import type { TouchEvent } from '../Touch';

const stop = (e: TouchEvent) => e.stopPropagation();

/** Takes every touch on the node's rectangle, so nothing under it (a modal popup's background) can be tapped. */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    const n = this.node;
    n.swallowTouches = true;
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
      n.on(t, stop, this);
    }
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }
}

registerComponent('BlockInputEvents', BlockInputEvents);
