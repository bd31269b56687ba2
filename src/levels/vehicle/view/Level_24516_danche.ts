import { registerComponent, tween, type Node } from '../../../engine';
import { Level_24516 } from './Level_24516';

/**
 * `Level-24516_danche`: the three-seat tandem bicycle. No door: riders hop
 * onto the saddles (the bicycle gives a little bounce), and it pedals off
 * with the usual departure sound.
 */
export class Level_24516_danche extends Level_24516 {
  override openCarDoor(car: Node): void {
    this.boardOverRail(car);
  }

  override hideCarDoor(car: Node, callback: () => void): void {
    callback();
    this.closeRail(car);
    const sk = car.getChildByName('sk');
    if (sk) {
      const y = sk.y;
      tween(sk).to(0.08, { y: y - 6 }).to(0.12, { y }).start();
    }
  }
}

registerComponent('Level-24516_danche', Level_24516_danche);
