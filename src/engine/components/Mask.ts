import type { Context2D } from '../canvas';
import { Component, registerComponent } from '../Component';
import { input } from '../input';
import type { Node } from '../Node';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

const FAR = 1e6;

/**
 * Clips the node's children to its rectangle or ellipse; inverted, it
 * clips them to everything outside it (a spotlight guide). Touches outside
 * the visible part do not reach the masked children.
 */
export class Mask extends Component {
  type = MaskType.RECT;
  inverted = false;

  /** Whether a world point is in the visible part of the mask. */
  containsWorldPoint(p: { x: number; y: number }): boolean {
    if (!this.enabledInHierarchy) return true;
    const n = this.node;
    const local = n.convertToNodeSpaceAR(p);
    const r = n.getLocalRect();
    let inside: boolean;
    if (this.type === MaskType.ELLIPSE) {
      const rx = r.width / 2;
      const ry = r.height / 2;
      const dx = (local.x - (r.x + rx)) / (rx || 1);
      const dy = (local.y - (r.y + ry)) / (ry || 1);
      inside = dx * dx + dy * dy <= 1;
    } else {
      inside = local.x >= r.x && local.x <= r.x + r.width && local.y >= r.y && local.y <= r.y + r.height;
    }
    return this.inverted ? !inside : inside;
  }

  /** Sets the clip on a context whose transform is the node's world matrix. */
  __clip(ctx: Context2D): void {
    const r = this.node.getLocalRect();
    ctx.beginPath();
    if (this.inverted) ctx.rect(-FAR, -FAR, 2 * FAR, 2 * FAR);
    if (this.type === MaskType.ELLIPSE) {
      ctx.moveTo(r.x + r.width, r.y + r.height / 2);
      ctx.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2, 0, 0, Math.PI * 2);
    } else ctx.rect(r.x, r.y, r.width, r.height);
    ctx.clip(this.inverted ? 'evenodd' : 'nonzero');
  }
}

registerComponent('Mask', Mask);

input.setMaskLookup((n: Node) => {
  const m = n.getComponent(Mask);
  return m && m.enabledInHierarchy ? m : null;
});
