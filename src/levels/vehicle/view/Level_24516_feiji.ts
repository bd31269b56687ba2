import { registerComponent, tween, type Node } from '../../../engine';
import { Level_24516 } from './Level_24516';

/**
 * `Level-24516_feiji`: the plane. Passengers board by its steps without a
 * door animation, and a full plane takes off with "firePlane", climbing as
 * it flies to the departure point.
 */
export class Level_24516_feiji extends Level_24516 {
  override fireSound = 'firePlane';

  override moveCarToEnd(car: Node, target: Node, callback: () => void): void {
    super.moveCarToEnd(car, target, callback);
    if (target.name !== 'end_pos') return;
    const sk = car.getChildByName('sk');
    if (sk) {
      const y = sk.y;
      tween(sk).to(1, { y: y + 140, angle: 12 }, { easing: 'quadIn' }).start();
    }
  }

  override openCarDoor(car: Node): void {
    this.boardOverRail(car);
  }

  override hideCarDoor(car: Node, callback: () => void): void {
    callback();
    this.closeRail(car);
  }
}

registerComponent('Level-24516_feiji', Level_24516_feiji);
