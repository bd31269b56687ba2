import { flipPlaced, type Context2D } from '../canvas';
import { Component } from '../Component';

/**
 * A component that draws its node. The renderer sets the context's
 * transform to the node's world matrix (y up, origin at the node's anchor)
 * and its global alpha to the node's world opacity, then calls `__draw`.
 */
export abstract class RenderComponent extends Component {
  abstract __draw(ctx: Context2D, alpha: number): void;

  /** Whether the renderer draws it this frame (normally: while enabled). */
  __drawsNow(): boolean {
    return this.__enabledInHierarchy;
  }
}

/**
 * Turns the y-up node space upside down around a rectangle's band [y, y + h],
 * so images drawn at (x, y, w, h) come out upright. The renderer resets the
 * transform before every node, so no restore is needed.
 */
export function flipBand(ctx: Context2D, y: number, h: number): void {
  flipPlaced(ctx, 2 * y + h);
}
