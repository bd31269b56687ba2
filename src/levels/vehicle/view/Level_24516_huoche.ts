import { registerComponent, tween, type Node } from '../../../engine';
import { Level_24516 } from './Level_24516';

/**
 * `Level-24516_huoche`: the train. It keeps the sliding doors of the base,
 * pulls out slowly and gathers speed when it leaves, and eases into each
 * spot of the queue.
 */
export class Level_24516_huoche extends Level_24516 {
  override moveCarToEnd(car: Node, target: Node, callback: () => void): void {
    if (target.name !== 'end_pos') {
      super.moveCarToEnd(car, target, callback);
      return;
    }
    car.stopAllActions();
    const to = target.parent ? this.pointIn(car, target) : { x: car.x, y: car.y };
    tween(car)
      .to(1, { x: to.x, y: to.y }, { easing: 'quadIn' })
      .call(() => callback())
      .start();
  }
}

registerComponent('Level-24516_huoche', Level_24516_huoche);
