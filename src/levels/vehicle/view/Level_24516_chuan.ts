import { registerComponent, tween, type Node } from '../../../engine';
import { Level_24516 } from './Level_24516';

/**
 * `Level-24516_chuan`: the ship. It sounds its horn ("fireShip") as it
 * leaves, rocks gently as it sails, and has no door: passengers step aboard
 * over the rail.
 */
export class Level_24516_chuan extends Level_24516 {
  override fireSound = 'fireShip';

  override moveCarToEnd(car: Node, target: Node, callback: () => void): void {
    super.moveCarToEnd(car, target, callback);
    const sk = car.getChildByName('sk');
    if (sk) {
      tween(sk).to(0.25, { angle: 3 }).to(0.5, { angle: -3 }).to(0.25, { angle: 0 }).start();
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

registerComponent('Level-24516_chuan', Level_24516_chuan);
