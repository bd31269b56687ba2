/**
 * What the match and card level components share: the level data text of
 * the prefab, the busy count behind the play protocol's idle state, delays
 * on the component's clock, and the clear effect. Rules stay in the models;
 * a component only binds its model to nodes, tweens and touches.
 */
import { Node, Skeleton } from '../../engine';
import { BrainLevelBase } from '../../game/BrainLevelBase';
import { clearEffectData } from './matchArt';

export abstract class MatchLevelBase extends BrainLevelBase {
  /** The level data as JSON text (an editor property of the prefab). */
  levelConfig = '';
  /** Motions under way; the level is idle when none are. */
  protected busy = 0;

  /** Counts a motion as busy until the answered function runs (once). */
  protected hold(): () => void {
    this.busy++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.busy = Math.max(0, this.busy - 1);
    };
  }

  protected after(seconds: number, fn: () => void): void {
    this.scheduleOnce(() => {
      if (this.isValid) fn();
    }, Math.max(0, seconds));
  }

  /** Plays a copy of the clear effect under `parent` at (x, y); it goes when its animation ends. */
  protected playEffect(template: Node | null, parent: Node, x: number, y: number): void {
    const fx = new Node('effect');
    fx.setPosition(x, y);
    parent.addChild(fx);
    const sk = fx.addComponent(Skeleton)!;
    sk.skeletonData = (template?.getComponent(Skeleton)?.skeletonData as ReturnType<typeof clearEffectData> | null) ?? clearEffectData();
    sk.setCompleteListener(() => {
      if (fx.isValid) fx.destroy();
    });
    sk.setAnimation(0, 'animation', false);
  }

  /** The position of `node` in the space of `space`. */
  protected positionIn(node: Node, space: Node): { x: number; y: number } {
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const p = space.convertToNodeSpaceAR(world);
    return { x: p.x, y: p.y };
  }

  isIdle(): boolean {
    return this.busy === 0 && !this.isEnd;
  }

  override onLevelDisable(): void {
    this.unscheduleAllCallbacks();
  }
}
